import { describe, expect, it } from 'vitest';
import { signInFlowEn, signInFlowVi } from './sign-in-texts';

const placeholders = (text: string) => [...text.matchAll(/\{([a-z_]+)\}/g)].map((m) => m[1]).sort();

describe('sign-in flow catalogs', () => {
  it('have the same 48 keys in both languages', () => {
    expect(Object.keys(signInFlowEn)).toHaveLength(48);
    expect(Object.keys(signInFlowVi).sort()).toEqual(Object.keys(signInFlowEn).sort());
    for (const key of Object.keys(signInFlowEn)) expect(key).toMatch(/^signin\.flow\.[a-z_.-]+$/);
  });

  it('use the same placeholders in both languages', () => {
    for (const [key, text] of Object.entries(signInFlowEn)) {
      expect(placeholders(signInFlowVi[key] ?? ''), key).toEqual(placeholders(text));
    }
  });

  it('put a no-break space only in the two Vietnamese texts that keep a word pair together', () => {
    const withNbsp = Object.entries({ ...signInFlowEn, ...Object.fromEntries(Object.entries(signInFlowVi).map(([k, v]) => [`vi:${k}`, v])) })
      .filter(([, text]) => text.includes('\u00a0'))
      .map(([key]) => key);
    expect(withNbsp).toEqual(['vi:signin.flow.privacy', 'vi:signin.flow.chua-to-chuc.title']);
    expect(signInFlowVi['signin.flow.privacy']).toBe('Đăng nhập mở trình duyệt của máy. Mật khẩu không đi qua ứng\u00a0dụng này.');
    expect(signInFlowVi['signin.flow.chua-to-chuc.title']).toBe('Tài khoản này chưa thuộc tổ\u00a0chức nào');
    expect(signInFlowVi['signin.flow.privacy']?.split('\u00a0')).toHaveLength(2);
  });

  it.each([
    ['signin.flow.action.discard', 'Delete {count} messages and switch account', 'Xoá {count} tin và đổi tài khoản'],
    ['signin.flow.wait.title', 'Opening the browser to sign in…', 'Đang mở trình duyệt để đăng nhập…'],
    ['signin.flow.trace_label', 'Trace ID', 'Mã truy vết'],
  ])('%s reads as shipped', (key, en, vi) => {
    expect([signInFlowEn[key], signInFlowVi[key]]).toEqual([en, vi]);
  });
});
