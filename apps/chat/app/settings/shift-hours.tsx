/*
 * Serves settings/shift-hours with the lazily loaded ShiftHoursScreen through plainRoute.
 */
import { lazyScreen } from '../../routing/lazy-screen';
import { plainRoute } from '../../routing/route-screens';

const ShiftHoursScreen = lazyScreen('ShiftHoursScreen');

export default plainRoute(ShiftHoursScreen);
