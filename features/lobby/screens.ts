// Route components of the Lobby, for the app's route files only.
export { LobbyScreen } from './LobbyScreen';
export { LobbyComposeScreen, LobbyPostCommentsScreen, LobbyPostListScreen } from './lobby-screens';
