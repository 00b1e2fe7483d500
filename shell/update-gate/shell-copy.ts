// The shell's own texts, for screens drawn without the app's translator (above the app context,
// or in other apps of the platform). One table per language, with the same keys.

const EN = {
  signInAgain: 'Sign in again',
  signInNote: 'Sign-in opens the device browser. Your password never goes through this app.',
  endedTitle: 'Session ended',
  endedBody: 'The session on this device expired or was revoked. Sign in again to continue.',
  expiredTitle: 'Session expired',
  expiredBody: 'The session closed after a while without use. Sign in again to go back to {screen}.',
  expiredBodyPlain: 'The session closed after a while without use. Sign in again to continue.',
  revokedTitle: 'Session closed',
  revokedBody: 'An admin closed the session on this device or changed your access. Sign in again; if you are still refused, ask your site manager.',
  contactManager: 'Contact manager',
  heldTitle: 'Session expired, {count} items not synced',
  heldBody:
    'Sign in again with the same account, {email}, to send these {count} items. Signing in with another account means dropping them.',
  heldBodyNoEmail: 'Sign in again with the same account to send these {count} items. Signing in with another account means dropping them.',
  viewHeld: 'View {count} waiting items',
  lockTitle: 'Screen locked',
  lockBody: 'Shared device at the counter. Unlock with biometrics or the device code to continue.',
  lockShift: "{name}'s shift is open",
  lockUnlock: 'Unlock',
  lockChecking: 'Checking…',
  lockFailed: 'Could not unlock. Try again.',
  signOut: 'Sign out',
  reauthConfirm: 'Verify in browser',
  reauthLater: 'Cancel',
  reauthFailed: 'The last verification did not finish. Verify again; nothing is lost.',
  updateTitle: '{app} needs an update',
  updateBody: 'This version is out of date. Version {version} or later is needed. Update from the store to continue.',
  updateAction: 'Open store',
} as const;

/**
 * The keys come from the English table, so a text added there fails type checking until the
 * Vietnamese table has it too.
 */
export type ShellCopyKey = keyof typeof EN;
/**
 * The values are widened to plain strings. The English table is declared with literal types, which
 * would refuse a translation.
 */
export type ShellCopy = Readonly<Record<ShellCopyKey, string>>;

/**
 * The type checks the keys but not the placeholders. Each `{name}` must be spelled as in the
 * English text, or `fill` finds no value and leaves it visible. Its position may change: `{app}`
 * opens the English update title and closes this one.
 */
const VI: ShellCopy = {
  signInAgain: 'Đăng nhập lại',
  signInNote: 'Đăng nhập mở trình duyệt của máy. Mật khẩu của bạn không đi qua ứng dụng này.',
  endedTitle: 'Phiên đã kết thúc',
  endedBody: 'Phiên trên máy này đã hết hạn hoặc bị thu hồi. Đăng nhập lại để tiếp tục.',
  expiredTitle: 'Phiên đã hết hạn',
  expiredBody: 'Phiên đã đóng sau một lúc không dùng. Đăng nhập lại để quay về {screen}.',
  expiredBodyPlain: 'Phiên đã đóng sau một lúc không dùng. Đăng nhập lại để tiếp tục.',
  revokedTitle: 'Phiên đã bị đóng',
  revokedBody: 'Quản trị viên đã đóng phiên trên máy này hoặc đổi quyền của bạn. Đăng nhập lại; nếu vẫn bị từ chối, hãy hỏi quản lý cơ sở.',
  contactManager: 'Liên hệ quản lý',
  heldTitle: 'Phiên đã hết hạn, {count} mục chưa đồng bộ',
  heldBody: 'Đăng nhập lại bằng đúng tài khoản {email} để gửi {count} mục này. Đăng nhập bằng tài khoản khác nghĩa là bỏ chúng.',
  heldBodyNoEmail: 'Đăng nhập lại bằng đúng tài khoản cũ để gửi {count} mục này. Đăng nhập bằng tài khoản khác nghĩa là bỏ chúng.',
  viewHeld: 'Xem {count} mục đang chờ',
  lockTitle: 'Màn hình đã khoá',
  lockBody: 'Máy dùng chung ở quầy. Mở khoá bằng sinh trắc học hoặc mã của máy để tiếp tục.',
  lockShift: 'Ca của {name} đang mở',
  lockUnlock: 'Mở khoá',
  lockChecking: 'Đang kiểm tra…',
  lockFailed: 'Chưa mở khoá được. Làm lại.',
  signOut: 'Đăng xuất',
  reauthConfirm: 'Xác thực trên trình duyệt',
  reauthLater: 'Huỷ',
  reauthFailed: 'Lần xác thực trước chưa xong. Xác thực lại; không mất gì cả.',
  updateTitle: 'Cần cập nhật {app}',
  updateBody: 'Bản này đã cũ, cần từ phiên bản {version} trở lên. Cập nhật trên cửa hàng để tiếp tục.',
  updateAction: 'Mở cửa hàng',
};

/**
 * Freezing reaches one level only, so each table is frozen as well as the object holding them. The
 * tables hold only strings, so nothing deeper is left to change.
 */
export const SHELL_COPY: Readonly<{ en: ShellCopy; vi: ShellCopy }> = Object.freeze({ en: Object.freeze({ ...EN }), vi: Object.freeze(VI) });

/** English for a locale that starts with "en" in any case, Vietnamese for every other; overrides laid over. */
export function shellCopy(locale: string, overrides: Partial<ShellCopy> = {}): ShellCopy {
  // "EN-us" is lowered to "en-us" and gets English; "fr" gets Vietnamese. The update gate screen
  // picks its sign-in texts by the same test, so change both together or one screen mixes two
  // languages.
  const table = locale.toLowerCase().startsWith('en') ? SHELL_COPY.en : SHELL_COPY.vi;
  // Each call builds a new object, so a caller cannot alter the shared table, but two results for
  // the same locale are not identical when compared by reference.
  return { ...table, ...overrides };
}

/** Puts each value in place of its `{name}`; placeholders without a value stay as written. */
export function fill(text: string, values: Readonly<Record<string, string | number>>): string {
  // "View {count} waiting items" with count 3 gives "View 3 waiting items". Only own keys count,
  // so `{toString}` stays as written instead of picking up an inherited method. The text is
  // scanned once, so braces inside a value are not filled in turn, and because the replacement is
  // a function, a "$&" in a value is inserted literally.
  return text.replace(/\{([^{}]+)\}/g, (whole, name: string) => (Object.hasOwn(values, name) ? String(values[name]) : whole));
}
