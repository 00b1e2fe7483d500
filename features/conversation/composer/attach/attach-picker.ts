import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { defaultUploadLimits, type AttachmentUploads, type ScreenRefusal, type UploadFile, type UploadLimits } from '@qv/engine';
import { PICTURE_HEAD_BYTES, pictureTypeOfBytes, sizeLabel, type ChatI18n } from '@qv/service-client';
import { useSystemSettings } from '@qv/shell';
import { useComposerPorts } from '../composer-ports';
import { inScope } from './attachment-tray';
import { useRecentPhotos, type PhotoTile } from './recent-photos';

export interface PickedFile {
  readonly uri: string;
  readonly name: string;
  readonly mime: string;
  /** Bytes; 0 when unknown. */
  readonly size: number;
}

export type PickOutcome =
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed' }
  /** The photo picker opened, but what was chosen in it is not a picture. */
  | { readonly kind: 'not_picture' }
  | { readonly kind: 'denied'; readonly canAskAgain: boolean }
  | { readonly kind: 'picked'; readonly files: readonly PickedFile[] };

export interface PickNotice {
  readonly text: string;
  /** Tapping the notice opens the app's page in the system settings. */
  readonly settings: boolean;
  /** The uploads the pick put in the tray: a notice about the pick goes once the tray holds none of them. */
  readonly files?: readonly string[];
}

export type PickKind = 'photo' | 'camera' | 'file';

/** The add sheet's file sources and what each one picks. */
export const PICK_SOURCE: Readonly<Record<string, PickKind>> = Object.freeze({ photo: 'photo', camera: 'camera', drive: 'file' });

export interface AttachmentPickerPort {
  pick(kind: PickKind): Promise<PickOutcome>;
}

/** What the picker needs of the platform's image picker. */
export interface ImagePickerModule {
  launchImageLibraryAsync(options: { mediaTypes: 'images'[]; allowsMultipleSelection: true; selectionLimit: number }): Promise<PickerResult<PickerImage>>;
  launchCameraAsync(options: { mediaTypes: 'images'[] }): Promise<PickerResult<PickerImage>>;
  requestCameraPermissionsAsync(): Promise<{ granted: boolean; canAskAgain: boolean }>;
}

/** What the picker needs of the platform's document picker. */
export interface DocumentPickerModule {
  getDocumentAsync(options: { type: string; multiple: true; copyToCacheDirectory: true }): Promise<PickerResult<PickerDocument>>;
}

export interface PickerResult<A> {
  readonly canceled: boolean;
  readonly assets: readonly A[] | null;
}

export interface PickerImage {
  readonly uri: string;
  readonly fileName?: string | null;
  readonly mimeType?: string | null;
  readonly fileSize?: number | null;
}

export interface PickerDocument {
  readonly uri: string;
  readonly name?: string | null;
  readonly mimeType?: string | null;
  readonly size?: number | null;
}

export interface AttachmentPickerDeps {
  imagePicker: ImagePickerModule;
  documentPicker: DocumentPickerModule;
  /** Reads a file and gives its size in bytes. */
  probe: (uri: string) => Promise<number>;
  maxFiles: number;
  /** Whether an error of the photo picker means the chosen file is not a picture (the browser's picker throws then). */
  isNotPicture?: (error: unknown) => boolean;
}

const EXTENSION_TYPES: Readonly<Record<string, string>> = Object.freeze({
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  pdf: 'application/pdf',
});

const extensionOf = (name: string) => {
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? name : name.slice(dot + 1)).toLowerCase();
};

/** The type the platform reported, else the type of the name's extension. */
export function mimeOf(reported: string | null | undefined, name: string, image: boolean): string {
  if (typeof reported === 'string' && reported !== '') return reported;
  const known = EXTENSION_TYPES[extensionOf(name)];
  return known ?? (image ? 'image/jpeg' : 'application/octet-stream');
}

