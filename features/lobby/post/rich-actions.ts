// Reactions, votes and event answers show at once and roll back on failure; reminders and the
// share link leave a note.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { answered } from '@qv/engine';
import { appRoutes, type ChatI18n, type LobbyPost, type LobbyReaction, type LobbyRsvp, newWriteKey, withReaction, withRsvp, withVote } from '@qv/service-client';
import { useChat, useExpiringNote, useViewOnly } from '@qv/shell';
import type { LobbyCardRich } from './lobby-card-types';
import { isFeatureOff, lobbyActionError, remindWaitSeconds, remindWaitText, replacePost, useInFlight } from './post-actions';

type SetPosts = (change: (items: readonly LobbyPost[] | null) => readonly LobbyPost[]) => void;

/** The option ids a press on one option asks for. */
export function nextVoteIds(post: LobbyPost, optionId: string): string[] {
  const poll = post.poll;
  if (poll == null) return [];
  const current = poll.options.filter((option) => option.voted_by_me).map((option) => option.id);
  if (poll.multiple) return current.includes(optionId) ? current.filter((id) => id !== optionId) : [...current, optionId];
  // Pressing one's own single vote takes it back.
  return current.includes(optionId) ? [] : [optionId];
}

export interface LobbyRichActions {
  readonly busy: ReadonlySet<string>;
  /** Posts whose poll or event the server reported as not enabled; kept while the screen lives. */
  readonly off: ReadonlySet<string>;
  /** The last reminder note of each post; a wait's note follows the clock and goes once it is over. */
  readonly notes: ReadonlyMap<string, string>;
  /** Posts whose note is a wait that has counted down since it was said. */
  readonly counting: ReadonlySet<string>;
  readonly error: string | null;
  readonly react: (post: LobbyPost, reaction: LobbyReaction | null) => Promise<void>;
  readonly vote: (post: LobbyPost, optionId: string) => Promise<void>;
  readonly rsvp: (post: LobbyPost, answer: LobbyRsvp) => Promise<void>;
  readonly remind: (post: LobbyPost) => Promise<void>;
}

/** A reminder's outcome as said, or a wait the service asked for: until when, from when. */
type HeldNote =
  | { readonly kind: 'said'; readonly text: string }
  | { readonly kind: 'wait'; readonly until: number; readonly since: number; readonly named: boolean };

/** A refused reminder waits a minute when the service names no time. */
const UNNAMED_WAIT_MS = 60_000;

/** How long until the wait's text changes: its number goes down, or it turns from minutes to seconds. */
function nextChangeIn(leftMs: number): number {
  const seconds = Math.ceil(leftMs / 1000);
  const next = seconds < 90 ? seconds - 1 : Math.max((Math.ceil(seconds / 60) - 1) * 60, 89);
  return leftMs - next * 1000;
}

function waitText(note: Extract<HeldNote, { kind: 'wait' }>, now: number, i18n: ChatI18n): string | null {
  const left = note.until - now;
  if (left <= 0) return null;
  // Unnamed, the wait reads a minute until its first second has gone.
  return remindWaitText(!note.named && left >= UNNAMED_WAIT_MS ? undefined : left / 1000, i18n);
}

/** The notes as they read now, and the waits that have counted down since they were said. */
function useRemindNotes(held: ReadonlyMap<string, HeldNote>, now: number, i18n: ChatI18n) {
  return useMemo(() => {
    const notes = new Map<string, string>();
    const counting = new Set<string>();
    for (const [id, note] of held) {
      const text = note.kind === 'said' ? note.text : waitText(note, now, i18n);
      if (text === null) continue;
      notes.set(id, text);
      if (note.kind === 'wait' && now > note.since) counting.add(id);
    }
    return { notes, counting };
  }, [held, now, i18n]);
}

