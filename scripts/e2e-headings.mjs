// Heading outline of the end-to-end run: a screen has one level-one heading, its title, and the
// levels under it go down one at a time (a sheet's title is a level two, its sections level three).

/**
 * The headings a person can reach on the page, in document order, with the level the browser gives
 * each: `aria-level` when valid, else the element's own h1..h6, else 2 (an ARIA heading's default).
 * Headings that are not drawn, or sit under aria-hidden or inert, are left out; `modal` says a
 * modal dialog is open, or a sheet covers the screen's title.
 */
function readHeadings() {
  const reachable = (el) => el.checkVisibility({ visibilityProperty: true }) && el.closest('[aria-hidden="true"], [inert]') === null;
  const drawn = (el) => el.checkVisibility({ visibilityProperty: true });
  // A sheet pushed over a screen hides that screen, title and all, from assistive technology: it
  // then stands alone as a modal dialog does.
  const coveredTitle = [...document.querySelectorAll('[aria-hidden="true"] :is(h1, [aria-level="1"])')].some(drawn);
  const modal = coveredTitle || [...document.querySelectorAll('[aria-modal="true"]')].some(reachable);
  const out = [];
  for (const el of document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')) {
    if (!reachable(el)) continue;
    const role = el.getAttribute('role');
    if (role !== null && role !== 'heading') continue;
    const aria = Number(el.getAttribute('aria-level'));
    const tag = /^H([1-6])$/.exec(el.tagName);
    const level = Number.isInteger(aria) && aria >= 1 ? aria : tag !== null ? Number(tag[1]) : 2;
    out.push({ level, text: (el.textContent ?? '').trim().slice(0, 60) });
  }
  return { headings: out, modal };
}

/**
 * What is wrong with an outline of `{ level, text }` headings; empty when it is sound. While a modal
 * dialog or a sheet is open (`modal`) the screen under it may be hidden, so its title may be missing
 * and the dialog's own title, a level two, may come first.
 */
export function judgeHeadings({ headings, modal = false }) {
  const problems = [];
  const ones = headings.filter((h) => h.level === 1);
  if (ones.length > 1 || (ones.length === 0 && !modal)) {
    const named = ones.map((h) => `"${h.text}"`).join(', ');
    problems.push(ones.length === 0 ? 'no level-one heading (the screen\'s title)' : `${ones.length} level-one headings (${named}); only the screen's title is one`);
  }
  // Each heading goes at most one level below the one before it, or back up to any level.
  let previous = modal && ones.length === 0 ? 1 : 0;
  for (const h of headings) {
    if (h.level > previous + 1) problems.push(`"${h.text}" is a level ${h.level} heading after ${previous === 0 ? 'no heading' : `a level ${previous}`}`);
    previous = h.level;
  }
  return problems;
}

export class HeadingError extends Error {
  constructor(message) {
    super(message);
    this.name = 'HeadingError';
    this.code = 'heading-outline';
  }
}

/** Throws naming each fault of the page's heading outline. */
export async function checkHeadings(page, { where }) {
  const problems = judgeHeadings(await page.evaluate(readHeadings));
  if (problems.length) throw new HeadingError(`headings at ${where}:\n  ${problems.join('\n  ')}`);
}