/** An image type by the name's extension; any other name reads as a JPEG. */
export function mimeOfPhoto(name: string): string {
  const known = EXTENSION_TYPES[extensionOf(name)];
  return known !== undefined && known.startsWith('image/') ? known : 'image/jpeg';
}

/**
 * The last path segment of a URI before any query, URL-decoded where it decodes; null when empty,
 * and for a browser's blob address, whose last segment is an id rather than a name.
 */
export function uriFileName(uri: string): string | null {
  if (uri.startsWith('blob:')) return null;
  const path = uri.split('?')[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  if (segment === '') return null;
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

// A name of white space alone would show as nothing: such a file takes the fallback name instead.
const nonEmpty = (text: string | null | undefined): string | null => (typeof text === 'string' && text.trim() !== '' ? text : null);

const reportsOtherThanPicture = (asset: PickerImage): boolean =>
  typeof asset.mimeType === 'string' && asset.mimeType !== '' && !asset.mimeType.startsWith('image/');

export function createAttachmentPicker({ imagePicker, documentPicker, probe, maxFiles, isNotPicture }: AttachmentPickerDeps): AttachmentPickerPort {
  const sizeOf = async (reported: number | null | undefined, uri: string): Promise<number> => {
    if (typeof reported === 'number' && Number.isFinite(reported) && reported > 0) return reported;
    try {
      const probed = await probe(uri);
      return Number.isFinite(probed) && probed > 0 ? probed : 0;
    } catch {
      return 0;
    }
  };

  const images = async (result: PickerResult<PickerImage>): Promise<PickOutcome> => {
    if (result.canceled || !result.assets || result.assets.length === 0) return { kind: 'cancelled' };
    if (result.assets.every(reportsOtherThanPicture)) return { kind: 'not_picture' };
    const files: PickedFile[] = [];
    for (const [index, asset] of result.assets.entries()) {
      const name = nonEmpty(asset.fileName) ?? nonEmpty(uriFileName(asset.uri)) ?? `anh-${index + 1}.jpg`;
      files.push({ uri: asset.uri, name, mime: mimeOf(asset.mimeType, name, true), size: await sizeOf(asset.fileSize, asset.uri) });
    }
    return { kind: 'picked', files };
  };

  const documents = async (result: PickerResult<PickerDocument>): Promise<PickOutcome> => {
    if (result.canceled || !result.assets || result.assets.length === 0) return { kind: 'cancelled' };
    const files: PickedFile[] = [];
    for (const [index, asset] of result.assets.entries()) {
      const name = nonEmpty(asset.name) ?? nonEmpty(uriFileName(asset.uri)) ?? `tep-${index + 1}`;
      files.push({ uri: asset.uri, name, mime: mimeOf(asset.mimeType, name, false), size: await sizeOf(asset.size, asset.uri) });
    }
    return { kind: 'picked', files };
  };

  return {
    async pick(kind) {
      try {
        if (kind === 'photo') {
          return await images(await imagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: true, selectionLimit: maxFiles }));
        }
        if (kind === 'camera') {
          const permission = await imagePicker.requestCameraPermissionsAsync();
          if (!permission.granted) return { kind: 'denied', canAskAgain: permission.canAskAgain };
          return await images(await imagePicker.launchCameraAsync({ mediaTypes: ['images'] }));
        }
        return await documents(await documentPicker.getDocumentAsync({ type: '*/*', multiple: true, copyToCacheDirectory: true }));
      } catch (error) {
        return kind !== 'file' && isNotPicture?.(error) === true ? { kind: 'not_picture' } : { kind: 'failed' };
      }
    },
  };
}

/**
 * The pick kinds on offer. The camera needs API level 29 on Android; other platforms report
 * versions of their own (iOS "17.4"), which say nothing about the camera.
 */
export function pickerSources(hasStore: boolean, os: string, version: string | number | null | undefined): PickKind[] {
  if (!hasStore) return [];
  const level = typeof version === 'number' ? version : typeof version === 'string' && version.trim() !== '' ? Number(version) : NaN;
  const camera = os !== 'android' || !Number.isFinite(level) || level >= 29;
  return camera ? ['photo', 'camera', 'file'] : ['photo', 'file'];
}

