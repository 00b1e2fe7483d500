/*
 * Serves settings/quiet-hours with the lazily loaded QuietHoursScreen through plainRoute.
 */
import { lazyScreen } from '../../routing/lazy-screen';
import { plainRoute } from '../../routing/route-screens';

const QuietHoursScreen = lazyScreen('QuietHoursScreen');

export default plainRoute(QuietHoursScreen);
