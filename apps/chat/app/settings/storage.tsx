import { plainRoute } from '../../routing/route-screens';
import { SettingsStorageScreen } from '@qv/feature-settings/screens';

export default plainRoute(SettingsStorageScreen);
