/** Scheduled-message records as the rows of a scheduled-message list. */
import type { ScheduledMessage, RepeatRule } from './chat-api/tools-api';
import { conversationTitle, type ConversationLookup } from './feed-views';
import { intlLocale, type ChatI18n } from './i18n-port';
import { timeTextMs } from './wire-time';

export interface ScheduledRow {
  readonly id: string;
  readonly revision: number;
  readonly sendAt: string;
  readonly repeat: RepeatRule | null;
  readonly title: string;
  readonly subtitle: string;
}

const REPEAT_KEYS: Readonly<Record<RepeatRule, string>> = {
  daily: 'chat.sched.repeat_daily',
  weekly: 'chat.sched.repeat_weekly',
  monthly: 'chat.sched.repeat_monthly',
};

/** Why a send failed, for the refusals a send into its group meets; any other reason is the plain failure. */
const FAILURE_KEYS: Readonly<Record<string, string>> = {
  cht_conversation_archived: 'chat.sched.failed_closed',
  cht_not_found: 'chat.sched.failed_gone',
  cht_not_participant: 'chat.sched.failed_removed',
  cht_policy_denied: 'chat.sched.failed_not_allowed',
};
const failureKey = (code: string): string => (Object.hasOwn(FAILURE_KEYS, code) ? FAILURE_KEYS[code]! : 'chat.sched.last_error');

/** Day, month, hour and minute in the app locale's own order; "" for a time that does not parse. */
export function dateTimeLabel(iso: string, i18n: ChatI18n): string {
  const time = timeTextMs(iso);
  if (Number.isNaN(time)) return '';
  const pieces = piecesFor(intlLocale(i18n.locale));
  // The device's wall clock, written as a UTC moment for the UTC formatter: its day and its minute.
  const wall = time - new Date(time).getTimezoneOffset() * 60_000;
  const minute = Math.floor(wall / 60_000);
  const dayKey = Math.floor(minute / 1440);
  const clockKey = minute - dayKey * 1440;
  let day = pieces.days.get(dayKey);
  let clock = pieces.clocks.get(clockKey);
  if (day === undefined || clock === undefined) {
    const values = fieldValues(pieces, wall);
    if (values === null) return pieces.format.format(wall);
    if (day === undefined) pieces.days.set(dayKey, (day = values));
    if (clock === undefined) pieces.clocks.set(clockKey, (clock = values));
  }
  const { types } = pieces;
  let label = '';
  for (let i = 0; i < types.length; i++) label += CLOCK_FIELDS.has(types[i]!) ? clock[i] : day[i];
  return label;
}

// A label is the locale's pattern filled with its day's fields and its clock's fields. Formatting
// costs more than the rest of a row, and a long list holds thousands of times over a few days and
// clock times: each distinct day and clock time is formatted once, and a label joins their pieces
// into the very text the formatter gives. Making a formatter costs more still: one per locale. It
// reads UTC and is given the device's wall clock as a UTC moment: a formatter left on the device's
// zone keeps the zone it was made in, so after a move it would show another clock.
const CLOCK_FIELDS: ReadonlySet<string> = new Set(['hour', 'minute', 'dayPeriod']);

interface LabelPieces {
  readonly format: Intl.DateTimeFormat;
  /** The field types of the pattern, read from its first label. */
  types: readonly string[];
  /** The field values of a label of that day, or of that clock time, in pattern order. */
  readonly days: Map<number, readonly string[]>;
  readonly clocks: Map<number, readonly string[]>;
}

const piecesByLocale = new Map<string, LabelPieces>();

function piecesFor(tag: string): LabelPieces {
  let pieces = piecesByLocale.get(tag);
  if (pieces === undefined) {
    const format = new Intl.DateTimeFormat(tag, { day: '2-digit', month: '2-digit', hour: '2-digit', minute: '2-digit', timeZone: 'UTC' });
    pieces = { format, types: [], days: new Map(), clocks: new Map() };
    piecesByLocale.set(tag, pieces);
  }
  return pieces;
}

/**
 * A label's pieces in pattern order, cut from the formatter's own text (its parts may spell a
 * space differently); null when the label does not follow the pattern, and is then formatted whole.
 */
function fieldValues(pieces: LabelPieces, time: number): readonly string[] | null {
  const text = pieces.format.format(time);
  const parts = pieces.format.formatToParts(time);
  if (pieces.types.length === 0) pieces.types = parts.map((part) => part.type);
  const { types } = pieces;
  if (parts.length !== types.length) return null;
  const values: string[] = [];
  let at = 0;
  for (let i = 0; i < parts.length; i++) {
    const { type, value } = parts[i]!;
    const piece = text.slice(at, at + value.length);
    if (type !== types[i] || (type !== 'literal' && piece !== value)) return null;
    values.push(piece);
    at += value.length;
  }
  return at === text.length ? values : null;
}

/** Two parts of a subtitle with the separator between them; an empty part is left out. */
const joined = (a: string, b: string): string => (a === '' ? b : b === '' ? a : `${a} · ${b}`);

export function scheduledRows(items: readonly ScheduledMessage[], lookup: ConversationLookup, i18n: ChatI18n): ScheduledRow[] {
  // Many messages share a few conversations and rules: each title and word is made once per list.
  const titles = new Map<string, string>();
  const titleOf = (id: string): string => {
    let title = titles.get(id);
    if (title === undefined) {
      title = conversationTitle(lookup(id), i18n);
      titles.set(id, title);
    }
    return title;
  };
  // The rule and the failure make the subtitle's tail: one of a few, each joined once per list.
  const tails = new Map<string, string>();
  const tailOf = (rule: RepeatRule | null, failure: string | null): string => {
    const held = `${rule ?? ''}\u0000${failure ?? ''}`;
    let tail = tails.get(held);
    if (tail === undefined) {
      tail = joined(rule !== null ? i18n.t(REPEAT_KEYS[rule]) : '', failure === null ? '' : i18n.t(failureKey(failure)));
      tails.set(held, tail);
    }
    return tail;
  };
  const subtitleOf = (item: ScheduledMessage): string =>
    joined(joined(titleOf(item.conversation_id), dateTimeLabel(item.send_at, i18n)), tailOf(item.repeat_rule, item.last_error));
  return items.map((item) => new Row(item, subtitleOf));
}

// A row's subtitle is written when the row is first read (drawn): a long list draws only its
// first rows. It stays an own field to its readers, so a copy or a comparison of a row sees it.
class Row implements ScheduledRow {
  readonly id: string;
  readonly revision: number;
  readonly sendAt: string;
  readonly repeat: RepeatRule | null;
  readonly title: string;
  declare readonly subtitle: string;
  readonly #item: ScheduledMessage;
  readonly #write: (item: ScheduledMessage) => string;
  #subtitle: string | undefined;

  static readonly #lazySubtitle: PropertyDescriptor = {
    enumerable: true,
    get(this: Row): string {
      return (this.#subtitle ??= this.#write(this.#item));
    },
  };

  constructor(item: ScheduledMessage, write: (item: ScheduledMessage) => string) {
    this.id = item.id;
    this.revision = item.revision;
    this.sendAt = item.send_at;
    this.repeat = item.repeat_rule;
    this.title = item.body;
    this.#item = item;
    this.#write = write;
    Object.defineProperty(this, 'subtitle', Row.#lazySubtitle);
  }
}
