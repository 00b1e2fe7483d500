// The sign-in kit's own texts: the gate screen, the update gate and the crash screen draw before
// (or without) the app's translator, so they carry a small two-language catalog of their own.
import { fillPlaceholders } from '@qv/i18n';
import type { TextParams } from '@qv/service-client';

/**
 * The languages that have a catalog. A new member makes `SIGN_IN_CATALOGS` fail to compile until
 * it gets an entry, but the choice in `createSignInT` sends whatever is not 'en' to Vietnamese, so
 * that line has to be extended too.
 */
export type SignInLocale = 'vi' | 'en';

/** A key and optional parameters to the text. Callers may wrap one to replace single texts. */
export type SignInT = (key: string, params?: TextParams) => string;

/**
 * This object defines the set of keys: `SignInKey` is derived from it and the Vietnamese catalog
 * is typed by that. A key added here must be added there as well. The names in braces are the
 * parameter names callers have to pass, so renaming {app} or {n} breaks the callers without a type
 * error. `as const` makes the object read-only for the compiler only; the freeze further down does
 * so at run time.
 */
const en = {
  'boot.title': 'Opening {app}',
  'boot.body': 'One moment…',
  'auth_return.body': 'Done. You can close this window.',
  'welcome.lead': "Sign in with your property's Telvane account.",
  'welcome.sign_in': 'Sign in',
  'welcome.hint': "Sign-in opens your device's browser. Your password never passes through this app.",
  'offline.banner': 'No connection',
  'offline.title': 'No network connection',
  'offline.body': 'You need a connection for your first sign-in. Check Wi-Fi and try again.',
  'denied.title': "Can't open {app}",
  'denied.body': "This account isn't allowed to use {app} in this organisation.",
  'denied.retry': 'Sign in again',
  'org.title': 'Choose organisation',
  'org.lead': 'You belong to {n} organisations. Choose where you work today.',
  'org.services': '{n} services',
  'role.owner': 'Owner',
  'role.admin': 'Admin',
  'role.member': 'Member',
  'property.title': 'Choose property',
  'property.count': '{n} properties.',
  'property.search': 'Search properties',
  'property.more': '{n} more, type to search',
  'property.no_match': 'No property matches “{q}”.',
  'property.empty_title': 'No property for you yet',
  'property.empty_body': 'Your account joined {org} but has no property assigned. Ask an admin to add you to one.',
  'property.empty_body_anon': 'Your account joined the organisation but has no property assigned. Ask an admin to add you to one.',
  'checkpoint.title': 'Choose checkpoint',
  'checkpoint.count': '{n} checkpoints.',
  'checkpoint.search': 'Search checkpoints',
  'checkpoint.more': '{n} more, type to search',
  'checkpoint.no_match': 'No checkpoint matches “{q}”.',
  'checkpoint.empty_title': 'No checkpoint for you yet',
  'checkpoint.empty_body': 'Your account joined {org} but has no checkpoint assigned. Ask an admin to add you to one.',
  'checkpoint.empty_body_anon': 'Your account joined the organisation but has no checkpoint assigned. Ask an admin to add you to one.',
  'common.retry': 'Try again',
  'common.reload': 'Reload',
  'common.switch_account': 'Switch account',
  'common.sign_out': 'Sign out',
  'common.back': 'Back',
  'common.trace': 'Reference',
  'error.title': 'Something went wrong',
  'crash.body': 'This screen hit an error. Your queued work is still here.',
  'crash.db_in_use': 'The app is already open in another tab of this browser. Close that tab, then try again.',
} as const;

/**
 * Derived from the English catalog, so it cannot drift from it. `SignInT` takes a plain string
 * instead, which means a misspelt key in a call still compiles and is shown as its own text.
 */
export type SignInKey = keyof typeof en;

/**
 * The record type requires each English key here and rejects keys English lacks, but it sees the
 * texts only as strings. Placeholders must therefore be kept by hand. They may move within the
 * sentence: {n} opens 'property.more' in English and follows the first word in Vietnamese.
 */
