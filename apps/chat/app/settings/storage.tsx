/*
 * Serves settings/storage with the lazily loaded SettingsStorageScreen through plainRoute.
 */
import { lazyScreen } from '../../routing/lazy-screen';
import { plainRoute } from '../../routing/route-screens';

const SettingsStorageScreen = lazyScreen('SettingsStorageScreen');

export default plainRoute(SettingsStorageScreen);
