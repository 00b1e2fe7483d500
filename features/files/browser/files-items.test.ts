/*
 * Checks the pure functions behind the files list, with no rendering and no requests. Group rows
 * and search hits are turned into one FilesItem shape, which is then merged, filtered by chip,
 * grouped by day and made into row views, and the tests follow those steps. Scope options,
 * parameters and group matching are covered first. Times are fixed strings and now is passed in,
 * so day labels do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { clockLabel, foldText, type FileHit, type GroupAttachmentRow } from '@qv/service-client';
import {
  cardOfItem,
  chipOf,
  filesByDay,
  filesRowViews,
  filterByChip,
  itemOfAttachment,
  itemOfSearchHit,
  kindOfChip,
  mergeItems,
  type FilesItem,
} from './files-items';
import { fileCardsOf } from '../model/file-card';
import { FILES_K7, filesScopeOptions, matchGroups, sameScope, SCOPE_ALL, scopeParams } from './files-scope';

const en = createChatI18n('en');

/**
 * The id sets the file id, message id and name, so hit('a') becomes the item with key m-a:a.
 */
const hit = (id: string, extra: Partial<FileHit> = {}): FileHit => ({
  conversation_id: 'c1',
  message_id: `m-${id}`,
  seq: 4,
  file_id: id,
  name: `${id}.pdf`,
  mime: 'application/pdf',
  size_bytes: 1000,
  sender: { kind: 'account:hub', id: 'a2' },
  created_at: '2026-10-30T09:00:00.000Z',
  scan_state: 'clean',
  ...extra,
});

/**
 * extra is applied to the finished item, not to the hit, so a test can set values such as a NaN
 * size or a storage state directly.
 */
const item = (id: string, createdAt: string, extra: Partial<FilesItem> = {}): FilesItem => ({ ...itemOfSearchHit(hit(id, { created_at: createdAt })), ...extra });

describe('files scope', () => {
  it('offers All alone as built; the unit scope waits for its picker', () => {
    expect(filesScopeOptions()).toEqual(['all']);
    // Turning unit on is not enough: the second argument must be true as well, as in the next
    // case.
    expect(filesScopeOptions({ ...FILES_K7, unit: true })).toEqual(['all']);
    expect(filesScopeOptions({ mine: true, direct: true, unit: true, saved: true }, true)).toEqual(['all', 'mine', 'direct', 'unit', 'saved']);
  });

  // The all, unit and group scopes add no parameters; mine and saved each add one flag.
  it.each<[Parameters<typeof scopeParams>[0], object]>([
    [SCOPE_ALL, {}],
    [{ kind: 'unit' }, {}],
    [{ kind: 'group', id: 'c1' }, {}],
    [{ kind: 'mine' }, { mine: true }],
    [{ kind: 'saved' }, { saved: true }],
  ])('scope %o sends %o', (scope, params) => {
    expect(scopeParams(scope)).toEqual(params);
  });

  it('compares group scopes by id and matches groups accent- and case-insensitively', () => {
    expect(sameScope({ kind: 'group', id: 'a' }, { kind: 'group', id: 'a' })).toBe(true);
    expect(sameScope({ kind: 'group', id: 'a' }, { kind: 'group', id: 'b' })).toBe(false);
    expect(sameScope(SCOPE_ALL, { kind: 'all' })).toBe(true);
    const groups = [
      { id: 'c1', name: 'Nhóm vận hành' },
      { id: 'c2', name: 'Thảo luận hạng mục' },
    ];
    // The query is trimmed and folded, so "  THAO " finds "Thảo luận hạng mục".
    expect(matchGroups(groups, '  THAO ', foldText).map((g) => g.id)).toEqual(['c2']);
    // A query of spaces alone filters nothing out.
    expect(matchGroups(groups, '   ', foldText)).toHaveLength(2);
  });
});

