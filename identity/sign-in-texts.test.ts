/*
 * Guards the English and Vietnamese sign-in texts against drifting apart. The catalogs are
 * compared with a written list of keys, with each other's placeholders, and with a few exact
 * sentences. Changing a key therefore means changing both catalogs and the list here.
 */
import { describe, expect, it } from 'vitest';
import { signInFlowEn, signInFlowVi } from './sign-in-texts';

/**
 * Sorted because word order differs between the languages; a repeated placeholder stays repeated,
 * so the counts must match too.
 */
const placeholders = (text: string) => [...text.matchAll(/\{([a-z_]+)\}/g)].map((m) => m[1]).sort();

describe('sign-in flow catalogs', () => {
  it('have the same 49 keys in both languages, the ones the sign-in screens read', () => {
    const keys = [
      'brand', 'privacy',
      'action.sign_in', 'action.sign_in_again', 'action.retry', 'action.resend', 'action.cancel', 'action.back',
      'action.switch_account', 'action.pick_other_org', 'action.sign_in_old', 'action.discard',
      'action.discard_unknown', 'action.sign_out', 'action.support',
      'welcome.title', 'welcome.body', 'wait.title', 'leaving.title',
      'huy.title', 'huy.body', 'browser.title', 'browser.body', 'generic.title', 'generic.body',
      'mat-mang.title', 'mat-mang.body', 'tu-choi.title', 'tu-choi.body', 'chua-to-chuc.title', 'chua-to-chuc.body',
      'to-chuc-bi-chan.title', 'to-chuc-bi-chan.body', 'tai-khoan-khac.title', 'tai-khoan-khac.body_count',
      'tai-khoan-khac.body_unknown', 'tai-khoan-khac.body_count_previous', 'cau-hinh.title', 'cau-hinh.body',
      'trace', 'details', 'trace_label',
      'org.title', 'org.intro', 'org.intro_many', 'org.search', 'org.no_match', 'org.more', 'org.services',
    ].map((key) => `signin.flow.${key}`);
    // Checks the list itself, so a key dropped from it and from both catalogs is still noticed.
    expect(keys).toHaveLength(49);
    expect(Object.keys(signInFlowEn).sort()).toEqual([...keys].sort());
    // Both sides are sorted, so the order of entries within a catalog is free.
    expect(Object.keys(signInFlowVi).sort()).toEqual([...keys].sort());
  });

  it('use the same placeholders in both languages', () => {
    for (const [key, text] of Object.entries(signInFlowEn)) {
      // A key missing from the Vietnamese catalog reads as an empty text without placeholders; the
      // second argument names the key when the check fails.
      expect(placeholders(signInFlowVi[key] ?? ''), key).toEqual(placeholders(text));
    }
  });

  it('put a no-break space only in the two Vietnamese texts that keep a word pair together', () => {
    // The catalogs share their keys, so the Vietnamese ones get a "vi:" prefix; without it they
    // would overwrite the English entries in the merged object and English would go unchecked.
    const withNbsp = Object.entries({ ...signInFlowEn, ...Object.fromEntries(Object.entries(signInFlowVi).map(([k, v]) => [`vi:${k}`, v])) })
      .filter(([, text]) => text.includes('\u00a0'))
      .map(([key]) => key);
    // The order counts here: privacy has to come before the title in the Vietnamese catalog.
    expect(withNbsp).toEqual(['vi:signin.flow.privacy', 'vi:signin.flow.chua-to-chuc.title']);
    expect(signInFlowVi['signin.flow.privacy']).toBe('Đăng nhập mở trình duyệt của máy. Mật khẩu không đi qua ứng\u00a0dụng này.');
    expect(signInFlowVi['signin.flow.chua-to-chuc.title']).toBe('Tài khoản này chưa thuộc tổ\u00a0chức nào');
    // Two pieces mean exactly one no-break space in the text.
    expect(signInFlowVi['signin.flow.privacy']?.split('\u00a0')).toHaveLength(2);
  });

  it.each([
    ['signin.flow.action.discard', 'Delete {count} messages and switch account', 'Xoá {count} tin và đổi tài khoản'],
    ['signin.flow.wait.title', 'Opening the browser to sign in…', 'Đang mở trình duyệt để đăng nhập…'],
    ['signin.flow.leaving.title', 'Signing out…', 'Đang đăng xuất…'],
    ['signin.flow.trace_label', 'Trace ID', 'Mã truy vết'],
  ])('%s reads as shipped', (key, en, vi) => {
    expect([signInFlowEn[key], signInFlowVi[key]]).toEqual([en, vi]);
  });
});
