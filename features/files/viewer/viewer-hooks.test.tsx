// The viewer's policy, verification and gallery hooks over the sample backend and scripted answers.
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import {
  ApiError,
  createSampleChatApi,
  messageSchema,
  type ChatApi,
  type GroupAttachmentPage,
  type MeSettings,
  type Message,
} from '@qv/service-client';
import { createDeferred, messageFixture } from '@qv/service-client/testing';
import { type ChatUi } from '@qv/shell';
import { chatWrapper, createFakeAuthSession, createFakeChatUi } from '@qv/shell/testing';
import { buildFileCard, type AttachmentRecord } from '../model/file-card';
import { fileViewerView, type ViewerActionId } from './file-viewer-view';
import { useVerifiedEntry } from './use-verified-entry';
import { useViewerGallery } from './use-viewer-gallery';
import { useViewerPolicy } from './use-viewer-policy';
import { viewerEntryKey, type FileViewerEntry } from '../model/viewer-entry';

const en = createChatI18n('en');
const MB = 1_048_576;
/**
 * A stored, scanned image that nothing holds back is the starting point. The overrides are spread
 * last, so a test names just the field it is about, such as `state: 'deleted'` or
 * `held_for_review: true`.
 */
const record = (id: string, fields: Partial<AttachmentRecord> = {}): AttachmentRecord => ({
  file_id: id,
  name: `${id}.png`,
  mime: 'image/png',
  size_bytes: 1000,
  image: null,
  scan_state: 'clean',
  rejected_reason: null,
  state: 'ready',
  ...fields,
});
/**
 * The ref takes its file id from the same record the card is built from, so the two cannot
 * disagree. The labels come last and may replace the sender or add `from`.
 */
const entryOf = (messageId: string, rec: AttachmentRecord, labels: Partial<FileViewerEntry> = {}): FileViewerEntry => ({
  ref: { conversationId: 'c1', messageId, fileId: rec.file_id },
  card: buildFileCard(rec, en),
  sender: 'Lan',
  time: '09:05',
  ...labels,
});
/** A card that came without a storage state, as search hits give it. */
const unstored = (messageId: string, id: string): FileViewerEntry => {
  // The `state` key is taken out altogether, not set to undefined, and the cast lets the shorter
  // record through to `buildFileCard`. This is the shape that makes `useVerifiedEntry` ask for the
  // message.
  const { state: _, ...rest } = record(id);
  return entryOf(messageId, rest as AttachmentRecord);
};
/**
 * Attachments are typed `unknown` so that a broken one, such as `name: 7`, can be put in. The
 * result still goes through `messageSchema`, which must accept it: a parse error here would throw
 * while the test table is being built. `fields` is spread last and can replace the id, as the `m2`
 * answer does.
 */
const messageWith = (attachments: unknown[], fields: Record<string, unknown> = {}): Message =>
  messageSchema.parse({ ...messageFixture({ id: 'm1', attachments }), ...fields });

function wrapperFor(ui: ChatUi) {
  return chatWrapper(ui);
}

afterEach(() => cleanup());

