// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { judgeDialogs, testing } from './e2e-dialogs.mjs';

/**
 * A sound reading of the top dialog. Its description is fixed text, so the messages still say
 * role=dialog when a test sets the role to null.
 */
const sheet = { role: 'dialog', name: 'Báo cho cả nhóm?', what: '<div role=dialog> "Báo cho cả nhóm?"' };
/**
 * Builds a reading with no problems; a test replaces whole keys, so any line that comes back stems
 * from its override.
 */
const open = (over = {}) => ({ top: sheet, beside: [], behind: [], focusBehind: null, ...over });
const piece = (what, read, takesFocus) => ({ what, read, takesFocus });

describe('judgeDialogs', () => {
  // Such a reading has no top, beside or behind at all, so it must be judged before those are
  // looked at.
  it('names a screen covered by something that is no dialog', () => {
    expect(judgeDialogs({ covered: 'Nhóm vận hành' })).toEqual(['the screen "Nhóm vận hành" is drawn but hidden, as under a sheet, and no dialog is open over it']);
  });

  it('passes a page with no dialog, and a named dialog standing alone', () => {
    expect(judgeDialogs(null)).toEqual([]);
    expect(judgeDialogs(open())).toEqual([]);
    expect(judgeDialogs(open({ top: { ...sheet, role: 'alertdialog' } }))).toEqual([]);
  });

  // Role and name are judged as alternatives: a dialog without a role is told only that, even if
  // its name is missing too.
  it.each([
    ['no dialog role', { ...sheet, role: null }, 'the open dialog <div role=dialog> "Báo cho cả nhóm?" claims aria-modal with no dialog role'],
    ['no name', { ...sheet, name: '' }, 'the open dialog <div role=dialog> "Báo cho cả nhóm?" has no name'],
  ])('names a dialog with %s', (_, top, problem) => {
    expect(judgeDialogs(open({ top }))).toEqual([problem]);
  });

  it('names each piece behind the dialog by how it is reached, and the focus left behind', () => {
    const behind = [piece('<div> "Nhóm"', true, false), piece('<div role=button> "Nhóm vận hành"', true, true), piece('<div role=none>', false, true)];
    expect(judgeDialogs(open({ behind, focusBehind: '<textarea> "Soạn tin"' }))).toEqual([
      '<div> "Nhóm" behind the dialog is read',
      '<div role=button> "Nhóm vận hành" behind the dialog is read and takes focus',
      '<div role=none> behind the dialog takes focus',
      'focus stays on <textarea> "Soạn tin" behind the dialog',
    ]);
  });

  // Eight lines for pieces and one for the remaining 11 - 8 = 3 make nine.
  it('shows the first eight pieces behind and counts the rest', () => {
    const behind = Array.from({ length: 11 }, (_, i) => piece(`<div> "row ${i}"`, true, false));
    const problems = judgeDialogs(open({ behind }));
    expect(problems).toHaveLength(9);
    expect(problems.at(-1)).toBe('and 3 more pieces behind the dialog');
  });

  it('names a second dialog open beside the top one', () => {
    expect(judgeDialogs(open({ beside: ['<div role=dialog> "Thêm"'] }))).toEqual(['<div role=dialog> "Thêm" is open beside <div role=dialog> "Báo cho cả nhóm?", outside it and read with it']);
  });
});

