// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { settleAuthReturnPopup, type ReturnWindow } from './auth-return-popup';

/**
 * Builds a window object over the environment's own document, which the cases share, so title and
 * body are put back each time. The query is split off and its "?" restored:
 * "/cb/chat?code=c&state=s" becomes pathname "/cb/chat" and search "?code=c&state=s".
 */
function page(path: string, opener: 'popup' | 'none' | 'self') {
  const [pathname = '', search = ''] = path.split('?');
  document.title = 'QV Chat';
  document.body.innerHTML = '<div id="root"></div>';
  const win: ReturnWindow & { opener: unknown } = {
    opener: null,
    location: { pathname, search: search === '' ? '' : `?${search}`, hash: '' },
    document,
  };
  // Assigned after creation because the "self" case needs a reference to the finished object.
  win.opener = opener === 'popup' ? {} : opener === 'self' ? win : null;
  return win;
}

describe('settleAuthReturnPopup', () => {
  // The two flags differ on purpose: a return without a separate opener still completes, but its
  // page goes on to draw the app, so the result is false.
  it.each([
    ['the sign-out return in the popup', '/out/chat', 'popup', true, true],
    ['the sign-in return in the popup', '/cb/chat?code=c&state=s', 'popup', true, true],
    ['the sign-out return opened as the page itself', '/out/chat', 'none', true, false],
    ['a return whose opener is the page itself', '/out/chat', 'self', true, false],
    ['the app in a window another page opened', '/c/abc', 'popup', false, false],
    ['the app at its root', '/', 'none', false, false],
  ] as const)('%s', (_, path, opener, completes, replacesApp) => {
    const win = page(path, opener);
    const complete = vi.fn();
    expect(settleAuthReturnPopup(win, complete, 'en')).toBe(replacesApp);
    expect(complete).toHaveBeenCalledTimes(completes ? 1 : 0);
    // The note replaces all children of the body, so the app's root element is gone exactly when
    // the result is true.
    expect(document.getElementById('root') === null).toBe(replacesApp);
    expect(document.querySelector('main h1')?.textContent).toBe(replacesApp ? 'Done. You can close this window.' : undefined);
  });

  it('shows the note in Vietnamese, also when handing over the address fails', () => {
    const win = page('/out/chat', 'popup');
    // The throw is swallowed, so the note is still drawn and the result stays true.
    const complete = vi.fn(() => {
      throw new Error('no parent');
    });
    expect(settleAuthReturnPopup(win, complete, 'vi')).toBe(true);
    expect(document.title).toBe('Xong. Bạn có thể đóng cửa sổ này.');
    expect(document.documentElement.lang).toBe('vi');
    expect(document.querySelector('main h1')?.textContent).toBe('Xong. Bạn có thể đóng cửa sổ này.');
  });
});
