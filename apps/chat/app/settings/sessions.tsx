import { plainRoute } from '../../routing/route-screens';
import { SettingsSessionsScreen } from '@qv/feature-settings/screens';

export default plainRoute(SettingsSessionsScreen);
