// The Lobby post composer's state and its one publish under a retry-safe key.
import { useLayoutEffect, useRef, useState } from 'react';
import { schedulePast } from '@qv/design';
import { uploadScope, useAttachmentTray, usePendingFilesKeep, type AttachmentTray } from '@qv/feature-conversation';
import {
  ApiError,
  LOBBY_POST_MAX,
  chatErrorView,
  countedLength,
  fieldIssuesOf,
  hasVisibleText,
  isOfflineError,
  localeNumber,
  newWriteKey,
  timePresets,
  type ChatI18n,
  type LobbyAudience,
  type LobbyPostInput,
  type TimePreset,
} from '@qv/service-client';
import { useChat, useOnReconnect } from '@qv/shell';
import { useLobbyAudience, type LobbyAudienceState } from '../audience/audience';
import { EMPTY_EXTRAS, composeExtrasPayload, type ComposeNeed, type LobbyExtrasDraft } from './compose-extras';
import { createIntentKey } from '../shared/intent-key';
import { classifyLobbyFailure } from '../shared/lobby-failure';
import { isFeatureOff } from '../post/post-actions';

const DAY_MS = 86_400_000;

export interface LobbyComposeState {
  readonly audience: LobbyAudienceState;
  readonly body: string;
  readonly setBody: (text: string) => void;
  readonly requireAck: boolean;
  readonly setRequireAck: (on: boolean) => void;
  readonly scheduledAt: string | null;
  readonly setScheduledAt: (at: string | null) => void;
  readonly commentsEnabled: boolean;
  readonly setCommentsEnabled: (on: boolean) => void;
  readonly pinDays: number | null;
  readonly setPinDays: (days: number | null) => void;
  readonly extras: LobbyExtrasDraft;
  readonly setExtras: (extras: LobbyExtrasDraft) => void;
  readonly extrasOk: boolean;
  readonly presets: readonly TimePreset[];
  readonly tray: AttachmentTray;
  readonly canAttach: boolean;
  readonly busy: boolean;
  readonly failure: { readonly kind: 'off' } | null;
  readonly errorText: string | null;
  readonly canSubmit: boolean;
  /** What the post still needs, said by the held publish button; null when it can go or while it goes. */
  readonly need: ComposeNeed | null;
  readonly submit: () => Promise<void>;
  /** The clock of this draw, for the fields' past checks. */
  readonly now: number;
}

/** What the form holds at one moment, as a publish reads it. */
export interface LobbyComposeFields {
  readonly audience: LobbyAudience | null;
  readonly body: string;
  readonly requireAck: boolean;
  readonly scheduledAt: string | null;
  readonly commentsEnabled: boolean;
  readonly extras: LobbyExtrasDraft;
  readonly trayBusy: boolean;
}


/**
 * The first thing the post still needs before it can go, in the order the composer draws them
 * (who gets it, its text, its blocks, its time, its files); null when it can go. A held publish
 * button says this instead of staying grey without a word.
 */
export function composeNeed(fields: LobbyComposeFields, now: number): ComposeNeed | null {
  if (fields.audience === null) return { key: 'chat.lobby.compose.needs_audience' };
  const length = countedLength(fields.body);
  if (!hasVisibleText(fields.body)) return { key: 'chat.lobby.compose.needs_body' };
  if (length > LOBBY_POST_MAX) return { key: 'chat.lobby.compose.over', values: { max: LOBBY_POST_MAX } };
  const extras = composeExtrasPayload(fields.extras, fields.requireAck, now).need;
  if (extras !== null) return extras;
  if (schedulePast(fields.scheduledAt, now)) return { key: 'chat.lobby.compose.schedule_past' };
  return fields.trayBusy ? { key: 'chat.lobby.compose.needs_uploads' } : null;
}

export function composeReady(fields: LobbyComposeFields, now: number): boolean {
  return composeNeed(fields, now) === null;
}

/** The signature a key is held for: a retry of the same request reuses the key, any change makes a new one. */
export function postSignature(input: LobbyPostInput): string {
  const extras = { title: input.title, poll: input.poll, event: input.event, ackDueAt: input.ackDueAt };
  const payload = Object.fromEntries(Object.entries(extras).filter(([, value]) => value !== undefined));
  return [
    JSON.stringify(input.audience),
    String(input.requireAck),
    input.body,
    input.scheduledAt ?? 'null',
    String(input.commentsEnabled !== false),
    JSON.stringify(payload),
    (input.files ?? []).map((file) => file.fileId).join(','),
  ].join('\n');
}

export type ComposeFailure = { readonly kind: 'off' } | { readonly kind: 'text'; readonly text: string };

/** The one outcome a refused create shows; the first matching rule wins. */
export function composeFailure(error: unknown, input: LobbyPostInput, i18n: ChatI18n): ComposeFailure {
  const text = (key: string): ComposeFailure => ({ kind: 'text', text: i18n.t(key) });
  if (isFeatureOff(error) && (input.poll !== undefined || input.event !== undefined)) return text('chat.lobby.compose.feature_off');
  const failure = classifyLobbyFailure(error, i18n, true);
  if (failure.kind === 'off') return { kind: 'off' };
  if (failure.kind === 'denied') return text('chat.lobby.compose.denied');
  if (error instanceof ApiError && error.code === 'cht_attachment_unavailable') return text('chat.lobby.compose.attach_unavailable');
  if (failure.kind === 'invalid') {
    // A refused length names the length, never the audience.
    if (fieldIssuesOf(error).some((issue) => issue.path === 'body' && issue.rule === 'too_long')) {
      return { kind: 'text', text: i18n.t('chat.lobby.compose.over', { max: localeNumber(LOBBY_POST_MAX, i18n.locale) }) };
    }
    return text(input.scheduledAt !== undefined ? 'chat.lobby.compose.schedule_invalid' : 'chat.lobby.compose.invalid');
  }
  return { kind: 'text', text: `${i18n.t('chat.lobby.compose.error')} ${chatErrorView(error, i18n).text}` };
}

