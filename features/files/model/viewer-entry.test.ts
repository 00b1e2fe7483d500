/*
 * Follows a file from the tap to the in-app viewer. The open actions put an entry into the shared
 * fileViewerSelection slot and call navigate; isFileViewerEntry decides whether a held value
 * counts as an entry. The gallery functions then work out which images surround it, first from the
 * entry's own gallery and later from a conversation listing, matching files by message and file
 * id. The last group covers the paths for sharing a file and for returning to its message. The
 * slot outlives a single test, so it has to be cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fileViewerSelection } from '@qv/engine';
import { createChatI18n } from '@qv/i18n';
import { clockLabel } from '@qv/service-client';
import { buildFileCard, type AttachmentRecord, type FileCardView } from './file-card';
import { openFileAction, openGroupFile } from '../open/open-file-action';
import { conversationGallery, isFileViewerEntry, seedGallery, viewerEntryKey, type FileViewerEntry, type GalleryEntry } from './viewer-entry';
import { viewerSharePath, viewInGroup } from '../viewer/viewer-navigation';
import { fileViewerView } from '../viewer/file-viewer-view';

const en = createChatI18n('en');
/**
 * Calls buildFileCard directly, without the schema. The id becomes both the card key and the file
 * name, so card('a') is later found as "m1:a". The kind comes from the MIME type, which makes this
 * an image even though `image` is null.
 */
const card = (id: string, fields: Partial<AttachmentRecord> = {}): FileCardView =>
  buildFileCard(
    { file_id: id, name: `${id}.png`, mime: 'image/png', size_bytes: 1000, image: null, scan_state: 'clean', rejected_reason: null, state: 'ready', ...fields },
    en,
  );
const pdf = (id: string) => card(id, { name: `${id}.pdf`, mime: 'application/pdf' });
/**
 * The ref takes its file id from the card, so the two cannot disagree unless a test overrides
 * `ref`. Labels are spread last and win over the defaults.
 */
const entry = (messageId: string, c: FileCardView, labels: Partial<GalleryEntry> = {}): GalleryEntry => ({
  ref: { conversationId: 'c1', messageId, fileId: c.key },
  card: c,
  sender: 'Lan',
  time: '08:00',
  ...labels,
});
/**
 * Reduces a gallery to "message:file" keys in order, and passes null through so that "no gallery"
 * stays distinct from an empty one.
 */
const keys = (list: readonly GalleryEntry[] | null) => list?.map(viewerEntryKey) ?? null;

// Without this, the outbox test would find the entry of an earlier test where it expects null.
afterEach(() => fileViewerSelection.clear());

describe('isFileViewerEntry', () => {
  it('accepts an entry with or without gallery and origin, and nothing else', () => {
    const plain = entry('m1', card('a'));
    expect(isFileViewerEntry(plain)).toBe(true);
    expect(isFileViewerEntry({ ...plain, from: 'flow', gallery: [plain] })).toBe(true);
    // Each value fails at a different point: not an object, no ref, an unknown origin, one bad
    // gallery member, a gallery that is no list, a card with only its key, and a message id that
    // is a number.
    for (const bad of [null, 'm1:a', {}, { ...plain, from: 'search' }, { ...plain, gallery: [{}] }, { ...plain, gallery: 'x' }, { ...plain, card: { key: 'a' } }, { ...plain, ref: { conversationId: 'c1', messageId: 1, fileId: 'a' } }]) {
      expect(isFileViewerEntry(bad)).toBe(false);
    }
  });
});

