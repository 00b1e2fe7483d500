// The two-variant icon set: every name has a "stroke" outline and a "fill" solid form, each a list
// of parts drawn in order ("s" stroked, "f" filled non-zero, "e" filled even-odd).
import { bar, circle, dot, join, line, poly, rect } from './geometry';

/**
 * QvIcon tests for 's' first and then for 'e', and treats whatever is left as a non-zero fill, so
 * a new kind would be filled that way until it gets its own case there.
 */
export type IconPartKind = 's' | 'f' | 'e';
/**
 * The kind comes first, then the SVG path data in units of the 24 by 24 grid.
 */
export type IconPart = readonly [IconPartKind, string];
/**
 * Both lists are read-only because one definition is shared by every drawing of that name. A list
 * may hold several parts, and later parts are painted over earlier ones.
 */
export type QvIconDef = Readonly<{ stroke: readonly IconPart[]; fill: readonly IconPart[] }>;

/**
 * A detail of the body in one of three shapes, told apart by the 'hole' key and then by length:
 * four numbers are a segment from x1, y1 to x2, y2, two are the centre of a dot, and a hole is
 * ready path data. Keep marks inside the body, since under the even-odd rule a piece lying outside
 * it would be painted instead of cut.
 */
type Mark = readonly [number, number, number, number] | readonly [number, number] | { hole: string };
/**
 * All three fields are optional. 'check' has open strokes alone, so both of its variants come out
 * as the same stroked part.
 */
type Spec = { body?: string; marks?: Mark[]; open?: string[] };

/**
 * Turns a mark into path data for stroking. [8, 12, 16, 12] becomes 'M8 12L16 12', and the dot
 * [12, 16] becomes 'M12 16h0.01', which shows up only because QvIcon strokes with round caps.
 */
function markStroke(m: Mark): string {
  if ('hole' in m) return m.hole;
  return m.length === 2 ? dot(m[0], m[1]) : line(m[0], m[1], m[2], m[3]);
}

/**
 * Turns the same mark into a closed shape that can be cut from a fill. A bare segment or dot
 * encloses no area, so it has to be given a width first.
 */
function markHole(m: Mark): string {
  // Path data is used unchanged in both variants: the outline strokes its edge and the solid cuts
  // its area. It must therefore be a closed shape.
  if ('hole' in m) return m.hole;
  // [12, 8, 12, 16] becomes a bar with corners (11, 8), (11, 16), (13, 16) and (13, 8), and a dot
  // becomes a circle 2.2 across. These widths are fixed in the path data, so QvIcon's strokeWidth
  // does not change the cuts. The bar also ends flat at its end points, while a stroked line runs
  // on by half its width through the round cap.
  return m.length === 2 ? circle(m[0], m[1], 1.1) : bar(m[0], m[1], m[2], m[3], 2);
}

// The outline draws body, marks and open strokes; the solid fills the body with the marks cut out
// (even-odd) and keeps the open strokes as outlines over it.
function icon({ body, marks = [], open = [] }: Spec): QvIconDef {
  // The order of the pushes is the paint order. 'lock' gives three parts here, the case, the slot
  // and the shackle, but only two in the solid, where the slot is cut out of the case.
  const stroke: IconPart[] = [];
  if (body) stroke.push(['s', body]);
  // The marks share one part, so they become one path element however many there are.
  if (marks.length) stroke.push(['s', join(...marks.map(markStroke))]);
  for (const o of open) stroke.push(['s', o]);
  const fill: IconPart[] = [];
  // Body and holes have to be one path, because the even-odd rule counts edges only within a
  // single path; as separate paths the marks would be painted over the body in the same ink. For
  // 'radio-on' the circles of radius 9, 7 and 4 are counted together: the ring has one around it
  // and is filled, the gap has two and is empty, and the centre has three and is filled again.
  // Without marks the fill is non-zero, so the overlapping shoulders in 'nav-groups' stay solid.
  if (body) fill.push([marks.length ? 'e' : 'f', join(body, ...marks.map(markHole))]);
  else if (marks.length) fill.push(['s', join(...marks.map(markStroke))]);
  // Open strokes come last and keep the kind 's', since filling an open line would close it and
  // paint the area between its ends.
  for (const o of open) fill.push(['s', o]);
  // Freezing reaches the object and its two lists but not the pairs inside them; those are
  // protected by their read-only type alone.
  return Object.freeze({ stroke: Object.freeze(stroke), fill: Object.freeze(fill) });
}

