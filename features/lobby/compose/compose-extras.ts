// The optional blocks of a new Lobby post: title, poll, event and acknowledgement deadline.
import { COMPOSE_INPUT_MAX, eventTimeErrors, schedulePast, type DesignIconName } from '@qv/design';
import { countedLength, hasVisibleText, localeNumber, type ChatI18n, type LobbyPostInput, type TimePreset } from '@qv/service-client';

export const POLL_MIN = 2;
export const POLL_MAX = 10;
export const TITLE_MAX = 200;

export interface LobbyPollDraft {
  readonly question: string;
  readonly options: readonly string[];
  readonly multiple: boolean;
  readonly closesAt: string | null;
}

export interface LobbyEventDraft {
  readonly title: string;
  readonly startsAt: string | null;
  readonly endsAt: string | null;
  readonly place: string;
}

export interface LobbyExtrasDraft {
  /** No field sets it: only a restored draft brings one. */
  readonly title: string;
  readonly poll: LobbyPollDraft | null;
  readonly event: LobbyEventDraft | null;
  readonly ackDueAt: string | null;
}

export type LobbyExtrasPayload = Pick<LobbyPostInput, 'title' | 'poll' | 'event' | 'ackDueAt'>;

export interface LobbyExtrasCheck {
  readonly ok: boolean;
  /** The first thing a block still lacks; null when `ok`. */
  readonly need: ComposeNeed | null;
  readonly payload: LobbyExtrasPayload;
}

export interface LobbyComposeChip {
  readonly id: string;
  readonly icon: DesignIconName;
  readonly label: string;
  readonly on?: boolean;
  readonly disabled?: boolean;
  readonly onPress: () => void;
}

export const EMPTY_EXTRAS: LobbyExtrasDraft = Object.freeze({ title: '', poll: null, event: null, ackDueAt: null });
export const NEW_POLL: LobbyPollDraft = Object.freeze({ question: '', options: Object.freeze(['', '']), multiple: false, closesAt: null });
export const NEW_EVENT: LobbyEventDraft = Object.freeze({ title: '', startsAt: null, endsAt: null, place: '' });

/** What a post still needs before it can go: the text that says so, by its key and values. */
export interface ComposeNeed {
  readonly key: string;
  readonly values?: Readonly<Record<string, string | number>>;
}

/** The need as a sentence, its counts written as the locale writes numbers ("8.000" in Vietnamese). */
export function needText(i18n: ChatI18n, need: ComposeNeed): string {
  const values = Object.fromEntries(Object.entries(need.values ?? {}).map(([name, value]) => [name, typeof value === 'number' ? localeNumber(value, i18n.locale) : value]));
  return i18n.t(need.key, values);
}

// A block's one-line text over its limit is kept and told under its input; the block then does not pass.
const fits = (text: string): boolean => countedLength(text) <= COMPOSE_INPUT_MAX;

// A question, option or title of blanks and characters that draw nothing (zero-width spaces,
// joiners, direction marks) would show everyone an empty line, as an empty post text would.
function pollNeed(poll: LobbyPollDraft, now: number): ComposeNeed | null {
  if (!hasVisibleText(poll.question)) return { key: 'chat.lobby.compose.needs_poll_question' };
  const filled = poll.options.every(hasVisibleText);
  if (!filled || poll.options.length < POLL_MIN || poll.options.length > POLL_MAX) return { key: 'chat.lobby.compose.needs_poll_options', values: { min: POLL_MIN } };
  if (![poll.question, ...poll.options].every(fits)) return { key: 'chat.lobby.compose.needs_shorter_poll', values: { max: COMPOSE_INPUT_MAX } };
  return schedulePast(poll.closesAt, now) ? { key: 'chat.lobby.compose.poll_close_past' } : null;
}

