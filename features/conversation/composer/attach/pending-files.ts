import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';
import {
  currentOwnerOf,
  onAppForeground,
  type AttachmentUploads,
  type DataOwner,
  type PendingFile,
  type PendingFilesStore,
  type PendingMarks,
  type UploadFile,
} from '@qv/engine';
import type { AppStateSource } from '@qv/identity';
import { useChat, useSignedInTenant } from '@qv/shell';
import type { AttachmentTray } from './attachment-tray';
import type { LocalFilePorts } from '@qv/shell';

/** Waits before each attempt to find the owner: about 7.7 s in all. */
export const RESTORE_RETRY_DELAYS_MS: readonly number[] = Object.freeze([0, 200, 500, 1000, 2000, 4000]);

export interface RestoreResult {
  /** The re-added upload ids, with the voice metadata the kept file had. */
  restored: Array<{ uploadId: string; voiceMs?: number; voicePeaks?: number[] }>;
  /** Files that could not come back. */
  lost: number;
}

export class LocalReadError extends Error {
  readonly code = 'local_read_failed';
  constructor() {
    super('local_read_failed');
    this.name = 'LocalReadError';
  }
}

/** The content of a local file; local files answer with status 0, anything else unsuccessful fails. */
export async function readLocalUri(local: LocalFilePorts, uri: string): Promise<Blob> {
  let response: Awaited<ReturnType<LocalFilePorts['fetch']>>;
  try {
    response = await local.fetch(uri);
  } catch {
    throw new LocalReadError();
  }
  if (!response.ok && response.status !== 0) throw new LocalReadError();
  return response.blob();
}

/** The file's size in bytes, -1 when it exists with no known size, null when missing or unreadable. */
export async function statLocalUri(local: LocalFilePorts, uri: string): Promise<number | null> {
  try {
    const info = await local.stat(uri);
    if (!info.exists) return null;
    return typeof info.size === 'number' && Number.isFinite(info.size) && info.size >= 0 ? info.size : -1;
  } catch {
    return null;
  }
}

type Uploads = Pick<AttachmentUploads, 'list' | 'add'>;

export interface RestoreInput {
  files: Pick<PendingFilesStore, 'list' | 'replace'>;
  marks: Pick<PendingMarks, 'get' | 'set'>;
  uploads: Uploads;
  owner: DataOwner;
  scope: string;
  /** The device's files the kept ones are read back from. */
  local: LocalFilePorts;
  /** The local URIs the tray holds now. */
  presentUris?: () => readonly string[];
  read?: (uri: string) => Promise<Blob>;
  stat?: (uri: string) => Promise<number | null>;
}

const voiceOf = (file: PendingFile) => ({
  ...(file.voiceMs !== undefined ? { voiceMs: file.voiceMs } : {}),
  ...(file.voicePeaks !== undefined ? { voicePeaks: [...file.voicePeaks] } : {}),
});

/**
 * Re-adds the kept files of a scope to the upload store, which uploads them again from the start.
 * Files that are gone, empty or refused count as lost; while the scope is live (its uploads are
 * still in the store) only the files neither the tray nor the store holds come back, and the list
 * is left alone.
 */
export async function restorePendingFiles(input: RestoreInput): Promise<RestoreResult> {
  const { files, marks, uploads, owner, scope } = input;
  const read = input.read ?? ((uri: string) => readLocalUri(input.local, uri));
  const stat = input.stat ?? ((uri: string) => statLocalUri(input.local, uri));
  const live = uploads.list().some((i) => i.scope === scope && i.status !== 'discarded');
  if (live && !input.presentUris) return { restored: [], lost: 0 };

  let stored = await files.list(owner, scope);
  if (live) {
    // The store itself is read too: an upload given back after a switch of organisation may not
    // be drawn in the tray yet, and one a message holds is no longer in it.
    const present = new Set(input.presentUris!());
    for (const item of uploads.list()) if (item.scope === scope && item.status !== 'discarded' && item.localUri !== null) present.add(item.localUri);
    stored = stored.filter((f) => !present.has(f.localUri));
    if (stored.length === 0) return { restored: [], lost: 0 };
  }
  if (stored.length === 0) {
    // The list was kept in memory only: the mark still tells how many files were dropped, once.
    const mark = await marks.get(owner, scope).catch(() => 0);
    if (mark <= 0) return { restored: [], lost: 0 };
    await marks.set(owner, scope, 0).catch(() => undefined);
    return { restored: [], lost: mark };
  }

  let lost = 0;
  const prepared: Array<{ kept: PendingFile; file: UploadFile }> = [];
  for (const kept of stored) {
    const size = await stat(kept.localUri).catch(() => null);
    if (size === null || size === 0) {
      lost += 1;
      continue;
    }
    const uri = kept.localUri;
    prepared.push({
      kept,
      file: {
        name: kept.name,
        mimeType: kept.mimeType,
        localUri: uri,
        sizeBytes: size > 0 ? size : kept.sizeBytes,
        ...(kept.mimeType.startsWith('image/') ? { previewUri: uri } : {}),
        open: () => read(uri),
      },
    });
  }

  let accepted = prepared;
  let added: string[] = [];
  if (prepared.length > 0) {
    const result = await uploads.add(
      prepared.map((p) => p.file),
      { scope, keepOversize: true },
    );
    const refused = new Set<number>();
    for (const refusal of result.rejected) {
      const at = prepared.findIndex((p, i) => !refused.has(i) && p.file.name === refusal.name);
      if (at >= 0) refused.add(at);
      lost += 1;
    }
    accepted = prepared.filter((_, i) => !refused.has(i));
    added = result.added;
  }
  const restored = added.map((uploadId, i) => ({ uploadId, ...(accepted[i] ? voiceOf(accepted[i].kept) : {}) }));

  if (lost > 0 && !live) {
    await files.replace(owner, scope, accepted.map((p) => p.kept)).catch(() => undefined);
  }
  return { restored, lost };
}

