/*
 * Turns the uploads of one composer scope into chips to draw and attachments to send. The hook
 * subscribes to the upload store, filters its list down to the scope, and derives the chips and
 * the unsent local files from that list. Taps come back through `onAction`, which passes them to
 * the store or the Drive-link sender. A send goes in two steps: `take` reads the ready files
 * without changing anything, and `give` then marks them as taken, which removes them from the
 * tray.
 */
import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import type {
  AddResult,
  AttachmentUploads,
  FailureDetail,
  PendingFile,
  TrayAttachment,
  UploadErrorKind,
  UploadFile,
  UploadItem,
} from '@qv/engine';
import { sizeLabel, type ChatI18n } from '@qv/service-client';

/** The Drive-link state of one upload, kept by the Drive-link send per upload id. */
export type DriveLinkPhase =
  | { readonly kind: 'off' }
  | { readonly kind: 'running'; readonly step: 'upload' | 'send' }
  | { readonly kind: 'failed'; readonly reason: UploadErrorKind | 'not_signed_in' | 'expired' | 'send' };

export type UploadActionId = 'cancel' | 'discard' | 'retry' | 'send_link';

export interface UploadChipAction {
  readonly id: UploadActionId;
  readonly label: string;
  /**
   * A disabled action is still listed, so the chip can keep its button in place while it can't be
   * tapped.
   */
  readonly enabled: boolean;
}

export interface UploadChipView {
  readonly key: string;
  readonly name: string;
  readonly previewUri?: string;
  /**
   * Coarser than the upload's status: `processing` also counts as uploading, and only `detail`
   * tells the two apart.
   */
  readonly kind: 'uploading' | 'ready' | 'failed';
  readonly detail: string;
  readonly actions: readonly UploadChipAction[];
  readonly a11y: string;
  readonly code?: string;
  readonly note?: { readonly text: string; readonly tone: 'info' | 'busy' | 'error' };
}

/** What the tray needs of the Drive-link send (`useDriveLinkSend`). */
export interface DriveLinkSender {
  readonly supported: boolean;
  /**
   * Read while the chips are computed, and that result is memoised on the sender object. A phase
   * change shows once the sender is a new object or another input of the chips changes.
   */
  phaseOf(uploadId: string): DriveLinkPhase | undefined;
  start(uploadId: string): void;
  stop(uploadId: string): void;
}

/** Failures on the file service's side: the person can only report them, so they carry a code. */
export const SERVICE_SIDE: ReadonlySet<UploadErrorKind> = new Set<UploadErrorKind>([
  'unavailable',
  'put_refused',
  'not_received',
  'invalid_response',
  'unknown',
]);

/**
 * Gives the last part of the message key for each kind. The Record type makes a new kind a compile
 * error until it has an entry. Several kinds share a text, such as `expired` and `ticket_expired`.
 */
const FAIL_TEXT: Readonly<Record<UploadErrorKind, string>> = {
  network: 'network',
  unavailable: 'unavailable',
  too_many_open: 'too_many_open',
  put_refused: 'put_refused',
  not_received: 'not_received',
  invalid_response: 'invalid_response',
  step_up_required: 'step_up',
  unknown: 'unknown',
  expired: 'expired',
  file_changed: 'file_changed',
  ticket_expired: 'expired',
  quota_exceeded: 'quota',
  too_large: 'too_large',
  empty_file: 'empty',
  name_refused: 'name',
  type_not_allowed: 'type',
  content_rejected: 'rejected',
  forbidden: 'forbidden',
  invalid_request: 'unknown',
  storage_origin_refused: 'config',
  audience_not_allowed: 'config',
  tenant_forbidden: 'forbidden',
  session_changed: 'session',
  not_signed_in: 'session',
};

/** Refusals by the organisation's Drive itself: sending as a link again cannot help. */
const DRIVE_REFUSED: ReadonlySet<string> = new Set(['type_not_allowed', 'too_large', 'quota_exceeded']);

