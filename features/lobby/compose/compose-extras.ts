// The optional blocks of a new Lobby post: title, poll, event and acknowledgement deadline.
import { COMPOSE_INPUT_MAX, eventTimeErrors, schedulePast, type DesignIconName } from '@qv/design';
import { countedLength, type ChatI18n, type LobbyPostInput, type TimePreset } from '@qv/service-client';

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


// A block's one-line text over its limit is kept and told under its input; the block then does not pass.
const fits = (text: string): boolean => countedLength(text) <= COMPOSE_INPUT_MAX;

function pollPart(poll: LobbyPollDraft, now: number): LobbyExtrasPayload['poll'] | null {
  const question = poll.question.trim();
  const options = poll.options.map((option) => option.trim());
  const valid =
    question !== '' &&
    [question, ...options].every(fits) &&
    options.length >= POLL_MIN &&
    options.length <= POLL_MAX &&
    options.every((option) => option !== '') &&
    !schedulePast(poll.closesAt, now);
  if (!valid) return null;
  return { question, options, multiple: poll.multiple, ...(poll.closesAt !== null ? { closesAt: poll.closesAt } : {}) };
}

function eventPart(event: LobbyEventDraft, now: number): LobbyExtrasPayload['event'] | null {
  const title = event.title.trim();
  const times = eventTimeErrors(event.startsAt, event.endsAt, now);
  const location = event.place.trim();
  if (title === '' || !fits(title) || !fits(location) || event.startsAt === null || times.start !== null || times.end !== null) return null;
  return {
    title,
    startsAt: event.startsAt,
    ...(event.endsAt !== null ? { endsAt: event.endsAt } : {}),
    ...(location !== '' ? { location } : {}),
  };
}

/** Checks the blocks and gives the members of the create request that apply; `ok` only when every block passes. */
export function composeExtrasPayload(extras: LobbyExtrasDraft, requireAck: boolean, now: number): LobbyExtrasCheck {
  let ok = true;
  const payload: { -readonly [K in keyof LobbyExtrasPayload]: LobbyExtrasPayload[K] } = {};
  const title = extras.title.trim();
  if (countedLength(title) > TITLE_MAX) ok = false;
  else if (title !== '') payload.title = title;
  if (extras.poll !== null) {
    const poll = pollPart(extras.poll, now);
    if (poll === null) ok = false;
    else payload.poll = poll;
  }
  if (extras.event !== null) {
    const event = eventPart(extras.event, now);
    if (event === null) ok = false;
    else payload.event = event;
  }
  // Without acknowledgement the deadline means nothing: neither checked nor sent.
  if (requireAck && extras.ackDueAt !== null) {
    if (schedulePast(extras.ackDueAt, now)) ok = false;
    else payload.ackDueAt = extras.ackDueAt;
  }
  return { ok, payload };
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