/** The upload store's input for a picked file; images preview from their own address. */
export function filePortOfPicked(file: PickedFile, read: (uri: string) => Promise<Blob>): UploadFile {
  return {
    name: file.name,
    mimeType: file.mime,
    sizeBytes: file.size,
    ...(file.mime.startsWith('image/') ? { previewUri: file.uri } : {}),
    localUri: file.uri,
    open: () => read(file.uri),
  };
}

const REST_AFTER = 3;

/** One line per refused file for the first three, then how many more. */
export function rejectedText(i18n: ChatI18n, refused: readonly Pick<ScreenRefusal, 'name' | 'reason'>[], limits: UploadLimits): string {
  const params = { limit: sizeLabel(limits.maxFileBytes, i18n.locale), max: String(limits.maxFiles) };
  const lines = refused.slice(0, REST_AFTER).map((r) => i18n.t(`chat.attach.reject.${r.reason}`, { ...params, name: r.name }));
  if (refused.length > REST_AFTER) lines.push(i18n.t('chat.attach.reject_rest', { n: String(refused.length - REST_AFTER) }));
  return lines.join('\n');
}

type Adder = Pick<AttachmentUploads, 'add'>;

/**
 * A file typed as a picture goes as one only when its first bytes are one: a program renamed
 * "photo.png" goes as a plain file, never drawn, and a picture of another kind takes its own
 * type. When the bytes cannot be read here the declared type stays; Drive checks them again.
 */
export async function checkedPicture(file: PickedFile, read: (uri: string) => Promise<Blob>): Promise<PickedFile> {
  if (!file.mime.startsWith('image/')) return file;
  let head: Uint8Array;
  try {
    head = new Uint8Array(await (await read(file.uri)).slice(0, PICTURE_HEAD_BYTES).arrayBuffer());
  } catch {
    return file;
  }
  const found = pictureTypeOfBytes(head);
  if (found === file.mime) return file;
  return { ...file, mime: found ?? 'application/octet-stream' };
}

const failedNotice = (i18n: ChatI18n): PickNotice => ({ text: i18n.t('chat.attach.pick_failed'), settings: false });

/** Adds picked files in one call, oversize ones kept for the tray to explain. */
async function addPicked(files: readonly PickedFile[], store: Adder, read: (uri: string) => Promise<Blob>, i18n: ChatI18n, limits: UploadLimits, scope: string) {
  try {
    const checked = await Promise.all(files.map((f) => checkedPicture(f, read)));
    const result = await store.add(
      checked.map((f) => filePortOfPicked(f, read)),
      { scope, keepOversize: true },
    );
    return result.rejected.length === 0 ? null : { text: rejectedText(i18n, result.rejected, limits), settings: false, files: result.added };
  } catch {
    return failedNotice(i18n);
  }
}

export async function runPick(
  kind: PickKind,
  picker: AttachmentPickerPort,
  store: Adder,
  read: (uri: string) => Promise<Blob>,
  i18n: ChatI18n,
  limits: UploadLimits,
  scope: string,
): Promise<PickNotice | null> {
  let outcome: PickOutcome;
  try {
    outcome = await picker.pick(kind);
  } catch {
    outcome = { kind: 'failed' };
  }
  switch (outcome.kind) {
    case 'cancelled':
      return null;
    case 'failed':
      return failedNotice(i18n);
    case 'not_picture':
      return { text: i18n.t('chat.attach.not_picture'), settings: false };
    case 'denied':
      return outcome.canAskAgain
        ? { text: i18n.t('chat.attach.camera_denied'), settings: false }
        : { text: i18n.t('chat.attach.camera_blocked'), settings: true };
    case 'picked':
      return addPicked(outcome.files, store, read, i18n, limits, scope);
  }
}

