/*
 * These tests drive the attachment picker from three levels: the port built by
 * createAttachmentPicker over fake platform modules, the runPick function that turns an outcome
 * into an upload and a notice, and the useAttachPicker hook rendered inside fake composer ports.
 * Picker results go in at the platform end, and the assertions read what reaches the fake upload
 * store or the notice text. The hook tests share a pattern: queue answers on the fake ports, act
 * on the hook, let pending promises settle, then read the hook's current value again. Uploads and
 * notices are tied to one scope string, which the hook also uses to decide when a notice has
 * outlived its files.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { defaultUploadLimits } from '@qv/engine';
import { createChatI18n } from '@qv/i18n';
import { createDevice } from '@qv/shell';
import { chatWrapper, createFakeChatUi, createFakeDevicePorts } from '@qv/shell/testing';
import { createFakeComposerPorts, createFakeUploadStore, recentPhoto, uploadItem, type FakeComposerPorts } from '../../testing';
import {
  checkedPicture,
  createAttachmentPicker,
  mimeOf,
  pickerSources,
  rejectedText,
  runPick,
  useAttachPicker,
  type ImagePickerModule,
  type DocumentPickerModule,
  type PickerImage,
} from './attach-picker';
import { ComposerPortsProvider } from '../composer-ports';
import { ALLOW_PHOTOS_KEY, toggleOrder } from './recent-photos';

const en = createChatI18n('en');
const SCOPE = 'conversation:c1';
/**
 * onPickSource and onToggle return nothing to await, so tests that trigger asynchronous work
 * through them call this before reading state. Wrapping the wait in act lets React apply the state
 * updates that the settled promises cause.
 */