/**
 * The box covers x 4 to 20 and y 5 to 16, and the tail runs down to (4, 20) before the path closes
 * up the left side.
 */
const bubble = 'M4 5h16v11H9l-5 4Z';
/**
 * A page with its top right corner cut from (14, 3) to (19, 8). fileFold uses the same two points,
 * so a change to the corner has to be made in both.
 */
const doc = poly(6, 3, 14, 3, 19, 8, 19, 21, 6, 21);
/**
 * The path starts at the bottom tip (12, 20), climbs the left side to the notch at (12, 7.3),
 * crosses the right lobe and returns to the tip.
 */
const heart = 'M12 20s-8-4.8-8-10.3A4.3 4.3 0 0 1 12 7.3a4.3 4.3 0 0 1 8 2.4C20 15.2 12 20 12 20Z';
const shield = 'M12 3l8 3v6c0 4.5-3.5 8-8 9-4.5-1-8-4.5-8-9V6Z';
/**
 * Covers 4 to 20 both ways. 'checkbox-off' cuts out a 12 by 12 rectangle starting at (6, 6), which
 * leaves a frame 2 wide; a change of size here has to be carried into that hole.
 */
const square = rect(4, 4, 16, 16, 3);
/**
 * Radius 9 reaches from 3 to 21, so a stroke 2 wide ends at 2 and 22, still inside the grid.
 * 'radio-off' cuts a circle of radius 7 from it and so keeps a ring 2 wide.
 */
const disc = circle(12, 12, 9);
/**
 * Covers x 3.5 to 20.5 and y 4.5 to 19.5; the marks of the entries that use it are placed for
 * these edges.
 */
const card = rect(3.5, 4.5, 17, 15, 2.5);
/**
 * The two inner edges of the folded corner, left open because the body already draws the slanted
 * edge.
 */
const fileFold = line(14, 3, 14, 8, 19, 8);
/**
 * A head over a half-disc of shoulders, both scaled by r. For (12, 10, 3.5) the head is centred at
 * y 6.15, and the shoulders stand on a flat base at y 20.5 from x 5 to 19. So cy is neither the
 * middle of the head nor the base, but a point between them.
 */
const person = (cx: number, cy: number, r: number) => join(circle(cx, cy - r * 1.1, r), `M${cx - r * 2} ${cy + r * 3}a${r * 2} ${r * 2} 0 0 1 ${r * 4} 0Z`);

/**
 * The keys are the source of the QvIconName type, and 'satisfies' checks each entry against Spec
 * without widening those keys to string. The start of a key also decides its group in groupOf, and
 * the reaction rows build their icon names from the 'reaction-' keys, so renaming a key reaches
 * further than this table.
 */
