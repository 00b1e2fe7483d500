import { plainRoute } from '../../routing/route-screens';
import { NotificationSettingsScreen } from '@qv/feature-settings/screens';

export default plainRoute(NotificationSettingsScreen);
