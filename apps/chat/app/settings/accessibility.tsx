import { plainRoute } from '../../routing/route-screens';
import { AccessibilityScreen } from '@qv/feature-settings/screens';

export default plainRoute(AccessibilityScreen);