export interface AttachPickerPhotos {
  readonly tiles: readonly PhotoTile[] | null;
  onToggle(key: string): void;
  load(): Promise<void>;
  flush(): Promise<void>;
}

export interface AttachPicker {
  readonly handlers: ReadonlySet<string>;
  onPickSource(sourceId: string): void;
  readonly notice: string | null;
  dismiss(): void;
  readonly photos: AttachPickerPhotos;
}

/** A composer's road from the add sheet's file sources and recent photos into its upload scope. */
export function useAttachPicker(
  store: AttachmentUploads | null,
  i18n: ChatI18n,
  scope: string,
  extraHandlers?: Iterable<string>,
  onCallerPick?: (sourceId: string) => void,
): AttachPicker {
  const ports = useComposerPorts();
  const systemSettings = useSystemSettings();
  const picker = useMemo(() => ports.createAttachmentPicker(), [ports]);
  const recent = useRecentPhotos(i18n, store !== null);
  const [notice, setNotice] = useState<PickNotice | null>(null);
  const alive = useRef(true);
  const lastPick = useRef(0);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const { os, version } = ports.platform;
  const offered = useMemo(() => pickerSources(store !== null, os, version), [store, os, version]);
  const extraKey = extraHandlers ? [...extraHandlers].join('\u0000') : '';
  const handlers = useMemo(() => {
    const ids = new Set(extraKey === '' ? [] : extraKey.split('\u0000'));
    for (const [id, kind] of Object.entries(PICK_SOURCE)) if (offered.includes(kind)) ids.add(id);
    return ids as ReadonlySet<string>;
  }, [extraKey, offered]);

  const callerPick = useRef(onCallerPick);
  useLayoutEffect(() => {
    callerPick.current = onCallerPick;
  });

  const onPickSource = useCallback(
    (sourceId: string) => {
      const kind = PICK_SOURCE[sourceId];
      if (kind === undefined || store === null || !offered.includes(kind)) {
        callerPick.current?.(sourceId);
        return;
      }
      setNotice(null);
      const mine = (lastPick.current += 1);
      void runPick(kind, picker, store, ports.readUriAsBlob, i18n, defaultUploadLimits, scope).then((next) => {
        // Only the latest pick speaks; a screen that closed hears nothing.
        if (alive.current && mine === lastPick.current) setNotice(next);
      });
    },
    [store, offered, picker, ports, i18n, scope],
  );

  // "Up to 10 files per message" speaks of the files it came with: once they are sent or
  // discarded, and the tray holds none of them, it goes too.
  useEffect(() => {
    const held = notice?.files;
    if (store === null || held === undefined || held.length === 0) return undefined;
    const check = () => {
      const ids = new Set(inScope(store.list(), scope).map((item) => item.id));
      if (!held.some((id) => ids.has(id))) setNotice((current) => (current?.files === held ? null : current));
    };
    check();
    return store.subscribe(check);
  }, [store, scope, notice]);

  const dismiss = useCallback(() => {
    if (notice?.settings) void systemSettings.openAppSettings();
    setNotice(null);
  }, [notice, systemSettings]);

  const { take, hasChosen } = recent;
  const flush = useCallback(async () => {
    if (store === null || !hasChosen()) return;
    const files = await take();
    if (!alive.current) return;
    if (files.length === 0) {
      setNotice(failedNotice(i18n));
      return;
    }
    const refused = await addPicked(files, store, ports.readUriAsBlob, i18n, defaultUploadLimits, scope);
    if (alive.current && refused) setNotice(refused);
  }, [store, hasChosen, take, ports, i18n, scope]);

  const photos = useMemo(() => ({ tiles: recent.tiles, onToggle: recent.onToggle, load: recent.load, flush }), [recent.tiles, recent.onToggle, recent.load, flush]);
  return useMemo(
    () => ({ handlers, onPickSource, notice: notice?.text ?? null, dismiss, photos }),
    [handlers, onPickSource, notice, dismiss, photos],
  );
}
