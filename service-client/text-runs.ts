import { hidesSomething, isOpenableItemUrl } from './deep-links';
import { hiddenHostOf, linkHostOf } from './link-host';

/**
 * A message body as the runs a bubble draws. Plain bodies only gain tappable secure addresses and
 * marked mentions; "markdown_v1" bodies also have bold, italic, code and marked links. Tokens never
 * nest, so the inside of one is never read for another, and a target becomes a link exactly when
 * the opener of message links would open it.
 */

/** One run of a body, in reading order. A flag is either true or not set. */
export interface TextRun {
  readonly text: string;
  readonly href?: string;
  /**
   * Beside a bare address whose written host could read as another (letters of two scripts, a
   * user part before "@"): the host it really opens, drawn after it.
   */
  readonly host?: string;
  readonly bold?: true;
  readonly italic?: true;
  readonly code?: true;
  readonly mention?: true;
}

/** A piece of a text and whether it is an at-sign mention. */
export type MentionPart = readonly [text: string, isMention: boolean];

export const MARKDOWN_V1 = 'markdown_v1';

const WORD_CHAR = /[\p{L}\p{N}_]/u;
// A bare address is its scheme and what follows up to white space or "<".
const ADDRESS_START = /https?:\/\//gu;
const WHITE_SPACE = /\p{White_Space}/u;
const LF = '\n';
const OPENING: Readonly<Record<string, string>> = { ')': '(', ']': '[', '}': '{' };

// A link whose text holds a control or an invisible character could read as another address (a
// direction override turns "x\u202Efdp.exe" into "xexe.pdf"), and the opener refuses its target
// under the same rule: such text stays plain.
const linkRun = (text: string, target: string): TextRun => (isOpenableItemUrl(target) && !hidesSomething(text) ? { text, href: target } : { text });

/** A bare address's run: a link that shows the host it opens when its written host could mislead. */
function addressRun(address: string): TextRun {
  const run = linkRun(address, address);
  const host = run.href !== undefined ? hiddenHostOf(address) : null;
  return host === null ? run : { ...run, host };
}

/**
 * Where a bare address ends: a closing bracket whose opening partner is not inside the address
 * ends it, so "(see https://a.example/x)" keeps its ")" out of the link.
 */
function addressEnd(text: string, start: number, end: number): number {
  const open: string[] = [];
  for (let i = start; i < end; i += 1) {
    const ch = text[i] ?? '';
    if (ch === '(' || ch === '[' || ch === '{') open.push(ch);
    const partner = OPENING[ch];
    if (partner === undefined) continue;
    if (open[open.length - 1] !== partner) return i - start;
    open.pop();
  }
  return end - start;
}

/** The length of "@" and the longest of `names` standing whole at `at` (no letter or digit right after), or 0. */
function namedMentionAt(text: string, at: number, names: readonly string[]): number {
  let best = 0;
  for (const name of names) {
    const end = at + 1 + name.length;
    if (name === '' || end - at <= best || !text.startsWith(name, at + 1)) continue;
    const after = text.codePointAt(end);
    if (after === undefined || !WORD_CHAR.test(String.fromCodePoint(after))) best = end - at;
  }
  return best;
}

/**
 * The text as mentions and the rest. A mention is "@" and one of `names`, the message's own
 * mentions, so a name with spaces is marked whole; an "@" and a word the message does not mention
 * (a person who does not exist, a name typed without the picker) is plain text.
 */
export function mentionParts(text: string, names: readonly string[] = []): MentionPart[] {
  const parts: MentionPart[] = [];
  let from = 0;
  let at = names.length > 0 ? text.indexOf('@') : -1;
  while (at >= 0) {
    const length = namedMentionAt(text, at, names);
    if (length > 0) {
      if (at > from) parts.push([text.slice(from, at), false]);
      parts.push([text.slice(at, at + length), true]);
      from = at + length;
    }
    at = text.indexOf('@', Math.max(at + 1, from));
  }
  if (from < text.length) parts.push([text.slice(from), false]);
  return parts;
}

function pushMentionRuns(runs: TextRun[], text: string, flag: 'bold' | 'italic' | null, names: readonly string[]): void {
  for (const [part, isMention] of mentionParts(text, names)) {
    const run: { text: string; bold?: true; italic?: true; mention?: true } = { text: part };
    if (flag !== null) run[flag] = true;
    if (isMention) run.mention = true;
    runs.push(run);
  }
}

/**
 * Addresses run to the next white space or "<", trailing punctuation included, but end at a
 * closing bracket they did not open.
 */
function pushPlainRuns(runs: TextRun[], text: string, names: readonly string[]): void {
  let from = 0;
  // Where each stretch of address characters ends, read once: many addresses cut short by a
  // bracket in one long stretch would otherwise each read the stretch to its end again.
  let stretchEnd: Int32Array | null = null;
  ADDRESS_START.lastIndex = 0;
  for (let match = ADDRESS_START.exec(text); match !== null; match = ADDRESS_START.exec(text)) {
    stretchEnd ??= nextStops(text, isAddressStop);
    const schemeEnd = match.index + match[0].length;
    const end = stretchEnd[schemeEnd] ?? text.length;
    const address = end > schemeEnd ? text.slice(match.index, match.index + addressEnd(text, match.index, end)) : '';
    // A bracket or white space right after the scheme leaves no address at all.
    if (address.length <= match[0].length) {
      ADDRESS_START.lastIndex = match.index + 1;
      continue;
    }
    if (match.index > from) pushMentionRuns(runs, text.slice(from, match.index), null, names);
    runs.push(addressRun(address));
    from = match.index + address.length;
    ADDRESS_START.lastIndex = from;
  }
  if (from < text.length) pushMentionRuns(runs, text.slice(from), null, names);
}

