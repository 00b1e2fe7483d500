// Route components of the Lobby, for the app's route files only.
export { LobbyScreen, LobbyComposeScreen, LobbyPostCommentsScreen, LobbyPostListScreen } from './lobby-screens';