const flush = () =>
  act(async () => {
    // One turn is not enough: a pick passes through several awaits (the picker, the byte check,
    // the store's add) before the notice is set. Twenty is a generous upper bound rather than an
    // exact count, so a longer promise chain in the hook may need a larger one.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

afterEach(() => vi.restoreAllMocks());

/**
 * Builds a real picker over mocked platform modules. Passing images as null stands for a cancelled
 * picker, an empty array for one that closed with nothing chosen, and leaving images out gives
 * null assets, which the picker also reads as cancelled.
 */
function pickers(opts: { images?: PickerImage[] | null; camera?: { granted: boolean; canAskAgain: boolean }; fail?: boolean; documents?: { uri: string; name: string; size: number }[] } = {}) {
  const result = { canceled: opts.images === null, assets: opts.images ?? null };
  const imagePicker = {
    launchImageLibraryAsync: vi.fn(async () => {
      if (opts.fail) throw new Error('picker gone');
      return result;
    }),
    launchCameraAsync: vi.fn(async () => result),
    requestCameraPermissionsAsync: vi.fn(async () => opts.camera ?? { granted: true, canAskAgain: true }),
  } satisfies ImagePickerModule;
  // The default documents carry no mimeType, so their type must come from the name. The second
  // also has a null size, which forces a probe.
  const documentPicker = {
    getDocumentAsync: vi.fn(async () => ({
      canceled: false,
      assets: opts.documents ?? [
        { uri: 'file:///cache/DocumentPicker/minutes.PDF', name: 'minutes.PDF', size: 10 },
        { uri: 'file:///cache/DocumentPicker/scan', name: 'scan', size: null },
      ],
    })),
  } satisfies DocumentPickerModule;
  // Stands in for reading the file to learn its size. The fixed 321 makes a probed size easy to
  // tell from a reported one, and a URI containing "unreadable" rejects so that the fall back to 0
  // can be seen.
  const probe = vi.fn(async (uri: string) => {
    if (uri.includes('unreadable')) throw new Error('gone');
    return 321;
  });
  // As the browser's photo picker does when the chosen file is no picture.
  const isNotPicture = (error: unknown) => error instanceof Error && error.message === 'not a picture';
  // The limit of 20 given here is the value the photo test expects back as selectionLimit.
  return { picker: createAttachmentPicker({ imagePicker, documentPicker, probe, maxFiles: 20, isNotPicture }), imagePicker, documentPicker, probe };
}

describe('attachment picker port', () => {
  // Five assets walk the fallbacks in turn. The second loses its "?x=1" and is URL-decoded; the
  // third has an empty name and an empty last segment, so index 2 gives "anh-3.jpg"; the fourth
  // has "%zz", which decodeURIComponent rejects, so the raw segment is kept; the fifth cannot be
  // probed and gets size 0.
  it('names, types and sizes picked photos from the platform, the URI or their place', async () => {
    const { picker, imagePicker, probe } = pickers({
      images: [
        { uri: 'file:///a/IMG_1.HEIC', fileName: 'IMG_1.HEIC', mimeType: 'image/heic', fileSize: 900 },
        { uri: 'file:///a/b%C3%A1o%20c%C3%A1o.png?x=1', fileName: null, fileSize: 0 },
        { uri: 'content://media/external/', fileName: '' },
        { uri: 'file:///a/50%zz.jpg' },
        { uri: 'file:///a/unreadable.webp' },
      ],
    });
    const outcome = await picker.pick('photo');
    expect(imagePicker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsMultipleSelection: true, selectionLimit: 20 });
    expect(outcome).toEqual({
      kind: 'picked',
      files: [
        { uri: 'file:///a/IMG_1.HEIC', name: 'IMG_1.HEIC', mime: 'image/heic', size: 900 },
        { uri: 'file:///a/b%C3%A1o%20c%C3%A1o.png?x=1', name: 'báo cáo.png', mime: 'image/png', size: 321 },
        { uri: 'content://media/external/', name: 'anh-3.jpg', mime: 'image/jpeg', size: 321 },
        { uri: 'file:///a/50%zz.jpg', name: '50%zz.jpg', mime: 'image/jpeg', size: 321 },
        { uri: 'file:///a/unreadable.webp', name: 'unreadable.webp', mime: 'image/webp', size: 0 },
      ],
    });
    // Only the first asset reports a usable size. A reported 0 counts as unknown, so the second
    // asset is probed along with the three that report none.
    expect(probe).toHaveBeenCalledTimes(4);
  });

  // The extension is lower-cased before lookup, so "PDF" finds application/pdf. "scan" has no dot
  // and is looked up whole, matches nothing, and takes the generic type because documents are not
  // assumed to be images.
  it('picks any documents into the cache, typed by extension when the platform gives no type', async () => {
    const { picker, documentPicker } = pickers();
    const outcome = await picker.pick('file');
    expect(documentPicker.getDocumentAsync).toHaveBeenCalledWith({ type: '*/*', multiple: true, copyToCacheDirectory: true });
    expect(outcome).toEqual({
      kind: 'picked',
      files: [
        { uri: 'file:///cache/DocumentPicker/minutes.PDF', name: 'minutes.PDF', mime: 'application/pdf', size: 10 },
        { uri: 'file:///cache/DocumentPicker/scan', name: 'scan', mime: 'application/octet-stream', size: 321 },
      ],
    });
  });

  // Permission is requested before the camera launches, and a refusal returns early with
  // canAskAgain passed through, since the notice later depends on it. An empty asset list counts
  // as a cancel, while a throwing module becomes a failed outcome instead of a rejection.
  it('asks for the camera first, and reports cancels and platform failures', async () => {
    const refused = pickers({ camera: { granted: false, canAskAgain: false } });
    expect(await refused.picker.pick('camera')).toEqual({ kind: 'denied', canAskAgain: false });
    expect(refused.imagePicker.launchCameraAsync).not.toHaveBeenCalled();
    const allowed = pickers({ images: [{ uri: 'file:///c/shot.jpg', fileSize: 5 }] });
    expect(await allowed.picker.pick('camera')).toMatchObject({ kind: 'picked', files: [{ name: 'shot.jpg' }] });
    expect(allowed.imagePicker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'] });
    expect(await pickers({ images: null }).picker.pick('photo')).toEqual({ kind: 'cancelled' });
    expect(await pickers({ images: [] }).picker.pick('photo')).toEqual({ kind: 'cancelled' });
    expect(await pickers({ fail: true }).picker.pick('photo')).toEqual({ kind: 'failed' });
  });

  // A name counts as missing when trimming leaves nothing. "%20%20" only turns into spaces after
  // decoding, so the check has to run on the decoded segment, and trim also removes the no-break
  // space in the document case. A blob address never supplies a name, because its last segment is
  // an id.
  it.each<[string, 'photo' | 'file', PickerImage[] | { uri: string; name: string; size: number }[], string]>([
    ['a photo named with spaces alone', 'photo', [{ uri: 'content://media/external/', fileName: '   ', fileSize: 4 }], 'anh-1.jpg'],
    ['a photo whose address ends in spaces', 'photo', [{ uri: 'file:///a/%20%20', fileSize: 4 }], 'anh-1.jpg'],
    ['a document named with spaces alone, at a blob address', 'file', [{ uri: 'blob:http://127.0.0.1:8081/3f2a', name: ' \u00a0 ', size: 4 }], 'tep-1'],
  ])('%s takes the fallback name', async (_name, kind, assets, name) => {
    const { picker } = kind === 'photo' ? pickers({ images: assets as PickerImage[] }) : pickers({ documents: assets as { uri: string; name: string; size: number }[] });
    expect(await picker.pick(kind)).toMatchObject({ kind: 'picked', files: [{ name }] });
  });

  it('tells a chosen file that is not a picture from a picker that did not open', async () => {
    const text = pickers({ images: [{ uri: 'blob:notes', fileName: 'notes.txt', mimeType: 'text/plain', fileSize: 5 }] });
    expect(await text.picker.pick('photo')).toEqual({ kind: 'not_picture' });
    // One picture among the assets is enough for a normal pick: not_picture is returned only when
    // every asset reports a type outside image/. The text file stays in the picked list.
    const mixed = pickers({ images: [{ uri: 'blob:a', fileName: 'a.png', mimeType: 'image/png', fileSize: 5 }, { uri: 'blob:n', fileName: 'n.txt', mimeType: 'text/plain', fileSize: 5 }] });
    expect(await mixed.picker.pick('photo')).toMatchObject({ kind: 'picked' });
    const thrown = pickers();
    // The same outcome can arrive as an exception. The picker asks isNotPicture about the error,
    // and an error it does not recognise, like the one below, stays a plain failure.
    thrown.imagePicker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('not a picture'));
    expect(await thrown.picker.pick('photo')).toEqual({ kind: 'not_picture' });
    thrown.imagePicker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('picker gone'));
    expect(await thrown.picker.pick('photo')).toEqual({ kind: 'failed' });
  });

  // An empty reported type counts as none. A name without a dot is used whole as the extension,
  // which is why "heic" alone gives image/heic, and only the part after the last dot counts, so
  // "archive.tar.gz" is looked up as "gz" and is unknown. The image flag matters only when the
  // lookup fails.
  it.each<[string | null, string, boolean, string]>([
    ['image/png', 'x.jpg', true, 'image/png'],
    [null, 'minutes.PDF', false, 'application/pdf'],
    ['', 'photo.JPEG', true, 'image/jpeg'],
    [null, 'scan', false, 'application/octet-stream'],
    [null, 'scan', true, 'image/jpeg'],
    [null, 'heic', false, 'image/heic'],
    [null, 'archive.tar.gz', false, 'application/octet-stream'],
  ])('mimeOf(%s, %s, image %s) is %s', (reported, name, image, type) => {
    expect(mimeOf(reported, name, image)).toBe(type);
  });
});

