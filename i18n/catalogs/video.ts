/*
 * Supplies the texts shown when a chat video has to be opened in another app, once in English and
 * once in Vietnamese. Both tables must carry the same keys, because the viewer catalog spreads
 * each into its own language.
 */
import type { Catalog } from '../catalog';

export const videoEn: Catalog = {
  'chat.viewer.video.title': 'Watch this video in another app',
  'chat.viewer.video.body': 'Your phone may download the video before playing it. If it doesn\'t start, open it from your downloads.',
  'chat.viewer.video.body_blocked': 'Your organization doesn\'t allow saving files to this device, so this video can\'t be viewed yet.',
  'chat.viewer.video.checking': 'Download permission couldn\'t be confirmed, so the video can\'t be opened yet.',
  'chat.viewer.video.open': 'Open video',
  'chat.viewer.video.opening': 'Opening video…',
  'chat.viewer.video.open_failed': 'Couldn\'t open the video. Check your connection, then try again.',
};

/**
 * The open_failed text quotes the button label "Mở video" word for word, so a change to the open
 * text has to be repeated there.
 */
export const videoVi: Catalog = {
  'chat.viewer.video.title': 'Xem video bằng ứng dụng khác',
  'chat.viewer.video.body': 'Máy có thể tải video về trước khi phát. Chưa tự phát thì mở video trong mục tải xuống.',
  'chat.viewer.video.body_blocked': 'Tổ chức không cho tải tệp về máy nên chưa xem được video này.',
  'chat.viewer.video.checking': 'Chưa xác nhận được quyền tải tệp nên chưa mở được video.',
  'chat.viewer.video.open': 'Mở video',
  'chat.viewer.video.opening': 'Đang mở video…',
  'chat.viewer.video.open_failed': 'Không mở được video. Kiểm tra kết nối rồi bấm Mở video lại.',
};