export interface OwnerWaitInput {
  owner: () => Promise<DataOwner | null>;
  restore: (owner: DataOwner) => Promise<RestoreResult>;
  marks: Pick<PendingMarks, 'get'>;
  scope: string;
  isOpen: () => boolean;
  delays?: readonly number[];
  sleep: (ms: number) => Promise<void>;
}

/**
 * Runs the restore once the session knows whose files these are. Null when the owner never
 * became known; after repeated failures with a known owner, the mark is the lost count.
 */
export async function restoreWhenOwnerReady(input: OwnerWaitInput): Promise<RestoreResult | null> {
  const delays = input.delays ?? RESTORE_RETRY_DELAYS_MS;
  let known: DataOwner | null = null;
  for (const delay of delays) {
    if (delay > 0) await input.sleep(delay);
    if (!input.isOpen()) return null;
    const owner = await input.owner().catch(() => null);
    if (!owner) continue;
    known = owner;
    try {
      return await input.restore(owner);
    } catch {
      // Try again after the next wait.
    }
  }
  if (!known) return null;
  const lost = await input.marks.get(known, input.scope).catch(() => 0);
  return { restored: [], lost };
}

export interface PendingFilesKeep {
  lost: number;
  notice: string | null;
  dismiss(): void;
}

export interface PendingFilesKeepOptions {
  /** The app-state source whose return to the foreground retries an owner that never came. */
  appState?: AppStateSource;
  sleep?: (ms: number) => Promise<void>;
}

const timerSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Keeps a composer's unsent local files across restarts: restores the kept ones when the screen
 * opens, then writes the tray's list on every change. Nothing is written before the restore of
 * the current workspace and scope has finished, so an empty tray cannot erase what was kept.
 */
export function usePendingFilesKeep(scope: string, tray: AttachmentTray, options: PendingFilesKeepOptions = {}): PendingFilesKeep {
  const { app, session, i18n, device } = useChat();
  const tenant = useSignedInTenant(session);
  const uploads = app.attachments;
  const { files, marks } = app.pending;
  const key = `${tenant ?? ''}\u0000${scope}`;
  const appState = options.appState ?? AppState;
  const sleep = options.sleep ?? timerSleep;
  const ownerOf = useMemo(() => currentOwnerOf(session), [session]);

  const [finished, setFinished] = useState<{ key: string; lost: number } | null>(null);
  const [dismissed, setDismissed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [waiting, setWaiting] = useState(false);

  // What the tray holds, read by a restore that runs between draws.
  const uris = useRef<readonly string[]>([]);
  const noteVoice = useRef(tray.noteVoice);
  useLayoutEffect(() => {
    uris.current = tray.pending.map((f) => f.localUri);
    noteVoice.current = tray.noteVoice;
  });

  useEffect(() => {
    if (tenant === null || uploads === null) return;
    let open = true;
    void restoreWhenOwnerReady({
      owner: ownerOf,
      restore: (owner) => restorePendingFiles({ files, marks, uploads, owner, scope, local: device.localFiles, presentUris: () => uris.current }),
      marks,
      scope,
      isOpen: () => open,
      sleep,
    }).then((result) => {
      if (!open) return;
      if (result === null) {
        setWaiting(true);
        return;
      }
      for (const r of result.restored) if (r.voiceMs !== undefined) noteVoice.current(r.uploadId, r.voiceMs, r.voicePeaks);
      setFinished({ key, lost: result.lost });
    });
    return () => {
      open = false;
    };
    // `sleep` is a test seam; a new one does not restart the restore.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, attempt, tenant, uploads, files, marks, ownerOf, scope, device]);

  useEffect(() => {
    if (!waiting) return;
    return onAppForeground(
      () => appState,
      () => {
        setWaiting(false);
        setAttempt((n) => n + 1);
      },
    );
  }, [waiting, appState]);

  const done = finished?.key === key;
  const serialised = JSON.stringify(tray.pending);
  const written = useRef<{ key: string; text: string } | null>(null);
  const chain = useRef<Promise<void>>(Promise.resolve());
  useEffect(() => {
    if (!done) return;
    const last = written.current;
    if (last !== null && last.key === key && last.text === serialised) return;
    written.current = { key, text: serialised };
    const list = JSON.parse(serialised) as PendingFile[];
    // One write after another, each setting the mark before the list it counts.
    chain.current = chain.current.then(async () => {
      const owner = await ownerOf().catch(() => null);
      if (!owner) return;
      await marks.set(owner, scope, list.length).catch(() => undefined);
      await files.replace(owner, scope, list).catch(() => undefined);
    });
  }, [done, key, serialised, ownerOf, marks, files, scope]);

  const lost = finished !== null && finished.key === key ? finished.lost : 0;
  const dismiss = useCallback(() => setDismissed(true), []);
  return {
    lost,
    notice: lost > 0 && !dismissed ? i18n.t('chat.attach.restore_lost') : null,
    dismiss,
  };
}
