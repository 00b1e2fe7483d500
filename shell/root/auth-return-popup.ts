import { createSignInT, type SignInLocale } from '../signin-kit/sign-in-catalogs';
import { isAuthReturnPath } from './redirect-incoming-path';

/** What the popup check reads and writes of the page's window. */
export interface ReturnWindow {
  readonly opener: unknown;
  readonly location: { readonly pathname: string; readonly search: string; readonly hash: string };
  readonly document: Pick<Document, 'title' | 'body' | 'documentElement' | 'createElement'>;
}

/**
 * A sign-in or sign-out return that opens in the identity service's popup hands its address to the
 * window that opened it, which closes the popup. The popup draws no copy of the app: a second copy
 * would compose the account's services over the same stores while it waits to be closed, and show
 * their failure. Answers whether the page was such a return (so the app is not to be drawn).
 */
export function settleAuthReturnPopup(win: ReturnWindow, complete: () => void, locale: SignInLocale): boolean {
  const { pathname, search, hash } = win.location;
  if (!isAuthReturnPath(`${pathname}${search}${hash}`)) return false;
  try {
    // Also without an opener: the opening window then reads the address it leaves when it is shown again.
    complete();
  } catch {
    // Nothing to hand the address to; a popup still shows the note below.
  }
  if (win.opener === null || win.opener === undefined || win.opener === win) return false;
  const note = createSignInT(locale)('auth_return.body');
  const { document } = win;
  document.title = note;
  document.documentElement.lang = locale;
  const main = document.createElement('main');
  main.style.padding = '24px';
  main.style.fontFamily = 'system-ui, sans-serif';
  const heading = document.createElement('h1');
  heading.textContent = note;
  main.append(heading);
  document.body.replaceChildren(main);
  return true;
}
