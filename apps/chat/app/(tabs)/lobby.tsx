/*
 * Serves the lobby tab with LobbyScreen, loaded lazily, without a route reader.
 */
import { lazyScreen } from '../../routing/lazy-screen';
import { plainRoute } from '../../routing/route-screens';

const LobbyScreen = lazyScreen('LobbyScreen');

export default plainRoute(LobbyScreen);
