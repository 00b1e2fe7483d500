/*
 * Serves the accessibility settings address with its lazily loaded screen through plainRoute.
 */
import { lazyScreen } from '../../routing/lazy-screen';
import { plainRoute } from '../../routing/route-screens';

const AccessibilityScreen = lazyScreen('AccessibilityScreen');

export default plainRoute(AccessibilityScreen);
