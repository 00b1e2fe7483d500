// Reactions, votes and event answers show at once and roll back on failure; reminders and the
// share link leave a note.
import { useCallback, useState } from 'react';
import { answered } from '@qv/engine';
import { appRoutes, type LobbyPost, type LobbyReaction, type LobbyRsvp, newWriteKey, withReaction, withRsvp, withVote } from '@qv/service-client';
import { useChat, useExpiringNote, useViewOnly } from '@qv/shell';
import type { LobbyCardRich } from './lobby-card-types';
import { isFeatureOff, lobbyActionError, remindWaitNote, replacePost, useInFlight } from './post-actions';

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
  /** The last reminder note of each post. */
  readonly notes: ReadonlyMap<string, string>;
  readonly error: string | null;
  readonly react: (post: LobbyPost, reaction: LobbyReaction | null) => Promise<void>;
  readonly vote: (post: LobbyPost, optionId: string) => Promise<void>;
  readonly rsvp: (post: LobbyPost, answer: LobbyRsvp) => Promise<void>;
  readonly remind: (post: LobbyPost) => Promise<void>;
}

export function useLobbyRichActions(setItems: SetPosts): LobbyRichActions {
  const { app, i18n } = useChat();
  const { busy, enter, leave } = useInFlight();
  const [off, setOff] = useState<ReadonlySet<string>>(() => new Set());
  const [notes, setNotes] = useState<ReadonlyMap<string, string>>(() => new Map());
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
      let note: string;
      try {
        const answer = answered(await app.api.remindLobbyPost(post.id, newWriteKey(app.randomBytes)), 'remindLobbyPost');
        // Someone still to acknowledge but nobody reminded: the post's reminders are used up.
        note =
          answer.unacked_count === 0
            ? i18n.t('chat.lobby.remind_none')
            : answer.reminded
              ? i18n.t('chat.lobby.remind_done', { count: answer.unacked_count })
              : i18n.t('chat.lobby.remind_exhausted');
      } catch (failure) {
        note = remindWaitNote(failure, i18n) ?? lobbyActionError(failure, i18n);
      }
      setNotes((held) => new Map(held).set(post.id, note));
      leave(post.id);
    },
    [app, i18n, enter, leave],
  );

  return { busy, off, notes, error, react, vote, rsvp, remind };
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
  const { busy, off, notes, react, vote, rsvp, remind } = actions;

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
      onReact: (reaction) => void react(post, reaction),
      onVote: (optionId) => void vote(post, optionId),
      onRsvp: (answer) => void rsvp(post, answer),
      onRemind: () => void remind(post),
      onShare: () => void share(post),
    }),
    [busy, off, notes, viewOnly, react, vote, rsvp, remind, share],
  );

  return { richFor, notice: actions.error ?? shareNote };
}
