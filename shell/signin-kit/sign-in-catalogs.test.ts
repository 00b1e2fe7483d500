/*
 * Pins the sign-in texts word for word in both languages and checks how a translator made from
 * them behaves. The table above the tests is a second, independent copy of the catalogs, so a
 * changed, added or removed text has to be edited in both places before these tests pass. The
 * later groups cover typography, the filling of placeholders and what comes back for a key that
 * neither catalog holds.
 */
import { describe, expect, it } from 'vitest';
import { SIGN_IN_CATALOGS, createSignInT } from './sign-in-catalogs';

// Key, English, Vietnamese: the kit's texts exactly as they must read.
const TEXTS: ReadonlyArray<readonly [string, string, string]> = [
  ["boot.title", "Opening {app}", "Đang mở {app}"],
  ["boot.body", "One moment…", "Chờ một chút…"],
  ["auth_return.body", "Done. You can close this window.", "Xong. Bạn có thể đóng cửa sổ này."],
  ["welcome.lead", "Sign in with your property's Telvane account.", "Đăng nhập bằng tài khoản Telvane của cơ sở."],
  ["welcome.sign_in", "Sign in", "Đăng nhập"],
  ["welcome.hint", "Sign-in opens your device's browser. Your password never passes through this app.", "Đăng nhập mở trình duyệt của máy. Mật khẩu không đi qua ứng dụng này."],
  ["offline.banner", "No connection", "Không có mạng"],
  ["offline.title", "No network connection", "Mất kết nối mạng"],
  ["offline.body", "You need a connection for your first sign-in. Check Wi-Fi and try again.", "Cần mạng để đăng nhập lần đầu. Kiểm tra Wi-Fi rồi làm lại."],
  ["denied.title", "Can't open {app}", "Chưa vào được {app}"],
  ["denied.body", "This account isn't allowed to use {app} in this organisation.", "Tài khoản chưa được cấp quyền dùng app {app} ở tổ chức này."],
  ["denied.retry", "Sign in again", "Đăng nhập lại"],
  ["org.title", "Choose organisation", "Chọn tổ chức"],
  ["org.lead", "You belong to {n} organisations. Choose where you work today.", "Bạn thuộc {n} tổ chức. Chọn nơi làm việc hôm nay."],
  ["org.services", "{n} services", "{n} dịch vụ"],
  ["role.owner", "Owner", "Chủ sở hữu"],
  ["role.admin", "Admin", "Quản trị"],
  ["role.member", "Member", "Thành viên"],
  ["property.title", "Choose property", "Chọn cơ sở"],
  ["property.count", "{n} properties.", "{n} cơ sở."],
  ["property.search", "Search properties", "Tìm cơ sở"],
  ["property.more", "{n} more, type to search", "Còn {n} cơ sở, gõ để tìm"],
  ["property.no_match", "No property matches “{q}”.", "Không có cơ sở nào khớp “{q}”."],
  ["property.empty_title", "No property for you yet", "Chưa có cơ sở nào cho bạn"],
  ["property.empty_body", "Your account joined {org} but has no property assigned. Ask an admin to add you to one.", "Tài khoản đã vào {org} nhưng chưa được giao cơ sở nào. Nhờ quản trị thêm bạn vào cơ sở."],
  ["property.empty_body_anon", "Your account joined the organisation but has no property assigned. Ask an admin to add you to one.", "Tài khoản đã vào tổ chức nhưng chưa được giao cơ sở nào. Nhờ quản trị thêm bạn vào cơ sở."],
  ["checkpoint.title", "Choose checkpoint", "Chọn điểm soát"],
  ["checkpoint.count", "{n} checkpoints.", "{n} điểm soát."],
  ["checkpoint.search", "Search checkpoints", "Tìm điểm soát"],
  ["checkpoint.more", "{n} more, type to search", "Còn {n} điểm soát, gõ để tìm"],
  ["checkpoint.no_match", "No checkpoint matches “{q}”.", "Không có điểm soát nào khớp “{q}”."],
  ["checkpoint.empty_title", "No checkpoint for you yet", "Chưa có điểm soát nào cho bạn"],
  ["checkpoint.empty_body", "Your account joined {org} but has no checkpoint assigned. Ask an admin to add you to one.", "Tài khoản đã vào {org} nhưng chưa được giao điểm soát nào. Nhờ quản trị thêm bạn vào điểm soát."],
  ["checkpoint.empty_body_anon", "Your account joined the organisation but has no checkpoint assigned. Ask an admin to add you to one.", "Tài khoản đã vào tổ chức nhưng chưa được giao điểm soát nào. Nhờ quản trị thêm bạn vào điểm soát."],
  ["common.retry", "Try again", "Làm lại"],
  ["common.reload", "Reload", "Tải lại"],
  ["common.switch_account", "Switch account", "Đổi tài khoản"],
  ["common.sign_out", "Sign out", "Đăng xuất"],
  ["common.back", "Back", "Quay lại"],
  ["common.trace", "Reference", "Mã tham chiếu"],
  ["error.title", "Something went wrong", "Có lỗi xảy ra"],
  ["crash.body", "This screen hit an error. Your queued work is still here.", "Màn này gặp lỗi. Việc chờ gửi vẫn còn nguyên."],
  ["crash.db_in_use", "The app is already open in another tab of this browser. Close that tab, then try again.", "Ứng dụng đang mở ở một tab khác của trình duyệt này. Đóng tab đó rồi thử lại."],];

