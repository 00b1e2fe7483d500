import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { AppStatePort, UploadFile } from '@qv/engine';
import { durationLabel, type ChatI18n } from '@qv/service-client';
import { useSystemSettings } from '@qv/shell';
import type { AttachmentTray } from '../attach/attachment-tray';
import { useComposerPorts } from '../composer-ports';
import { useVoiceRecording } from './use-voice-recording';
import { DEFAULT_VOICE_MAX_MS, VOICE_MIME, WEB_VOICE_MIME, type VoiceClip, type VoiceRecorderPort, type VoiceRecorderState } from './voice-recorder';

export interface VoiceGesture {
  onPress(): void;
  onMove(dx: number): void;
  onRelease(): void;
  onAbort(): void;
}

export interface VoiceComposeUi {
  readonly enabled: boolean;
  readonly state: VoiceRecorderState;
  readonly notice: string | null;
  readonly noticeAction: { readonly label: string; readonly onPress: () => void } | null;
  readonly handsFree: boolean;
  startHandsFree(): void;
  dismiss(): void;
  readonly gesture: VoiceGesture;
}

export interface VoiceComposeInput {
  enabled: boolean;
  maxMs?: number;
  i18n: ChatI18n;
  tray: Pick<AttachmentTray, 'addVoice' | 'views' | 'readyCount' | 'busy'>;
  send: () => void;
  /** Default: the device recorder of the composer ports. */
  port?: VoiceRecorderPort;
  appState?: AppStatePort;
}

const VOICE_EXTENSIONS: Readonly<Record<string, string>> = { [VOICE_MIME]: 'm4a', [WEB_VOICE_MIME]: 'webm' };

/** "voice-" and the time stamp, named after what the clip is: .m4a for AAC in MPEG-4, .webm for the web's Opus. */
export function voiceFileName(clip: Pick<VoiceClip, 'mimeType'>, at: number): string {
  return `voice-${at}.${VOICE_EXTENSIONS[clip.mimeType] ?? 'audio'}`;
}

/** A clip as a file for the upload tray; it is read back from the recorder's file. */
export function voiceClipToFilePort(clip: VoiceClip, at: number, read: (uri: string) => Promise<Blob>): UploadFile {
  return { name: voiceFileName(clip, at), mimeType: clip.mimeType, sizeBytes: clip.sizeBytes, open: () => read(clip.uri) };
}

/**
 * Binds a recorder to a composer: a finished clip goes into the tray and the message is sent as
 * soon as that clip's upload is ready, so a voice message is one gesture.
 */
export function useVoiceCompose({ enabled, maxMs = DEFAULT_VOICE_MAX_MS, i18n, tray, send, port, appState }: VoiceComposeInput): VoiceComposeUi {
  const ports = useComposerPorts();
  const systemSettings = useSystemSettings();
  const [rejected, setRejected] = useState(false);
  const [handsFree, setHandsFree] = useState(false);
  // The uploads the last clip went in under; the send waits for exactly these.
  const waiting = useRef<readonly string[] | null>(null);
  const [armed, setArmed] = useState(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const latest = useRef({ tray, send, read: ports.readClipBlob });
  useLayoutEffect(() => {
    latest.current = { tray, send, read: ports.readClipBlob };
  });

  const onClip = useCallback((clip: VoiceClip) => {
    const { tray: current, read } = latest.current;
    const file = voiceClipToFilePort(clip, Date.now(), read);
    void current
      .addVoice(file, clip.durationMs, clip.peaks ?? undefined)
      .catch(() => null)
      .then((result) => {
        if (!alive.current) return;
        if (!result || result.added.length === 0) {
          setRejected(true);
          return;
        }
        setRejected(false);
        waiting.current = result.added;
        setArmed((n) => n + 1);
      });
  }, []);

  const { rec, state } = useVoiceRecording({ maxMs, onClip, ...(port ? { port } : {}), ...(appState ? { appState } : {}) });

  useEffect(() => {
    const ids = waiting.current;
    if (ids === null) return;
    const byId = new Map(tray.views.map((v) => [v.key, v]));
    const mine = ids.map((id) => byId.get(id));
    // Discarded, taken by another send, or failed: this clip no longer sends by itself.
    if (mine.some((v) => v === undefined || v.kind === 'failed')) {
      waiting.current = null;
      return;
    }
    if (mine.every((v) => v?.kind === 'ready') && !tray.busy) {
      waiting.current = null;
      latest.current.send();
    }
  }, [armed, tray.views, tray.readyCount, tray.busy]);

  useEffect(
    () =>
      rec.subscribe(() => {
        if (rec.get().status === 'idle') setHandsFree(false);
      }),
    [rec],
  );

  const notice = rejected
    ? i18n.t('chat.voice.notice.rejected')
    : state.notice === null
      ? null
      : i18n.t(`chat.voice.notice.${state.notice}`, { time: durationLabel(maxMs) });

  const blocked = !rejected && state.notice === 'blocked';
  const noticeAction = useMemo(
    () =>
      blocked
        ? {
            label: i18n.t('chat.voice.open_settings'),
            onPress: () => {
              rec.dismissNotice();
              void systemSettings.openAppSettings();
            },
          }
        : null,
    [blocked, i18n, rec, systemSettings],
  );

  const gesture = useMemo<VoiceGesture>(
    () => ({ onPress: () => rec.press(), onMove: (dx) => rec.move(dx), onRelease: () => rec.release(), onAbort: () => rec.abort() }),
    [rec],
  );
  const startHandsFree = useCallback(() => {
    setHandsFree(true);
    rec.press();
  }, [rec]);
  const dismiss = useCallback(() => {
    setRejected(false);
    rec.dismissNotice();
  }, [rec]);

  return useMemo(
    () => ({ enabled, state, notice, noticeAction, handsFree, startHandsFree, dismiss, gesture }),
    [enabled, state, notice, noticeAction, handsFree, startHandsFree, dismiss, gesture],
  );
}
