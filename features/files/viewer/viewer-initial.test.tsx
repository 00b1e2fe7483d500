// The letter the viewer draws over a file, however its entry reached it: the sender's own, never
// worked out again from the shown label ("You", or a full name read from its first letter).
import { describe, expect, it } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { buildFileCard, type FileCardView } from '../model/file-card';
import { conversationGallery, seedGallery, viewerEntryKey, type FileViewerEntry, type GalleryEntry } from '../model/viewer-entry';
import { fileViewerView } from './file-viewer-view';
import { viewerInitialOf } from './viewer-initial';

const en = createChatI18n('en');
/**
 * The extension follows the MIME type, so name and type agree. The id becomes the card's `key`,
 * which `entry` below uses as the file id; that is how `m1:d` finds the document.
 */
const card = (id: string, mime = 'image/png'): FileCardView =>
  buildFileCard({ file_id: id, name: `${id}.${mime === 'image/png' ? 'png' : 'pdf'}`, mime, size_bytes: 1000, image: null, scan_state: 'clean', rejected_reason: null, state: 'ready' }, en);
const entry = (messageId: string, c: FileCardView, labels: Partial<GalleryEntry> = {}): GalleryEntry => ({
  ref: { conversationId: 'c1', messageId, fileId: c.key },
  card: c,
  sender: 'Nguyễn Thị Lan',
  time: '08:00',
  ...labels,
});
const pic = card('a');
const doc = card('d', 'application/pdf');
/**
 * "You" would read as Y, so an L in a result can only come from the entry's own `initial`.
 */
const mine = { sender: 'You', initial: 'L' };

/** The letter of the top bar for the file of `key` in the viewer's gallery. */
function letterOf(gallery: readonly GalleryEntry[] | null, key: string): string | null {
  // A file missing from the gallery gives null, which matches no expected letter, so a gallery
  // that lost its file fails the case.
  const shown = gallery?.find((e) => viewerEntryKey(e) === key);
  return shown === undefined ? null : fileViewerView(shown.card, shown.sender, shown.time, undefined, en, new Set(), viewerInitialOf(shown)).initial;
}

describe('the viewer\'s letter', () => {
  // Each gallery is built by a function, inside its own test. In the third case the listed row
  // says X and the tapped entry L: the tapped entry's letter wins. The neighbour brings its own M,
  // and the last case has no letter, so M is read from "Minh", the final word of the name.
  it.each<[string, () => readonly GalleryEntry[] | null, string, string]>([
    ['my file opened alone, under "You"', () => seedGallery({ ...entry('m1', doc, mine), from: 'flow' } satisfies FileViewerEntry), 'm1:d', 'L'],
    ['my picture opened where its gallery lacks it', () => seedGallery({ ...entry('m1', pic, mine), gallery: [entry('m1', card('z'))] }), 'm1:a', 'L'],
    ['the tapped picture in the group\'s gallery', () => conversationGallery(entry('m2', pic, mine), [entry('m2', pic, { initial: 'X' })]), 'm2:a', 'L'],
    ['a neighbour in the group\'s gallery', () => conversationGallery(entry('m2', pic, mine), [entry('m3', card('n'), { sender: 'Trần Văn Minh', initial: 'M' }), entry('m2', pic)]), 'm3:n', 'M'],
    ['a colleague\'s file without a letter of its own: of the given name', () => seedGallery(entry('m1', doc, { sender: 'Trần Văn Minh' })), 'm1:d', 'M'],
  ])('%s', (_case, gallery, key, letter) => {
    expect(letterOf(gallery(), key)).toBe(letter);
  });

  // The given name is the last word, and a lower-case letter is raised, also for `đ`. The last
  // name starts with a character made of two UTF-16 units, so taking `sender[0]` would give half a
  // character.
  it.each([
    ['lan', 'L'],
    ['Trần Văn Minh', 'M'],
    ['đức', 'Đ'],
    ['𝒜lice', '𝒜'],
  ])('without a letter of its own, %j reads %j, as the chat draws it', (sender, letter) => {
    expect(viewerInitialOf({ sender })).toBe(letter);
  });
});
