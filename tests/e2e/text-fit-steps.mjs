// Checks that the text on screen is readable as laid out: every piece of text fits its box, wraps
// between words, or ends in an ellipsis by design; no two pieces of text overlap; no text field is
// squeezed to a sliver; and text a floating layer (a bar, a chip) covers can be scrolled clear of
// it. Only what is on screen counts: text scrolled away inside a list or hidden behind a clip is
// cut out of its rects first, and what a modal sheet's backdrop or a row's own face hides is
// hidden by design.

/** In the page: the problems with the text on screen, each as a line naming the text. */
function textProblems() {
  const problems = [];
  const quote = (text, n = 60) => `"${text.slice(0, n)}"`;
  const clipOf = (el) => {
    let clip = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
    for (let up = el; up !== null; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const box = up.getBoundingClientRect();
      clip = { left: Math.max(clip.left, box.left), top: Math.max(clip.top, box.top), right: Math.min(clip.right, box.right), bottom: Math.min(clip.bottom, box.bottom) };
    }
    return clip;
  };
  const clipped = (r, clip) => ({ left: Math.max(r.left, clip.left), top: Math.max(r.top, clip.top), right: Math.min(r.right, clip.right), bottom: Math.min(r.bottom, clip.bottom) });
  const solid = (r) => r.right - r.left > 1 && r.bottom - r.top > 1;
  const nodeRects = (node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return [...range.getClientRects()];
  };
  const scrollerOf = (el) => {
    for (let up = el.parentElement; up !== null; up = up.parentElement) {
      if (/auto|scroll/.test(getComputedStyle(up).overflowY)) return up;
    }
    return null;
  };

  // A word broken across two lines where a line could have held it: a long link or code may break.
  const brokenWord = (node) => {
    const text = node.nodeValue;
    const range = document.createRange();
    let lastTop = null;
    for (let i = 0; i < text.length; i++) {
      if (/\s/.test(text[i])) continue;
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const r = range.getBoundingClientRect();
      if (r.height === 0) continue;
      if (lastTop !== null && r.top > lastTop + r.height / 2 && i > 0 && !/[\s\-\u00ad\u200b/]/.test(text[i - 1])) {
        const start = text.slice(0, i).search(/\S+$/);
        const end = i + (text.slice(i).match(/^\S+/)?.[0].length ?? 0);
        const word = text.slice(start, end);
        if (word.length <= 20 && !/[/@.:_]/.test(word)) return word;
      }
      lastTop = r.top;
    }
    return null;
  };

  const pieces = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node.nodeValue.trim();
    const el = node.parentElement;
    if (text === '' || el === null || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const rects = nodeRects(node)
      .map((r) => clipped(r, clipOf(el)))
      .filter(solid);
    if (rects.length === 0) continue;
    // The box that holds the text: an element drawn as inline text belongs to its block.
    let box = el;
    while (box.parentElement !== null && getComputedStyle(box).display === 'inline') box = box.parentElement;
    pieces.push({ text, el, box, rects });
    const style = getComputedStyle(box);
    const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    const cutX = box.scrollWidth > box.clientWidth + 1 && style.overflowX !== 'visible';
    const cutY = box.scrollHeight > box.clientHeight + 1 && style.overflowY !== 'visible';
    if ((cutX || cutY) && !ellipsis) problems.push(`${quote(text)} is cut off in its box (${box.clientWidth}×${box.clientHeight} of ${box.scrollWidth}×${box.scrollHeight})`);
    if (nodeRects(node).length > 1) {
      const word = brokenWord(node);
      if (word !== null) problems.push(`${quote(text)} breaks the word "${word}" across lines`);
    }
  }

  // A text field too narrow to read what is typed in it: a word or two a line in a text area.
  const modals = [...document.querySelectorAll('[aria-modal="true"]')].filter((d) => d.checkVisibility());
  for (const field of document.querySelectorAll('textarea, input:not([type]), input[type="text"], input[type="search"]')) {
    if (!field.checkVisibility({ visibilityProperty: true, opacityProperty: true }) || modals.some((d) => !d.contains(field))) continue;
    const style = getComputedStyle(field);
    const inner = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const least = window.innerWidth / (field.tagName === 'TEXTAREA' ? 2 : 3);
    if (inner < least) {
      problems.push(`the field "${field.getAttribute('aria-label') ?? field.placeholder}" is squeezed to ${Math.round(inner)} of a ${window.innerWidth} px window`);
    }
  }

  // What lies over a point of a piece of text. Layers that let presses through are still drawn,
  // so every element is made hittable while the page is probed.
  const passThrough = [...document.querySelectorAll('*')].filter((e) => getComputedStyle(e).pointerEvents === 'none');
  const heldStyles = passThrough.map((e) => [e, e.style.getPropertyValue('pointer-events'), e.style.getPropertyPriority('pointer-events')]);
  for (const e of passThrough) e.style.setProperty('pointer-events', 'auto', 'important');
  const alpha = (colour) => {
    if (colour === 'transparent') return 0;
    const parts = colour.match(/rgba?\(([^)]*)\)/)?.[1].split(/[\s,/]+/).filter(Boolean);
    return parts !== undefined && parts.length === 4 ? Number(parts[3]) : 1;
  };
  const paints = (e) =>
    alpha(getComputedStyle(e).backgroundColor) >= 0.5 ||
    ['IMG', 'svg', 'CANVAS', 'VIDEO'].includes(e.tagName) ||
    [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.nodeValue.trim() !== '');
  const coversWindow = (e) => {
    const r = e.getBoundingClientRect();
    return alpha(getComputedStyle(e).backgroundColor) > 0 && r.left <= 1 && r.top <= 1 && r.right >= window.innerWidth - 1 && r.bottom >= window.innerHeight - 1;
  };
  /** 'shows', 'hidden' (by design: a modal's backdrop, a face within the same list) or 'covered'. */
  const seenAt = (el, scroller, x, y) => {
    if (modals.some((d) => !d.contains(el))) return 'hidden';
    const stack = document.elementsFromPoint(x, y);
    const at = stack.findIndex((e) => e === el || el.contains(e));
    if (at < 0) return 'hidden';
    const above = stack.slice(0, at).filter((e) => !e.contains(el));
    if (above.some(coversWindow)) return 'hidden';
    const drawn = above.filter(paints);
    if (drawn.length === 0) return 'shows';
    return drawn.every((e) => scroller !== null && scroller.contains(e)) ? 'hidden' : 'covered';
  };
  const probes = (r) => {
    const y = (r.top + r.bottom) / 2;
    return [0.2, 0.5, 0.8].map((f) => ({ x: r.left + (r.right - r.left) * f, y }));
  };
  const rectSeen = (el, scroller, r) => {
    const seen = probes(r).map((p) => seenAt(el, scroller, p.x, p.y));
    return seen.includes('covered') ? 'covered' : seen.includes('shows') ? 'shows' : 'hidden';
  };

  // Text a floating layer covers must come clear of it when its list scrolls: the whole box of a
  // short text, or each line of a long one, into a part of the list that no layer covers. And the
  // layers leave at least half the list clear, else the list is a slit a person reads rows through.
  const shiftBy = (rect, dy) => ({ left: rect.left, right: rect.right, top: rect.top + dy, bottom: rect.bottom + dy });
  /** The stretches down the list at `x` where nothing floats over it. */
  const freeRuns = (scroller, view, x) => {
    const runs = [];
    for (let y = view.top + 1; y < view.bottom; y += 2) {
      const stack = document.elementsFromPoint(x, y);
      const list = stack.findIndex((e) => scroller.contains(e));
      const free = !stack.slice(0, list < 0 ? stack.length : list).some((e) => paints(e) && !e.contains(scroller) && !coversWindow(e));
      const last = runs.at(-1);
      if (free && last !== undefined && last.bottom === y - 2) last.bottom = y;
      else if (free) runs.push({ top: y, bottom: y });
    }
    return runs;
  };
  const scrollsClear = (piece, scroller) => {
    if (scroller === null) return 'no list to scroll';
    const view = clipOf(scroller);
    const whole = piece.box.getBoundingClientRect();
    const units = whole.height <= view.bottom - view.top ? [whole] : piece.rects;
    const start = scroller.scrollTop;
    const anchor = piece.box.getBoundingClientRect().top;
    const moveTo = (dy) => {
      for (const sign of [-1, 1]) {
        scroller.scrollTop = start + sign * dy;
        const moved = piece.box.getBoundingClientRect().top - anchor;
        if (Math.abs(moved - dy) < 1) return moved;
        scroller.scrollTop = start;
      }
      return null;
    };
    try {
      for (const unit of units) {
        if (rectSeen(piece.el, scroller, clipped(unit, view)) !== 'covered') continue;
        const runs = freeRuns(scroller, view, (unit.left + unit.right) / 2);
        const longest = Math.max(0, ...runs.map((run) => run.bottom - run.top + 2));
        if (longest < (view.bottom - view.top) / 2) return `floating layers leave ${Math.round(longest)} of its ${Math.round(view.bottom - view.top)} px list clear`;
        const height = unit.bottom - unit.top;
        const clears = runs
          .filter((run) => run.bottom - run.top + 2 >= height)
          .some((run) => {
            const dy = unit.top < run.top ? run.top - unit.top : unit.bottom > run.bottom ? run.bottom - unit.bottom : 0;
            const moved = moveTo(dy);
            const clear = moved !== null && rectSeen(piece.el, scroller, shiftBy(unit, moved)) !== 'covered';
            scroller.scrollTop = start;
            return clear;
          });
        if (!clears) return 'it cannot scroll clear of it';
      }
      return null;
    } finally {
      scroller.scrollTop = start;
    }
  };

  // A row that scrolls sideways (chips with a fade at their end) brings a text under its edge into
  // view: the text is read once the row is scrolled to it, with nothing drawn over it there.
  const sidewaysScrollerOf = (el) => {
    for (let up = el.parentElement; up !== null; up = up.parentElement) {
      if (/auto|scroll/.test(getComputedStyle(up).overflowX) && up.scrollWidth > up.clientWidth + 1) return up;
    }
    return null;
  };
  const clearsSideways = (piece) => {
    const row = sidewaysScrollerOf(piece.el);
    if (row === null) return false;
    const start = row.scrollLeft;
    try {
      const view = row.getBoundingClientRect();
      const box = piece.box.getBoundingClientRect();
      // Put the text in the middle of the row, as far as the row scrolls.
      row.scrollLeft = start + (box.left + box.right) / 2 - (view.left + view.right) / 2;
      const rects = [...piece.box.getClientRects()];
      return rects.length > 0 && rects.every((r) => rectSeen(piece.el, piece.scroller, r) !== 'covered');
    } finally {
      row.scrollLeft = start;
    }
  };

  try {
    const slits = new Set();
    for (const piece of pieces) {
      piece.scroller = scrollerOf(piece.el);
      if (slits.has(piece.scroller) || !piece.rects.some((r) => rectSeen(piece.el, piece.scroller, r) === 'covered')) continue;
      if (clearsSideways(piece)) continue;
      const why = scrollsClear(piece, piece.scroller);
      if (why?.startsWith('floating layers leave')) slits.add(piece.scroller);
      if (why !== null) problems.push(`${quote(piece.text)} lies under a floating layer: ${why}`);
    }
    // Two texts overlap where both show at the middle of where their rects meet.
    const meeting = (a, b) => {
      const left = Math.max(a.left, b.left);
      const right = Math.min(a.right, b.right);
      const top = Math.max(a.top, b.top);
      const bottom = Math.min(a.bottom, b.bottom);
      return right - left > 1 && bottom - top > 1 ? { x: (left + right) / 2, y: (top + bottom) / 2 } : null;
    };
    for (let i = 0; i < pieces.length; i++) {
      for (let j = i + 1; j < pieces.length; j++) {
        const [a, b] = [pieces[i], pieces[j]];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        for (const point of a.rects.flatMap((ra) => b.rects.map((rb) => meeting(ra, rb))).filter((p) => p !== null)) {
          if (seenAt(a.el, a.scroller, point.x, point.y) === 'shows' && seenAt(b.el, b.scroller, point.x, point.y) === 'shows') {
            problems.push(`${quote(a.text, 40)} overlaps ${quote(b.text, 40)}`);
            break;
          }
        }
      }
    }
  } finally {
    for (const [e, value, priority] of heldStyles) e.style.setProperty('pointer-events', value, priority);
  }
  return problems;
}