describe('useViewerPolicy', () => {
  const settings = (org?: MeSettings['org']) =>
    ({ quiet_hours: null, theme: 'system', sound: true, lock_screen_preview: 'unlocked', ...(org === undefined ? {} : { org }) }) as MeSettings;
  // Just the settings call is scripted; the other calls stay those of the sample backend. The
  // session is signed in before the UI is built on it, so the hook mounts for a signed-in user.
  function policyWith(getMySettings: ChatApi['getMySettings']) {
    const session = createFakeAuthSession();
    session.signInAs('t1');
    const ui = createFakeChatUi({ app: { api: { ...createSampleChatApi().api, getMySettings } }, session, locale: 'en' });
    return renderHook(() => useViewerPolicy(), { wrapper: wrapperFor(ui) });
  }
  // The screen itself offers `open_external`, so when the action is missing from the model the
  // cause is the policy and not the screen.
  const SCREEN: ReadonlySet<ViewerActionId> = new Set(['open_external', 'forward', 'in_group']);

  it('is unknown while loading and after a failed read, so open-in-another-app and share stay hidden', async () => {
    // The answer is held back so that the first check sees the loading phase. With no org part
    // read, `undefined === true` gives `downloadBlocked: false` and `undefined !== false` gives
    // `viewAllowed: true`; those two look permissive, and `known: false` is what keeps the actions
    // hidden.
    const answer = createDeferred<MeSettings>();
    const { result } = policyWith(() => answer.promise);
    expect(result.current).toEqual({ downloadBlocked: false, viewAllowed: true, known: false });
    // A server error is neither `ready` nor `disabled`, so `known` stays false. Compare the
    // `cht_feature_disabled` row of the table below, which counts as known.
    await act(async () => answer.reject(new ApiError({ status: 500, type: 'server', code: 'cht_internal' })));
    expect(result.current.known).toBe(false);
    const model = fileViewerView(buildFileCard(record('a', { name: 'a.pdf', mime: 'application/pdf' }), en), 'Lan', '', result.current, en, SCREEN);
    expect(model.actions.map((a) => a.id)).not.toContain('open_external');
    expect(model.canShare).toBe(false);
  });

  // The three ways to a known policy. Without an org part the defaults apply: not blocked, viewing
  // allowed. A blocking org sets both flags. The 403 with `cht_feature_disabled` is a rejection
  // too, yet it gives the same result as having no org part.
  it.each<[string, ChatApi['getMySettings'], { downloadBlocked: boolean; viewAllowed: boolean; known: boolean }]>([
    ['the sample settings, with no organisation part', createSampleChatApi().api.getMySettings, { downloadBlocked: false, viewAllowed: true, known: true }],
    ['a blocking organisation', async () => settings({ quiet_bypass: [], download_blocked: true, view_when_download_blocked: false }), { downloadBlocked: true, viewAllowed: false, known: true }],
    ['settings switched off', async () => Promise.reject(new ApiError({ status: 403, type: 'forbidden', code: 'cht_feature_disabled' })), { downloadBlocked: false, viewAllowed: true, known: true }],
  ])('reads %s', async (_name, getMySettings, expected) => {
    const { result } = policyWith(getMySettings);
    await waitFor(() => expect(result.current).toEqual(expected));
    // The hook must hand out the same object while its three flags are unchanged, so that
    // consumers can use it as a dependency. `toBe` checks identity where `toEqual` above checks
    // content; the empty `act` lets pending work finish in between.
    const first = result.current;
    await act(async () => undefined);
    expect(result.current).toBe(first);
  });
});

