/*
 * Supplies the texts for a removed member who wants to return and for keeping a group open past
 * its auto-close time, in English and Vietnamese. The two tables hold the same keys in the same
 * order, and no text takes a placeholder.
 */
import type { Catalog } from '../catalog';

/**
 * The chat.group.write entries each explain one refusal, so their wording must stay distinct:
 * rejoin_open sends the reader to a direct rejoin, while rejoin_unavailable offers no way on.
 */
export const groupReturnEn: Catalog = {
  'chat.removed.request_rejoin': 'Ask to rejoin',
  'chat.removed.request_pending': 'Your request to rejoin was sent. Waiting for a group admin.',
  'chat.removed.history_note': 'You can read messages up to the time you were removed, for a limited time.',
  'chat.removed.history_empty': 'No messages to show from before you were removed.',
  'chat.group.write.rejoin_unavailable': 'This group does not take requests to rejoin.',
  'chat.group.write.rejoin_member': 'You are already in this group.',
  'chat.group.write.rejoin_open': 'This group lets you rejoin right away. Choose Rejoin.',
  'chat.group.write.keep_forbidden': 'Only a group admin can keep this group open.',
  'chat.group.write.keep_not_set': 'This group has no auto-close time set.',
  'chat.group.write.keep_closed': 'The group is closed and cannot be kept open.',
  'chat.group.keep_open': 'Keep open',
};

/**
 * The rejoin_open text quotes the name of an action, 'Vào lại', so it has to change together with
 * that label.
 */
export const groupReturnVi: Catalog = {
  'chat.removed.request_rejoin': 'Xin vào lại',
  'chat.removed.request_pending': 'Đã gửi yêu cầu vào lại. Chờ quản trị nhóm duyệt.',
  'chat.removed.history_note': 'Bạn xem được tin tới lúc bị gỡ khỏi nhóm, trong một thời gian giới hạn.',
  'chat.removed.history_empty': 'Không có tin nào để xem từ trước lúc bạn bị gỡ.',
  'chat.group.write.rejoin_unavailable': 'Nhóm không nhận yêu cầu vào lại.',
  'chat.group.write.rejoin_member': 'Bạn đang ở trong nhóm này.',
  'chat.group.write.rejoin_open': 'Nhóm cho vào lại ngay. Chọn Vào lại.',
  'chat.group.write.keep_forbidden': 'Chỉ quản trị nhóm mới giữ mở được nhóm này.',
  'chat.group.write.keep_not_set': 'Nhóm này chưa đặt hạn tự đóng.',
  'chat.group.write.keep_closed': 'Nhóm đã đóng, không giữ mở được.',
  'chat.group.keep_open': 'Giữ mở',
};
