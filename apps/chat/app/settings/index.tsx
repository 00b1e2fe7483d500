import { paramRoute } from '../../routing/route-screens';
import { settingsRoute } from '@qv/shell';
import { SettingsScreen } from '@qv/feature-settings/screens';

export default paramRoute(settingsRoute, SettingsScreen);
