// Route components of the Lobby, for the app's route files only.
export { LobbyScreen } from './LobbyScreen';
export { LobbyPostCommentsScreen, LobbyPostListScreen } from './lobby-screens';
export { LobbyComposeScreen } from './LobbyComposeScreen';
