// The viewer screen over a scripted API: the slot, the counter, open in another app, More and share.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileViewerSelection, type ChatApp, type SaveToDrive } from '@qv/engine';
import { createChatI18n } from '@qv/i18n';
import { ApiError, createSampleChatApi, type ChatApi } from '@qv/service-client';
import { createDevice, NOTE_SHOWN_MS } from '@qv/shell';
import { createFakeAuthSession, createFakeChatUi, createFakeDevicePorts, createFakeNavigation, createFakeRealtime, type FakeDevicePorts, type FakeUrlBrowser, withChat } from '@qv/shell/testing';
import { buildFileCard } from '../model/file-card';
import { FileViewerScreen } from './FileViewerScreen';
import { createFakePdfWebView } from '../testing';
import type { FileViewerEntry, GalleryEntry } from '../model/viewer-entry';

/**
 * One pair of spies serves all mounts, so their calls would run over into the next test without
 * the reset in afterEach.
 */
const nav = vi.hoisted(() => ({ back: vi.fn(), push: vi.fn() }));
const en = createChatI18n('en');
const CONV = 'c1';

/**
 * Goes through the real card builder, so the screen gets the same card shape as in the app. A null
 * card throws here, at the fixture, instead of showing up later as a puzzling redirect.
 */
function entryOf(fileId: string, mime: string, name: string, messageId = 'm1'): GalleryEntry {
  const card = buildFileCard({ file_id: fileId, name, mime, size_bytes: 2000, image: null, scan_state: 'clean', rejected_reason: null, state: 'ready' }, en);
  if (card === null) throw new Error('fixture card did not build');
  return { ref: { conversationId: CONV, messageId, fileId }, card, sender: 'Lan', time: '09:05' };
}

/**
 * The address ends in the file id, so a test can tell from the opened address which file was asked
 * for.
 */
const grant = (fileId: string) => ({ url: `https://files.example.test/${fileId}`, expires_at: '2026-12-28T10:00:00Z', disposition: 'inline' as const });

let browser: FakeUrlBrowser;
let device: FakeDevicePorts;
let pdfView: ReturnType<typeof createFakePdfWebView>;

beforeEach(() => {
  // Made before the device, which takes its view as a port; tests later post renderer messages
  // through this same object.
  pdfView = createFakePdfWebView();
  device = createFakeDevicePorts({ pdfWebView: pdfView.View });
  browser = device.browser;
  // Replaces the global fetch, so file bytes come from here with no network: every request
  // succeeds with the same short body.
  vi.stubGlobal('fetch', vi.fn(async () => ({ ok: true, status: 200, arrayBuffer: async () => new Uint8Array([37, 80, 68, 70]).buffer })));
});

afterEach(() => {
  // Unmounts first, so no viewer is still on screen when the slot is emptied and the real fetch
  // comes back.
  cleanup();
  fileViewerSelection.clear();
  vi.unstubAllGlobals();
  nav.back.mockReset();
  nav.push.mockReset();
});

/**
 * Renders the screen over fakes. The app and calls arguments are spread last, so a test overrides
 * just the parts it is about; without them there is no Save to Drive service and the group listing
 * fails.
 */
function mount(selection: unknown, app: Partial<ChatApp> = {}, calls: Partial<ChatApi> = {}) {
  const sample = createSampleChatApi();
  const api: ChatApi = {
    ...sample.api,
    getAttachmentDownload: vi.fn(async (_c: string, _m: string, fileId: string) => grant(fileId)),
    // The gallery keeps the message's own images.
    listGroupAttachments: vi.fn(async () => Promise.reject(new ApiError({ status: 500, type: 'server', code: 'cht_internal' }))),
    ...calls,
  };
  const session = createFakeAuthSession();
  session.signInAs('t1');
  // Has to come before the render, because the screen reads the slot as it first renders. An
  // undefined selection leaves the slot empty.
  if (selection !== undefined) fileViewerSelection.set(selection);
  const ui = createFakeChatUi({ device: createDevice(device), navigation: createFakeNavigation(nav), app: { api, saveToDrive: null, ...app }, session, locale: 'en' });
  // A function, so that each redraw makes a new element; given the very same element again, React
  // may skip the render.
  const tree = () => withChat(ui, <FileViewerScreen />, { scheme: 'dark' });
  const view = render(tree());
  // The stack draws a screen again when it comes back on top.
  return { api, ui, redraw: () => view.rerender(tree()) };
}

/**
 * An empty async act lets waiting promises resolve and their state updates reach the screen.
 * Longer chains of requests need it twice.
 */
