/*
 * Checks the stack of open dialogs against small hand-written pages: which elements turn inert,
 * who receives Escape and where focus goes. The helpers open a layer on an element found by id and
 * read the result back from the DOM. The stack is module state shared by the cases, so a layer
 * left open would reach into the next one; a case either closes its layer itself or opens it with
 * `opened`, which hands the closing to `afterEach`. The last group drives the same stack through
 * the React hook.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { openDialogLayer, useDialogLayer, type DialogLayerEntry } from './dialog-layer';

// Pages built by hand: the app's root, and dialogs drawn into it or beside it as the web modal does.
function html(markup: string): void {
  document.body.innerHTML = markup;
}
/**
 * The `!` only quiets the type checker: a wrong id still yields null here and fails later, where
 * the element is used.
 */
const el = (id: string) => document.getElementById(id)!;
/**
 * Lists ids in document order, whatever order the marks were set in, so expected lists follow the
 * markup. Only marked elements appear; their descendants are inert through them and carry no
 * attribute.
 */
const inert = () => [...document.querySelectorAll('[inert]')].map((e) => e.id);
/**
 * The defaults describe a plain dialog: no cover, no action for Escape, nothing kept live outside
 * it. The caller owns the returned close function; use `opened` when the case does not close the
 * layer itself.
 */
const open = (id: string, over: Partial<DialogLayerEntry> = {}) => openDialogLayer({ element: el(id), cover: false, escape: null, keep: () => [], ...over });
/**
 * Sent from wherever focus is, as a real key would be. The layer listens on the window in the
 * capture phase, so it sees the key before listeners further down.
 */
const escape = () => fireEvent.keyUp(document.activeElement ?? document.body, { key: 'Escape' });

const closers: (() => void)[] = [];
const opened = (id: string, over: Partial<DialogLayerEntry> = {}) => {
  const close = open(id, over);
  closers.push(close);
  return close;
};

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no closer is carried into the
  // next case. Closing a layer that is already off the stack does nothing.
  for (const close of closers.splice(0)) close();
  document.body.innerHTML = '';
});

describe('the page under an open dialog', () => {
  it('is inert beside the dialog at every level up to the body, and live again once it closes', () => {
    html('<div id="root"><main id="list"><button id="row">Nhóm vận hành</button></main><nav id="tabs"></nav><div id="stack"><div id="below"></div><div id="sheet"><button id="close">Đóng</button></div></div></div><div id="portal"></div>');
    const close = open('sheet');
    // The path from the dialog upwards is sheet, stack, root. Their siblings are 'below' for
    // sheet, 'list' and 'tabs' for stack, and 'portal' for root; those four are marked and the
    // path itself stays live.
    expect(inert()).toEqual(['list', 'tabs', 'below', 'portal']);
    close();
    expect(inert()).toEqual([]);
  });

  it('keeps an inert it did not set, and lifts only its own', () => {
    html('<div id="kept" inert></div><div id="other"></div><div id="sheet"></div>');
    const close = open('sheet');
    // 'kept' was inert before the dialog opened, so the layer neither marks it nor remembers it as
    // its own. That is why it is still inert after the close.
    expect(inert()).toEqual(['kept', 'other']);
    close();
    expect(inert()).toEqual(['kept']);
  });

  it('makes a piece added beside the dialog while it is open inert too', async () => {
    html('<div id="root"><div id="sheet"></div></div>');
    opened('sheet');
    const toast = Object.assign(document.createElement('div'), { id: 'toast' });
    el('root').append(toast);
    const portal = Object.assign(document.createElement('div'), { id: 'portal' });
    document.body.append(portal);
    // The marks are laid again from a MutationObserver callback, which runs after the current
    // code, hence the wait. One piece is added inside the root and one in the body, covering both
    // watched levels. Sorting makes the check independent of where each piece stands.
    await vi.waitFor(() => expect(inert().sort()).toEqual(['portal', 'toast']));
  });

  it('leaves a scrim drawn apart from the dialog live', () => {
    html('<div id="stage"><div id="panel"></div><div id="stream"></div><div id="scrim"></div></div>');
    // `keep` adds the scrim's own path to the live set, so 'stream' is the one sibling left to
    // mark.
    opened('panel', { keep: () => [el('scrim')] });
    expect(inert()).toEqual(['stream']);
  });
});

