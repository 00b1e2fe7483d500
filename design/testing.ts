// Test helpers of the design layer, for this package's tests and the screens'.
import { act, fireEvent } from '@testing-library/react';

/**
 * The web modal waits for its CSS animation to end before it reports itself shown (and so reacts
 * to Escape) or removes a closed modal; happy-dom never plays animations, so end them all at once.
 */
export function endModalAnimations(): void {
  act(() => {
    for (const el of document.body.querySelectorAll('*')) fireEvent.animationEnd(el);
  });
}

/**
 * The marks a screen reader trusts to tell it a dialog is modal: every element that claims
 * `aria-modal` is a dialog with a name. Returns one line per element that is not, so a test can
 * expect an empty list and read what is wrong when it is not.
 */
export function bareModalMarks(root: ParentNode = document.body): string[] {
  return [...root.querySelectorAll('[aria-modal]')].flatMap((el) => {
    const role = el.getAttribute('role');
    const named = (el.getAttribute('aria-label') ?? '').trim() !== '' || (el.getAttribute('aria-labelledby') ?? '').trim() !== '';
    if ((role === 'dialog' || role === 'alertdialog') && named) return [];
    return [`<${el.tagName.toLowerCase()} role=${role ?? 'none'}${named ? ' named' : ' unnamed'}> ${(el.textContent ?? '').slice(0, 40)}`];
  });
}

const NATIVE_FOCUSABLE = 'a[href], button, input, select, textarea';

/**
 * What the Tab key stops on under `root`, in document order, each told by its test id, name or text:
 * a view the web build makes focusable and a native control, less what is taken out of the order
 * or lies under an inert page.
 */
export function keyboardStops(root: ParentNode = document.body): string[] {
  return [...root.querySelectorAll<HTMLElement>(`[tabindex], ${NATIVE_FOCUSABLE}`)].flatMap((el) => {
    const index = el.getAttribute('tabindex');
    const reached = index === null ? el.matches(NATIVE_FOCUSABLE) && !el.hasAttribute('disabled') : Number(index) >= 0;
    if (!reached || el.closest('[inert]') !== null) return [];
    return [el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? (el.textContent?.trim() || `<${el.tagName.toLowerCase()}>`)];
  });
}

export { createFakeStepUpSession } from './test-kit/fake-step-up-session';
export { bothPlainBuilds } from './test-kit/both-plain-builds';
