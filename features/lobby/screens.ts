// Route components of the Lobby, for the app's route files only.
export { LobbyScreen } from './LobbyScreen';
export { LobbyPostCommentsScreen } from './LobbyPostCommentsScreen';
export { LobbyPostListScreen } from './LobbyPostListScreen';
export { LobbyComposeScreen } from './LobbyComposeScreen';
