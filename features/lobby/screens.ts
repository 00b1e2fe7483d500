// Route components of the Lobby, for the app's route files only.
export { LobbyScreen } from './LobbyScreen';
export { LobbyPostCommentsScreen } from './lobby-screens';
export { LobbyPostListScreen } from './LobbyPostListScreen';
export { LobbyComposeScreen } from './LobbyComposeScreen';