describe('galleries', () => {
  const a = card('a');
  // The gallery holds a separately built entry for the same file, so finding it depends on the key
  // and not on object identity.
  const seeded: FileViewerEntry = { ...entry('m1', a), from: 'flow', gallery: [entry('m1', card('z')), entry('m1', a)] };

  it('seeds from the entry\'s gallery only when it holds the entry', () => {
    // toBe demands the very same array, not a copy. In the next case the gallery holds only
    // "m1:z", so the result is the entry alone, without its `from` and `gallery`.
    expect(seedGallery(seeded)).toBe(seeded.gallery);
    const alone = seedGallery({ ...seeded, gallery: [entry('m1', card('z'))] });
    expect(alone).toEqual([entry('m1', a)]);
    expect(seedGallery(entry('m1', a))).toEqual([entry('m1', a)]);
  });

  it('keeps images only, oldest first, drops deleted and held ones but never the tapped one, which keeps its labels', () => {
    // The tapped file is deleted and its labels differ from those of its row in the listing. That
    // shows both exceptions at once: it stays in the gallery, and it keeps the labels of the tap.
    const tapped: FileViewerEntry = { ...entry('m2', card('t', { state: 'deleted' })), sender: 'You', time: '09:05' };
    // Listed newest first, as conversationGallery expects, since it only reverses the order and
    // never sorts by time. Of the six rows, m4 goes as a PDF, m3 as held and m1 as deleted; m2 is
    // deleted too but matches the tapped key.
    const listed = [
      entry('m5', card('new')),
      entry('m4', pdf('doc')),
      entry('m3', card('held', { held_for_review: true })),
      entry('m2', card('t', { state: 'deleted' }), { sender: 'Someone', time: 'Mon' }),
      entry('m1', card('gone', { state: 'deleted' })),
      entry('m0', card('old')),
    ];
    const gallery = conversationGallery(tapped, listed);
    expect(keys(gallery)).toEqual(['m0:old', 'm2:t', 'm5:new']);
    expect(gallery?.[1]).toMatchObject({ sender: 'You', time: '09:05' });
    // The reversal happens in place, but on the new array made by the image filter; reversing the
    // argument itself would put 'm0:old' first here.
    expect(listed.map(viewerEntryKey)[0]).toBe('m5:new'); // the given list is left as it was
  });

  it('is null when the listing lacks the entry, or holds it only as a non-image', () => {
    expect(conversationGallery(entry('m9', card('x')), [entry('m1', card('a'))])).toBeNull();
    // The listing does hold "m1:d", but images are picked out before the key is looked up, so a
    // PDF is never found.
    expect(conversationGallery(entry('m1', pdf('d')), [entry('m1', pdf('d'))])).toBeNull();
  });
});

describe('openFileAction', () => {
  // One PDF sits between the images, so a gallery built from all files would differ from one built
  // from the images.
  const item = (fields: Partial<Parameters<ReturnType<typeof openFileAction>>[0]> = {}) => ({
    id: 'm1',
    mine: false,
    sender: 'Lan',
    createdAt: '2026-10-30T09:05:00Z',
    files: [card('a'), card('b'), pdf('p'), card('c')],
    ...fields,
  });

  it('opens the second of three images with the message\'s images as its gallery, in message order', () => {
    const navigate = vi.fn();
    const shown = item();
    const [, second] = shown.files;
    openFileAction('c1', en, navigate)(shown, second as FileCardView);
    const held = fileViewerSelection.peek() as FileViewerEntry;
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(held).toMatchObject({ ref: { conversationId: 'c1', messageId: 'm1', fileId: 'b' }, sender: 'Lan', from: 'flow' });
    // Computed with the label function instead of written out, so the test does not fix the clock
    // text for one time zone.
    expect(held.time).toBe(clockLabel('2026-10-30T09:05:00Z', en));
    expect(keys(held.gallery ?? null)).toEqual(['m1:a', 'm1:b', 'm1:c']);
    expect(held.gallery?.every((e) => e.sender === 'Lan' && e.time === held.time && !('from' in e))).toBe(true);
  });

  // The sender label is tried in order: "You" for my own message even though the item names Lan,
  // then `sender`, then `author`, then "Colleague". The infected image is still put into the slot,
  // unlike in openGroupFile below, which leaves a locked file out.
  it.each<[string, ReturnType<typeof item>, FileCardView, string]>([
    ['the only image, my own message', item({ mine: true, files: [card('a'), pdf('p')] }), card('a'), 'You'],
    ['a PDF among images, a continuation row drawn without the name', item({ sender: null, author: 'Lan' }), pdf('p'), 'Lan'],
    ['a row that knows no sender at all', item({ sender: null }), pdf('p'), 'Colleague'],
    ['a locked image', item({ files: [card('x', { scan_state: 'infected' })] }), card('x', { scan_state: 'infected' }), 'Lan'],
  ])('%s: no gallery, sender %s', (_name, shown, tapped, sender) => {
    openFileAction('c1', en, () => undefined)(shown, tapped);
    const held = fileViewerSelection.peek() as FileViewerEntry;
    expect(held.sender).toBe(sender);
    expect(held.gallery).toBeUndefined();
  });

  it("carries the sender's own letter, so my file's viewer shows mine and not the label's", () => {
    openFileAction('c1', en, () => undefined)(item({ mine: true, initial: 'L', files: [card('a')] }), card('a'));
    const held = fileViewerSelection.peek() as FileViewerEntry;
    expect([held.sender, held.initial, isFileViewerEntry(held)]).toEqual(['You', 'L', true]);
    // The letter is handed over separately because a viewer given only the label "You" could not
    // work out the "L".
    expect(fileViewerView(held.card, held.sender, held.time, undefined, en, new Set(), held.initial).initial).toBe('L');
  });

  // A null id means there is no message id to build a ref from, so neither the slot nor the
  // navigation may change.
  it('does nothing for a message still in the outbox', () => {
    const navigate = vi.fn();
    openFileAction('c1', en, navigate)(item({ id: null }), card('a'));
    expect([fileViewerSelection.peek(), navigate.mock.calls.length]).toEqual([null, 0]);
  });
});

