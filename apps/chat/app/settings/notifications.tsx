/*
 * Serves settings/notifications with NotificationShiftScreen; NotificationSettingsScreen belongs
 * to settings/push instead.
 */
import { lazyScreen } from '../../routing/lazy-screen';
import { plainRoute } from '../../routing/route-screens';

const NotificationShiftScreen = lazyScreen('NotificationShiftScreen');

export default plainRoute(NotificationShiftScreen);
