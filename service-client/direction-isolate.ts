/**
 * Another person's text drawn beside others (a bubble's time, a sentence around a name) must not
 * reorder them: a right-to-left override or a right-to-left script inside it would otherwise carry
 * on past its end. The text is wrapped in first-strong isolates, which browsers and the phones'
 * text engines both honour. Each line is its own bidirectional paragraph, so each is isolated on
 * its own; inside, an isolate left open is closed and a stray closing mark (which would end the
 * wrapper early) is dropped. Text that can reorder nothing is returned as it is.
 */

const FSI = '\u2068';
const PDI = '\u2069';
const OPENERS: ReadonlySet<number> = new Set([0x2066, 0x2067, 0x2068]);
const CLOSER = 0x2069;
// The explicit controls and marks, the right-to-left scripts' blocks (Hebrew to the Arabic
// extensions, their presentation forms, and the historic right-to-left planes).
const CAN_REORDER = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFE\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;
// The paragraph separators of the bidirectional algorithm.
// eslint-disable-next-line no-control-regex -- these are the characters being split at
const PARAGRAPH = /(\r\n|[\n\r\u001C-\u001E\u0085\u2029])/;

function isolateLine(line: string): string {
  if (!CAN_REORDER.test(line)) return line;
  let open = 0;
  let inside = '';
  for (const ch of line) {
    const code = ch.codePointAt(0) ?? 0;
    if (code === CLOSER) {
      if (open === 0) continue;
      open -= 1;
    } else if (OPENERS.has(code)) {
      open += 1;
    }
    inside += ch;
  }
  return FSI + inside + PDI.repeat(open) + PDI;
}

/** The text with each of its lines isolated for direction when it holds anything that can reorder. */
export function isolateDirection(text: string): string {
  if (!CAN_REORDER.test(text)) return text;
  return text
    .split(PARAGRAPH)
    .map((piece, index) => (index % 2 === 1 ? piece : isolateLine(piece)))
    .join('');
}

// The marks, embeddings, overrides and isolates that set a direction by hand.
const DIRECTION_CONTROLS = /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/gu;

/**
 * A file's name without the controls that set its direction by hand: an override turns
 * "hoa-don\u202Efdp.exe" into what reads as "hoa-donexe.pdf", a program shown as a document.
 */
export function withoutDirectionControls(name: string): string {
  return name.replace(DIRECTION_CONTROLS, '');
}
