/*
 * Keeps the error texts as one table of key, English and Vietnamese, and serves them to tests
 * through a `ChatI18n`. `catalog` filters the rows by the `auth.` prefix and picks one language
 * column, so `errorI18n` can hand `createTestI18n` four plain catalogs: chat and base, each in
 * both languages. Every row carries both languages, so a listed key resolves in English or
 * Vietnamese without falling back to the other. Placeholders such as `{place}` stay in the table
 * and are filled only at lookup. If a key were listed twice within a catalog, the later row would
 * win, because `Object.fromEntries` overwrites.
 */
import type { ChatLocale } from '../i18n-port';
import { createTestI18n } from './i18n';

/** The error view texts as the product ships them: [key, English, Vietnamese]. */
export const ERROR_TEXTS: readonly (readonly [string, string, string])[] = [
  ['chat.error.generic', 'Something went wrong. It has been recorded; try again later.', 'Có lỗi khi xử lý. Đã ghi nhận; làm lại sau.'],
  ['chat.error.cht_unauthorized', 'Your session has ended. Sign in again.', 'Phiên đăng nhập đã hết. Đăng nhập lại.'],
  ['chat.error.cht_step_up_required', 'Confirm your identity again to continue.', 'Xác thực lại để tiếp tục.'],
  ['chat.error.cht_forbidden', 'You cannot do this. Ask an administrator for access.', 'Bạn không có quyền làm việc này. Nhờ quản trị viên cấp quyền.'],
  ['chat.error.cht_policy_denied', "Your organisation's policy does not allow this. Ask an administrator if it should change.", 'Chính sách của tổ chức không cho phép việc này. Nhờ quản trị viên nếu cần đổi.'],
  ['chat.error.cht_actor_not_in_tenant', 'This account is not in the organization, so it cannot be added or mentioned.', 'Tài khoản này không thuộc tổ chức nên chưa thêm hoặc nhắc tên được.'],
  ['chat.error.cht_not_participant', 'You are not in this {place}. Ask an administrator to add you.', 'Bạn không ở trong {place} này. Nhờ quản trị viên thêm bạn.'],
  ['chat.error.cht_feature_disabled', 'Your organisation has not turned this on. Ask an administrator.', 'Tổ chức chưa bật tính năng này. Nhờ quản trị viên bật.'],
  ['chat.error.cht_not_found', 'This item was not found. It may have been deleted or you may have left the {place}. Go back to the list.', 'Không tìm thấy mục này. Có thể đã bị xoá hoặc bạn không còn trong {place}. Quay lại danh sách.'],
  ['chat.error.cht_resume_gap_too_large', 'You have been away a while. Reloading the {place}.', 'Bạn vắng lâu, đang tải lại {place}.'],
  ['chat.error.cht_validation_failed', 'Something is not right. Fix it and send again.', 'Thông tin chưa đúng. Sửa rồi gửi lại.'],
  ['chat.error.cht_payload_too_large', 'Message is over {max} characters. Shorten it and send again.', 'Tin dài quá {max} ký tự. Rút ngắn rồi gửi lại.'],
  ['chat.error.cht_precondition_failed', 'Someone else just changed this. Reload to see the latest.', 'Người khác vừa đổi mục này. Tải lại để thấy bản mới.'],
  ['chat.error.cht_stale_state', 'Someone else just changed the status. Reload, then continue.', 'Trạng thái vừa được người khác đổi. Tải lại rồi làm tiếp.'],
  ['chat.error.cht_precondition_required', 'This changed since you opened it. Reload, then continue.', 'Thông tin đã đổi từ lúc bạn mở. Tải lại rồi làm tiếp.'],
  ['chat.error.cht_idempotency_conflict', 'This matches another request still in progress. Wait, then try again.', 'Yêu cầu trùng với một yêu cầu khác đang xử lý. Chờ rồi làm lại.'],
  ['chat.error.cht_client_msg_id_conflict', 'This message was already sent with different text. Review it and send again.', 'Tin này đã gửi trước đó với nội dung khác. Xem lại rồi gửi lại.'],
  ['chat.error.cht_conversation_archived', 'This {place} is closed. You can read it but not post.', '{place_cap} đã đóng. Chỉ xem được, không gửi thêm.'],
  ['chat.error.cht_conversation_name_taken', 'A group with this name exists. Choose another name.', 'Đã có nhóm tên này. Chọn tên khác.'],
  ['chat.error.cht_member_limit_reached', 'This {place} is full. Ask an administrator to raise the limit.', '{place_cap} đã đủ thành viên. Nhờ quản trị viên nâng mức.'],
  ['chat.error.cht_last_owner', 'You are the only owner of this {place}. Hand over ownership before leaving.', 'Bạn là chủ duy nhất của {place}. Giao quyền cho người khác rồi mới rời.'],
  ['chat.error.cht_edit_window_expired', 'The time to edit has passed. Send a new message.', 'Đã quá thời gian sửa tin. Gửi tin mới.'],
  ['chat.error.cht_message_deleted', 'This message was deleted.', 'Tin này đã bị xoá.'],
  ['chat.error.cht_attachment_unavailable', 'The file is not ready or is blocked. Try later or send another file.', 'Tệp chưa sẵn sàng hoặc bị chặn. Làm lại sau hoặc gửi tệp khác.'],
  ['chat.error.cht_legal_hold_active', 'This {place} is held for review. It cannot be deleted until released.', '{place_cap} đang được giữ để kiểm tra. Không xoá được tới khi gỡ.'],
  ['chat.error.cht_export_not_ready', 'The export is being prepared. You will be told when it is done.', 'Bản xuất đang được tạo. Sẽ báo khi xong.'],
  ['chat.error.cht_rate_limited', 'You are sending too fast. Wait {seconds} seconds.', 'Bạn gửi hơi nhanh. Chờ {seconds} giây.'],
  ['chat.error.cht_rate_limited_one', 'You are sending too fast. Wait {seconds} second.', 'Bạn gửi hơi nhanh. Chờ {seconds} giây.'],
  ['chat.error.cht_rate_limited_now', 'You are sending too fast. Wait a moment.', 'Bạn gửi hơi nhanh. Chờ một chút.'],
  ['chat.error.cht_unavailable', 'Not connected yet. Retrying automatically.', 'Chưa kết nối được. Sẽ tự kết nối lại.'],
  ['chat.error.cht_transition_not_allowed', 'Cannot move to this status. Choose another status.', 'Chưa chuyển sang trạng thái này được. Chọn trạng thái khác.'],
  ['chat.error.cht_template_version_exists', 'This version exists. Edit it and save as a new version.', 'Đã có bản này. Sửa nội dung rồi lưu thành bản mới.'],
  ['chat.error.cht_template_invalid', 'The draft is not valid. Fix it and save again.', 'Bản nháp chưa hợp lệ. Sửa rồi lưu lại.'],
  ['chat.error.cht_frame_unknown', 'The app needs an update to keep working.', 'Ứng dụng cần cập nhật để dùng tiếp.'],
  ['chat.error.cht_policy_denied.group_threads', 'This group has replies in threads turned off.', 'Nhóm tắt trả lời trong luồng.'],
  ['chat.error.cht_policy_denied.step_up_required', 'Recent re-authentication is needed to do this.', 'Cần xác thực lại gần đây để làm việc này.'],
  ['chat.error.cht_policy_denied.machine_key_forbidden', 'A machine key cannot do this.', 'Khoá máy không làm được việc này.'],
  ['chat.error.cht_policy_denied.self_add_forbidden', 'A machine key cannot add itself to a group.', 'Khoá máy không tự thêm chính nó vào nhóm.'],
  ['chat.error.cht_policy_denied.self_approval_forbidden', 'You cannot approve your own request.', 'Bạn không tự duyệt yêu cầu của chính mình.'],
  ['chat.error.cht_policy_denied.withdraw_creator_only', 'Only the creator of the request can withdraw it.', 'Chỉ người tạo yêu cầu mới rút lại được.'],
  ['chat.error.cht_policy_denied.not_sender', 'Only the sender can change this share.', 'Chỉ người gửi đổi được lần chia sẻ này.'],
  ['chat.error.cht_policy_denied.live_location_ended', 'Sharing stopped.', 'Đã dừng chia sẻ.'],
  ['auth.cancelled', 'Sign-in was cancelled.', 'Đăng nhập đã bị huỷ.'],
  ['auth.network', 'Cannot connect. Check your network and try again.', 'Không kết nối được. Kiểm tra mạng rồi làm lại.'],
  ['auth.forbidden', 'This app is not allowed to list organizations. Contact your administrator.', 'Ứng dụng này chưa được phép xem danh sách Tổ chức. Liên hệ quản trị.'],
  ['auth.tenant_forbidden', 'You do not have access to this organization.', 'Bạn không có quyền ở Tổ chức này.'],
  ['auth.audience_not_allowed', 'This app is not allowed to use that service.', 'Ứng dụng này không được dùng dịch vụ đó.'],
  ['chat.place.group', 'group', 'nhóm'],
];

// The auth texts live in the base catalogs, the rest in the chat catalogs.
const catalog = (column: 1 | 2, base: boolean) =>
  Object.fromEntries(ERROR_TEXTS.filter(([key]) => key.startsWith('auth.') === base).map((row) => [row[0], row[column]]));

/**
 * Column 1 is English and 2 Vietnamese; `true` selects the `auth.` rows. A chat key with a `_one`
 * row switches by its count: `cht_rate_limited` with `{ seconds: 5 }` ends in "Wait 5 seconds.",
 * with `{ seconds: 1 }` in "Wait 1 second." The `_now` row has no such rule, so a caller must ask
 * for that key itself. `tFirst` tries the whole key list against the chat catalogs before the base
 * ones, so an `auth.` key loses to a later chat key that exists. Some Vietnamese rows use
 * `{place_cap}` where English uses `{place}`; a name missing from the params stays visible in its
 * braces.
 */
export const errorI18n = (locale: ChatLocale) =>
  createTestI18n({
    locale,
    chat: { en: catalog(1, false), vi: catalog(2, false) },
    base: { en: catalog(1, true), vi: catalog(2, true) },
  });
