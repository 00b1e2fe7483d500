/*
 * Joins settingsRoute to the lazily loaded SettingsScreen through paramRoute, at the root settings
 * address.
 */
import { lazyScreen } from '../../routing/lazy-screen';
import { paramRoute } from '../../routing/route-screens';
import { settingsRoute } from '@qv/shell';

const SettingsScreen = lazyScreen('SettingsScreen');

export default paramRoute(settingsRoute, SettingsScreen);