const stripScheme = (text: string): string => text.replace(/^https?:\/\//, '');
const stripWww = (text: string): string => text.replace(/^www\./, '');

function normalised(text: string): string {
  return stripWww(stripScheme(text.trim().toLowerCase())).replace(/\/$/, '');
}

/**
 * The label of a marked link, with the host added when the label does not already say it, and
 * always when the target's written host could read as another: then the host is its ASCII form.
 */
export function labelWithHost(label: string, target: string): string {
  const read = linkHostOf(target);
  if (read === null) return label;
  const host = stripWww(read.ascii);
  if (hiddenHostOf(target) !== null) return `${label} (${host})`;
  const wanted = normalised(label);
  if (wanted === normalised(target) || wanted === host) return label;
  return `${label} (${host})`;
}

/**
 * For each position, the index of the next character of `stops` at or after it (the length when
 * there is none). Scanning token insides through these keeps the whole pass linear.
 */
function nextStops(body: string, stops: string | ((ch: string) => boolean)): Int32Array {
  const stopsAt = typeof stops === 'string' ? (ch: string) => stops.includes(ch) : stops;
  const next = new Int32Array(body.length + 1);
  next[body.length] = body.length;
  for (let i = body.length - 1; i >= 0; i -= 1) next[i] = stopsAt(body[i] ?? '') ? i : (next[i + 1] ?? body.length);
  return next;
}

const isAddressStop = (ch: string): boolean => ch === '<' || WHITE_SPACE.test(ch);
const isTargetStop = (ch: string): boolean => ch === ')' || WHITE_SPACE.test(ch);

interface Token {
  readonly end: number;
  readonly run: (runs: TextRun[]) => void;
}

function markdownRuns(body: string, names: readonly string[]): TextRun[] {
  const star = nextStops(body, `*${LF}`);
  const tick = nextStops(body, `\`${LF}`);
  const bracket = nextStops(body, `]${LF}`);
  // Where a target ends, read once for the whole body and only once a "](" is met: many
  // unclosed targets would otherwise each read the rest of the body.
  let targetStop: Int32Array | null = null;
  const at = (i: number): string => body[i] ?? '';

  const targetEnd = (start: number): number => {
    const scheme = body.startsWith('https://', start) ? 8 : body.startsWith('http://', start) ? 7 : 0;
    if (scheme === 0) return -1;
    targetStop ??= nextStops(body, isTargetStop);
    const i = targetStop[start + scheme] ?? body.length;
    return i > start + scheme && at(i) === ')' ? i : -1;
  };

  const tokenAt = (p: number): Token | null => {
    const c = at(p);
    if (c === '*') {
      if (at(p + 1) === '*') {
        const q = star[p + 2] ?? body.length;
        if (q > p + 2 && at(q) === '*' && at(q + 1) === '*') {
          const inside = body.slice(p + 2, q);
          return { end: q + 2, run: (runs) => pushMentionRuns(runs, inside, 'bold', names) };
        }
      }
      const q = star[p + 1] ?? body.length;
      if (q > p + 1 && at(q) === '*') {
        const inside = body.slice(p + 1, q);
        return { end: q + 1, run: (runs) => pushMentionRuns(runs, inside, 'italic', names) };
      }
      return null;
    }
    if (c === '`') {
      const q = tick[p + 1] ?? body.length;
      if (q > p + 1 && at(q) === '`') {
        const inside = body.slice(p + 1, q);
        return { end: q + 1, run: (runs) => runs.push({ text: inside, code: true }) };
      }
      return null;
    }
    if (c === '[') {
      const q = bracket[p + 1] ?? body.length;
      if (q > p + 1 && at(q) === ']' && at(q + 1) === '(') {
        const close = targetEnd(q + 2);
        if (close < 0) return null;
        const label = body.slice(p + 1, q);
        const target = body.slice(q + 2, close);
        const text = labelWithHost(label, target);
        return { end: close + 1, run: (runs) => runs.push(linkRun(text, target)) };
      }
    }
    return null;
  };

  const runs: TextRun[] = [];
  let plainFrom = 0;
  let p = 0;
  while (p < body.length) {
    const token = tokenAt(p);
    if (token === null) {
      p += 1;
      continue;
    }
    if (p > plainFrom) pushPlainRuns(runs, body.slice(plainFrom, p), names);
    token.run(runs);
    p = token.end;
    plainFrom = p;
  }
  if (body.length > plainFrom) pushPlainRuns(runs, body.slice(plainFrom), names);
  return runs;
}

/**
 * The runs of a body; any format but "markdown_v1" reads as plain text. `mentionNames` are the
 * names of the message's mentions, each marked whole after "@".
 */
export function messageRuns(body: string, format: string | null | undefined, mentionNames: readonly string[] = []): TextRun[] {
  if (format === MARKDOWN_V1) return markdownRuns(body, mentionNames);
  const runs: TextRun[] = [];
  pushPlainRuns(runs, body, mentionNames);
  return runs;
}

/** What a body must hold for its text to read otherwise than written: a marker's first sign or an address. */
const MAY_CHANGE_TEXT = /[*`[]|https?:\/\//u;

/** The body as it reads without markers. */
export function visibleText(body: string, format: string | null | undefined): string {
  // Most bodies hold no marker and no address, and read as written without being parsed.
  if (format !== MARKDOWN_V1 || !MAY_CHANGE_TEXT.test(body)) return body;
  return markdownRuns(body, [])
    .map((run) => run.text)
    .join('');
}