function eventNeed(event: LobbyEventDraft, now: number): ComposeNeed | null {
  if (!hasVisibleText(event.title)) return { key: 'chat.lobby.compose.needs_event_title' };
  if (!fits(event.title) || !fits(event.place)) return { key: 'chat.lobby.compose.needs_shorter_event', values: { max: COMPOSE_INPUT_MAX } };
  if (event.startsAt === null) return { key: 'chat.lobby.compose.needs_event_start' };
  const times = eventTimeErrors(event.startsAt, event.endsAt, now);
  if (times.start !== null) return { key: 'chat.lobby.compose.event_start_past' };
  return times.end !== null ? { key: 'chat.lobby.compose.event_end_before' } : null;
}

function pollPart(poll: LobbyPollDraft): NonNullable<LobbyExtrasPayload['poll']> {
  const options = poll.options.map((option) => option.trim());
  return { question: poll.question.trim(), options, multiple: poll.multiple, ...(poll.closesAt !== null ? { closesAt: poll.closesAt } : {}) };
}

function eventPart(event: LobbyEventDraft, startsAt: string): NonNullable<LobbyExtrasPayload['event']> {
  const location = event.place.trim();
  return {
    title: event.title.trim(),
    startsAt,
    ...(event.endsAt !== null ? { endsAt: event.endsAt } : {}),
    ...(hasVisibleText(location) ? { location } : {}),
  };
}

/**
 * Checks the blocks and gives the members of the create request that apply; `ok` only when every
 * block passes, and `need` the first thing a block still lacks, in the order the blocks are drawn.
 */
export function composeExtrasPayload(extras: LobbyExtrasDraft, requireAck: boolean, now: number): LobbyExtrasCheck {
  const needs: ComposeNeed[] = [];
  const payload: { -readonly [K in keyof LobbyExtrasPayload]: LobbyExtrasPayload[K] } = {};
  const title = extras.title.trim();
  if (countedLength(title) > TITLE_MAX) needs.push({ key: 'chat.lobby.compose.needs_shorter_title', values: { max: TITLE_MAX } });
  else if (hasVisibleText(title)) payload.title = title;
  if (extras.poll !== null) {
    const need = pollNeed(extras.poll, now);
    if (need !== null) needs.push(need);
    else payload.poll = pollPart(extras.poll);
  }
  const event = extras.event;
  if (event !== null) {
    const need = eventNeed(event, now);
    if (need !== null) needs.push(need);
    else if (event.startsAt !== null) payload.event = eventPart(event, event.startsAt);
  }
  // Without acknowledgement the deadline means nothing: neither checked nor sent.
  if (requireAck && extras.ackDueAt !== null) {
    if (schedulePast(extras.ackDueAt, now)) needs.push({ key: 'chat.lobby.compose.remind_due_past' });
    else payload.ackDueAt = extras.ackDueAt;
  }
  const [need = null] = needs;
  return { ok: need === null, need, payload };
}

/** The poll, event and reminder chips; each adds its block or, when on, drops it with all that was in it. */
export function composeBlockChips(
  i18n: ChatI18n,
  extras: LobbyExtrasDraft,
  setExtras: (next: LobbyExtrasDraft) => void,
  presets: readonly TimePreset[],
): LobbyComposeChip[] {
  return [
    {
      id: 'poll',
      icon: 'ballot',
      label: i18n.t('chat.lobby.compose.poll_chip'),
      on: extras.poll !== null,
      onPress: () => setExtras({ ...extras, poll: extras.poll === null ? NEW_POLL : null }),
    },
    {
      id: 'event',
      icon: 'event',
      label: i18n.t('chat.lobby.compose.event_chip'),
      on: extras.event !== null,
      onPress: () => setExtras({ ...extras, event: extras.event === null ? NEW_EVENT : null }),
    },
    {
      id: 'remind',
      icon: 'notifications',
      label: i18n.t('chat.lobby.compose.remind_chip'),
      on: extras.ackDueAt !== null,
      onPress: () => setExtras({ ...extras, ackDueAt: extras.ackDueAt === null ? (presets[0]?.iso ?? null) : null }),
    },
  ];
}
