/*
 * Serves the today address with the lazily loaded TodayScreen through plainRoute.
 */
import { lazyScreen } from '../routing/lazy-screen';
import { plainRoute } from '../routing/route-screens';

const TodayScreen = lazyScreen('TodayScreen');

export default plainRoute(TodayScreen);
