/*
 * Serves the pending-cards address with TodayQueueScreen; the today address uses TodayScreen
 * instead.
 */
import { lazyScreen } from '../routing/lazy-screen';
import { plainRoute } from '../routing/route-screens';

const TodayQueueScreen = lazyScreen('TodayQueueScreen');

export default plainRoute(TodayQueueScreen);
