/*
 * Texts for opening one particular message in a group, with the same seven keys in both languages.
 * The texts for a gone and a deleted message say that the latest messages are shown instead, while
 * the error text asks for another try. The gone text covers lost access too, so it does not tell
 * the reader which of the two happened.
 */
import type { Catalog } from '../catalog';

export const focusEn: Catalog = {
  'chat.focus.gone': 'This message is gone, or you no longer have access to it. These are the latest messages in the group.',
  'chat.focus.deleted': 'This message was deleted. These are the latest messages in the group.',
  'chat.focus.error': 'Couldn\'t open this message. Check your connection, then try again.',
  'chat.focus.retry': 'Try again',
  'chat.focus.dismiss': 'Dismiss',
  'chat.focus.loading': 'Opening message',
  'chat.focus.latest': 'Go to latest messages',
};

export const focusVi: Catalog = {
  'chat.focus.gone': 'Tin này không còn, hoặc bạn không còn quyền xem. Đây là các tin mới nhất của nhóm.',
  'chat.focus.deleted': 'Tin này đã bị xoá. Đây là các tin mới nhất của nhóm.',
  'chat.focus.error': 'Chưa mở được tin này. Kiểm tra kết nối rồi thử lại.',
  'chat.focus.retry': 'Thử lại',
  'chat.focus.dismiss': 'Đóng',
  'chat.focus.loading': 'Đang mở tin',
  'chat.focus.latest': 'Tới tin mới nhất',
};