export function useLobbyCompose(onDone: () => void): LobbyComposeState {
  const { app, i18n } = useChat();
  const audience = useLobbyAudience();
  const [body, setBody] = useState('');
  const [requireAck, setRequireAck] = useState(false);
  const [scheduledAt, setScheduledAt] = useState<string | null>(null);
  const [commentsEnabled, setCommentsEnabled] = useState(true);
  const [pinDays, setPinDays] = useState<number | null>(null);
  const [extras, setExtras] = useState<LobbyExtrasDraft>(EMPTY_EXTRAS);
  const [presets] = useState(() => timePresets(app.now()));
  const [keys] = useState(() => createIntentKey(() => newWriteKey(app.randomBytes)));
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<{ readonly kind: 'off' } | null>(null);
  const [submitText, setSubmitText] = useState<string | null>(null);
  const inFlight = useRef(false);
  const unsentOffline = useRef<{ readonly shape: string; readonly epoch: ReturnType<typeof app.epoch.capture> } | null>(null);
  const doneRef = useRef(onDone);
  useLayoutEffect(() => {
    doneRef.current = onDone;
  });

  const uploads = app.attachments ?? null;
  const tray = useAttachmentTray(uploads, i18n, uploadScope.lobbyPost);
  const keep = usePendingFilesKeep(uploadScope.lobbyPost, tray);
  const now = app.now();
  const fields: LobbyComposeFields = { audience: audience.audience, body, requireAck, scheduledAt, commentsEnabled, extras, trayBusy: tray.busy };
  const need = composeNeed(fields, now);
  const canSubmit = !busy && need === null;
  const errorText = submitText ?? (keep.lost > 0 ? i18n.t('chat.attach.restore_lost') : null);

  const inputOf = (to: LobbyAudience, at: number, files: LobbyPostInput['files']): LobbyPostInput => ({
    audience: to,
    body: body.trim(),
    requireAck,
    ...(scheduledAt !== null ? { scheduledAt } : {}),
    ...(commentsEnabled ? {} : { commentsEnabled: false }),
    ...composeExtrasPayload(extras, requireAck, at).payload,
    files,
  });
  /** The post as it would go now, its files by their uploads: the same shape is the same post. */
  const shapeOf = (to: LobbyAudience, at: number, uploadIds: readonly string[]) => `${postSignature(inputOf(to, at, []))}\n${uploadIds.join(',')}`;

  const submit = async () => {
    const at = app.now();
    // The flag, not the drawn `busy`: two presses in one draw must send once.
    if (inFlight.current || fields.audience === null || !composeReady(fields, at)) return;
    inFlight.current = true;
    unsentOffline.current = null;
    const epoch = app.epoch.capture();
    setBusy(true);
    setFailure(null);
    setSubmitText(null);
    keep.dismiss();
    try {
      const taken = tray.take() ?? [];
      const ids = taken.map((attachment) => attachment.uploadId);
      const refs = ids.length === 0 ? [] : (uploads?.claimRefs(ids) ?? []);
      if (refs.length !== taken.length) {
        setSubmitText(i18n.t('chat.lobby.compose.attach_unavailable'));
        return;
      }
      const input = inputOf(
        fields.audience,
        at,
        refs.map((ref) => ({ fileId: ref.file_id, claimTicket: ref.claim_ticket })),
      );
      let post: Awaited<ReturnType<typeof app.api.createLobbyPost>>;
      try {
        post = await app.api.createLobbyPost(input, keys.keyFor(postSignature(input)));
      } catch (error) {
        if (!app.epoch.isCurrent(epoch)) return;
        const outcome = composeFailure(error, input, i18n);
        if (outcome.kind === 'off') setFailure(outcome);
        else setSubmitText(outcome.text);
        if (outcome.kind === 'text' && isOfflineError(error)) unsentOffline.current = { shape: shapeOf(fields.audience, at, ids), epoch };
        return;
      }
      if (!app.epoch.isCurrent(epoch)) return;
      keys.done();
      if (ids.length > 0) uploads?.settle(ids);
      if (pinDays !== null && scheduledAt === null && post?.status === 'published') {
        const until = new Date(app.now() + pinDays * DAY_MS).toISOString();
        // The post is out either way: a refused pin leaves it unpinned.
        await app.api.setLobbyPostPinned(post.id, true, newWriteKey(app.randomBytes), until).catch(() => undefined);
      }
      doneRef.current();
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  // The failure text of a lost connection says the post is sent again by itself: it goes once each
  // time the connection comes back, under the same key, and only while the composer holds the same post.
  useOnReconnect(() => {
    const unsent = unsentOffline.current;
    const to = audience.audience;
    if (unsent === null || to === null || !app.epoch.isCurrent(unsent.epoch)) return;
    const ids = (tray.take() ?? []).map((attachment) => attachment.uploadId);
    if (unsent.shape !== shapeOf(to, app.now(), ids)) return;
    unsentOffline.current = null;
    void submit();
  });

  return {
    audience,
    body,
    setBody,
    requireAck,
    setRequireAck,
    scheduledAt,
    setScheduledAt,
    commentsEnabled,
    setCommentsEnabled,
    pinDays,
    setPinDays,
    extras,
    setExtras,
    extrasOk: composeExtrasPayload(extras, requireAck, now).ok,
    presets,
    tray,
    canAttach: uploads !== null,
    busy,
    failure,
    errorText,
    canSubmit,
    need: busy ? null : need,
    submit,
    now,
  };
}