/**
 * Matches the part after the last dot, if it is one to ten ASCII letters or digits up to the end
 * of the name. Longer or hyphenated tails don't count as an extension.
 */
const EXTENSION = /\.([A-Za-z0-9]{1,10})$/;

/** The status, code and trace id of a failure that has them, joined with spaces. */
export function supportTail(failure: FailureDetail): string {
  // Tests for undefined and the empty string instead of truthiness, so a numeric status of 0 would
  // be kept.
  return [failure.status, failure.code, failure.traceId].filter((part) => part !== undefined && part !== '').join(' ');
}

/** The support code: the kind in capitals, then " · " and the tail when there is one. */
export function errorCode(kind: string, tail: string): string {
  const head = kind.toUpperCase();
  return tail === '' ? head : `${head} · ${tail}`;
}

function failureText(item: UploadItem, kind: UploadErrorKind, i18n: ChatI18n): string {
  // The text with numbers needs a known limit; without one, `too_large` falls through to its
  // general text below.
  if (kind === 'too_large' && item.limitBytes !== undefined) {
    return i18n.t('chat.upload.fail.too_large_limit', {
      size: sizeLabel(item.sizeBytes, i18n.locale),
      limit: sizeLabel(item.limitBytes, i18n.locale),
    });
  }
  const ext = kind === 'type_not_allowed' ? EXTENSION.exec(item.name) : null;
  if (ext) return i18n.t('chat.upload.fail.type_ext', { ext: `.${ext[1]!.toLowerCase()}` });
  return i18n.t(`chat.upload.fail.${FAIL_TEXT[kind]}`);
}

function linkNote(link: DriveLinkPhase, i18n: ChatI18n): NonNullable<UploadChipView['note']> {
  switch (link.kind) {
    case 'off':
      return { text: i18n.t('chat.upload.send_link_off'), tone: 'info' };
    case 'running':
      return { text: i18n.t(`chat.upload.link_${link.step}`), tone: 'busy' };
    case 'failed': {
      // Reasons without a text of their own, such as `send` or `expired`, end at the general
      // `link_failed`.
      const key =
        link.reason === 'network'
          ? 'link_failed_network'
          : link.reason === 'type_not_allowed'
            ? 'link_failed_type'
            : link.reason === 'too_large'
              ? 'link_failed_too_large'
              : link.reason === 'quota_exceeded'
                ? 'link_failed_size'
                : 'link_failed';
      return { text: i18n.t(`chat.upload.${key}`), tone: 'error' };
    }
  }
}

/**
 * The chip of one upload. `sendLink` says a Drive-link send is available here; `link` is the
 * item's Drive-link phase and `traceId` the support tail of its failure record.
 */