describe('SIGN_IN_CATALOGS', () => {
  // The locale picks the column of each row: 1 for English, 2 for Vietnamese, since 0 is the key.
  it.each(['en', 'vi'] as const)('%s holds exactly the kit texts', (locale) => {
    const column = locale === 'en' ? 1 : 2;
    // Guards the table itself, so a row lost or added in an edit shows up as a wrong count before
    // the texts are compared. The number has to move with the table.
    expect(TEXTS).toHaveLength(43);
    // The comparison works in both directions: a catalog key without a row fails just as a row
    // without a catalog key does. The order of keys does not matter. Two rows with the same key
    // would collapse into one here, the later one winning.
    expect(SIGN_IN_CATALOGS[locale]).toEqual(Object.fromEntries(TEXTS.map((row) => [row[0], row[column]])));
  });

  it('uses the typographic quotes and the single ellipsis character', () => {
    for (const catalog of [SIGN_IN_CATALOGS.en, SIGN_IN_CATALOGS.vi]) {
      // The quotes are written as escapes because the curly and straight forms are hard to tell
      // apart in an editor. They must stand directly around the placeholder, with no space
      // between.
      expect(catalog['property.no_match']).toMatch(/\u201c\{q\}\u201d/);
      expect(catalog['checkpoint.no_match']).toMatch(/\u201c\{q\}\u201d/);
      expect(catalog['boot.body'].endsWith('\u2026')).toBe(true);
      // All texts are joined into one string, so a single match anywhere fails the whole catalog.
      // Straight apostrophes, as in "Can't open {app}", are allowed; only straight double quotes
      // and three dots in a row are not.
      expect(Object.values(catalog).join('')).not.toMatch(/\.\.\.|"/);
    }
  });
});

describe('createSignInT', () => {
  const en = createSignInT('en');
  const vi = createSignInT('vi');

  // The translator calls in this table run while the tests are being collected, not inside each
  // test. An exception thrown by one of them would therefore stop the whole group instead of
  // failing its own row. In the row with braces, `app` is '{n}' and `n` is 3, yet the result keeps
  // {n}: inserted values are not scanned for placeholders again.
  it.each([
    ['fills a parameter', en('boot.title', { app: 'Chat' }), 'Opening Chat'],
    ['fills the Vietnamese text', vi('boot.title', { app: 'Trò chuyện' }), 'Đang mở Trò chuyện'],
    ['keeps a placeholder without its parameter', en('org.lead'), 'You belong to {n} organisations. Choose where you work today.'],
    ['writes a number in plain decimal', en('org.services', { n: 12 }), '12 services'],
    ['ignores a parameter the text does not name', en('role.owner', { app: 'Chat' }), 'Owner'],
    ['inserts braces in a value unchanged', en('denied.title', { app: '{n}', n: 3 }), "Can't open {n}"],
    ['leaves the quotes empty for an empty query', en('property.no_match', { q: '' }), 'No property matches \u201c\u201d.'],
  ])('%s', (_label, text, expected) => {
    expect(text).toBe(expected);
  });

  it('never falls back to the other language', () => {
    expect(en('common.retry')).toBe('Try again');
    expect(vi('common.retry')).toBe('Làm lại');
    // A key of neither catalog is not one of the kit's; it comes back as the key.
    expect(en('signin.flow.brand')).toBe('signin.flow.brand');
    // A plain object inherits `constructor`, so a bare lookup would find a function here. The
    // own-key test in the translator makes it an unknown key like the one before.
    expect(en('constructor')).toBe('constructor');
  });
});