describe('files items', () => {
  it('builds items from a group row and a search hit; a hit without a scan state opens as not scanned', () => {
    const row = {
      message_id: 'm1',
      message_seq: 3,
      uploaded_by: { kind: 'account', id: 'a1' },
      uploaded_at: '2026-10-30T08:00:00.000Z',
      attachment: { file_id: 'f1', name: 'a.png', mime: 'image/png', size_bytes: 10, image: null, scan_state: 'clean', rejected_reason: null, state: 'ready', held_for_review: false, download_blocked: true },
    } as GroupAttachmentRow;
    const fromRow = itemOfAttachment('c9', row);
    expect(fromRow).toMatchObject({ key: 'm1:f1', conversationId: 'c9', sender: { id: 'a1' }, storage: 'ready', held: false, downloadBlocked: true });
    // The row has message_seq 3, but the item leaves seq undefined; only a search hit passes its
    // seq on.
    expect(fromRow.seq).toBeUndefined();

    const bare = itemOfSearchHit(hit('f2', { scan_state: undefined }));
    expect(bare).toMatchObject({ key: 'm-f2:f2', seq: 4, scanState: null, rejectedReason: null });
    expect(bare.storage).toBeUndefined();
    // A null scan state reaches the card as not_scanned, and such a file can still be opened.
    expect(cardOfItem(bare, en)).toMatchObject({ scan: 'not_scanned', canOpen: true });
    // A negative size gives no card at all, which is why row views can be fewer than the items.
    expect(cardOfItem(item('neg', '2026-10-30T09:00:00Z', { sizeBytes: -1 }), en)).toBeNull();
  });

  it('names a voice note as one in the files list, from a group row and from a hit', () => {
    const clip = { file_id: 'v1', name: 'voice-1798736042920.webm', mime: 'audio/webm', size_bytes: 9000, image: null, scan_state: 'clean', rejected_reason: null, voice: { duration_ms: 12_000 } };
    const row = { message_id: 'm1', message_seq: 3, uploaded_by: { kind: 'account', id: 'a1' }, uploaded_at: '2026-10-30T08:00:00.000Z', attachment: clip } as GroupAttachmentRow;
    // The card name comes from the voice duration, not the file name: 12,000 ms reads as 0:12.
    expect(cardOfItem(itemOfAttachment('c9', row), en)?.name).toBe('Voice message · 0:12');
    const found = itemOfSearchHit(hit('v1', { name: clip.name, mime: clip.mime, voice: clip.voice }));
    expect(cardOfItem(found, en)?.name).toBe('Voice message · 0:12');
    // A negative duration is not usable, so the card falls back to the file name.
    expect(cardOfItem({ ...found, voice: { duration_ms: -5 } }, en)?.name).toBe(clip.name);
  });

  it('gives the card the schema reads, whether or not the item takes the quick path', () => {
    const base = item('q', '2026-10-30T09:00:00Z');
    // The cases mix ordinary values with ones the schema has to judge: a fractional or NaN size,
    // and fields of the wrong type.
    const cases: Partial<FilesItem>[] = [
      {},
      { storage: 'pending', held: true, downloadBlocked: false },
      { rejectedReason: 'svg', scanState: 'infected' },
      { sizeBytes: 2.5 },
      { sizeBytes: Number.NaN },
      // A field of another type is read as absent by the schema.
      { storage: 7 as unknown as string, held: 'yes' as unknown as boolean },
    ];
    for (const over of cases) {
      const one = { ...base, ...over };
      // The item is written back as a raw attachment record, with a null scan state spelled
      // not_scanned, so the schema route can serve as the reference for cardOfItem.
      const record = {
        file_id: one.fileId,
        name: one.name,
        mime: one.mime,
        size_bytes: one.sizeBytes,
        image: null,
        scan_state: one.scanState ?? 'not_scanned',
        rejected_reason: one.rejectedReason,
        state: one.storage,
        held_for_review: one.held,
        download_blocked: one.downloadBlocked,
      };
      // If the schema drops the record the list is empty and [0] is undefined; ?? null brings that
      // in line with the null cardOfItem returns.
      expect(cardOfItem(one, en)).toEqual(fileCardsOf([record], en)[0] ?? null);
    }
  });

  it('merges pages keeping the first record per key, newest first and stable for equal times', () => {
    const a = item('a', '2026-10-30T09:00:00Z');
    const b = item('b', '2026-10-30T10:00:00Z');
    const c = item('c', '2026-10-30T09:00:00Z');
    const laterA = { ...a, name: 'renamed.pdf' };
    // b is newest and comes first. a and c share 09:00 and keep the order in which they arrived,
    // and a keeps its first name although the second page renamed it.
    expect(mergeItems([a, b], [laterA, c]).map((i) => [i.key, i.name])).toEqual([
      ['m-b:b', 'b.pdf'],
      ['m-a:a', 'a.pdf'],
      ['m-c:c', 'c.pdf'],
    ]);
  });

  it.each([
    ['in order, with a tie', ['b', 'a', 'c'], ['b', 'a', 'c']],
    ['with an unreadable time before a readable one', ['b', 'x', 'a'], ['b', 'a', 'x']],
    ['older first', ['a', 'b'], ['b', 'a']],
  ])('orders one page %s newest first, unreadable times last', (_case, ids, order) => {
    // a and c tie on purpose, and x cannot be parsed: the page b, x, a must come out as b, a, x.
    const times: Record<string, string> = { a: '2026-10-30T09:00:00.000Z', b: '2026-10-30T10:00:00.000Z', c: '2026-10-30T09:00:00.000Z', x: 'not a time' };
    expect(mergeItems(ids.map((id) => item(id, times[id] as string))).map((i) => i.fileId)).toEqual(order);
  });

  it.each<[string, 'image' | 'voice' | 'doc']>([
    ['IMAGE/PNG', 'image'],
    ['audio/mp4', 'voice'],
    ['application/pdf', 'doc'],
  ])('%s is a %s row', (mime, chip) => {
    expect(chipOf(mime)).toBe(chip);
  });

  // An audio file is neither an image nor a document, so both of those chips leave it out.
  it('an audio file shows under All only; chips map to the server kinds', () => {
    const voice = item('v', '2026-10-30T09:00:00Z', { mime: 'audio/mp4' });
    const doc = item('d', '2026-10-30T09:00:00Z');
    expect(filterByChip([voice, doc], 'all')).toHaveLength(2);
    expect(filterByChip([voice, doc], 'doc')).toEqual([doc]);
    // All maps to undefined, meaning no kind is sent, and doc maps to the server's "file".
    expect([kindOfChip('all'), kindOfChip('image'), kindOfChip('doc')]).toEqual([undefined, 'image', 'file']);
  });

  it('groups runs of one day, comparing only with the last section', () => {
    const now = Date.parse('2026-10-30T12:00:00Z');
    const days = filesByDay(
      [item('a', '2026-10-30T11:00:00Z'), item('b', '2026-10-30T10:00:00Z'), item('c', '2026-10-29T10:00:00Z'), item('d', '2026-10-30T09:00:00Z')],
      now,
      en,
    );
    // d falls on the same day as a and b, but c's section lies between them. It therefore opens a
    // second "Today" section of 1 instead of raising the first to 3.
    expect(days.map((d) => [d.label, d.items.length])).toEqual([
      ['Today · 2', 2],
      ['Yesterday · 1', 1],
      ['Today · 1', 1],
    ]);
  });

  it('row views name the sender and group, and leave out items without a card', () => {
    // Names are looked up by sender kind and id joined with a slash, which matches the default
    // sender of hit.
    const names = new Map([['account:hub/a2', 'Thảo']]);
    // The item with size -5 has no card and is dropped. The one sent by me is named "You",
    // although names has no entry for it.
    const rows = filesRowViews([item('a', '2026-10-30T09:00:00Z'), item('bad', '2026-10-30T09:00:00Z', { sizeBytes: -5 }), item('mine', '2026-10-30T09:00:00Z', { sender: { kind: 'account:hub', id: 'me' } })], {
      me: 'me',
      names,
      groupName: (id) => (id === 'c1' ? 'Nhóm vận hành' : null),
      i18n: en,
      now: Date.parse('2026-10-30T12:00:00Z'),
    });
    expect(rows.map((r) => [r.key, r.meta, r.date, r.kind])).toEqual([
      ['m-a:a', 'Thảo · Nhóm vận hành', 'Today', 'doc'],
      ['m-mine:mine', 'You · Nhóm vận hành', 'Today', 'doc'],
    ]);
    // 1000 bytes are still shown in bytes, not as a larger unit.
    expect(rows[0]?.size).toBe('1000 B');
  });

  it('row views keep one card per row and date each row by its own day, in any order', () => {
    const rows = filesRowViews([item('a', '2026-10-30T09:00:00Z'), item('b', '2026-10-29T09:00:00Z'), item('c', '2026-10-30T08:00:00Z')], {
      me: null,
      names: null,
      groupName: () => null,
      i18n: en,
      now: Date.parse('2026-10-30T12:00:00Z'),
    });
    // toBe compares identity, so reading card twice must give the same object and not one rebuilt
    // on each read.
    expect(rows[0]?.card).toBe(rows[0]?.card);
    // The expected times come from clockLabel itself, so they match in whatever time zone the
    // tests run.
    const clocks = ['2026-10-30T09:00:00Z', '2026-10-29T09:00:00Z', '2026-10-30T08:00:00Z'].map((at) => clockLabel(at, en));
    // Each time is read twice, and the second pass must give the same labels as the first.
    expect([...rows.map((r) => r.time), ...rows.map((r) => r.time)]).toEqual([...clocks, ...clocks]);
    // Today, Yesterday, Today shows that a row's date comes from its own time and is not carried
    // over from the row before.
    expect(rows.map((r) => [r.key, r.date])).toEqual([
      ['m-a:a', 'Today'],
      ['m-b:b', 'Yesterday'],
      ['m-c:c', 'Today'],
    ]);
  });
});
