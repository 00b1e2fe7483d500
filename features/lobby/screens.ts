// Route components of the Lobby, for the app's route files only.
export { LobbyScreen } from './feed/LobbyScreen';
export { LobbyPostCommentsScreen } from './comments/LobbyPostCommentsScreen';
export { LobbyPostListScreen } from './lists/LobbyPostListScreen';
export { LobbyComposeScreen } from './compose/LobbyComposeScreen';
