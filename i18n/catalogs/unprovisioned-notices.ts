// Texts of an account the list cannot provision, of a chat-only people list and of an inline not-enabled notice.
import type { Catalog } from '../catalog';

export const appCaseE2eFixEn: Catalog = {
  'chat.people.none_chat_only': 'No match. For now only people who have used Chat can be found.',
  'chat.not_enabled.body_inline': 'Your organization has not turned this on.',
  'chat.list.unprovisioned_title': 'This organization doesn\'t use Chat yet',
  'chat.list.unprovisioned_body': 'Switch to another organization, or ask an admin to turn on Chat here.',
};

export const appCaseE2eFixVi: Catalog = {
  'chat.people.none_chat_only': 'Không thấy ai khớp. Lúc này chỉ tìm được người đã dùng Trò chuyện.',
  'chat.not_enabled.body_inline': 'Tổ chức chưa bật tính năng này.',
  'chat.list.unprovisioned_title': 'Tổ chức này chưa dùng Trò chuyện',
  'chat.list.unprovisioned_body': 'Đổi sang tổ chức khác, hoặc nhờ quản trị bật Trò chuyện cho tổ chức này.',
};
