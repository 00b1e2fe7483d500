// Test-only: the composer's device ports as fakes that record what was asked of them.
import type { AppStatePort } from '@qv/engine';
import type { AttachmentPickerPort, PickKind, PickOutcome } from '../composer/attach/attach-picker';
import type { ComposerPorts } from '../composer/composer-ports';
import type { MediaAccess, MediaPort, RecentPhoto } from '../composer/attach/recent-photos';
import { VOICE_MIME, type VoiceClip, type VoicePermission, type VoiceRecorderPort } from '../composer/voice/voice-recorder';

export const voiceClip = (fields: Partial<VoiceClip> = {}): VoiceClip => ({
  uri: 'file:///cache/rec-1.m4a',
  durationMs: 5000,
  sizeBytes: 40_000,
  mimeType: VOICE_MIME,
  peaks: Array.from({ length: 48 }, (_, i) => (i * 5) % 256),
  silent: false,
  ...fields,
});

type RecorderStep = 'requestPermission' | 'start' | 'stop' | 'cancel';

export interface FakeVoiceRecorderPort extends VoiceRecorderPort {
  /** Every call, in order ("discard" included). */
  readonly calls: string[];
  readonly discarded: VoiceClip[];
  /** What the following permission requests answer (an Error throws); default "granted". */
  permission: VoicePermission | Error;
  /** What the following stops give (an Error throws); default a 5 s clip. */
  clip: VoiceClip | null | Error;
  /** Makes the start throw. */
  startError: Error | null;
  /** The next call of the step waits until the returned function runs. */
  hold(step: RecorderStep): () => void;
}

export function createFakeVoiceRecorderPort(): FakeVoiceRecorderPort {
  const held = new Map<RecorderStep, Promise<void>>();
  const gate = async (step: RecorderStep) => {
    const wait = held.get(step);
    if (wait) {
      held.delete(step);
      await wait;
    }
  };
  const port: FakeVoiceRecorderPort = {
    calls: [],
    discarded: [],
    permission: 'granted',
    clip: voiceClip(),
    startError: null,
    hold(step) {
      let open!: () => void;
      held.set(step, new Promise<void>((resolve) => (open = resolve)));
      return () => open();
    },
    async requestPermission() {
      port.calls.push('requestPermission');
      await gate('requestPermission');
      if (port.permission instanceof Error) throw port.permission;
      return port.permission;
    },
    async start() {
      port.calls.push('start');
      await gate('start');
      if (port.startError) throw port.startError;
    },
    async stop() {
      port.calls.push('stop');
      await gate('stop');
      if (port.clip instanceof Error) throw port.clip;
      return port.clip;
    },
    async cancel() {
      port.calls.push('cancel');
      await gate('cancel');
    },
    async discard(clip) {
      port.calls.push('discard');
      port.discarded.push(clip);
    },
  };
  return port;
}

export interface FakeAppState extends AppStatePort {
  set(state: string): void;
}

export function createFakeAppState(initial = 'active'): FakeAppState {
  let state = initial;
  const listeners = new Set<(state: string) => void>();
  return {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next) {
      state = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}

export interface FakeAttachmentPicker extends AttachmentPickerPort {
  readonly picks: PickKind[];
  /** The outcomes of the following picks, in order; afterwards "cancelled". */
  answer(...outcomes: Array<PickOutcome | Error>): void;
}

export function createFakeAttachmentPicker(): FakeAttachmentPicker {
  const queue: Array<PickOutcome | Error> = [];
  return {
    picks: [],
    answer(...outcomes) {
      queue.push(...outcomes);
    },
    async pick(kind) {
      this.picks.push(kind);
      const next = queue.shift() ?? { kind: 'cancelled' };
      if (next instanceof Error) throw next;
      return next;
    },
  };
}

export interface FakeMediaPort extends MediaPort {
  access: () => Promise<MediaAccess>;
  /** What `access` answers; an Error makes it throw. */
  accessAnswer: MediaAccess | Error;
  /** What `request` answers. */
  requestAnswer: MediaAccess | Error;
  photos: RecentPhoto[];
  /** Photo ids whose local file cannot be found. */
  unresolvable: Set<string>;
  readonly calls: string[];
}

export const recentPhoto = (n: number): RecentPhoto => ({ id: `p${n}`, uri: `ph://p${n}`, name: `IMG_${n}.HEIC` });

export function createFakeMediaPort(photos: RecentPhoto[] = []): FakeMediaPort {
  const port: FakeMediaPort = {
    accessAnswer: { access: 'granted', canAskAgain: true },
    requestAnswer: { access: 'granted', canAskAgain: true },
    photos,
    unresolvable: new Set(),
    calls: [],
    async access() {
      port.calls.push('access');
      if (port.accessAnswer instanceof Error) throw port.accessAnswer;
      return port.accessAnswer;
    },
    async request() {
      port.calls.push('request');
      if (port.requestAnswer instanceof Error) throw port.requestAnswer;
      return port.requestAnswer;
    },
    async recent(count) {
      port.calls.push(`recent:${count}`);
      return port.photos.slice(0, count);
    },
    async localUri(id) {
      return port.unresolvable.has(id) ? null : `file:///photos/${id}.heic`;
    },
    async size() {
      return 1234;
    },
  };
  return port;
}

export interface FakeComposerPorts extends ComposerPorts {
  readonly recorder: FakeVoiceRecorderPort;
  readonly picker: FakeAttachmentPicker;
  readonly media: FakeMediaPort;
  /** Addresses read back, by either reader. */
  /** Every URI read; a URI named as a picture reads as one (its first bytes are a PNG's or a JPEG's). */
  readonly reads: string[];
}

const PNG_HEAD = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG_HEAD = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]);
const HEIC_HEAD = Uint8Array.from([0, 0, 0, 0x18, ...[...'ftypheic'].map((ch) => ch.charCodeAt(0))]);
/** The first bytes a picture named so would have; none for other names, or for "…program.png" (a renamed program). */
export function pictureHeadOf(uri: string): Uint8Array<ArrayBuffer> | null {
  if (/program\.[a-z]+$/i.test(uri)) return null;
  if (/\.png$/i.test(uri)) return PNG_HEAD;
  if (/\.hei[cf]$/i.test(uri)) return HEIC_HEAD;
  return /\.jpe?g$/i.test(uri) || /^(ph|assets-library):/.test(uri) ? JPEG_HEAD : null;
}

export function createFakeComposerPorts(overrides: Partial<ComposerPorts> = {}): FakeComposerPorts {
  const recorder = createFakeVoiceRecorderPort();
  const picker = createFakeAttachmentPicker();
  const media = createFakeMediaPort();
  const reads: string[] = [];
  const read = async (uri: string) => {
    reads.push(uri);
    return new Blob([pictureHeadOf(uri) ?? '', uri]);
  };
  return {
    recorder,
    picker,
    media,
    reads,
    createVoiceRecorder: () => recorder,
    readClipBlob: read,
    createAttachmentPicker: () => picker,
    createMediaPort: () => media,
    readUriAsBlob: read,
    platform: { os: 'ios', version: '17.4' },
    ...overrides,
  };
}
