// A second reading of axe's label-content-name-mismatch findings. axe reads the text a control
// shows by joining the texts of its elements with nothing between them, so a chip that draws
// "Unread" over "6" shows it "Unread6", and a row's title runs into the time beside it as one word:
// every control made of several text pieces fails, whatever its name says. Here the pieces are read
// apart, the way the page lays them out (an element that is not inline starts a new word), an
// image's insides are left out as ARIA has them (an avatar's initial is a drawing), and axe's own
// word rule is applied: a finding stands only when the name still leaves out, or breaks
// up, words the control shows.
//
// What this drops, and why (e2e-shown-text.test.mjs holds each with a real control of the app):
// - a control of several text pieces whose name says every shown word in the shown order: a chip
//   "Chưa xem" over "7" named "Chưa xem 7", a list row named by its title, time, preview and count;
//   axe fails it only because it glued the pieces into words nobody sees;
// - the letters of a picture inside the control (an avatar's initial under role="img"): ARIA reads
//   an image by its own name, not by its insides, so they are not text the control shows;
// - signs, parentheses and pictographs, which axe's own rule leaves out of the words it compares.
// What still fails: a name that leaves out a shown word (a row's time or unread count, a badge such
// as "an toàn"), one that puts shown words in another order, and one that breaks a shown word up;
// so does any finding it cannot read back (a node in a frame or shadow root, or one that is gone).

const PARENTHETICAL = /\([^()]*\)/g;
const NOT_A_WORD = /[^\p{L}\p{N}]/gu;
const PICTOGRAPH = /\p{Extended_Pictographic}/gu;
const WORDS = new Intl.Segmenter(undefined, { granularity: 'word' });

/** The words of a text as axe's rule counts them: decomposed, without parentheticals and signs, in lower case. */
export function nameWords(text) {
  let curated = text.normalize('NFKD');
  for (let previous = ''; previous !== curated; ) {
    previous = curated;
    curated = curated.replace(PARENTHETICAL, '');
  }
  curated = curated.replace(PICTOGRAPH, ' ').replace(NOT_A_WORD, ' ').toLowerCase();
  return [...WORDS.segment(curated)].map((s) => s.segment.trim()).filter(Boolean);
}

/** True when the words `shown` appear in `name` together and in order (axe's test); nothing shown passes. */
export function nameHoldsShownText(name, shown) {
  const needle = nameWords(shown);
  if (needle.length === 0) return true;
  const haystack = nameWords(name);
  for (let i = 0; i + needle.length <= haystack.length; i++) {
    if (needle.every((word, j) => haystack[i + j] === word)) return true;
  }
  return false;
}

/**
 * In the page: the element's name and the text it shows, its pieces apart; null when it is gone, or
 * when the selector now finds another kind of element (axe names a node it saw change under it `:root`).
 */
function readControl({ selector, tag }) {
  const el = document.querySelector(selector);
  if (el === null || el.tagName.toLowerCase() !== tag) return null;
  const parts = [];
  const walk = (node) => {
    for (const child of node.childNodes) {
      if (child.nodeType === Node.TEXT_NODE) parts.push(child.nodeValue ?? '');
      if (child.nodeType !== Node.ELEMENT_NODE) continue;
      if (!child.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      // An image's insides (an avatar's initial) are its drawing, not text the control shows.
      if (child.getAttribute('role') === 'img') continue;
      const apart = getComputedStyle(child).display !== 'inline';
      if (apart) parts.push(' ');
      walk(child);
      if (apart) parts.push(' ');
    }
  };
  walk(el);
  const labelledBy = (el.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter(Boolean);
  const name = labelledBy.length
    ? labelledBy.map((id) => document.getElementById(id)?.textContent ?? '').join(' ')
    : (el.getAttribute('aria-label') ?? '');
  return { name, shown: parts.join('') };
}

/** The tag axe's snippet of a node opens with. */
export function snippetTag(html) {
  return /^<([a-zA-Z][\w-]*)/.exec(html)?.[1]?.toLowerCase() ?? null;
}

/**
 * Drops the label-content-name-mismatch nodes that hold once their shown pieces are read apart;
 * a node in a frame or shadow root, or one that cannot be read back, is kept as axe found it and
 * marked `unread`.
 */
export async function reviewNameMismatches(page, violations) {
  const reviewed = [];
  for (const violation of violations) {
    if (violation.id !== 'label-content-name-mismatch') {
      reviewed.push(violation);
      continue;
    }
    const nodes = [];
    for (const node of violation.nodes) {
      const [selector, ...deeper] = node.target;
      const tag = snippetTag(node.html);
      const control = deeper.length === 0 && typeof selector === 'string' && tag !== null ? await page.evaluate(readControl, { selector, tag }) : null;
      if (control === null) nodes.push({ ...node, unread: true });
      else if (!nameHoldsShownText(control.name, control.shown)) {
        nodes.push({ ...node, reading: `shows "${control.shown.replace(/\s+/g, ' ').trim()}", named "${control.name}"` });
      }
    }
    if (nodes.length) reviewed.push({ ...violation, nodes });
  }
  return reviewed;
}