/** Every piece of text on `page` that is cut off, squeezed, covered or overlaps another, each line naming `where`. */
export async function textFaults(page, where) {
  const problems = await page.evaluate(textProblems);
  return problems.map((problem) => `at ${where}: ${problem}`);
}

/** Fails naming every fault found by `textFaults`. */
export function expectNoTextFaults(faults) {
  if (faults.length) throw new Error(`text does not fit:\n  ${faults.join('\n  ')}`);
}

/** In the page: whether the element's whole box is on screen and a tap anywhere on it reaches it. */
export function usableWhole(el) {
  const box = el.getBoundingClientRect();
  if (box.width < 1 || box.height < 1 || box.top < 0 || box.left < 0 || box.bottom > window.innerHeight || box.right > window.innerWidth) return false;
  const inset = 3;
  const points = [
    [box.left + inset, box.top + inset],
    [box.right - inset, box.top + inset],
    [box.left + inset, box.bottom - inset],
    [box.right - inset, box.bottom - inset],
  ];
  return points.every(([x, y]) => {
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (el.contains(hit) || hit.contains(el));
  });
}

/** In the page: what a zoomed-in person meets as out of reach, each as a line. */
function reachProblems({ least, except }) {
  const problems = [];
  const quote = (text) => `"${text.trim().slice(0, 40)}"`;
  // The page itself scrolls sideways: the screen shifts and its start goes off the left edge.
  const wide = document.documentElement.scrollWidth;
  if (wide > window.innerWidth + 1 || window.scrollX !== 0) problems.push(`the page is ${wide} px wide in a ${window.innerWidth} px window and scrolled ${Math.round(window.scrollX)} px sideways`);
  const scrollsSideways = (el) => {
    for (let up = el.parentElement; up !== null; up = up.parentElement) {
      if (up === document.documentElement || up === document.body) return false;
      if (/auto|scroll/.test(getComputedStyle(up).overflowX)) return true;
    }
    return false;
  };
  // A control partly past the window's edge, outside a row that scrolls sideways to it.
  for (const el of document.querySelectorAll('[role="button"], button, [role="link"], a[href]')) {
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.bottom <= 0 || r.top >= window.innerHeight || scrollsSideways(el)) continue;
    if (r.right > window.innerWidth + 1 || r.left < -1) problems.push(`the control ${quote(el.getAttribute('aria-label') ?? el.textContent ?? '')} runs from ${Math.round(r.left)} to ${Math.round(r.right)} px, past the window's edge`);
  }
  // A text cut with an ellipsis in a box a few letters wide: it reads as nothing. The tab bar's
  // labels stand under their icons, each tab heard by its whole name, and are left out.
  const tabBar = document.querySelector('[data-testid="tab-bar"]');
  for (const el of document.querySelectorAll('div, span, h1, h2, h3, h4, h5, h6')) {
    if (tabBar?.contains(el) || (except !== null && el.closest(except) !== null)) continue;
    const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.nodeValue.trim() !== '');
    if (!own || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const style = getComputedStyle(el);
    const cut = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
    if (!cut || (style.textOverflow !== 'ellipsis' && style.webkitLineClamp === 'none')) continue;
    // A file name's start, cut so that its ending beside it stays whole, is judged with its ending.
    const whole = el.getAttribute('aria-hidden') === 'true' && el.nextElementSibling !== null ? el.parentElement : el;
    const r = whole.getBoundingClientRect();
    if (r.bottom <= 0 || r.top >= window.innerHeight || r.right <= 0 || r.left >= window.innerWidth) continue;
    if (r.width < least * parseFloat(style.fontSize)) problems.push(`${quote(el.textContent ?? '')} is squeezed to ${Math.round(r.width)} px and cut (${el.clientWidth}×${el.clientHeight} of ${el.scrollWidth}×${el.scrollHeight})`);
  }
  return problems;
}