describe('openGroupFile', () => {
  const row = (c: FileCardView) => ({ messageId: 'm7', fileId: c.key, card: c, uploader: 'Minh', time: 'Mon' });

  it('opens a file that can be opened, without gallery or origin; a locked one leaves the slot alone', () => {
    const before = entry('m1', card('keep'));
    fileViewerSelection.set(before);
    const navigate = vi.fn();
    openGroupFile('c1', row(card('x', { scan_state: 'infected' })), 'M', navigate);
    // The slot was filled beforehand to tell "left alone" from "cleared": a locked file must not
    // wipe the earlier entry.
    expect([fileViewerSelection.peek(), navigate.mock.calls.length]).toEqual([before, 0]);
    openGroupFile('c1', row(card('ok')), 'M', navigate);
    expect(fileViewerSelection.peek()).toEqual({ ref: { conversationId: 'c1', messageId: 'm7', fileId: 'ok' }, card: card('ok'), sender: 'Minh', initial: 'M', time: 'Mon' });
    // The same mock served both calls, so a count of one also confirms that the locked file did
    // not navigate.
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

describe('viewer navigation', () => {
  const CID = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
  const MID = '1a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
  const ref = (conversationId: string, messageId: string) => ({ conversationId, messageId, fileId: 'f' });

  // Falls back one step at a time: a malformed message id is left out of the path, and a malformed
  // conversation id leaves nothing to share.
  it('shares the message path, else the conversation path, else nothing', () => {
    const message = viewerSharePath(ref(CID, MID));
    expect(message).toContain(MID);
    const conversation = viewerSharePath(ref(CID, 'not a uuid'));
    expect(conversation).not.toBeNull();
    expect(conversation).not.toContain('not a uuid');
    expect(viewerSharePath(ref('../x', 'y'))).toBeNull();
  });

  // 'back' needs both an entry opened from the message list and the same message. Another message,
  // or a selection without `from`, pushes a path to the message instead. In the last case nothing
  // is selected and the message id 'y' is not used, so the path stops at the conversation.
  it('goes back to the list only from the message it was opened on', () => {
    const a = card('a');
    const selection: FileViewerEntry = { ref: ref(CID, MID), card: a, sender: 'Lan', time: '', from: 'flow' };
    expect(viewInGroup(selection, { ...selection })).toBe('back');
    const other = { ref: ref(CID, '2a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d'), card: a, sender: '', time: '' };
    expect(viewInGroup(selection, other)).toEqual({ push: expect.stringContaining('2a1b2c3d') });
    const { from: _, ...fromSearch } = selection;
    expect(viewInGroup(fromSearch, selection)).toEqual({ push: expect.stringContaining(MID) });
    expect(viewInGroup(null, { ...selection, ref: ref('x', 'y') })).toEqual({ push: '/c/x' });
  });
});