const DEFS = {
  // navigation
  'nav-activity': { body: 'M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15Z', open: [line(10, 21, 14, 21)] },
  'nav-apps': { body: join(rect(4, 4, 6.5, 6.5, 1.5), rect(13.5, 4, 6.5, 6.5, 1.5), rect(4, 13.5, 6.5, 6.5, 1.5), rect(13.5, 13.5, 6.5, 6.5, 1.5)) },
  'nav-compose': { body: poly(4, 20, 5, 15.5, 15.5, 5, 19, 8.5, 8.5, 19), marks: [[13, 7.5, 16.5, 11]] },
  'nav-create': { body: disc, marks: [[12, 8, 12, 16], [8, 12, 16, 12]] },
  'nav-direct': { body: bubble, marks: [[12, 10.5]] },
  'nav-files': { body: 'M3 6a1 1 0 0 1 1-1h5l2 2h9a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1Z' },
  'nav-groups': { body: join(person(9, 10, 3), person(17, 10, 2.2)) },
  'nav-later': { body: disc, marks: [{ hole: poly(11, 6.5, 13, 6.5, 13, 11.2, 16.2, 13.1, 15.2, 14.8, 11, 12.4) }] },
  'nav-lobby': { body: poly(3, 11, 12, 4, 21, 11, 18, 11, 18, 20, 6, 20, 6, 11), marks: [[10, 20, 10, 15], [14, 20, 14, 15]] },
  'nav-more': { body: disc, marks: [[8, 12], [12, 12], [16, 12]] },
  'nav-org': { body: rect(5, 3, 14, 18, 1), marks: [[9, 7, 10, 7], [14, 7, 15, 7], [9, 11, 10, 11], [14, 11, 15, 11], [12, 15, 12, 19]] },
  'nav-people': { body: person(12, 10, 3.5) },
  'nav-saved': { body: poly(6, 3, 18, 3, 18, 21, 12, 16.5, 6, 21) },
  'nav-search': { body: circle(11, 11, 6.5), open: [line(16, 16, 20, 20)] },
  'nav-switch': { open: [join(line(4, 8, 18, 8), line(15, 5, 18, 8, 15, 11)), join(line(20, 16, 6, 16), line(9, 13, 6, 16, 9, 19))] },
  // reactions
  'reaction-agree': { body: 'M7 10v10H4V10ZM7 10l4-7a2 2 0 0 1 2.5 2.2L13 9h5.5a2 2 0 0 1 2 2.3l-1.2 7A2 2 0 0 1 17.3 20H7Z' },
  'reaction-celebrate': { body: poly(3, 21, 8, 7, 17, 16), open: [join(line(13, 3, 14, 6), line(18, 6, 21, 5), line(16, 10, 20, 9.5), dot(11, 5), dot(20, 13))] },
  'reaction-done': { body: disc, marks: [{ hole: poly(7.2, 12.2, 8.6, 10.8, 11, 13.2, 15.4, 8.8, 16.8, 10.2, 11, 16) }] },
  'reaction-idea': { body: 'M9 17h6v-2.5a6 6 0 1 0-6 0Z', open: [line(9.5, 20.5, 14.5, 20.5)] },
  'reaction-in-progress': { body: poly(6, 3, 18, 3, 18, 5, 13.5, 12, 18, 19, 18, 21, 6, 21, 6, 19, 10.5, 12, 6, 5), marks: [[9, 19, 15, 19]] },
  'reaction-love': { body: heart },
  'reaction-question': { body: disc, marks: [{ hole: 'M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6h-1.2v-.8c0-1 .5-1.8 1.4-2.3a1.3 1.3 0 1 0-1.5-1.4Z' }, [12, 17]] },
  'reaction-seen': { body: 'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z', marks: [{ hole: circle(12, 12, 3) }] },
  'reaction-take': { body: join(circle(12, 14, 3), 'M6 21a6 6 0 0 1 12 0Z'), open: [line(18, 10, 18, 3)] },
  'reaction-thanks': { body: 'M12 5l-3 6v7l3 3 3-3v-7Z', open: [line(12, 5, 12, 21)] },
  // services
  'svc-assistant': { body: rect(5, 7, 14, 12, 3), marks: [[9.5, 12.5], [14.5, 12.5]], open: [line(12, 7, 12, 3.5)] },
  'svc-calendar': { body: rect(4, 5, 16, 15, 2), marks: [[4, 10, 20, 10]], open: [join(line(8, 3, 8, 7), line(16, 3, 16, 7))] },
  'svc-chat': { body: bubble, marks: [[8, 10, 16, 10], [8, 13, 13, 13]] },
  'svc-cleaning': { body: poly(10, 10, 15, 13.5, 12.5, 21, 4, 15), open: [line(19, 3, 12.5, 11.5)] },
  'svc-commerce': { body: poly(4, 7, 20, 7, 18.5, 17, 5.5, 17), open: [join(line(2, 4, 4, 7)), dot(8, 20.5), dot(16, 20.5)] },
  'svc-content': { body: card, marks: [[7, 9, 17, 9], [7, 12.5, 17, 12.5], [7, 16, 12, 16]] },
  'svc-crm': { body: join(rect(3, 5, 18, 14, 2)), marks: [{ hole: circle(8.5, 11, 2) }, [14, 10, 18, 10], [14, 14, 17, 14]] },
  'svc-drive': { body: 'M7 18h10a4 4 0 0 0 .6-7.96A6 6 0 0 0 6.2 9.1 4.5 4.5 0 0 0 7 18Z' },
  'svc-fnb': { open: [join(line(7, 3, 7, 21), 'M4.5 3v5a2.5 2.5 0 0 0 5 0V3'), 'M17 21V3c-2 0-3.5 2.5-3.5 6.5S15 14 17 14'] },
  'svc-front-desk': { body: 'M4 17a8 8 0 0 1 16 0Z', marks: [[12, 9, 12, 6]], open: [line(2.5, 20, 21.5, 20)] },
  'svc-halden': { body: rect(4, 4, 16, 16, 3), marks: [[8.5, 8, 8.5, 16], [15.5, 8, 15.5, 16], [8.5, 12, 15.5, 12]] },
  'svc-hub': { body: circle(12, 12, 3.5), open: [join(circle(5, 5, 1.8), circle(19, 5, 1.8), circle(5, 19, 1.8), circle(19, 19, 1.8), line(6.3, 6.3, 9.5, 9.5), line(17.7, 6.3, 14.5, 9.5), line(6.3, 17.7, 9.5, 14.5), line(17.7, 17.7, 14.5, 14.5))] },
  'svc-identity': { body: shield, marks: [{ hole: circle(12, 10, 2) }, [9.5, 15.5, 14.5, 15.5]] },
  'svc-inventory': { body: poly(12, 2.5, 20.5, 7, 20.5, 17, 12, 21.5, 3.5, 17, 3.5, 7), marks: [[3.5, 7, 12, 11.5], [12, 11.5, 20.5, 7], [12, 11.5, 12, 21.5]] },
  'svc-mail': { body: rect(3, 5, 18, 14, 2), marks: [{ hole: poly(5.5, 8, 6.5, 6.8, 12, 11, 17.5, 6.8, 18.5, 8, 12, 13) }] },
  'svc-manager': { body: join(circle(12, 7.5, 3.5), 'M5 21a7 7 0 0 1 14 0Z'), marks: [[12, 14, 12, 18]] },
  'svc-notify': { body: 'M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15Z', open: [join(line(10, 21, 14, 21), dot(19.5, 4.5))] },
  'svc-payments': { body: rect(3, 5.5, 18, 13, 2), marks: [[3, 10, 21, 10], [6.5, 15, 10, 15]] },
  'svc-ticket': { body: 'M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4Z', marks: [[14, 8, 14, 16]] },
  // kinds of cards, files and groups
  'card-approval': { body: card, marks: [{ hole: poly(7.2, 12.2, 8.6, 10.8, 11, 13.2, 15.4, 8.8, 16.8, 10.2, 11, 16) }] },
  'card-checklist': { body: card, marks: [[10.5, 9, 17, 9], [10.5, 15, 17, 15], [7, 9], [7, 15]] },
  'card-decision': { body: poly(12, 3, 21, 12, 12, 21, 3, 12), marks: [[12, 8, 12, 13], [12, 16]] },
  'card-document': { body: doc, marks: [[9, 13, 16, 13], [9, 17, 14, 17]], open: [fileFold] },
  'card-event': { body: rect(4, 5, 16, 15, 2), marks: [[4, 10, 20, 10], [12, 15]], open: [join(line(8, 3, 8, 7), line(16, 3, 16, 7))] },
  'card-form': { body: card, marks: [[7, 9, 17, 9], [7, 13, 17, 13], [7, 16.5, 11, 16.5]] },
  'card-idea': { body: 'M9 17h6v-2.5a6 6 0 1 0-6 0Z', marks: [[12, 14, 12, 11]], open: [line(9.5, 20.5, 14.5, 20.5)] },
  'card-location': { body: 'M12 21s-7-6.3-7-11.5a7 7 0 0 1 14 0C19 14.7 12 21 12 21Z', marks: [{ hole: circle(12, 9.5, 2.5) }] },
  'card-payment-request': { body: disc, marks: [{ hole: 'M12.8 6.5v1.3c1.3.2 2.3 1 2.5 2.2h-1.7c-.2-.5-.7-.8-1.5-.8-.9 0-1.5.4-1.5 1 0 .5.4.8 1.6 1.1l.9.2c1.8.4 2.6 1.2 2.6 2.5 0 1.4-1 2.3-2.9 2.5v1.3h-1.4v-1.3c-1.6-.2-2.6-1-2.8-2.4h1.8c.2.6.8.9 1.7.9 1 0 1.6-.4 1.6-1 0-.5-.4-.8-1.5-1.1l-1-.2c-1.7-.4-2.6-1.2-2.6-2.4 0-1.3 1-2.2 2.6-2.5V6.5Z' }] },
  'card-poll': { body: card, marks: [[8, 15.5, 8, 12], [12, 15.5, 12, 8.5], [16, 15.5, 16, 10.5]] },
  'card-task': { body: square, marks: [{ hole: poly(7.2, 12.2, 8.6, 10.8, 11, 13.2, 15.4, 8.8, 16.8, 10.2, 11, 16) }] },
  'file-archive': { body: doc, marks: [[11, 6, 11, 7], [11, 9.5, 11, 10.5], [11, 13, 11, 14], [11, 17.5]], open: [fileFold] },
  'file-audio': { body: doc, marks: [{ hole: circle(10.5, 16, 1.8) }, [12.3, 16, 12.3, 11]], open: [fileFold] },
  'file-generic': { body: doc, open: [fileFold] },
  'file-image': { body: doc, marks: [{ hole: poly(8, 18, 11, 14, 13, 16, 14.5, 14.5, 17, 18) }, [10, 11]], open: [fileFold] },
  'file-pdf': { body: doc, marks: [[9, 13, 16, 13], [9, 16.5, 16, 16.5]], open: [fileFold] },
  'file-sheet': { body: doc, marks: [[8.5, 12, 16.5, 12], [8.5, 16, 16.5, 16], [12.5, 11, 12.5, 18]], open: [fileFold] },
  'file-text': { body: doc, marks: [[9, 12, 16, 12], [9, 15, 16, 15], [9, 18, 13, 18]], open: [fileFold] },
  'file-video': { body: doc, marks: [{ hole: poly(10, 11.5, 15.5, 14.75, 10, 18) }], open: [fileFold] },
  'group-announcement': { body: poly(4, 10, 15, 5, 15, 19, 4, 14), open: [join(line(7, 14.5, 8.5, 20), 'M18 9.5a3.5 3.5 0 0 1 0 5')] },
  'group-department': { body: join(rect(9, 3, 6, 5, 1), rect(3, 16, 6, 5, 1), rect(15, 16, 6, 5, 1)), open: [line(12, 8, 12, 12, 6, 12, 6, 16), line(12, 12, 18, 12, 18, 16)] },
  'group-guest': { body: 'M3 12l9-8 9 8v8H3Z', marks: [{ hole: circle(12, 12.5, 2) }, [9.5, 17.5, 14.5, 17.5]] },
  'group-project': { body: 'M3 6a1 1 0 0 1 1-1h5l2 2h9a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1Z', marks: [[8, 13, 16, 13]] },
  'group-shift': { body: disc, marks: [{ hole: poly(11, 6.5, 13, 6.5, 13, 11.2, 16.2, 13.1, 15.2, 14.8, 11, 12.4) }] },
  'group-support': { body: 'M4 13a8 8 0 0 1 16 0v4a2 2 0 0 1-2 2h-1v-6h3M4 13h3v6H6a2 2 0 0 1-2-2Z' },
  'group-team': { body: join(person(8, 10, 2.6), person(16, 10, 2.6)) },
  'group-topic': { open: [join(line(10, 3, 8, 21), line(16, 3, 14, 21), line(4, 9, 20, 9), line(4, 15, 20, 15))] },
  // general interface
  'arrow-down': { open: [join(line(12, 4, 12, 20), line(6, 14, 12, 20, 18, 14))] },
  'arrow-left': { open: [join(line(20, 12, 4, 12), line(10, 6, 4, 12, 10, 18))] },
  'arrow-right': { open: [join(line(4, 12, 20, 12), line(14, 6, 20, 12, 14, 18))] },
  'arrow-up': { open: [join(line(12, 20, 12, 4), line(6, 10, 12, 4, 18, 10))] },
  backspace: { body: poly(9, 5, 21, 5, 21, 19, 9, 19, 3, 12), marks: [[12, 9.5, 17, 14.5], [17, 9.5, 12, 14.5]] },
  bookmark: { body: poly(6, 3, 18, 3, 18, 21, 12, 16.5, 6, 21) },
  chat: { body: bubble },
  check: { open: [line(4.5, 12.5, 9.5, 17.5, 19.5, 6.5)] },
  'check-circle': { body: disc, marks: [{ hole: poly(7.2, 12.2, 8.6, 10.8, 11, 13.2, 15.4, 8.8, 16.8, 10.2, 11, 16) }] },
  'checkbox-off': { body: square, marks: [{ hole: rect(6, 6, 12, 12, 1.5) }] },
  'checkbox-on': { body: square, marks: [{ hole: poly(7.2, 12.2, 8.6, 10.8, 11, 13.2, 15.4, 8.8, 16.8, 10.2, 11, 16) }] },
  'chevron-down': { open: [line(5, 9, 12, 16, 19, 9)] },
  'chevron-left': { open: [line(15, 5, 8, 12, 15, 19)] },
  'chevron-right': { open: [line(9, 5, 16, 12, 9, 19)] },
  'chevron-up': { open: [line(5, 15, 12, 8, 19, 15)] },
  close: { open: [join(line(6, 6, 18, 18), line(18, 6, 6, 18))] },
  cloud: { body: 'M7 18h10a4 4 0 0 0 .6-7.96A6 6 0 0 0 6.2 9.1 4.5 4.5 0 0 0 7 18Z' },
  'cloud-off': { body: 'M7 18h10a4 4 0 0 0 .6-7.96A6 6 0 0 0 6.2 9.1 4.5 4.5 0 0 0 7 18Z', open: [line(3, 3, 21, 21)] },
  'corner-down-right': { open: [join(line(5, 4, 5, 11, 19, 11), line(14, 6, 19, 11, 14, 16))] },
  edit: { body: poly(4, 20, 5, 15.5, 15.5, 5, 19, 8.5, 8.5, 19), marks: [[13, 7.5, 16.5, 11]] },
  equal: { open: [join(line(5, 9, 19, 9), line(5, 15, 19, 15))] },
  error: { body: disc, marks: [[12, 7.5, 12, 12.5], [12, 16]] },
  external: { open: [join(line(19, 13, 19, 20, 4, 20, 4, 5, 11, 5), line(14, 4, 20, 4, 20, 10), line(20, 4, 11, 13))] },
  globe: { body: disc, marks: [{ hole: 'M12 3.5c-2.2 2.3-3.3 5.2-3.3 8.5s1.1 6.2 3.3 8.5c2.2-2.3 3.3-5.2 3.3-8.5S14.2 5.8 12 3.5Z' }, [3.5, 12, 20.5, 12]] },
  heart: { body: heart },
  info: { body: disc, marks: [[12, 11, 12, 16.5], [12, 7.5]] },
  lock: { body: rect(5, 10.5, 14, 10, 2), marks: [[12, 14.5, 12, 16.5]], open: ['M8 10.5V8a4 4 0 0 1 8 0v2.5'] },
  mention: { body: circle(12, 12, 3.5), open: ['M15.5 12v1.5a2.5 2.5 0 0 0 5 0V12a8.5 8.5 0 1 0-3.3 6.7'] },
  minus: { open: [line(5, 12, 19, 12)] },
  'more-vertical': { open: [join(dot(12, 6), dot(12, 12), dot(12, 18))] },
  plus: { open: [join(line(12, 5, 12, 19), line(5, 12, 19, 12))] },
  'radio-off': { body: disc, marks: [{ hole: circle(12, 12, 7) }] },
  'radio-on': { body: disc, marks: [{ hole: join(circle(12, 12, 7), circle(12, 12, 4)) }] },
  search: { body: circle(11, 11, 6.5), open: [line(16, 16, 20, 20)] },
  shield: { body: shield },
  'shield-check': { body: shield, marks: [{ hole: poly(7.7, 12, 9, 10.7, 11, 12.7, 15, 8.7, 16.3, 10, 11, 15.3) }] },
  star: { body: poly(12, 3, 14.7, 8.9, 21, 9.5, 16.2, 13.7, 17.6, 20.3, 12, 17, 6.4, 20.3, 7.8, 13.7, 3, 9.5, 9.3, 8.9) },
  'status-dot': { body: circle(12, 12, 4) },
  urgent: { body: poly(12, 3.5, 21.5, 20, 2.5, 20), marks: [[12, 9.5, 12, 14], [12, 17]], open: [line(12, 1.5, 12, 1.51)] },
  warning: { body: poly(12, 3.5, 21.5, 20, 2.5, 20), marks: [[12, 9.5, 12, 14], [12, 17]] },
  zap: { body: poly(13, 2.5, 4.5, 13.5, 11, 13.5, 10.5, 21.5, 19.5, 10, 13, 10) },
} satisfies Record<string, Spec>;