const vi: Readonly<Record<SignInKey, string>> = {
  'boot.title': 'Đang mở {app}',
  'boot.body': 'Chờ một chút…',
  'auth_return.body': 'Xong. Bạn có thể đóng cửa sổ này.',
  'welcome.lead': 'Đăng nhập bằng tài khoản Telvane của cơ sở.',
  'welcome.sign_in': 'Đăng nhập',
  'welcome.hint': 'Đăng nhập mở trình duyệt của máy. Mật khẩu không đi qua ứng dụng này.',
  'offline.banner': 'Không có mạng',
  'offline.title': 'Mất kết nối mạng',
  'offline.body': 'Cần mạng để đăng nhập lần đầu. Kiểm tra Wi-Fi rồi làm lại.',
  'denied.title': 'Chưa vào được {app}',
  'denied.body': 'Tài khoản chưa được cấp quyền dùng app {app} ở tổ chức này.',
  'denied.retry': 'Đăng nhập lại',
  'org.title': 'Chọn tổ chức',
  'org.lead': 'Bạn thuộc {n} tổ chức. Chọn nơi làm việc hôm nay.',
  'org.services': '{n} dịch vụ',
  'role.owner': 'Chủ sở hữu',
  'role.admin': 'Quản trị',
  'role.member': 'Thành viên',
  'property.title': 'Chọn cơ sở',
  'property.count': '{n} cơ sở.',
  'property.search': 'Tìm cơ sở',
  'property.more': 'Còn {n} cơ sở, gõ để tìm',
  'property.no_match': 'Không có cơ sở nào khớp “{q}”.',
  'property.empty_title': 'Chưa có cơ sở nào cho bạn',
  'property.empty_body': 'Tài khoản đã vào {org} nhưng chưa được giao cơ sở nào. Nhờ quản trị thêm bạn vào cơ sở.',
  'property.empty_body_anon': 'Tài khoản đã vào tổ chức nhưng chưa được giao cơ sở nào. Nhờ quản trị thêm bạn vào cơ sở.',
  'checkpoint.title': 'Chọn điểm soát',
  'checkpoint.count': '{n} điểm soát.',
  'checkpoint.search': 'Tìm điểm soát',
  'checkpoint.more': 'Còn {n} điểm soát, gõ để tìm',
  'checkpoint.no_match': 'Không có điểm soát nào khớp “{q}”.',
  'checkpoint.empty_title': 'Chưa có điểm soát nào cho bạn',
  'checkpoint.empty_body': 'Tài khoản đã vào {org} nhưng chưa được giao điểm soát nào. Nhờ quản trị thêm bạn vào điểm soát.',
  'checkpoint.empty_body_anon': 'Tài khoản đã vào tổ chức nhưng chưa được giao điểm soát nào. Nhờ quản trị thêm bạn vào điểm soát.',
  'common.retry': 'Làm lại',
  'common.reload': 'Tải lại',
  'common.switch_account': 'Đổi tài khoản',
  'common.sign_out': 'Đăng xuất',
  'common.back': 'Quay lại',
  'common.trace': 'Mã tham chiếu',
  'error.title': 'Có lỗi xảy ra',
  'crash.body': 'Màn này gặp lỗi. Việc chờ gửi vẫn còn nguyên.',
  'crash.db_in_use': 'Ứng dụng đang mở ở một tab khác của trình duyệt này. Đóng tab đó rồi thử lại.',
};

/**
 * `Object.freeze` is shallow, so each catalog is frozen as well as the pair; freezing only the
 * outer object would leave the single texts writable. The catalogs are shared by the translators
 * made from them, so a write to one would change the texts for all its users.
 */
export const SIGN_IN_CATALOGS: Readonly<Record<SignInLocale, Readonly<Record<SignInKey, string>>>> = Object.freeze({
  vi: Object.freeze(vi),
  en: Object.freeze(en),
});

/**
 * The translator over one catalog. There is deliberately no fallback to the other language: the
 * caller picks the catalog. A placeholder without a parameter stays as written.
 */
export function createSignInT(locale: SignInLocale): SignInT {
  // The catalog is chosen once, when the translator is made, so a change of language needs a new
  // translator. The wider type lets an arbitrary string index the catalog, and with it goes the
  // compiler's promise that the key exists; the check in the next step takes its place.
  const catalog: Readonly<Record<string, string>> = locale === 'en' ? SIGN_IN_CATALOGS.en : SIGN_IN_CATALOGS.vi;
  // Only the catalog's own keys count, because a bare lookup of 'constructor' would return an
  // inherited function instead of a text. An unknown key stands in as the text, so the screen
  // shows the key rather than nothing. With 'org.services' and n = 12 the English translator gives
  // "12 services".
  return (key, params) => fillPlaceholders(Object.hasOwn(catalog, key) ? (catalog[key] as string) : key, params);
}
