/*
 * Supplies the texts for asking about notifications and for showing how far their setup has got,
 * in English and Vietnamese. The prompt and settings texts have fixed keys, while the status texts
 * are picked by a phase name at the end of the key. Both tables define the same keys, and none of
 * the texts takes a placeholder.
 */
import type { Catalog } from '../catalog';

/**
 * A phase written with a hyphen maps to a key with an underscore, so limit-reached finds
 * chat.push.status.limit_reached. The needs_permission and denied texts must stay distinct: only
 * denied says that permission was turned off and sends the reader to the system settings. The
 * server_disabled text lies outside the status group.
 */
export const pushEn: Catalog = {
  'chat.push.prompt_title': 'Get notified about new messages',
  'chat.push.prompt_body': 'Notifications only say there is a new message. The text shows after you open the app and sign in.',
  'chat.push.enable': 'Turn on notifications',
  'chat.push.later': 'Not now',
  'chat.push.settings_title': 'Notification settings',
  'chat.push.open_system_settings': 'Open system settings',
  'chat.push.server_disabled': 'The server has not turned on notifications yet. This device is saved and will get them once it does.',
  'chat.push.status.registered': 'Notifications are on for this device.',
  'chat.push.status.registering': 'Turning on notifications.',
  'chat.push.status.needs_permission': 'Notifications are not on for this device.',
  'chat.push.status.denied': 'You turned off notification permission. Open system settings to turn it on again.',
  'chat.push.status.offline': 'Cannot reach the server. The app will try again.',
  'chat.push.status.limit_reached': 'This account has reached its device limit. Sign out on a device you no longer use, then try again.',
  'chat.push.status.failed': 'Could not turn on notifications. Try again later.',
  'chat.push.status.unsupported': 'This device does not support notifications.',
  'chat.push.status.inactive': 'Notifications turn on after you sign in.',
};

/**
 * The status endings are identifiers and stay in English; only the values are translated.
 */
export const pushVi: Catalog = {
  'chat.push.prompt_title': 'Nhận thông báo khi có tin mới',
  'chat.push.prompt_body': 'Thông báo chỉ cho biết có tin mới. Nội dung tin hiện khi bạn mở ứng dụng và đăng nhập.',
  'chat.push.enable': 'Bật thông báo',
  'chat.push.later': 'Để sau',
  'chat.push.settings_title': 'Cài đặt thông báo',
  'chat.push.open_system_settings': 'Mở cài đặt hệ thống',
  'chat.push.server_disabled': 'Máy chủ chưa bật gửi thông báo. Máy này đã được ghi nhận và sẽ nhận thông báo khi tính năng bật.',
  'chat.push.status.registered': 'Thông báo đã bật trên máy này.',
  'chat.push.status.registering': 'Đang bật thông báo.',
  'chat.push.status.needs_permission': 'Thông báo chưa bật trên máy này.',
  'chat.push.status.denied': 'Bạn đã tắt quyền thông báo. Mở cài đặt hệ thống để bật lại.',
  'chat.push.status.offline': 'Chưa kết nối được máy chủ. Ứng dụng sẽ tự kết nối lại.',
  'chat.push.status.limit_reached': 'Tài khoản đã đủ số thiết bị được phép. Đăng xuất khỏi một thiết bị không dùng nữa, rồi làm lại.',
  'chat.push.status.failed': 'Không bật được thông báo. Hãy làm lại sau.',
  'chat.push.status.unsupported': 'Thiết bị này chưa hỗ trợ thông báo.',
  'chat.push.status.inactive': 'Thông báo sẽ bật sau khi bạn đăng nhập.',
};
