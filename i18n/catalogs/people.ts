/*
 * Supplies the texts for the group tree, the on-duty list and direct chats in English and
 * Vietnamese. Both tables define the same keys, and translations must keep the placeholder names
 * {name}, {shift} and {reason} unchanged, since values are matched to them by name.
 */
import type { Catalog } from '../catalog';

/**
 * Failure texts differ by what the reader can do: a failed load says to pull down and retry, a
 * refused one offers no retry, and the offline one promises a reload when the connection returns.
 * Keep them apart when rewording, and keep those promises in line with the screen's behaviour.
 */
export const peopleEn: Catalog = {
  'chat.tree.load_failed': 'Could not load the tree from the service. Showing group types; pull down to retry.',
  'chat.tree.forbidden': 'You do not have access to this organization\'s group tree. Showing group types.',
  'chat.tree.open_title': 'Group tree',
  'chat.tree.open_close': 'Close tree',
  'chat.private.presence_empty': 'Nobody has marked themselves on duty.',
  'chat.private.presence_loading': 'Loading the on-duty list…',
  'chat.private.presence_offline': 'You are offline, so the on-duty list is not available. It reloads when you are back online.',
  'chat.private.presence_error': 'Could not load the on-duty list. Pull down to retry.',
  'chat.private.presence_forbidden': 'You do not have access to the on-duty list.',
  'chat.private.person_on_duty': '{name}, on duty',
  'chat.private.person_on_duty_shift': '{name}, on duty, {shift}',
  'chat.private.ai_label': 'AI staff',
  'chat.private.ai_title': 'AI staff',
  'chat.private.open_person': 'Message {name}',
  'chat.private.open_failed': 'Could not open the direct chat: {reason}',
  'chat.private.no_pair_type': 'This organization has no direct chat type.',
};

/**
 * Word order may differ from English as long as the placeholders stay: with the name An,
 * open_person gives 'Nhắn riêng cho An' against 'Message An'.
 */
export const peopleVi: Catalog = {
  'chat.tree.load_failed': 'Chưa tải được sơ đồ từ dịch vụ. Đang xem theo loại nhóm; kéo xuống để làm lại.',
  'chat.tree.forbidden': 'Bạn chưa có quyền xem sơ đồ nhóm của tổ chức. Đang xem theo loại nhóm.',
  'chat.tree.open_title': 'Sơ đồ nhóm',
  'chat.tree.open_close': 'Đóng sơ đồ',
  'chat.private.presence_empty': 'Chưa có ai báo đang trực.',
  'chat.private.presence_loading': 'Đang tải danh sách đang trực…',
  'chat.private.presence_offline': 'Đang ngoại tuyến nên chưa xem được danh sách đang trực. Có mạng sẽ tự tải lại.',
  'chat.private.presence_error': 'Chưa tải được danh sách đang trực. Kéo xuống để làm lại.',
  'chat.private.presence_forbidden': 'Bạn chưa có quyền xem danh sách đang trực.',
  'chat.private.person_on_duty': '{name}, đang trực',
  'chat.private.person_on_duty_shift': '{name}, đang trực, {shift}',
  'chat.private.ai_label': 'Nhân sự AI',
  'chat.private.ai_title': 'Nhân sự AI',
  'chat.private.open_person': 'Nhắn riêng cho {name}',
  'chat.private.open_failed': 'Chưa mở được trò chuyện riêng: {reason}',
  'chat.private.no_pair_type': 'Tổ chức này chưa có loại trò chuyện riêng.',
};
