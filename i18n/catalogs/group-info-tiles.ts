// Texts of the group info page's tiles and cards.
import type { Catalog } from '../catalog';

/**
 * The all, mentions and none endings are notification levels looked up by assembled key, so
 * renaming one breaks that lookup. A level of none reads 'Muted', while the separate snoozed text
 * reads 'Paused'.
 */
export const appCaseOwnEn: Catalog = {
  'chat.info.notify_tile.all': 'All messages',
  'chat.info.notify_tile.mentions': 'Mentions',
  'chat.info.notify_tile.none': 'Muted',
  'chat.info.notify_tile.snoozed': 'Paused',
  'chat.info.search_tile': 'Search',
  'chat.info.add_tile': 'Add',
  'chat.info.files_card': 'Photos, files, links',
  'chat.info.scheduled_card': 'Scheduled messages',
  'chat.info.linked_head': 'Linked item',
};

/**
 * Must carry the same keys as the English table.
 */
export const appCaseOwnVi: Catalog = {
  'chat.info.notify_tile.all': 'Mọi tin',
  'chat.info.notify_tile.mentions': 'Nhắc tên',
  'chat.info.notify_tile.none': 'Đã tắt',
  'chat.info.notify_tile.snoozed': 'Tạm tắt',
  'chat.info.search_tile': 'Tìm',
  'chat.info.add_tile': 'Thêm',
  'chat.info.files_card': 'Ảnh, tệp, liên kết',
  'chat.info.scheduled_card': 'Tin hẹn gửi',
  'chat.info.linked_head': 'Mục liên kết',
};