export function uploadItemView(item: UploadItem, i18n: ChatI18n, sendLink: boolean, link?: DriveLinkPhase, traceId?: string): UploadChipView {
  const size = sizeLabel(item.sizeBytes, i18n.locale);
  const action = (id: UploadActionId, enabled: boolean): UploadChipAction => ({ id, label: i18n.t(`chat.upload.action.${id}`), enabled });
  // The preview key is left out when there is no URI, not set to undefined.
  const base = { key: item.id, name: item.name, ...(item.previewUri ? { previewUri: item.previewUri } : {}) };
  // Fills in what the three outcomes share. `extra` is spread last, so it could override the
  // fields before it.
  const done = (kind: UploadChipView['kind'], detail: string, actions: UploadChipAction[], extra: Partial<UploadChipView> = {}): UploadChipView => ({
    ...base,
    kind,
    detail,
    actions,
    a11y: `${item.name}. ${detail}`,
    ...extra,
  });

  if (item.status === 'uploading' || item.status === 'processing') {
    return done('uploading', i18n.t(`chat.upload.${item.status}`, { size }), [action('cancel', true)]);
  }
  // Any status not handled above and not `failed` is drawn as ready, so discarded items must be
  // filtered out beforehand, as `inScope` does.
  if (item.status !== 'failed') return done('ready', i18n.t('chat.upload.ready', { size }), [action('discard', true)]);

  const kind: UploadErrorKind = item.error ?? 'unknown';
  const running = link?.kind === 'running';
  const actions: UploadChipAction[] = [];
  // While a link send runs, the buttons are disabled rather than removed, so the upload can't be
  // retried or discarded from the chip halfway through.
  if (item.canRetry) actions.push(action('retry', !running));
  const refusedByDrive = link?.kind === 'failed' && DRIVE_REFUSED.has(link.reason);
  // A link is offered only where the size or the quota was the problem. For example, a `too_large`
  // item whose link failed with `network` keeps the button, but one that failed with
  // `quota_exceeded` loses it.
  if ((kind === 'too_large' || kind === 'quota_exceeded') && !refusedByDrive) actions.push(action('send_link', sendLink && !running));
  actions.push(action('discard', !running));
  return done('failed', failureText(item, kind, i18n), actions, {
    ...(SERVICE_SIDE.has(kind) ? { code: errorCode(kind, traceId ?? '') } : {}),
    ...(link ? { note: linkNote(link, i18n) } : {}),
  });
}

export interface AttachmentTray {
  readonly views: readonly UploadChipView[];
  readonly pending: readonly PendingFile[];
  /**
   * True while any item in the tray is not ready. That includes a failed one, which blocks until
   * it is retried successfully or discarded.
   */
  readonly busy: boolean;
  readonly readyCount: number;
  /**
   * Returns the files only if the tray has some and they are all ready, otherwise null. It doesn't
   * mark them as taken; that is up to `give`.
   */
  take(): TrayAttachment[] | null;
  give(attachments: readonly TrayAttachment[]): void;
  onAction(action: string, uploadId: string): void;
  noteVoice(uploadId: string, voiceMs: number, voicePeaks?: readonly number[]): void;
  addVoice(file: UploadFile, voiceMs: number, voicePeaks?: readonly number[]): Promise<AddResult | null>;
}

interface VoiceNote {
  voiceMs: number;
  voicePeaks?: number[];
}

/**
 * `useSyncExternalStore` compares snapshots by identity, so the empty list must be the same array
 * each time. A new `[]` per call would look like a change on every check and cause endless
 * renders.
 */
const NO_ITEMS: readonly UploadItem[] = Object.freeze([]);
const noSubscribe = () => () => undefined;
const noItems = () => NO_ITEMS;

/** The uploads a composer's tray holds: its scope's, not yet taken by a message nor discarded. */
export const inScope = (items: readonly UploadItem[], scope: string) => items.filter((i) => i.scope === scope && !i.taken && i.status !== 'discarded');

/**
 * Copies the peaks, so the result doesn't share its array with the stored note. Without a note it
 * gives an empty object, which adds no keys when spread.
 */
const voiceFields = (note: VoiceNote | undefined) =>
  note ? { voiceMs: note.voiceMs, ...(note.voicePeaks ? { voicePeaks: [...note.voicePeaks] } : {}) } : {};

/**
 * A composer's view of the uploads of its scope: chips, the ready files for a send, and the
 * unsent local files to keep. Voice notes and the "no sender" set live as long as the screen.
 */
