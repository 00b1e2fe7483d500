// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { nameHoldsShownText, nameWords, reviewNameMismatches, snippetTag } from './e2e-shown-text.mjs';

describe('nameWords', () => {
  it('counts words as axe does: decomposed, without signs, parentheticals or pictographs, in lower case', () => {
    expect(nameWords('Unread (6) · 🔔 Tầng-5')).toEqual(['unread', 'ta', 'ng', '5']);
    expect(nameWords('  ')).toEqual([]);
  });
});

describe('nameHoldsShownText', () => {
  it.each([
    ['a chip with its count', 'All 9', ' All  9 ', true],
    ['a row named title first, then the rest', 'Lễ tân – Bàn giao ca, 03:52 AM, Trần Văn Minh: Xin nghỉ, 2 unread messages', ' Lễ tân – Bàn giao ca  03:52 AM  Trần Văn Minh: Xin nghỉ  2 ', true],
    ['a row whose name leaves out the time and the badge', 'Lễ tân – Bàn giao ca. 2 unread messages. Trần Văn Minh: Xin nghỉ', ' Lễ tân – Bàn giao ca  03:52 AM  Trần Văn Minh: Xin nghỉ  2 ', false],
    ['a name with the shown words out of order', '9 All', 'All 9', false],
    ['a back control that shows a count its name leaves out', 'Back to the list', ' 18 ', false],
    ['a control that shows nothing', 'Close', '   ', true],
  ])('%s', (_what, name, shown, holds) => {
    expect(nameHoldsShownText(name, shown)).toBe(holds);
  });
});

describe('reviewNameMismatches', () => {
  // The page is this test's document: evaluate runs the reader here.
  const page = { evaluate: async (read, arg) => read(arg) };
  const finding = (target, html) => ({ id: 'label-content-name-mismatch', nodes: [{ target: [target], html, impact: 'serious' }] });

  it('keeps a control it cannot read back, marked unread, also where the selector now finds another element', async () => {
    document.body.innerHTML = '<button aria-label="Kho">Kho</button>';
    for (const target of [':root', '#gone']) {
      const [kept] = await reviewNameMismatches(page, [finding(target, '<button aria-label="Lễ tân" type="button">')]);
      expect(kept.nodes).toEqual([expect.objectContaining({ unread: true })]);
      expect(kept.nodes[0].reading).toBeUndefined();
    }
    expect(snippetTag('<BUTTON role="button">')).toBe('button');
    expect(snippetTag('text')).toBeNull();
  });
});
