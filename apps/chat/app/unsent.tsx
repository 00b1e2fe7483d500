/*
 * Serves the unsent address with the lazily loaded UnsentScreen through plainRoute.
 */
import { lazyScreen } from '../routing/lazy-screen';
import { plainRoute } from '../routing/route-screens';

const UnsentScreen = lazyScreen('UnsentScreen');

export default plainRoute(UnsentScreen);