export function useLobbyRichActions(setItems: SetPosts): LobbyRichActions {
  const { app, i18n } = useChat();
  const { busy, enter, leave } = useInFlight();
  const [off, setOff] = useState<ReadonlySet<string>>(() => new Set());
  const [held, setHeld] = useState<ReadonlyMap<string, HeldNote>>(() => new Map());
  // The clock the waits are read against, moved on only when a wait's text is due to change.
  const [now, setNow] = useState(() => app.now());
  const { notes, counting } = useRemindNotes(held, now, i18n);
  useEffect(() => {
    const due = [...held.values()].flatMap((note) => (note.kind === 'wait' && note.until > now ? [nextChangeIn(note.until - now)] : []));
    if (due.length === 0) return undefined;
    const timer = setTimeout(() => setNow(app.now()), Math.min(...due));
    return () => clearTimeout(timer);
  }, [app, held, now]);
  const [error, setError] = useState<string | null>(null);

  /**
   * Shows `optimistic` at once, then the server's copy; on failure the post as it was pressed
   * comes back (an answer that fails its schema is a failure too).
   */
  const run = useCallback(
    async (
      post: LobbyPost,
      optimistic: (current: LobbyPost) => LobbyPost,
      send: (key: string) => Promise<LobbyPost | undefined>,
      operation: string,
    ) => {
      if (!enter(post.id)) return;
      const epoch = app.epoch.capture();
      setError(null);
      replacePost(setItems, post.id, optimistic);
      try {
        const answer = answered(await send(newWriteKey(app.randomBytes)), operation);
        if (app.epoch.isCurrent(epoch)) replacePost(setItems, post.id, () => answer);
      } catch (failure) {
        if (!app.epoch.isCurrent(epoch)) return;
        replacePost(setItems, post.id, () => post);
        if (isFeatureOff(failure)) setOff((ids) => new Set(ids).add(post.id));
        else setError(lobbyActionError(failure, i18n));
      } finally {
        leave(post.id);
      }
    },
    [app, i18n, setItems, enter, leave],
  );

  const react = useCallback(
    (post: LobbyPost, reaction: LobbyReaction | null) =>
      run(
        post,
        (current) => withReaction(current, reaction),
        (key) => app.api.setLobbyReaction(post.id, reaction, key),
        'setLobbyReaction',
      ),
    [app, run],
  );

  const vote = useCallback(
    (post: LobbyPost, optionId: string) => {
      // Computed from the post as pressed: that is what the person saw.
      const ids = nextVoteIds(post, optionId);
      return run(
        post,
        (current) => withVote(current, ids),
        (key) => app.api.voteLobbyPoll(post.id, ids, key),
        'voteLobbyPoll',
      );
    },
    [app, run],
  );

  const rsvp = useCallback(
    (post: LobbyPost, answer: LobbyRsvp) =>
      run(
        post,
        (current) => withRsvp(current, answer),
        (key) => app.api.rsvpLobbyEvent(post.id, answer, key),
        'rsvpLobbyEvent',
      ),
    [app, run],
  );

  // The note is written whenever the answer comes: it belongs to the post, not to the epoch.
  const remind = useCallback(
    async (post: LobbyPost) => {
      if (!enter(post.id)) return;
      let note: HeldNote;
      try {
        const answer = answered(await app.api.remindLobbyPost(post.id, newWriteKey(app.randomBytes)), 'remindLobbyPost');
        // Someone still to acknowledge but nobody reminded: the post's reminders are used up.
        const text =
          answer.unacked_count === 0
            ? i18n.t('chat.lobby.remind_none')
            : answer.reminded
              ? i18n.t('chat.lobby.remind_done', { count: answer.unacked_count })
              : i18n.t('chat.lobby.remind_exhausted');
        note = { kind: 'said', text };
      } catch (failure) {
        const seconds = remindWaitSeconds(failure);
        const since = app.now();
        note =
          seconds === null
            ? { kind: 'said', text: lobbyActionError(failure, i18n) }
            : { kind: 'wait', since, until: since + (seconds === undefined ? UNNAMED_WAIT_MS : seconds * 1000), named: seconds !== undefined };
      }
      setNow(app.now());
      setHeld((notes) => new Map(notes).set(post.id, note));
      leave(post.id);
    },
    [app, i18n, enter, leave],
  );

  return { busy, off, notes, counting, error, react, vote, rsvp, remind };
}

export interface LobbyRichFor {
  readonly richFor: (post: LobbyPost) => LobbyCardRich;
  /** The rich actions' error, else the last share note, else null. */
  readonly notice: string | null;
}

export function useLobbyRichFor(setItems: SetPosts): LobbyRichFor {
  const { i18n, device } = useChat();
  const actions = useLobbyRichActions(setItems);
  const viewOnly = useViewOnly();
  const [shareNote, setShareNote] = useExpiringNote<string>();
  const { busy, off, notes, counting, react, vote, rsvp, remind } = actions;

  const share = useCallback(
    async (post: LobbyPost) => {
      let link: string | null;
      try {
        link = device.appLink(appRoutes.lobbyPostComments(post.id));
      } catch {
        link = null;
      }
      const copied = link !== null && (await device.copyText(link));
      setShareNote(i18n.t(copied ? 'chat.lobby.share_copied' : 'chat.lobby.action_error'));
    },
    [i18n, device, setShareNote],
  );

  const richFor = useCallback(
    (post: LobbyPost): LobbyCardRich => ({
      busy: busy.has(post.id),
      pollOff: off.has(post.id),
      viewOnly,
      remindNote: notes.get(post.id) ?? null,
      remindCounting: counting.has(post.id),
      onReact: (reaction) => void react(post, reaction),
      onVote: (optionId) => void vote(post, optionId),
      onRsvp: (answer) => void rsvp(post, answer),
      onRemind: () => void remind(post),
      onShare: () => void share(post),
    }),
    [busy, off, notes, counting, viewOnly, react, vote, rsvp, remind, share],
  );

  return { richFor, notice: actions.error ?? shareNote };
}