/**
 * Compares by UTF-16 code units and not by a locale's rules, so the order is the same on every
 * device; 'cloud' comes before 'cloud-off' because a prefix sorts first.
 */
const cp = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** A glyph name of the kit's filled and stroke set. */
export type QvIconName = keyof typeof DEFS;

/**
 * Sorting comes before freezing because sort works in place and would throw on a frozen array. The
 * cast is needed since Object.keys is typed as plain strings.
 */
export const QV_ICON_NAMES: readonly QvIconName[] = Object.freeze((Object.keys(DEFS) as QvIconName[]).sort(cp));

/**
 * Builds each definition once, when the module loads, so drawing a glyph is only a lookup. The
 * shapes, DEFS and cp are constants that must already be set at this point; moving this above them
 * would throw on load. The result is an ordinary object with inherited keys, so a name that
 * arrives as data needs an own-key check, as QvIcon does.
 */
export const QV_ICONS: Readonly<Record<QvIconName, QvIconDef>> = Object.freeze(
  Object.fromEntries(QV_ICON_NAMES.map((name) => [name, icon(DEFS[name])])) as Record<QvIconName, QvIconDef>,
);


/**
 * Sorts a name by how it starts, and the hyphen counts: 'nav-search' belongs to 'nav', while plain
 * 'search' falls through to 'ui'.
 */
