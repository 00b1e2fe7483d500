// Open dialogs of the end-to-end run: while a sheet, menu, picker, modal or cover is up, it is a named
// dialog and the only thing on the page there is to read or to focus. Whatever lies behind it is
// under aria-hidden (read by no one) and takes no focus, or is inert (neither).

/**
 * Reads the page in the browser: the dialogs open on it (`aria-modal` and drawn, not themselves
 * hidden), the one on top (the innermost), and every element outside it that assistive technology
 * would read or that takes focus. With no dialog open, `covered` names a screen title drawn but
 * hidden that shows through what lies over it, as a screen does under a sheet's scrim: a sheet that
 * is no dialog. Null when neither.
 */
function readDialogs() {
  const drawn = (el) => el.checkVisibility({ visibilityProperty: true });
  const hidden = (el) => el.closest('[aria-hidden="true"], [inert]') !== null;
  const open = [...document.querySelectorAll('[aria-modal="true"]')].filter((el) => drawn(el) && !hidden(el));
  if (open.length === 0) {
    // A screen kept drawn beneath another (a tab left) lies under that screen's opaque page; one
    // under a sheet shows through its scrim.
    const opaque = (el) => {
      const rgba = getComputedStyle(el).backgroundColor.match(/[\d.]+/g)?.map(Number) ?? [];
      return rgba.length === 3 || (rgba.length === 4 && rgba[3] >= 0.99);
    };
    const showsThrough = (el) => {
      const box = el.getBoundingClientRect();
      for (const over of document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2)) {
        if (over === el || el.contains(over)) return true;
        if (opaque(over)) return false;
      }
      return false;
    };
    const title = [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')].find((el) => drawn(el) && hidden(el) && showsThrough(el));
    return title === undefined ? null : { covered: (title.textContent ?? '').trim().slice(0, 50) };
  }
  const describe = (el) => {
    const label = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim();
    const id = el.getAttribute('data-testid');
    return `<${el.tagName.toLowerCase()}${el.getAttribute('role') ? ` role=${el.getAttribute('role')}` : ''}${id ? ` data-testid=${id}` : ''}> "${label.slice(0, 50)}"`;
  };
  const top = open.find((el) => !open.some((other) => other !== el && el.contains(other)));
  const dialog = (el) => ({ role: el.getAttribute('role'), name: (el.getAttribute('aria-label') ?? '').trim() || (el.getAttribute('aria-labelledby') ?? '').trim(), what: describe(el) });
  const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]';
  const READ_ROLES = new Set(['button', 'link', 'heading', 'img', 'checkbox', 'radio', 'switch', 'tab', 'textbox', 'menuitem', 'alert', 'status']);
  const ownText = (el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
  const behind = [];
  for (const el of document.body.querySelectorAll('*')) {
    if (top.contains(el) || el.contains(top) || el.closest('[inert]') !== null || !drawn(el)) continue;
    const takesFocus = el.matches(FOCUSABLE) && el.tabIndex >= 0 && !el.disabled;
    const read = !hidden(el) && (ownText(el) || el.hasAttribute('aria-label') || READ_ROLES.has(el.getAttribute('role') ?? '') || el.matches(FOCUSABLE));
    if (takesFocus || read) behind.push({ what: describe(el), read, takesFocus });
  }
  const active = document.activeElement;
  return {
    top: dialog(top),
    beside: open.filter((el) => el !== top && !el.contains(top)).map(describe),
    behind,
    focusBehind: active !== null && active !== document.body && !top.contains(active) ? describe(active) : null,
  };
}

const SHOWN = 8;

/** What is wrong with the open dialogs read by `readDialogs`; empty when none is open or all is sound. */
export function judgeDialogs(read) {
  if (read === null) return [];
  if (read.covered !== undefined) return [`the screen "${read.covered}" is drawn but hidden, as under a sheet, and no dialog is open over it`];
  const problems = [];
  const { top } = read;
  if (top.role !== 'dialog' && top.role !== 'alertdialog') problems.push(`the open dialog ${top.what} claims aria-modal with no dialog role`);
  else if (top.name === '') problems.push(`the open dialog ${top.what} has no name`);
  for (const other of read.beside) problems.push(`${other} is open beside ${top.what}, outside it and read with it`);
  for (const piece of read.behind.slice(0, SHOWN)) {
    const how = piece.read && piece.takesFocus ? 'is read and takes focus' : piece.read ? 'is read' : 'takes focus';
    problems.push(`${piece.what} behind the dialog ${how}`);
  }
  if (read.behind.length > SHOWN) problems.push(`and ${read.behind.length - SHOWN} more pieces behind the dialog`);
  if (read.focusBehind !== null) problems.push(`focus stays on ${read.focusBehind} behind the dialog`);
  return problems;
}

export class DialogError extends Error {
  constructor(message) {
    super(message);
    this.name = 'DialogError';
    this.code = 'dialog-behind';
  }
}

/** Throws naming each piece behind an open dialog that is read or focused, and a dialog without a role or name. */
export async function checkDialogs(page, { where }) {
  const problems = judgeDialogs(await page.evaluate(readDialogs));
  if (problems.length) throw new DialogError(`open dialog at ${where}:\n  ${problems.join('\n  ')}`);
}

export const testing = { readDialogs };