// The reader normally runs inside the browser page; here it is called directly and reads the test
// environment's global document.
describe('readDialogs', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  const page = (html) => {
    document.body.innerHTML = html;
    return testing.readDialogs();
  };
  // Holds a focusable button and plain text, both of which would count as behind if the reader did
  // not skip what the top dialog contains.
  const SHEET = '<div role="dialog" aria-modal="true" aria-label="Ai đã xem"><div role="button" tabindex="0">Đóng</div><div>Lan</div></div>';

  // In the last page the hidden title is not drawn and the drawn title is not hidden. A covered
  // screen needs both, so neither counts and no point on the page is looked up.
  it('reads nothing without an open dialog, or with one hidden', () => {
    expect(page('<main><h1>Tin nhắn</h1><div role="button" tabindex="0">Nhóm vận hành</div></main>')).toBeNull();
    expect(page(`<main>Nhóm</main><div aria-hidden="true">${SHEET}</div><div style="display: none">${SHEET}</div>`)).toBeNull();
    expect(page('<div style="display: none" aria-hidden="true"><h1>Tin nhắn</h1></div><main><h1>Nhóm vận hành</h1></main>')).toBeNull();
  });

  it('finds a screen that shows through the scrim of a sheet that is no dialog, and not one kept under an opaque screen', () => {
    // The page has no layout here: what lies over the title is the stack handed back for its point.
    const over = (id) => {
      // Topmost first, as the browser lists them: the cover is met before the title, so its
      // background decides whether the title is reached.
      document.elementsFromPoint = () => [document.getElementById(id), document.querySelector('h1')];
    };
    // An alpha of 0.4 is below the 0.99 that counts as opaque, so the search goes on to the title;
    // a colour of three numbers has no alpha and stops it.
    const screens = (cover) => `<div aria-hidden="true"><h1>Nhóm vận hành</h1></div><div id="cover" style="background-color: ${cover}"><h2>Ai đã thấy</h2></div>`;
    document.body.innerHTML = screens('rgba(8, 12, 32, 0.4)');
    over('cover');
    expect(testing.readDialogs()).toEqual({ covered: 'Nhóm vận hành' });
    document.body.innerHTML = screens('rgb(250, 250, 250)');
    over('cover');
    expect(testing.readDialogs()).toBeNull();
    // With a dialog open the reader takes its other path and never looks for a covered title,
    // though this one is drawn and hidden.
    expect(page(`<div aria-hidden="true"><h1>Nhóm vận hành</h1></div>${SHEET}`)?.covered).toBeUndefined();
    delete document.elementsFromPoint;
  });

  // The wrappers are not listed: the root has no text, label or role of its own, and the other div
  // contains the dialog.
  it('finds the screen behind a sheet read and focused, and nothing behind an inert one', () => {
    const read = page(`<div id="root"><h1>Tin nhắn</h1><div role="button" tabindex="0">Nhóm vận hành</div></div><div>${SHEET}</div>`);
    expect(read.top).toMatchObject({ role: 'dialog', name: 'Ai đã xem' });
    expect(read.behind.map((p) => [p.what, p.read, p.takesFocus])).toEqual([
      ['<h1> "Tin nhắn"', true, false],
      ['<div role=button> "Nhóm vận hành"', true, true],
    ]);
    expect(page(`<div inert><h1>Tin nhắn</h1><div role="button" tabindex="0">Nhóm vận hành</div></div><div>${SHEET}</div>`).behind).toEqual([]);
  });

  // Being hidden from reading does not stop the Tab key, so tabindex 0 is still reported. With -1
  // the second button is neither read nor focused and drops out.
  it('counts a control under aria-hidden that still takes focus, but not one taken out of the tab order', () => {
    const read = page(`<div aria-hidden="true"><div role="button" tabindex="0">Gửi</div><div role="button" tabindex="-1">Đóng</div></div>${SHEET}`);
    expect(read.behind.map((p) => [p.what, p.read, p.takesFocus])).toEqual([['<div role=button> "Gửi"', false, true]]);
  });

  // The outer dialog contains another open one, so it is not the top, and as an ancestor of the
  // top it is not beside it either. Only the separate dialog is.
  it('takes the innermost open dialog as the top one and names one open beside it', () => {
    const read = page(`<div role="dialog" aria-modal="true" aria-label="Báo cáo">${SHEET}</div><div role="dialog" aria-modal="true" aria-label="Thêm"></div>`);
    expect(read.top.name).toBe('Ai đã xem');
    expect(read.beside).toEqual(['<div role=dialog> "Thêm"']);
  });

  it('names the focus left behind the dialog', () => {
    document.body.innerHTML = `<textarea aria-label="Soạn tin"></textarea>${SHEET}`;
    document.querySelector('textarea').focus();
    expect(testing.readDialogs().focusBehind).toBe('<textarea> "Soạn tin"');
  });
});