const groupOf = (name: string): string => {
  if (name.startsWith('nav-')) return 'nav';
  if (name.startsWith('reaction-')) return 'reaction';
  if (name.startsWith('svc-')) return 'service';
  // Three prefixes share one group. The pattern is tied to the start and needs the hyphen, so
  // 'card-task' matches and 'checkbox-on' does not.
  if (/^(card|file|group)-/.test(name)) return 'type';
  // Whatever matches no prefix lands here, so a new name with a new prefix joins the general group
  // until it gets a case above.
  return 'ui';
};

/**
 * groupOf gives one answer per name, so the five lists never overlap and together hold all of
 * QV_ICON_NAMES. Filtering keeps the sorted order, and a new entry in DEFS joins its list without
 * a change here.
 */
export const QV_ICON_GROUPS: Readonly<Record<'nav' | 'reaction' | 'service' | 'type' | 'ui', readonly QvIconName[]>> = Object.freeze({
  nav: Object.freeze(QV_ICON_NAMES.filter((n) => groupOf(n) === 'nav')),
  reaction: Object.freeze(QV_ICON_NAMES.filter((n) => groupOf(n) === 'reaction')),
  service: Object.freeze(QV_ICON_NAMES.filter((n) => groupOf(n) === 'service')),
  type: Object.freeze(QV_ICON_NAMES.filter((n) => groupOf(n) === 'type')),
  ui: Object.freeze(QV_ICON_NAMES.filter((n) => groupOf(n) === 'ui')),
});
