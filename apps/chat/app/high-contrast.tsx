/*
 * Serves the high-contrast address with its lazily loaded screen through plainRoute.
 */
import { lazyScreen } from '../routing/lazy-screen';
import { plainRoute } from '../routing/route-screens';

const HighContrastScreen = lazyScreen('HighContrastScreen');

export default plainRoute(HighContrastScreen);