/**
 * What of `page` is out of reach for a person zoomed in: the page scrolling sideways, a control
 * past the window's edge, and a text cut in a box narrower than `least` letters' height, outside
 * the parts `except` selects.
 */
export async function reachFaults(page, where, { least = 4, except = null } = {}) {
  const problems = await page.evaluate(reachProblems, { least, except });
  return problems.map((problem) => `at ${where}: ${problem}`);
}

/** The texts of one plain word that `part` cuts short, as "Spre…" for "Spreadsheet". */
export async function cutWords(part) {
  return part.evaluate((root) =>
    [...root.querySelectorAll('div, span')].flatMap((el) => {
      const text = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.nodeValue).join('').trim();
      if (!/^\p{L}+$/u.test(text) || !el.checkVisibility()) return [];
      return el.scrollWidth > el.clientWidth + 1 ? [text] : [];
    }),
  );
}

/**
 * The avatar tiles on screen (pictures the reader skips, of a fixed size) whose letters run past the
 * tile or end in an ellipsis: each as a line naming the letters and where.
 */
export async function tileLetterFaults(page, where) {
  const faults = await page.evaluate(() => {
    const out = [];
    for (const tile of document.querySelectorAll('[role="img"][aria-hidden="true"]')) {
      const box = tile.getBoundingClientRect();
      if (box.width < 8 || box.width > 96 || box.bottom < 0 || box.top > window.innerHeight || !tile.checkVisibility({ visibilityProperty: true })) continue;
      const text = (tile.textContent ?? '').trim();
      if (text === '') continue;
      // The letters' own extent, not a badge's that the tile holds beside them.
      const walker = document.createTreeWalker(tile, NodeFilter.SHOW_TEXT);
      let left = Infinity;
      let right = -Infinity;
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        if (node.nodeValue.trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const r = range.getBoundingClientRect();
        left = Math.min(left, r.left);
        right = Math.max(right, r.right);
      }
      const cut = [...tile.querySelectorAll('*'), tile].some((el) => el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).textOverflow === 'ellipsis');
      if (cut || left < box.left - 1 || right > box.right + 1) out.push(`"${text}" (${Math.round(right - left)} wide in a ${Math.round(box.width)} tile${cut ? ', cut' : ''})`);
    }
    return out;
  });
  return faults.map((fault) => `at ${where}: the avatar letters ${fault} do not fit their tile`);
}