describe('useVerifiedEntry', () => {
  it('asks nothing for a card with a storage state', () => {
    const getMessage = vi.fn<ChatApi['getMessage']>();
    // The object is made once, outside the render callback. Made inside, it would be a new
    // argument to the hook on every render. The other tests of this hook do the same.
    const api = { getMessage };
    const shown = entryOf('m1', record('a'));
    const { result } = renderHook(() => useVerifiedEntry(api, shown, en));
    expect(result.current).toMatchObject({ entry: shown, verifying: false });
    expect(getMessage).not.toHaveBeenCalled();
  });

  it('leaves the entry unverified after the sample backend\'s 404, and asks again on retry', async () => {
    const sample = createSampleChatApi().api;
    // The sample's own method is wrapped, so its real refusal is kept while the calls can be
    // counted.
    const getMessage = vi.fn(sample.getMessage);
    const api = { getMessage };
    const shown = unstored('m1', 'a');
    const { result } = renderHook(() => useVerifiedEntry(api, shown, en));
    // Verification is already reported on the first render, before any answer, so the viewer has
    // no moment in which the unverified card looks settled.
    expect(result.current.verifying).toBe(true);
    await waitFor(() => expect(result.current.verifying).toBe(false));
    // After a failure the very same entry object is handed back, not a copy with a guessed state.
    expect(result.current.entry).toBe(shown);
    // The retry turns `verifying` on at once. The call count is awaited before the end of
    // verifying, which ties that end to the second request.
    act(() => result.current.retry());
    expect(result.current.verifying).toBe(true);
    await waitFor(() => expect(getMessage).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(result.current.verifying).toBe(false));
  });

  // The last two columns are the card's storage state and its held flag. An undefined storage
  // means the entry stays unverified. In the first row the attachment itself says `ready` but the
  // message has `deleted_at`, and the expected state is `deleted`: the message's deletion
  // outweighs the attachment's own state.
  it.each<[string, Message | Error, string | undefined, boolean]>([
    ['a deleted message', messageWith([record('a')], { deleted_at: '2026-10-30T10:00:00Z' }), 'deleted', false],
    ['a file now held for review', messageWith([record('a', { held_for_review: true })]), 'ready', true],
    ['a message that no longer holds the file', messageWith([record('b')]), undefined, false],
    ['a malformed attachment', messageWith([{ file_id: 'a', name: 7 }]), undefined, false],
    ['a failed request', new ApiError({ status: 500, type: 'server', code: 'cht_internal' }), undefined, false],
  ])('%s', async (_name, answer, storage, held) => {
    // One column carries both outcomes: throwing inside the async function turns an `Error` row
    // into a rejected request, and any other row into an answer.
    const getMessage = vi.fn<ChatApi['getMessage']>(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const api = { getMessage };
    const shown = unstored('m1', 'a');
    const { result } = renderHook(() => useVerifiedEntry(api, shown, en));
    await waitFor(() => expect(result.current.verifying).toBe(false));
    expect(getMessage).toHaveBeenCalledWith('c1', 'm1');
    expect(result.current.entry?.card.storage).toBe(storage);
    expect(result.current.entry?.card.held).toBe(held);
    // The labels stay those of the entry that was opened. The fetched message settles the card's
    // state but does not rename the sender or change the time.
    expect([result.current.entry?.sender, result.current.entry?.time]).toEqual(['Lan', '09:05']);
    if (storage === 'deleted') expect(result.current.entry?.card.canOpen).toBe(false);
  });

  it('never shows an answer that belongs to another entry', async () => {
    const first = createDeferred<Message>();
    const second = createDeferred<Message>();
    // The first request gets the first promise and the second request the second, so the test
    // decides which answer arrives when.
    const getMessage = vi.fn<ChatApi['getMessage']>().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const api = { getMessage };
    const { result, rerender } = renderHook(({ shown }) => useVerifiedEntry(api, shown, en), { initialProps: { shown: unstored('m1', 'a') } });
    rerender({ shown: unstored('m2', 'b') });
    // The late answer for `m1` says `deleted`. Were it taken for the entry now shown, `verifying`
    // would end early; instead the hook goes on waiting and still shows `m2:b`.
    await act(async () => first.resolve(messageWith([record('a', { state: 'deleted' })])));
    expect(result.current.verifying).toBe(true);
    expect(viewerEntryKey(result.current.entry as FileViewerEntry)).toBe('m2:b');
    await act(async () => second.resolve(messageWith([record('b')], { id: 'm2' })));
    expect(result.current).toMatchObject({ verifying: false, entry: { card: { storage: 'ready' } } });
  });
});

describe('useViewerGallery', () => {
  // The rows share one sequence number and one upload time, so neither can account for the order
  // in which the gallery comes out.
  const row = (messageId: string, rec: AttachmentRecord) => ({
    message_id: messageId,
    message_seq: 1,
    uploaded_by: { kind: 'account', id: 'u1' },
    uploaded_at: '2026-10-30T08:00:00Z',
    attachment: rec,
  });
  // The selection goes in as a prop so that a test can change it by `rerender`, and `ui` is
  // returned so that a test can advance the sign-in epoch while a listing is pending.
  function galleryWith(listGroupAttachments: ChatApi['listGroupAttachments'], selection: FileViewerEntry | null) {
    const ui = createFakeChatUi({ app: { api: { ...createSampleChatApi().api, listGroupAttachments } }, locale: 'en' });
    const hook = renderHook(({ shown }) => useViewerGallery(shown), { wrapper: wrapperFor(ui), initialProps: { shown: selection } });
    return { ...hook, ui };
  }
  const keys = (list: readonly { ref: { messageId: string; fileId: string } }[]) => list.map((e) => `${e.ref.messageId}:${e.ref.fileId}`);

  it('widens an opened image to the first page of the conversation\'s images, dropping held ones but the tapped one', async () => {
    const page: GroupAttachmentPage = {
      items: [row('m3', record('c')), row('m2', record('held', { held_for_review: true })), row('m1', record('a')), row('m0', record('old'))],
      next_cursor: 'more',
    } as GroupAttachmentPage;
    const listGroupAttachments = vi.fn<ChatApi['listGroupAttachments']>(async () => page);
    const tapped = entryOf('m1', record('a'), { sender: 'You', from: 'flow' });
    const { result } = galleryWith(listGroupAttachments, tapped);
    // The tapped image alone is shown at once, before the listing answers, so the viewer never
    // waits for its neighbours.
    expect(keys(result.current)).toEqual(['m1:a']);
    // The listing is `m3, m2, m1, m0`. The held `m2` drops out and the rest is turned round,
    // giving `m0, m1, m3` with the tapped image in the middle.
    await waitFor(() => expect(keys(result.current)).toEqual(['m0:old', 'm1:a', 'm3:c']));
    // One call and no cursor, although the page names a `next_cursor`: the gallery stops at the
    // first page.
    expect(listGroupAttachments.mock.calls).toEqual([['c1', { kind: 'image' }]]);
    // The tapped image keeps the labels it was opened with, "You" and 09:05, though its listing
    // row names another upload time.
    expect(result.current[1]).toMatchObject({ sender: 'You', time: '09:05' });
  });

  // The number is how often the listing may be asked. The 12 MB PNG must not ask at all, even
  // though its scripted page does contain the image; the other two ask once and then leave the
  // seeded gallery alone.
  it.each<[string, FileViewerEntry, ChatApi['listGroupAttachments'], number]>([
    ['a 12 MB PNG is not widened', entryOf('m1', record('a', { size_bytes: 12 * MB })), async () => ({ items: [row('m1', record('a'))], next_cursor: null }) as GroupAttachmentPage, 0],
    ['a page without the opened image', entryOf('m1', record('a')), async () => ({ items: [row('m9', record('z'))], next_cursor: null }) as GroupAttachmentPage, 1],
    ['a failed listing', entryOf('m1', record('a')), async () => Promise.reject(new ApiError({ status: 500, type: 'server', code: 'cht_internal' })), 1],
  ])('keeps the seeded gallery: %s', async (_name, selection, listGroupAttachments, calls) => {
    const spy = vi.fn(listGroupAttachments);
    const { result } = galleryWith(spy, selection);
    // The expected gallery equals the starting one, so `waitFor` would pass before any answer
    // came. Flushing first makes the check run after the answer has been handled.
    await act(async () => undefined);
    expect(spy).toHaveBeenCalledTimes(calls);
    expect(keys(result.current)).toEqual(['m1:a']);
  });

  it('drops an answer from before a sign-out, and gives nothing without a selection', async () => {
    const answer = createDeferred<GroupAttachmentPage>();
    const { result, ui, rerender } = galleryWith(() => answer.promise, entryOf('m1', record('a')));
    // The epoch moves on while the listing is still open. The answer does contain the opened
    // image, so without the epoch check it would widen the gallery to `m0:old, m1:a`.
    ui.app.epoch.advance();
    await act(async () => answer.resolve({ items: [row('m0', record('old')), row('m1', record('a'))], next_cursor: null } as GroupAttachmentPage));
    expect(keys(result.current)).toEqual(['m1:a']);
    rerender({ shown: null });
    expect(result.current).toEqual([]);
  });
});
