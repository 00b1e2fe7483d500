import { plainRoute } from '../../routing/route-screens';
import { NotificationShiftScreen } from '@qv/feature-settings/screens';

export default plainRoute(NotificationShiftScreen);