describe('picker sources', () => {
  // The limit of 29 applies to Android alone: iOS "9.0" is numerically lower and still offers the
  // camera. Versions may come as numbers or strings, and an unknown Android version keeps the
  // camera on offer.
  it.each<[string, string | number | null, boolean]>([
    ['android', 28, false],
    ['android', 29, true],
    ['android', '33', true],
    ['android', null, true],
    ['ios', '17.4', true],
    ['ios', '9.0', true],
    ['web', null, true],
  ])('%s %s offers the camera: %s', (os, version, camera) => {
    expect(pickerSources(true, os, version)).toEqual(camera ? ['photo', 'camera', 'file'] : ['photo', 'file']);
  });

  // The store check comes before any platform check, because a picked file would have nowhere to
  // go.
  it('offers nothing without an upload store', () => {
    expect(pickerSources(false, 'ios', '17.4')).toEqual([]);
  });
});

describe('pick outcomes', () => {
  // Reads a URI named as a picture as one, and "…program.png" as a renamed program.
  const read = createFakeComposerPorts().readUriAsBlob;
  const refusals = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `f${i + 1}.bin`, reason: 'too_large' as const }));

  // Five refusals give three lines and a count of 5 - 3 = 2. With three or fewer there is no
  // closing line, as the second assertion shows with two.
  it('lists three refused files, then how many more', () => {
    expect(rejectedText(en, refusals(5), defaultUploadLimits)).toBe(
      'f1.bin · over 25 MB, not uploaded\nf2.bin · over 25 MB, not uploaded\nf3.bin · over 25 MB, not uploaded\n+2 more',
    );
    expect(rejectedText(en, [{ name: 'a', reason: 'too_many' }, { name: 'b', reason: 'empty' }], defaultUploadLimits)).toBe(
      'a · up to 20 files per message\nb · empty file',
    );
  });

  // The notice follows from the outcome, not from the kind asked for, so every row can run as a
  // camera pick. The thrown row covers a port that rejects, which runPick catches itself and
  // reports like a failed outcome. Only a refusal that cannot be asked again sets the settings
  // flag.
  it.each<[string, Parameters<FakeComposerPorts['picker']['answer']>[0], { text: string; settings: boolean } | null]>([
    ['cancelled', { kind: 'cancelled' }, null],
    ['failed', { kind: 'failed' }, { text: 'Could not open the picker. Try again.', settings: false }],
    ['a thrown pick', new Error('boom'), { text: 'Could not open the picker. Try again.', settings: false }],
    ['not a picture', { kind: 'not_picture' }, { text: 'That file is not a picture. Choose a photo, or send it from Files.', settings: false }],
    [
      'camera refused',
      { kind: 'denied', canAskAgain: true },
      { text: 'Camera permission is needed to take a photo. Tap Camera again and allow it.', settings: false },
    ],
    [
      'camera blocked',
      { kind: 'denied', canAskAgain: false },
      { text: 'Camera is blocked. Tap here to open Settings, turn on Camera, then come back.', settings: true },
    ],
  ])('%s', async (_name, outcome, notice) => {
    const picker = createFakeComposerPorts().picker;
    picker.answer(outcome);
    expect(await runPick('camera', picker, createFakeUploadStore(), read, en, defaultUploadLimits, SCOPE)).toEqual(notice);
  });

  // A file typed as a picture goes as one only when its first bytes are one.
  it.each<[string, { uri: string; name: string; mime: string }, string, boolean]>([
    ['a PNG', { uri: 'file:///p/ca-sang.png', name: 'ca-sang.png', mime: 'image/png' }, 'image/png', true],
    ['a JPEG named as a PNG', { uri: 'file:///p/ca-sang.jpg', name: 'ca-sang.png', mime: 'image/png' }, 'image/jpeg', true],
    ['a program renamed as a PNG', { uri: 'file:///p/program.png', name: 'hoa-don.png', mime: 'image/png' }, 'application/octet-stream', false],
    ['a drawing with scripts typed as a picture', { uri: 'file:///p/logo.svg', name: 'logo.svg', mime: 'image/svg+xml' }, 'application/octet-stream', false],
    ['a document, never read', { uri: 'file:///p/program.pdf', name: 'rota.pdf', mime: 'application/pdf' }, 'application/pdf', false],
  ])('%s goes as %s', async (_name, file, mime, previewed) => {
    // unused
    const store = createFakeUploadStore();
    const picker = createFakeComposerPorts().picker;
    picker.answer({ kind: 'picked', files: [{ ...file, size: 10 }] });
    // The kind passed is "photo" even for the PDF row: the byte check looks at the file's declared
    // type, not at how it was picked. The type found in the bytes replaces the declared one, and
    // previewUri is set only if the result is still an image type, so a demoted file is never
    // previewed.
    await runPick('photo', picker, store, read, en, defaultUploadLimits, SCOPE);
    const [sent] = store.calls.add[0]!.files;
    expect([sent?.name, sent?.mimeType, sent?.previewUri !== undefined]).toEqual([file.name, mime, previewed]);
  });

  // A read error leaves the file as it was declared. Treating it like a mismatch would turn a
  // genuine photo into a plain file whenever its bytes could not be read.
  it('keeps the declared type when the bytes cannot be read here', async () => {
    expect(await checkedPicture({ uri: 'file:///gone.png', name: 'gone.png', mime: 'image/png', size: 1 }, async () => Promise.reject(new Error('gone')))).toMatchObject({ mime: 'image/png' });
  });

  it('adds a pick in one call with oversize files kept, and reports the refused ones or a failed add', async () => {
    const store = createFakeUploadStore();
    const picker = createFakeComposerPorts().picker;
    const files = [
      { uri: 'file:///a.jpg', name: 'a.jpg', mime: 'image/jpeg', size: 10 },
      { uri: 'file:///b.pdf', name: 'b.pdf', mime: 'application/pdf', size: 0 },
    ];
    picker.answer({ kind: 'picked', files });
    store.refuseNext([{ name: 'b.pdf', reason: 'empty' }]);
    // The notice carries the ids of the files that were accepted, here only "add-1", since b.pdf
    // was refused. The hook uses that list to decide how long the notice stays.
    expect(await runPick('photo', picker, store, read, en, defaultUploadLimits, SCOPE)).toEqual({ text: 'b.pdf · empty file', settings: false, files: ['add-1'] });
    expect(store.calls.add).toHaveLength(1);
    expect(store.calls.add[0]!.opts).toEqual({ scope: SCOPE, keepOversize: true });
    // The unknown size 0 is passed on unchanged, and the PDF has no preview address although it
    // keeps its local one.
    expect(store.calls.add[0]!.files.map((f) => [f.name, f.mimeType, f.sizeBytes, f.previewUri, f.localUri])).toEqual([
      ['a.jpg', 'image/jpeg', 10, 'file:///a.jpg', 'file:///a.jpg'],
      ['b.pdf', 'application/pdf', 0, undefined, 'file:///b.pdf'],
    ]);
    picker.answer({ kind: 'picked', files });
    store.failNextAdd(new Error('db'));
    // A store that throws gives the same text as a picker that failed, and no files list, so
    // nothing in the tray can clear this notice later.
    expect(await runPick('photo', picker, store, read, en, defaultUploadLimits, SCOPE)).toEqual({ text: 'Could not open the picker. Try again.', settings: false });
  });
});

