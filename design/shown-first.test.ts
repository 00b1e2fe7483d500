/*
 * Checks the two functions that build a control's spoken name from its visible text, one table row
 * or call per rule.
 */
import { describe, expect, it } from 'vitest';
import { shownFirst, shownThenRest } from './shown-first';

describe('shownFirst', () => {
  it.each([
    ['a name that leaves out the shown word gets it first', 'Info', 'Back to the list', 'Info, Back to the list'],
    ['a name that already says it, in any case, stays', 'Settings', 'Back to settings', 'Back to settings'],
    ['nothing shown keeps the name', '  ', 'Close', 'Close'],
    ['no name says what is shown', 'Undo', '', 'Undo'],
  ])('%s', (_what, shown, spoken, name) => {
    expect(shownFirst(shown, spoken)).toBe(name);
  });
});

describe('shownThenRest', () => {
  it('says the shown pieces in order, skips empty ones, and drops a first piece the rest repeats', () => {
    // The rest starts with "Kho. ", so those five characters are cut and "09:00" follows the shown
    // pieces; null is skipped.
    expect(shownThenRest(['Kho', null, 'Viewing', '2'], 'Kho. 09:00. Đã đếm. 2 unread messages')).toBe('Kho. Viewing. 2. 09:00. Đã đếm. 2 unread messages');
    expect(shownThenRest(['Bộ phận', '1 group', ''])).toBe('Bộ phận. 1 group');
    // Here the rest is exactly the first piece, so it is dropped whole.
    expect(shownThenRest(['Kho'], 'Kho')).toBe('Kho');
  });
});
