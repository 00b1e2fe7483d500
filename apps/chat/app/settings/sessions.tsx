/*
 * Serves settings/sessions with the lazily loaded SettingsSessionsScreen through plainRoute.
 */
import { lazyScreen } from '../../routing/lazy-screen';
import { plainRoute } from '../../routing/route-screens';

const SettingsSessionsScreen = lazyScreen('SettingsSessionsScreen');

export default plainRoute(SettingsSessionsScreen);
