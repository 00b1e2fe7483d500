/*
 * Checks how group attachments become display rows and how an uploader is labelled. The cases
 * share a fixed clock, two actors and a factory that builds a valid attachment which each test
 * then bends in one respect. The label tests call uploaderLabel directly, while the row tests go
 * through groupFileRows and look at keys, captions, scan chips and which rows are left out.
 */
import { describe, expect, it } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import type { GroupAttachmentRow } from '@qv/service-client';
import { groupFileRows, uploaderLabel, type GroupFileSource } from './group-file-rows';

const en = createChatI18n('en');
/**
 * Identity is the pair of kind and id; the table below changes one half at a time to show that
 * neither is enough alone.
 */
const me = { kind: 'account', id: 'acc-me' };
const colleague = { kind: 'account', id: 'acc-lan' };
// Local noon, so "yesterday" holds in any time zone.
const NOW = new Date(2026, 11, 28, 12, 0).getTime();
/**
 * Also built from local date parts, so it falls on the calendar day before NOW wherever the tests
 * run, although only 26.5 hours separate them.
 */
const YESTERDAY = new Date(2026, 11, 27, 9, 30).toISOString();

/**
 * The attachment argument replaces single fields inside the attachment, while overrides replaces
 * top-level fields and is spread last. The cast lets tests pass values the type would refuse, such
 * as an unknown scan state.
 */
function row(fileId: string, attachment: Record<string, unknown> = {}, overrides: Partial<GroupAttachmentRow> = {}): GroupFileSource {
  return {
    message_id: `msg-${fileId}`,
    message_seq: 4,
    uploaded_by: colleague,
    uploaded_at: YESTERDAY,
    attachment: {
      file_id: fileId,
      name: `${fileId}.pdf`,
      mime: 'application/pdf',
      size_bytes: 2.5 * 1024 * 1024,
      image: null,
      scan_state: 'clean',
      rejected_reason: null,
      ...attachment,
    },
    ...overrides,
  } as GroupFileSource;
}

describe('uploaderLabel', () => {
  // With no known actor, even the user's own upload reads as a colleague's. A service is
  // recognised by the "service:" form of its kind, so the bare word "service" falls back to
  // Colleague.
  it.each([
    ['my own upload', me, me, 'You'],
    ['same id of another kind', { kind: 'bot', id: 'acc-me' }, me, 'Colleague'],
    ['same kind, other id', colleague, me, 'Colleague'],
    ['my upload while my actor is unknown', me, null, 'Colleague'],
    ['my upload while my actor is undefined', me, undefined, 'Colleague'],
    ['a service actor', { kind: 'service:payroll', id: 'svc-1' }, me, 'System'],
    ['a service actor, my actor unknown', { kind: 'service:payroll', id: 'svc-1' }, null, 'System'],
    ['a bare "service" kind', { kind: 'service', id: 'svc-1' }, me, 'Colleague'],
  ])('%s', (_name, uploader, mine, label) => {
    expect(uploaderLabel(uploader, mine, en)).toBe(label);
  });

  // The directory map is keyed as kind/id, here account/acc-lan. The last check makes sure
  // groupFileRows passes the map on to the label.
  it("names a colleague by the directory's name, and only a colleague it does not name as one", () => {
    const names = new Map([[`${colleague.kind}/${colleague.id}`, 'Trần Văn Minh']]);
    expect(uploaderLabel(colleague, me, en, names)).toBe('Trần Văn Minh');
    expect(uploaderLabel({ kind: colleague.kind, id: 'someone-else' }, me, en, names)).toBe('Colleague');
    expect(groupFileRows([row('f-1', {}, { uploaded_by: colleague })], me, NOW, en, names)[0]?.uploader).toBe('Trần Văn Minh');
  });

  it('speaks Vietnamese', () => {
    const vi = createChatI18n('vi');
    expect([uploaderLabel(me, me, vi), uploaderLabel({ kind: 'service:x', id: '1' }, me, vi), uploaderLabel(colleague, me, vi)]).toEqual([
      'Bạn',
      'Hệ thống',
      'Đồng nghiệp',
    ]);
  });
});

describe('groupFileRows', () => {
  // The factory's size of 2.5 * 1024 * 1024 bytes is what appears as 2.5 MB, and the caption joins
  // size, uploader and time in that order.
  it('builds the row of a file I uploaded yesterday', () => {
    const [first] = groupFileRows([row('f-1', {}, { uploaded_by: me })], me, NOW, en);
    expect(first).toMatchObject({
      key: 'msg-f-1:f-1',
      messageId: 'msg-f-1',
      fileId: 'f-1',
      scanLabel: 'safe',
      scanTone: 'ok',
      uploader: 'You',
      time: 'Yesterday',
      caption: '2.5 MB · You · Yesterday',
    });
    expect(first?.card).toMatchObject({ key: 'f-1', name: 'f-1.pdf', kind: 'pdf', canOpen: true });
  });

  // With the file id alone, both rows would have the key f-1 and clash as list keys.
  it('keys by message and file, so one file sent twice is two rows', () => {
    const rows = groupFileRows([row('f-1'), row('f-1', {}, { message_id: 'msg-again' })], me, NOW, en);
    expect(rows.map((r) => r.key)).toEqual(['msg-f-1:f-1', 'msg-again:f-1']);
  });

  // The last case is a state outside the known ones: it must come out as unknown with a warning
  // tone, not as safe.
  it.each([
    ['clean', 'safe', 'ok'],
    ['infected', 'blocked', 'danger'],
    ['failed', 'could not be scanned', 'warn'],
    ['scanning', 'scanning', 'info'],
    ['not_scanned', 'not scanned', 'neutral'],
    ['quarantined', 'unknown', 'warn'],
  ])('a %s scan shows "%s" on a %s chip', (scan_state, label, tone) => {
    const [only] = groupFileRows([row('f-1', { scan_state })], me, NOW, en);
    expect(only).toMatchObject({ scanLabel: label, scanTone: tone });
  });

  // Three rows drop out: f-2 lacks the rejected_reason field altogether, which differs from the
  // null the factory sets, f-3 has a negative size, and f-5 has no attachment. The others keep
  // their input order.
  it('leaves out rows without a valid card and keeps the rest in order', () => {
    const broken = row('f-2');
    delete (broken.attachment as Record<string, unknown>).rejected_reason;
    const rows = groupFileRows([row('f-1'), broken, row('f-3', { size_bytes: -4 }), row('f-4'), { ...row('f-5'), attachment: null }], me, NOW, en);
    expect(rows.map((r) => r.fileId)).toEqual(['f-1', 'f-4']);
  });

  // An unreadable time becomes an empty string and is left out of the join, so the caption ends
  // after the uploader. The row itself is kept.
  it('gives a caption without a dangling separator when the time cannot be read', () => {
    const [only] = groupFileRows([row('f-1', {}, { uploaded_at: 'not a time' })], me, NOW, en);
    expect(only).toMatchObject({ time: '', caption: '2.5 MB · Colleague' });
  });
});
