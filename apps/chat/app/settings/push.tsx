/*
 * Serves settings/push with NotificationSettingsScreen; settings/notifications draws a different
 * screen.
 */
import { lazyScreen } from '../../routing/lazy-screen';
import { plainRoute } from '../../routing/route-screens';

const NotificationSettingsScreen = lazyScreen('NotificationSettingsScreen');

export default plainRoute(NotificationSettingsScreen);