describe('dialogs over dialogs', () => {
  it('hides the lower dialog under the newer one, and gives the page back to it when the newer closes', () => {
    html('<main id="screen"></main><div id="sheet"><button id="opener">Ai đã thấy</button></div><div id="menu"></div>');
    opened('sheet');
    const closeMenu = open('menu');
    expect(inert()).toEqual(['screen', 'sheet']);
    closeMenu();
    // The sheet becomes the top layer again and loses its mark. The menu's element is still in the
    // page, so it now counts as outside the sheet and turns inert in its place.
    expect(inert()).toEqual(['screen', 'menu']);
  });

  it('keeps a cover on top of a dialog opened after it', () => {
    html('<div id="app"><div id="sheet"></div></div><div id="lock"></div>');
    // The cover is opened first and so has the lower order number. It still wins, because being a
    // cover is compared before the order of opening.
    opened('lock', { cover: true });
    opened('sheet');
    expect(inert()).toEqual(['app']);
  });

  it('skips a dialog on a screen hidden from assistive technology, and takes it up again when the screen shows', async () => {
    html('<div id="stack"><div id="under" aria-hidden="true"><div id="sheet"></div></div><div id="pushed"></div></div>');
    opened('sheet');
    expect(inert()).toEqual([]);
    el('pushed').remove();
    el('under').setAttribute('aria-hidden', 'false');
    await vi.waitFor(() => expect(inert()).toEqual([]));
    // Replacing the markup detaches the first sheet. Its layer stays on the stack until
    // `afterEach`, but a disconnected element is skipped when the top is chosen, so 'sheet2'
    // decides the marks.
    html('<div id="stack"><div id="under"><div id="sheet2"></div></div><div id="pushed"></div></div>');
    opened('sheet2');
    expect(inert()).toEqual(['pushed']);
    el('under').setAttribute('aria-hidden', 'true');
    await vi.waitFor(() => expect(inert()).toEqual([]));
  });

  it('gives Escape to the top dialog alone, and takes it from the page below', () => {
    html('<div id="sheet"></div><div id="menu"></div>');
    const sheet = vi.fn();
    const menu = vi.fn();
    const below = vi.fn();
    // Stands for a handler of the page. It listens on the document in the bubble phase, which the
    // window's capture listener cuts off by stopping the event.
    document.addEventListener('keyup', below);
    opened('sheet', { escape: sheet });
    const closeMenu = open('menu', { escape: menu });
    escape();
    expect([menu.mock.calls.length, sheet.mock.calls.length, below.mock.calls.length]).toEqual([1, 0, 0]);
    closeMenu();
    escape();
    expect([menu.mock.calls.length, sheet.mock.calls.length]).toEqual([1, 1]);
    // Other keys pass through although the sheet is still open. The single call counted below is
    // this Enter, so neither Escape before it reached the page.
    fireEvent.keyUp(document.body, { key: 'Enter' });
    expect(below).toHaveBeenCalledTimes(1);
    document.removeEventListener('keyup', below);
  });

  it('lets a cover with no Escape of its own take the key and do nothing', () => {
    html('<div id="app"><div id="sheet"></div></div><div id="lock"></div>');
    const sheet = vi.fn();
    opened('sheet', { escape: sheet });
    opened('lock', { cover: true });
    escape();
    expect(sheet).not.toHaveBeenCalled();
  });
});

describe('focus', () => {
  it('moves into the dialog as it opens and back to what opened it when it closes', () => {
    html('<main><button id="send">Gửi</button></main><div id="sheet" role="dialog" aria-modal="true"><button>Đóng</button></div>');
    el('send').focus();
    const close = open('sheet');
    // Focus lands on the dialog element and not on its button: the layer gives it tabindex -1 when
    // it has none, which makes a plain div focusable from code.
    expect(document.activeElement).toBe(el('sheet'));
    close();
    expect(document.activeElement).toBe(el('send'));
  });

  it('goes back to the control the browser dropped focus from just before the dialog opened', () => {
    html('<main id="screen"><button id="send">Gửi</button><button id="other">Khác</button></main><div id="sheet" role="dialog" aria-modal="true"></div>');
    el('send').focus();
    // Blurring without a new target leaves the body active, so the layer has to remember the
    // button from its focusout event.
    el('send').blur();
    const close = open('sheet');
    close();
    expect(document.activeElement).toBe(el('send'));
    // A control focused since takes its place.
    el('send').focus();
    el('send').blur();
    el('other').focus();
    // Opens and closes in one step. The focusin of 'other' has cleared the remembered button, so
    // the focused control is what focus returns to.
    open('sheet')();
    expect(document.activeElement).toBe(el('other'));
  });

  it('focuses the modal dialog inside a cover, and leaves a field the dialog focused itself', () => {
    html('<div id="cover"><div id="lock" role="dialog" aria-modal="true"></div></div><div id="picker"><input id="find" /></div>');
    // The cover element is not modal itself, so focus goes to the first modal element inside it.
    opened('cover', { cover: true });
    expect(document.activeElement).toBe(el('lock'));
    html('<div id="picker"><input id="find" /></div>');
    el('find').focus();
    opened('picker');
    expect(document.activeElement).toBe(el('find'));
  });

  it('stays where it is when a dialog under the top one closes', () => {
    html('<main><button id="send">Gửi</button></main><div id="sheet"></div><div id="menu"><button id="item">Ghim</button></div>');
    el('send').focus();
    const closeSheet = open('sheet');
    opened('menu');
    el('item').focus();
    // Focus is in the menu, outside the closing sheet, so the close returns before it would send
    // focus back to 'send'.
    closeSheet();
    expect(document.activeElement).toBe(el('item'));
  });
});

function Sheet({ active, onEscape }: { active: boolean; onEscape: () => void }) {
  // The div stays mounted when `active` turns false, so the cases can tell closing the layer apart
  // from removing the element.
  const layer = useDialogLayer({ active, onEscape });
  return (
    <div ref={layer} data-testid="sheet">
      <button type="button">Đóng</button>
    </div>
  );
}

describe('useDialogLayer', () => {
  it('opens the layer while active and drawn, with the latest Escape', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const view = render(
      <>
        <main data-testid="screen" />
        <Sheet active onEscape={first} />
      </>,
    );
    expect(screen.getByTestId('screen').hasAttribute('inert')).toBe(true);
    view.rerender(
      <>
        <main data-testid="screen" />
        <Sheet active onEscape={latest} />
      </>,
    );
    // Swapping one handler for another does not reopen the layer: the hook's effect depends on
    // whether a handler exists, and the call reads the current one from a ref. Hence no call to
    // `first` and one to `latest`.
    act(() => escape());
    expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);
    view.rerender(
      <>
        <main data-testid="screen" />
        <Sheet active={false} onEscape={latest} />
      </>,
    );
    // The inactive sheet is still drawn, yet its layer has closed: the screen is live again and
    // the next Escape finds no listener, so the count stays at one.
    expect(screen.getByTestId('screen').hasAttribute('inert')).toBe(false);
    act(() => escape());
    expect(latest).toHaveBeenCalledTimes(1);
  });
});
