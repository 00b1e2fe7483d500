// Checks that the text on screen is readable as laid out: every piece of text fits its box, wraps,
// or ends in an ellipsis by design, and no two pieces of text overlap. Only what is on screen
// counts: text scrolled away inside a list or hidden behind a clip is cut out of its rects first.

/** In the page: the problems with the text on screen, each as a line naming the text. */
function textProblems() {
  const problems = [];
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
  const shownRects = (node, clip) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return [...range.getClientRects()]
      .map((r) => ({ left: Math.max(r.left, clip.left), top: Math.max(r.top, clip.top), right: Math.min(r.right, clip.right), bottom: Math.min(r.bottom, clip.bottom) }))
      .filter((r) => r.right - r.left > 1 && r.bottom - r.top > 1);
  };
  const pieces = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node.nodeValue.trim();
    const el = node.parentElement;
    if (text === '' || el === null || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const rects = shownRects(node, clipOf(el));
    if (rects.length === 0) continue;
    pieces.push({ text, el, rects });
    // The box that holds the text: an element drawn as inline text belongs to its block.
    let box = el;
    while (box.parentElement !== null && getComputedStyle(box).display === 'inline') box = box.parentElement;
    const style = getComputedStyle(box);
    const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    const cutX = box.scrollWidth > box.clientWidth + 1 && style.overflowX !== 'visible';
    const cutY = box.scrollHeight > box.clientHeight + 1 && style.overflowY !== 'visible';
    if ((cutX || cutY) && !ellipsis) problems.push(`"${text.slice(0, 60)}" is cut off in its box (${box.clientWidth}×${box.clientHeight} of ${box.scrollWidth}×${box.scrollHeight})`);
  }
  // Two texts overlap where both show at the middle of where their rects meet: text that has
  // scrolled under a bar, or that a row's opaque face covers (its swipe actions), does not show.
  const opaque = (e) => {
    const colour = getComputedStyle(e).backgroundColor;
    return colour !== 'transparent' && !/rgba\(.*,\s*0(\.0+)?\)$/.test(colour) && !/rgba\(.*,\s*0?\.\d+\)$/.test(colour);
  };
  const shows = (stack, el) => {
    const at = stack.findIndex((e) => e === el || el.contains(e));
    return at >= 0 && !stack.slice(0, at).some((e) => opaque(e) && !e.contains(el));
  };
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
        const stack = document.elementsFromPoint(point.x, point.y);
        if (shows(stack, a.el) && shows(stack, b.el)) {
          problems.push(`"${a.text.slice(0, 40)}" overlaps "${b.text.slice(0, 40)}"`);
          break;
        }
      }
    }
  }
  return problems;
}

/** Fails naming every piece of text on `page` that is cut off or overlaps another. */
export async function expectTextFits(page, where) {
  const problems = await page.evaluate(textProblems);
  if (problems.length) throw new Error(`text does not fit at ${where}:\n  ${problems.join('\n  ')}`);
}