const settle = () => act(async () => undefined);
const openMore = () => fireEvent.click(screen.getByRole('button', { name: 'More' }));
/**
 * Looks inside the sheet panel only, so the same words elsewhere in the viewer cannot be matched
 * or pressed by mistake.
 */
const pickRow = (name: string) => fireEvent.click(within(screen.getByTestId('state-sheet-panel')).getByText(name));

describe('FileViewerScreen', () => {
  // The second case has a ref but no message, file or card, so the entry guard refuses it and it
  // ends like the empty slot.
  it.each<[string, unknown]>([
    ['an empty slot', undefined],
    ['a slot holding something else', { ref: { conversationId: CONV } }],
  ])('%s redirects to the tabs', (_name, held) => {
    mount(held);
    expect(screen.getByTestId('redirect').textContent).toBe('/');
  });

  it('an entry that came without a storage state (a search hit, a files-feed row, a group listing) shows its picture once verified', async () => {
    // Has no state field, unlike the records entryOf builds; the state comes only with the message
    // fetched below.
    const record = { file_id: 'f1', name: 'rota.png', mime: 'image/png', size_bytes: 2000, image: null, scan_state: 'clean' as const, rejected_reason: null };
    const unverified = buildFileCard(record, en);
    if (unverified === null) throw new Error('fixture card did not build');
    // The message as the service has it now: the file is stored and clean.
    const getMessage = vi.fn(async () => ({ id: 'm1', deleted_at: null, attachments: [{ ...record, state: 'ready' }] }) as unknown as Awaited<ReturnType<ChatApi['getMessage']>>);
    const { api } = mount({ ref: { conversationId: CONV, messageId: 'm1', fileId: 'f1' }, card: unverified, sender: 'Lan', time: '09:05' } satisfies GalleryEntry, {}, { getMessage });
    // Two rounds, as the message has to come back before the picture can be fetched and drawn.
    await settle();
    await settle();
    // An entry still waiting for its state must not end up as one the organisation forbids.
    expect(screen.queryByText("Your organization doesn't allow viewing this file in the app")).toBeNull();
    expect(api.getAttachmentDownload).toHaveBeenCalledWith(CONV, 'm1', 'f1', 'inline');
    expect(screen.getByRole('img', { name: 'rota.png' })).toBeTruthy();
  });

  it('locks a picture as deleted once its sender deletes its message while it is open', async () => {
    const live = createFakeRealtime();
    mount(entryOf('f1', 'image/png', 'rota.png', 'm1'), { realtime: live.realtime });
    await settle();
    expect(screen.getByRole('img', { name: 'rota.png' })).toBeTruthy();
    // Another message of the group, and a message of that id in another group, leave it open.
    live.changed(CONV, 'message.deleted', 'm9');
    live.changed('c2', 'message.deleted', 'm1');
    // Same group and same message as the event that locks the file below; only the event name
    // differs, so an edit alone must not lock it.
    live.changed(CONV, 'message.updated', 'm1');
    await settle();
    expect(screen.getByRole('img', { name: 'rota.png' })).toBeTruthy();
    live.changed(CONV, 'message.deleted', 'm1');
    await settle();
    expect(screen.getByText('This file was deleted')).toBeTruthy();
    // The lock has to replace the picture, not just add a text next to it.
    expect(screen.queryByRole('img', { name: 'rota.png' })).toBeNull();
  });

  it('keeps the entry it was opened with when a viewer opened above it fills the slot, and goes with a sign-out', async () => {
    const { ui, redraw } = mount(entryOf('f1', 'application/pdf', 'rota.pdf'));
    await settle();
    fileViewerSelection.set(entryOf('f2', 'application/pdf', 'plan.pdf', 'm2'));
    // The redraw matters: if the screen read the slot on every render, plan.pdf would appear here.
    redraw();
    await settle();
    expect(screen.getByText('rota.pdf')).toBeTruthy();
    expect(screen.queryByText('plan.pdf')).toBeNull();

    // The epoch is compared while rendering, so advancing it shows nothing until the redraw. The
    // redirect then comes in that same render, with no settle needed.
    ui.app.epoch.advance();
    redraw();
    expect(screen.getByTestId('redirect').textContent).toBe('/');
  });

  it('takes the focus on Back as it opens, away from the file pressed on the screen it covers', async () => {
    // Stands in for the file row of the covered screen. It holds the focus before the viewer
    // mounts, so the check proves that the focus moved.
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    mount(entryOf('f1', 'application/pdf', 'rota.pdf'));
    // Waits for an animation frame, which a settle alone would not do, so focus set in a frame
    // callback has landed.
    await act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Back' }));
    // Put into the body by hand, so the library's cleanup, which removes only what it rendered,
    // would leave it there.
    opener.remove();
  });

  it('counts the gallery, and a PDF that reports its pages shows its own counter instead', async () => {
    const images = [entryOf('f1', 'image/png', 'a.png'), entryOf('f2', 'image/png', 'b.png'), entryOf('f3', 'image/png', 'c.png')];
    // Opens on the second image: index 1 of 3 is shown as "2 / 3".
    mount({ ...(images[1] as GalleryEntry), gallery: images, from: 'flow' } satisfies FileViewerEntry);
    await settle();
    expect(screen.getByText('2 / 3')).toBeTruthy();
    // The second mount is in the same test, so the first viewer must go or both would be found on
    // the screen.
    cleanup();

    mount(entryOf('f9', 'application/pdf', 'rota.pdf'));
    await settle();
    await act(async () => {
      // The renderer comes with the first PDF.
      await vi.dynamicImportSettled();
    });
    // Speaks as the PDF page would: 12 pages in all, now at page 4. The number in i is shown as it
    // comes, giving "Page 4 / 12".
    await act(async () => {
      pdfView.post(JSON.stringify({ type: 'pages', n: 12 }));
      pdfView.post(JSON.stringify({ type: 'page', i: 4 }));
    });
    expect(screen.getByText('Page 4 / 12')).toBeTruthy();
  });

  // The text depends on the kind of file: a video gets its own wording, a zip the general error.
  it.each<[string, string, string, string]>([
    ['a video', 'video/mp4', 'clip.mp4', "Couldn't open the video. Check your connection, then try again."],
    ['a document', 'application/zip', 'a.zip', en.t('chat.error.generic')],
  ])('a browser that cannot open %s shows its text in the foot', async (_name, mime, name, text) => {
    browser.failWith(new Error('no browser'));
    mount(entryOf('f1', mime, name));
    await settle();
    openMore();
    pickRow('Open in another app');
    await settle();
    // The address was handed over before the failure, so the text below comes from the browser and
    // not from a refused download grant.
    expect(browser.opened).toEqual(['https://files.example.test/f1']);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('"Saved to Drive." leaves by itself after a while, as every screen note does', async () => {
    const saveToDrive: SaveToDrive = { busy: false, save: vi.fn(async () => 'saved' as const) };
    mount(entryOf('f1', 'application/pdf', 'rota.pdf'), { saveToDrive });
    await settle();
    // Switched on after the viewer has settled but before the pick, so the note's timer starts on
    // the fake clock.
    vi.useFakeTimers();
    openMore();
    pickRow('Save to Drive');
    await settle();
    expect(screen.getByText('Saved to Drive.')).toBeTruthy();
    // One millisecond short of the limit the note must still be there; the single millisecond
    // added below takes it away.
    await act(async () => void vi.advanceTimersByTime(NOTE_SHOWN_MS - 1));
    expect(screen.getByText('Saved to Drive.')).toBeTruthy();
    await act(async () => void vi.advanceTimersByTime(1));
    expect(screen.queryByText('Saved to Drive.')).toBeNull();
    vi.useRealTimers();
  });

  it('Save to Drive: saved, then a second quick pick saves once, a throw and the off answer show their texts', async () => {
    // Filled in once the first save is running; calling it ends that save at a moment the test
    // chooses.
    let finish!: (answer: 'saved' | 'disabled') => void;
    let busy = false;
    // Answers null while an earlier save is open, so a second quick pick ends at once and cannot
    // replace finish.
    const save = vi.fn(async (): Promise<'saved' | 'disabled' | 'signed_out' | null> => {
      if (busy) return null;
      busy = true;
      const answer = await new Promise<'saved' | 'disabled'>((resolve) => (finish = resolve));
      busy = false;
      return answer;
    });
    // A getter, so that each read gives the present value of the variable; a plain property would
    // stay at false.
    const saveToDrive: SaveToDrive = { get busy() { return busy; }, save };
    mount(entryOf('f1', 'application/pdf', 'rota.pdf'), { saveToDrive });
    await settle();
    openMore();
    pickRow('Save to Drive');
    openMore();
    pickRow('Save to Drive');
    await act(async () => finish('saved'));
    // The screen does not hold back the second pick: it calls save both times, and the null answer
    // writes nothing, so only the first result shows.
    expect(save).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Saved to Drive.')).toBeTruthy();

    // Replaces the stub for one call only, while the note of the earlier save is still up.
    save.mockRejectedValueOnce(new Error('drive down'));
    openMore();
    pickRow('Save to Drive');
    await settle();
    expect(screen.queryByText('Saved to Drive.')).toBeNull();
    expect(screen.getByText('Could not save to Drive. Try again later.')).toBeTruthy();

    // Being switched off is an answer, not a throw, so it takes another path in the screen and
    // shows another text.
    save.mockResolvedValueOnce('disabled');
    openMore();
    pickRow('Save to Drive');
    await settle();
    expect(screen.getByText('Your organization has not turned on Save to Drive.')).toBeTruthy();
  });

  it('without a Save to Drive service the row is locked and pressing it does nothing', async () => {
    mount(entryOf('f1', 'application/pdf', 'rota.pdf'));
    await settle();
    openMore();
    // Found in the open sheet, where the disabled row gives its reason.
    expect(screen.getByText('Your organization has not turned on Save to Drive.')).toBeTruthy();
    pickRow('Save to Drive');
    await settle();
    // The pick stops at the enabled check, before any text is written, so the foot stays empty.
    expect(screen.getByTestId('viewer-foot-note').textContent).toBe('');
  });

  // The two entries differ only in the from field, so it alone decides between going back and
  // pushing.
  it.each<[string, FileViewerEntry, 'back' | 'push']>([
    ['opened from this message of the conversation goes back', { ...entryOf('f1', 'application/pdf', 'rota.pdf'), from: 'flow' }, 'back'],
    ['opened elsewhere pushes the message', entryOf('f1', 'application/pdf', 'rota.pdf'), 'push'],
  ])('View in group %s', async (_name, entry, how) => {
    mount(entry);
    await settle();
    openMore();
    pickRow('View in group');
    if (how === 'back') {
      expect(nav.back).toHaveBeenCalledTimes(1);
      expect(nav.push).not.toHaveBeenCalled();
    } else {
      expect(nav.push).toHaveBeenCalledTimes(1);
      expect(nav.back).not.toHaveBeenCalled();
    }
  });

  it('Forward pushes the forward screen with the message', async () => {
    mount(entryOf('f1', 'application/pdf', 'rota.pdf', 'm7'));
    await settle();
    openMore();
    pickRow('Forward');
    // The conversation goes in id and the message in mid; the file id is not part of the address.
    expect(nav.push).toHaveBeenCalledWith(`/forward-message?id=${CONV}&mid=m7`);
  });

  it('offers no Forward where the organisation has its message tools off', async () => {
    // Starts from the sample settings and replaces only the organisation part, so the rest keeps
    // its usual shape.
    const sample = createSampleChatApi().api;
    const base = (await sample.getMySettings())!;
    mount(entryOf('f1', 'application/pdf', 'rota.pdf', 'm7'), {}, { getMySettings: async () => ({ ...base, org: { quiet_bypass: [], features_off: ['message_tools'] } }) });
    await settle();
    await settle();
    openMore();
    // The row is missing altogether, not disabled as Save to Drive would be.
    expect(within(screen.getByTestId('state-sheet-panel')).queryByText('Forward')).toBeNull();
  });

  it('Share sends the message link, and a share sheet that fails shows its text and reads it out', async () => {
    // Ids in UUID form, because the share path does not take every string, as the next test shows.
    const CID = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
    const MID = '1a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
    const entry = entryOf('f1', 'application/pdf', 'rota.pdf', MID);
    // The fixture always uses the short conversation id, so the ref is rebuilt with the long one.
    mount({ ...entry, ref: { ...entry.ref, conversationId: CID } });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await settle();
    expect(device.shared).toHaveLength(1);
    expect(device.shared[0]).toMatch(new RegExp(`^Open in Chat: qvchat://\\S*${MID}`));

    // The failure comes into a region that waited, silent, in the foot: it is read out.
    const note = screen.getByTestId('viewer-foot-note');
    expect([note.getAttribute('aria-live'), note.textContent]).toEqual(['assertive', '']);
    // Fails only the next share, so the press above has already gone through normally.
    device.failNextShare();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await settle();
    // Compares the node itself, not just its text: a region mounted anew together with its message
    // might not be announced.
    expect([screen.getByTestId('viewer-foot-note') === note, note.textContent]).toEqual([true, 'Could not open the share sheet.']);
  });

  it('a conversation id that is not a link id makes Share fail', async () => {
    const entry = entryOf('f1', 'application/pdf', 'rota.pdf');
    // The space, slash and dots would change the meaning of a link path, so no path is built from
    // this id.
    mount({ ...entry, ref: { ...entry.ref, conversationId: 'c 1/..' } });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await settle();
    // Nothing reached the share port: the failure came while the link was being made, yet the user
    // sees the same text.
    expect(device.shared).toEqual([]);
    expect(screen.getByTestId('viewer-foot-note').textContent).toBe('Could not open the share sheet.');
  });
});
