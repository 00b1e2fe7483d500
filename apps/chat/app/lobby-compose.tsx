/*
 * Serves the lobby-compose address with its lazily loaded screen through plainRoute.
 */
import { lazyScreen } from '../routing/lazy-screen';
import { plainRoute } from '../routing/route-screens';

const LobbyComposeScreen = lazyScreen('LobbyComposeScreen');

export default plainRoute(LobbyComposeScreen);
