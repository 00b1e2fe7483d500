// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { nameHoldsShownText, nameWords, reviewNameMismatches, snippetTag } from './e2e-shown-text.mjs';

// Accented letters come apart here. NFKD turns `ầ` into `a` and two combining marks, which are
// neither letters nor digits and so become spaces: `Tầng-5` ends as `ta`, `ng`, `5`. The `(6)`
// goes with its parentheses, so its digit is not counted.
describe('nameWords', () => {
  it('counts words as axe does: decomposed, without signs, parentheticals or pictographs, in lower case', () => {
    expect(nameWords('Unread (6) · 🔔 Tầng-5')).toEqual(['unread', 'ta', 'ng', '5']);
    expect(nameWords('  ')).toEqual([]);
  });
});

// Each row gives the name before the shown text, whose doubled spaces stand where `readControl`
// would set two pieces apart. Extra words may surround the shown run but not interrupt it: `2
// unread messages` still holds the `2` that follows the preview, while a name without the time
// breaks the run.
describe('nameHoldsShownText', () => {
  it.each([
    ['a chip with its count', 'All 9', ' All  9 ', true],
    ['a row named title first, then the rest', 'Lễ tân – Bàn giao ca, 03:52 AM, Trần Văn Minh: Xin nghỉ, 2 unread messages', ' Lễ tân – Bàn giao ca  03:52 AM  Trần Văn Minh: Xin nghỉ  2 ', true],
    ['a row whose name leaves out the time and the badge', 'Lễ tân – Bàn giao ca. 2 unread messages. Trần Văn Minh: Xin nghỉ', ' Lễ tân – Bàn giao ca  03:52 AM  Trần Văn Minh: Xin nghỉ  2 ', false],
    ['a name with the shown words out of order', '9 All', 'All 9', false],
    ['a back control that shows a count its name leaves out', 'Back to the list', ' 18 ', false],
    ['a control that shows nothing', 'Close', '   ', true],
    // Real controls of the app, as the page draws their pieces and as they are named.
    ['a filter chip with its count', 'Chưa xem 7', ' Chưa xem  7 ', true],
    ['a list row with its unread count', 'Bảo trì – Yêu cầu sửa chữa. 10:04 PM. Nguyễn Thị Lan: Khách phòng 1204. 1 tin chưa xem', ' Bảo trì – Yêu cầu sửa chữa  10:04 PM  Nguyễn Thị Lan: Khách phòng 1204  1 ', true],
    ['a list row named without its time', 'Bảo trì – Yêu cầu sửa chữa. Nguyễn Thị Lan: Khách phòng 1204', ' Bảo trì – Yêu cầu sửa chữa  10:04 PM  Nguyễn Thị Lan: Khách phòng 1204 ', false],
    ['a badge its name leaves out', 'Kho – Đối soát', ' Kho – Đối soát  an toàn ', false],
    ['a name that breaks a shown word up', 'Lễ t ân', ' Lễ tân ', false],
    ['a tab with its count badge', 'Tin nhắn, 6 tin chưa xem', ' Tin nhắn  6 ', true],
    ['a tab that says its count before its title', '6 tin chưa xem. Tin nhắn', ' Tin nhắn  6 ', false],
  ])('%s', (_what, name, shown, holds) => {
    // For the broken-up name, `Lễ tân` gives `le`, `ta`, `n` but `Lễ t ân` gives `le`, `t`, `a`,
    // `n`, so no position matches all three words.
    expect(nameHoldsShownText(name, shown)).toBe(holds);
  });
});

describe('reviewNameMismatches', () => {
  // The page is this test's document: evaluate runs the reader here.
  const page = { evaluate: async (read, arg) => read(arg) };
  // A target of one selector leaves `deeper` empty, so the node goes on to be read back from the
  // document.
  const finding = (target, html) => ({ id: 'label-content-name-mismatch', nodes: [{ target: [target], html, impact: 'serious' }] });

  it('drops a row named by all it shows, its avatar letter apart, and keeps one that leaves a badge out', async () => {
    // Reading the avatar's `L` would put the word `l` before the title, and the name of `whole`
    // would then fail too.
    const row = (id, name, badge) =>
      `<button id="${id}" aria-label="${name}"><div role="img"><div>L</div></div><div>Lễ tân – Bàn giao ca</div><div>10:40 PM</div>${badge}</button>`;
    document.body.innerHTML = row('whole', 'Lễ tân – Bàn giao ca, 10:40 PM', '') + row('short', 'Lễ tân – Bàn giao ca, 10:40 PM', '<div>an toàn</div>');
    // Both nodes go into one violation, so its survivor shows which was dropped; a violation left
    // with no nodes is not returned at all.
    const found = [finding('#whole', '<button id="whole">'), finding('#short', '<button id="short">')].map((f) => f.nodes[0]);
    const [kept] = await reviewNameMismatches(page, [{ id: 'label-content-name-mismatch', nodes: found }]);
    expect(kept.nodes.map((n) => n.target[0])).toEqual(['#short']);
    expect(kept.nodes[0].reading).toBe('shows "Lễ tân – Bàn giao ca 10:40 PM an toàn", named "Lễ tân – Bàn giao ca, 10:40 PM"');
  });

  it('keeps a control it cannot read back, marked unread, also where the selector now finds another element', async () => {
    document.body.innerHTML = '<button aria-label="Kho">Kho</button>';
    // `:root` finds the `html` element, whose tag differs from the snippet's `button`; `#gone`
    // finds nothing. Both make the reader return null.
    for (const target of [':root', '#gone']) {
      const [kept] = await reviewNameMismatches(page, [finding(target, '<button aria-label="Lễ tân" type="button">')]);
      expect(kept.nodes).toEqual([expect.objectContaining({ unread: true })]);
      expect(kept.nodes[0].reading).toBeUndefined();
    }
    expect(snippetTag('<BUTTON role="button">')).toBe('button');
    expect(snippetTag('text')).toBeNull();
  });
});