/**
 * Renders the hook with its ports and store exposed for steering. Read the hook through picker()
 * after each act: the returned object is replaced when its state changes, and an older copy would
 * show old tiles and notices.
 */
function pickerSetup(opts: { noStore?: boolean; platform?: FakeComposerPorts['platform'] } = {}) {
  const ports = createFakeComposerPorts(opts.platform ? { platform: opts.platform } : {});
  const store = createFakeUploadStore();
  const callerPick = vi.fn();
  const device = createFakeDevicePorts();
  const ui = createFakeChatUi({ device: createDevice(device) });
  const wrapper = chatWrapper(ui, { inside: (node) => <ComposerPortsProvider ports={ports}>{node}</ComposerPortsProvider> });
  // The array literal is new on each render. The hook joins its ids into one string and memoises
  // on that, so the changing identity does not rebuild the handlers set.
  const hook = renderHook(() => useAttachPicker(opts.noStore ? null : store, en, SCOPE, ['location', 'voice'], callerPick), { wrapper });
  return { ports, store, callerPick, hook, picker: () => hook.result.current, device };
}

describe('useAttachPicker', () => {
  it('handles the offered file sources and passes every other source to the caller', async () => {
    const old = pickerSetup({ platform: { os: 'android', version: 28 } });
    // The source id "drive" maps to the kind "file", which is why it appears here, while "camera"
    // is dropped at API level 28. Sorting keeps the assertion independent of the set's insertion
    // order, where the caller's own ids come first.
    expect([...old.picker().handlers].sort()).toEqual(['drive', 'location', 'photo', 'voice']);
    // A source that is known but not on offer goes to the caller just like a foreign one, and the
    // picker port is not touched.
    act(() => old.picker().onPickSource('camera'));
    act(() => old.picker().onPickSource('location'));
    expect(old.callerPick.mock.calls).toEqual([['camera'], ['location']]);
    expect(old.ports.picker.picks).toEqual([]);

    // Without a store even "photo" is left to the caller, so only the extra ids remain as
    // handlers.
    const none = pickerSetup({ noStore: true });
    expect([...none.picker().handlers].sort()).toEqual(['location', 'voice']);
    act(() => none.picker().onPickSource('photo'));
    expect(none.callerPick).toHaveBeenCalledWith('photo');
    expect(none.picker().photos.tiles).toBeNull();
  });

  it('clears the notice when a pick starts; a cancelled pick shows none', async () => {
    const s = pickerSetup();
    // The answers are used in order, one for each pick.
    s.ports.picker.answer({ kind: 'failed' }, { kind: 'cancelled' });
    act(() => s.picker().onPickSource('photo'));
    await flush();
    expect(s.picker().notice).toBe('Could not open the picker. Try again.');
    // The old notice is cleared synchronously when the pick starts, so it is gone before the
    // second answer arrives. The check after the flush then shows that the cancelled outcome did
    // not bring one back.
    act(() => s.picker().onPickSource('drive'));
    expect(s.picker().notice).toBeNull();
    await flush();
    expect(s.picker().notice).toBeNull();
    expect(s.ports.picker.picks).toEqual(['photo', 'file']);
  });

  // The "too many files" notice speaks of the files it came with, so it goes with them.
  const twelve = Array.from({ length: 12 }, (_, i) => ({ uri: `file:///p${i}.jpg`, name: `p${i}.jpg`, mime: 'image/jpeg', size: 10 }));
  // The ids the fake store gives to the ten accepted files. The last two of the twelve are
  // refused, so the notice holds exactly these ids.
  const kept = Array.from({ length: 10 }, (_, i) => `add-${i + 1}`);
  // The notice leaves only when none of its ids is left in its own scope. Discarding nine of ten
  // keeps it, and so does a change under conversation:c2, which wakes the subscribed check without
  // removing any of the ten.
  it.each<[string, (store: ReturnType<typeof pickerSetup>['store']) => void, boolean]>([
    ['all of them are sent', (store) => store.markTaken(kept, true), false],
    ['all of them are discarded', (store) => kept.forEach((id) => store.discard(id)), false],
    ['one of them is still in the tray', (store) => kept.slice(1).forEach((id) => store.discard(id)), true],
    ['another composer sends its files', (store) => store.setItems([...store.list(), uploadItem('other', { scope: 'conversation:c2', taken: true })]), true],
  ])('the too-many notice when %s: it stays only while the tray holds one of its files', async (_name, change, stays) => {
    const s = pickerSetup();
    s.ports.picker.answer({ kind: 'picked', files: twelve });
    // Refuses p10 and p11, two files, so the notice lists both and needs no closing count.
    s.store.refuseNext(twelve.slice(10).map((f) => ({ name: f.name, reason: 'too_many' as const })));
    act(() => s.picker().onPickSource('photo'));
    await flush();
    const notice = s.picker().notice;
    expect(notice).toBe(`p10.jpg · up to ${defaultUploadLimits.maxFiles} files per message\np11.jpg · up to ${defaultUploadLimits.maxFiles} files per message`);
    // Changing the store is enough: the hook subscribes while a notice with files is showing and
    // checks the tray again on each change.
    act(() => change(s.store));
    expect(s.picker().notice).toBe(stays ? notice : null);
  });

  // The first refusal can be asked again, so dismissing it leaves the settings closed. The second
  // cannot, and its dismissal opens them and clears the notice in one step.
  it('dismissing the blocked camera notice opens the system settings; other notices just clear', async () => {
    const s = pickerSetup();
    s.ports.picker.answer({ kind: 'denied', canAskAgain: true }, { kind: 'denied', canAskAgain: false });
    act(() => s.picker().onPickSource('camera'));
    await flush();
    act(() => s.picker().dismiss());
    expect(s.device.settingsOpened).toEqual([]);
    act(() => s.picker().onPickSource('camera'));
    await flush();
    expect(s.picker().notice).toMatch(/^Camera is blocked/);
    act(() => s.picker().dismiss());
    expect(s.device.settingsOpened).toEqual(['app']);
    expect(s.picker().notice).toBeNull();
  });

  it('recent photos: the newest 12, choice badges that close up, and a flush in choice order that skips the unresolvable', async () => {
    const s = pickerSetup();
    // Fourteen photos are available but the hook asks for twelve, as the recorded "recent:12" call
    // shows.
    s.ports.media.photos = Array.from({ length: 14 }, (_, i) => recentPhoto(i + 1));
    s.ports.media.unresolvable.add('p4');
    await act(() => s.picker().photos.load());
    expect(s.ports.media.calls).toEqual(['access', 'recent:12']);
    expect(s.picker().photos.tiles).toHaveLength(12);
    // Each toggle gets its own act and a fresh picker() so that it works on the state left by the
    // one before.
    for (const key of ['p3', 'p1', 'p5', 'p4']) act(() => s.picker().photos.onToggle(key));
    const orders = () => Object.fromEntries((s.picker().photos.tiles ?? []).filter((t) => t.order !== null).map((t) => [t.key, t.order]));
    expect(orders()).toEqual({ p3: 1, p1: 2, p5: 3, p4: 4 });
    // Taking out the second choice moves the later ones up: p5 goes from 3 to 2 and p4 from 4 to
    // 3, leaving no gap in the badges.
    act(() => s.picker().photos.onToggle('p1'));
    expect(orders()).toEqual({ p3: 1, p5: 2, p4: 3 });
    await act(() => s.picker().photos.flush());
    // The files go out in the order chosen, p3 then p5, not in tile order. p4 cannot be resolved
    // and is left out without stopping the others, and one add call carries the whole choice.
    expect(s.store.calls.add.map((c) => c.files.map((f) => [f.name, f.mimeType, f.localUri]))).toEqual([
      [
        ['IMG_3.HEIC', 'image/heic', 'file:///photos/p3.heic'],
        ['IMG_5.HEIC', 'image/heic', 'file:///photos/p5.heic'],
      ],
    ]);
    expect(s.store.calls.add[0]!.opts).toEqual({ scope: SCOPE, keepOversize: true });
    expect(orders()).toEqual({});
    // The first flush used up the choice, so a second returns before taking anything and the store
    // sees no further call. This makes a repeated flush harmless.
    await act(() => s.picker().photos.flush());
    expect(s.store.calls.add).toHaveLength(1);
  });

  // An empty result after a real choice is reported as a failure, because the person expected
  // something to be attached. With nothing chosen at all, flush would stay silent.
  it('a choice that resolves to nothing gives the picker failure', async () => {
    const s = pickerSetup();
    s.ports.media.photos = [recentPhoto(1)];
    s.ports.media.unresolvable.add('p1');
    await act(() => s.picker().photos.load());
    act(() => s.picker().photos.onToggle('p1'));
    await act(() => s.picker().photos.flush());
    expect(s.store.calls.add).toEqual([]);
    expect(s.picker().notice).toBe('Could not open the picker. Try again.');
  });

  it('without photo access there is one access tile; asking again loads the photos once granted', async () => {
    const s = pickerSetup();
    // An error while asking for access is handled like a refusal that may be asked again, so the
    // tile offers access instead of the load rejecting.
    s.ports.media.accessAnswer = new Error('media gone');
    await act(() => s.picker().photos.load());
    expect(s.picker().photos.tiles).toEqual([{ key: ALLOW_PHOTOS_KEY, order: null, selectable: false, uri: null, label: 'Allow photo access' }]);
    // When the system will not ask again, the same single tile changes its label to point at
    // Settings.
    s.ports.media.accessAnswer = { access: 'denied', canAskAgain: false };
    await act(() => s.picker().photos.load());
    expect(s.picker().photos.tiles?.map((t) => t.label)).toEqual(['Open Settings to allow photo access']);
    s.ports.media.photos = [recentPhoto(1)];
    // The access tile shares onToggle with the photos, but its reserved key asks for access
    // instead of making a choice. The new load runs in the background, hence the flush before the
    // tiles are read.
    act(() => s.picker().photos.onToggle(ALLOW_PHOTOS_KEY));
    await flush();
    expect(s.picker().photos.tiles?.map((t) => t.key)).toEqual(['p1']);
  });

  // The position in the list is the badge number, so a new key goes at the end and a removal keeps
  // the order of the rest.
  it('toggleOrder appends or takes out', () => {
    expect(toggleOrder(['a', 'b'], 'c')).toEqual(['a', 'b', 'c']);
    expect(toggleOrder(['a', 'b', 'c'], 'b')).toEqual(['a', 'c']);
  });
});