export function useAttachmentTray(store: AttachmentUploads | null, i18n: ChatI18n, scope: string, sender?: DriveLinkSender | null): AttachmentTray {
  // `subscribe` and `list` are passed without their object, so they must work without `this`.
  // `list` must also return the same array until something changes.
  const all = useSyncExternalStore(store ? store.subscribe : noSubscribe, store ? store.list : noItems, store ? store.list : noItems);
  const [voice, setVoice] = useState<ReadonlyMap<string, VoiceNote>>(() => new Map());
  const [offIds, setOffIds] = useState<ReadonlySet<string>>(() => new Set());
  const link = sender ?? null;

  // Filtering makes a new array each time; the memo keeps it stable so the chips and pending files
  // aren't rebuilt on each render.
  const items = useMemo(() => inScope(all, scope), [all, scope]);
  const sendLink = link?.supported === true;

  const views = useMemo(
    () =>
      items.map((item) => {
        // When there is a sender, its phase alone counts; the local `offIds` are consulted only
        // without one.
        const phase = link ? link.phaseOf(item.id) : offIds.has(item.id) ? ({ kind: 'off' } as const) : undefined;
        return uploadItemView(item, i18n, sendLink, phase, item.failure ? supportTail(item.failure) : undefined);
      }),
    [items, i18n, link, sendLink, offIds],
  );

  // Status plays no part here: a failed or ready upload is listed too, as long as it has a local
  // file.
  const pending = useMemo(
    () =>
      items
        .filter((i): i is UploadItem & { localUri: string } => i.localUri !== null)
        .map((i) => ({ name: i.name, mimeType: i.mimeType, sizeBytes: i.sizeBytes, localUri: i.localUri, ...voiceFields(voice.get(i.id)) })),
    [items, voice],
  );

  const take = useCallback((): TrayAttachment[] | null => {
    // Read at the moment of the send, not at the last draw.
    const now = store ? inScope(store.list(), scope) : [];
    // An empty tray gives null as well, so a caller never receives an empty list.
    if (now.length === 0 || now.some((i) => i.status !== 'ready')) return null;
    return now.map((i) => ({ uploadId: i.id, name: i.name, mimeType: i.mimeType, sizeBytes: i.sizeBytes, ref: i.ref, ...voiceFields(voice.get(i.id)) }));
  }, [store, scope, voice]);

  const give = useCallback(
    (attachments: readonly TrayAttachment[]) => {
      if (store && attachments.length > 0) store.markTaken(attachments.map((a) => a.uploadId), true);
    },
    [store],
  );

  const onAction = useCallback(
    (action: string, uploadId: string) => {
      if (!store) return;
      switch (action) {
        case 'retry':
          store.retry(uploadId);
          return;
        case 'send_link':
          if (link) link.start(uploadId);
          else setOffIds((prev) => (prev.has(uploadId) ? prev : new Set([...prev, uploadId])));
          return;
        case 'discard':
        case 'cancel':
          // Stop comes before discard, so that no link send is left working on an upload that is
          // being dropped.
          link?.stop(uploadId);
          store.discard(uploadId);
          return;
      }
    },
    [store, link, setOffIds],
  );

  const noteVoice = useCallback((uploadId: string, voiceMs: number, voicePeaks?: readonly number[]) => {
    // A new Map is needed for React to see the change. The note is replaced as a whole: a second
    // call without peaks drops the earlier ones.
    setVoice((prev) => new Map(prev).set(uploadId, { voiceMs, ...(voicePeaks ? { voicePeaks: [...voicePeaks] } : {}) }));
  }, []);

  const addVoice = useCallback(
    async (file: UploadFile, voiceMs: number, voicePeaks?: readonly number[]): Promise<AddResult | null> => {
      if (!store) return null;
      const result = await store.add([file], { scope, keepOversize: false });
      // Notes are stored after the add, since the id is known only then. A refused clip has no id
      // in `added` and so leaves no note behind.
      for (const id of result.added) noteVoice(id, voiceMs, voicePeaks);
      return result;
    },
    [store, scope, noteVoice],
  );

  const busy = items.length > 0 && items.some((i) => i.status !== 'ready');
  const readyCount = items.filter((i) => i.status === 'ready').length;
  // Keeps the same tray object until one of its parts changes, so it can be used as a dependency
  // or prop without needless updates.
  return useMemo(
    () => ({ views, pending, busy, readyCount, take, give, onAction, noteVoice, addVoice }),
    [views, pending, busy, readyCount, take, give, onAction, noteVoice, addVoice],
  );
}
