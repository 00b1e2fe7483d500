/*
 * Checks which messages a removed member keeps, how they become list rows, the admin-role helpers
 * and the choice of rejoin offered. The fixtures build messages around a fixed present moment and
 * one known name, so labels, day lines and day counts come out the same on each run. Filtering and
 * row building are tested apart: removedHistoryItems neither sorts nor filters deleted messages,
 * so its cases hand it items already in order. Its rows open with a day line and end with the
 * closing note, which is why many cases skip the first row or read the last.
 */
import { describe, expect, it } from 'vitest';
import { MUTED_TONE } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import { actorKey, visibleText, type Message } from '@qv/service-client';
import { message } from '../../testing';
import { ADMIN_CAP, adminRoleOf, adminRolesOf, canSelfJoin, isGroupAdmin, rolesFor } from '../../group-admin/admin-roles';
import { rejoinStateOf } from './rejoin-state';
import { REMOVED_EVENT, removedDaysLeft, removedHistoryItems, removedHistoryOf } from './removed-history-items';

const viText = createChatI18n('vi');
const en = createChatI18n('en');

const ME = 'acc-me';
/**
 * Months count from zero, so 11 is December. The parts are local time, so at(20, 14, 5) is five
 * past two in the zone of the machine running the tests, whatever that zone is.
 */
const at = (day: number, hour: number, minute: number) => new Date(2026, 11, day, hour, minute).toISOString();
const from = (id: string) => ({ sender: { kind: 'account', id } }) as Partial<Message>;
/**
 * The body is null because a removal is kept for its event type, not its text. The target decides
 * whether the reader is told of it, and a null actor leads to the wording without a name.
 */
const removal = (id: string, seq: number, target: string, actor: string | null, created: string) =>
  message(id, seq, {
    body: null,
    created_at: created,
    system_event: {
      type: REMOVED_EVENT,
      target_ref: { kind: 'account', id: target },
      actor_ref: actor === null ? null : { kind: 'account', id: actor },
    },
  } as Partial<Message>);
/**
 * Only acc-lan has a name here; another sender falls back to the general label, "Colleague" in
 * English.
 */
const names = new Map([[actorKey({ kind: 'account', id: 'acc-lan' }), 'Lan']]);
/**
 * The morning after the removals dated the 20th; the days-left cases add their milliseconds to it.
 */
const NOW = new Date(2026, 11, 21, 9, 0).getTime();

/**
 * Reduces each row to one string. A dash marks a message whose sender label is left out, and a day
 * row gives only its kind, so these cases do not depend on how a day is worded.
 */
const shape = (rows: ReturnType<typeof removedHistoryItems>) =>
  rows.map((r) => (r.kind === 'message' ? `msg ${r.key} ${r.sender ?? '-'}` : r.kind === 'system' ? `sys ${r.text}` : r.kind));

describe('removedHistoryOf', () => {
  // m1 comes last with the lowest seq, so the result proves the sort. 'empty' and 'joined' both
  // lack a body, and so does r8, which stays because its event is a removal.
  it('keeps visible messages with a body and removal events, oldest first', () => {
    const items = [
      message('m3', 3, { created_at: at(20, 9, 3) }),
      message('deleted', 4, { deleted_at: at(20, 9, 4) }),
      message('hidden', 5, { moderation_state: 'hidden' }),
      message('hidden-for-me', 9, { hidden_for_me: true }),
      message('empty', 6, { body: null }),
      message('joined', 7, { body: null, system_event: { type: 'participant.added' } } as Partial<Message>),
      removal('r8', 8, ME, 'acc-lan', at(20, 14, 5)),
      message('m1', 1),
    ];
    expect(removedHistoryOf(items).map((m) => m.id)).toEqual(['m1', 'm3', 'r8']);
  });

  // A started day counts as a whole one: 29.2 days round up to 30, and one second to 1. At -5000
  // ms the rounding gives zero, which the lower bound lifts to 1.
  it.each([
    [30 * 86_400_000, 30],
    [29.2 * 86_400_000, 30],
    [1000, 1],
    [-5000, 1],
  ])('days left for %d ms is %d', (left, days) => {
    expect(removedDaysLeft(NOW + left, NOW)).toBe(days);
  });
});

describe('removedHistoryItems', () => {
  it('names the remover and the time, and closes with the time and the days left', () => {
    const rows = removedHistoryItems({
      i18n: viText,
      items: [message('m1', 1, { ...from('acc-lan'), created_at: at(20, 13, 0) }), removal('r2', 2, ME, 'acc-lan', at(20, 14, 5))],
      me: ME,
      now: NOW,
      names,
      daysLeft: 30,
    });
    // Both items fall on the 20th, so one day line covers them; the last system row is the closing
    // note.
    expect(rows.map((r) => r.kind)).toEqual(['day', 'message', 'system', 'system']);
    expect(rows[2]).toEqual({ kind: 'system', key: 'r2', text: 'Lan đã gỡ bạn khỏi nhóm · 14:05' });
    // The note repeats the clock time of the removal row above it, not the time of the last
    // message.
    expect(rows[3]).toEqual({ kind: 'system', key: 'removed-note', text: 'Tin tới 14:05 xem được thêm 30 ngày' });
    expect(rows[1]).toMatchObject({ kind: 'message', sender: 'Lan', tone: MUTED_TONE, files: [], local: null, canDelete: false, card: null, thread: null });
  });

  // The plain text has no format on its row, and that absence is what keeps visibleText from
  // reading 2*3*4 as marks.
  it.each([
    ['a marked text is drawn and spoken without its marks', '**Tóm tắt ca:** *6 phòng* chờ', 'markdown_v1', 'markdown_v1', 'Tóm tắt ca: 6 phòng chờ'],
    ['a plain text keeps the asterisks typed', 'Giá 2*3*4', 'plain', undefined, 'Giá 2*3*4'],
  ])('%s', (_name, body, format, kept, visible) => {
    // The first row is the day line, so the message is the second.
    const [, row] = removedHistoryItems({ i18n: en, items: [message('m1', 1, { ...from('acc-lan'), body, format })], me: ME, now: NOW, names });
    // Narrows the row to a message, which the type checker needs before format and text can be
    // read.
    if (row?.kind !== 'message') throw new Error('no message row');
    expect(row.format).toBe(kept);
    expect(visibleText(row.text, row.format)).toBe(visible);
  });

  it.each([
    ['a voice note', 'Attachment', [{ file_id: 'f1', name: 'voice-1.webm', mime: 'audio/webm', voice: { duration_ms: 12_000 } }], 'Voice message · 0:12'],
    ['a file sent alone, with the Vietnamese stand-in', 'Tệp đính kèm', [{ file_id: 'f1', name: 'bao-cao.pdf', mime: 'application/pdf' }], 'bao-cao.pdf'],
    ['a caption under a file', 'Báo cáo ca đêm', [{ file_id: 'f1', name: 'bao-cao.pdf', mime: 'application/pdf' }], 'Báo cáo ca đêm'],
  ])('names %s by what it is, not by the text it carries for the lists', (_name, body, attachments, text) => {
    const [, row] = removedHistoryItems({ i18n: en, items: [message('m1', 1, { ...from('acc-lan'), body, attachments } as Partial<Message>)], me: ME, now: NOW, names });
    expect(row).toMatchObject({ kind: 'message', text, files: [] });
  });

  // Neither is drawn here, and neither has text: the bubble named nothing.
  const place = { mode: 'live', lat: 10.77, lng: 106.7, accuracy_m: 12, updated_at: null, expires_at: null, ended_at: null, active: true };
  // The body is empty and there are no files to name the row, so the card id or the location alone
  // selects the wording.
  it.each<[string, Partial<Message>, string]>([
    ['a card', { body: '', card_id: 'cd-1' }, 'Card'],
    ['a live place', { body: '', location: place as Message['location'] }, 'Live location'],
  ])('names %s by what it is, where its bubble was empty', (_name, fields, text) => {
    const [, row] = removedHistoryItems({ i18n: en, items: [message('m1', 1, { ...from('acc-lan'), ...fields })], me: ME, now: NOW, names });
    expect(row).toMatchObject({ kind: 'message', text });
    // The wording is not the sender's text, so no format may come along and have it read for
    // marks.
    expect(row).not.toHaveProperty('format');
  });

  // The sender's kind makes the difference: "Trợ lý…" gives T from its first word, while "Lê Thị
  // Hồng" gives H from its last, the given name.
  it("letters an assistant's avatar by its name's first word and a colleague's by the given name", () => {
    const AI = 'Trợ lý AI Sen Vàng – Điều phối buồng phòng';
    const rows = removedHistoryItems({
      i18n: en,
      items: [
        message('m1', 1, { sender: { kind: 'ai_agent', id: 'bot-1' }, sender_kind: 'ai_agent' }),
        message('m2', 2, from('acc-hong')),
      ],
      me: ME,
      now: NOW,
      names: new Map([
        [actorKey({ kind: 'ai_agent', id: 'bot-1' }), AI],
        [actorKey({ kind: 'account', id: 'acc-hong' }), 'Lê Thị Hồng'],
      ]),
    });
    // Returning an empty array for other kinds drops the day and note rows and narrows the type in
    // one step.
    expect(rows.flatMap((r) => (r.kind === 'message' ? [[r.sender, r.initial]] : []))).toEqual([
      [AI, 'T'],
      ['Lê Thị Hồng', 'H'],
    ]);
  });

  // The day line is added before the event is looked at, so the 18th keeps its line although
  // nothing follows it. The skipped removal also leaves the removal time unset, hence the note
  // without a clock time.
  it('keeps the day line of a day with only another member removed, and skips that removal', () => {
    const rows = removedHistoryItems({
      i18n: en,
      items: [removal('other', 1, 'acc-lan', 'acc-boss', at(18, 10, 0)), message('m2', 2, { ...from('acc-lan'), created_at: at(20, 9, 0) })],
      me: ME,
      now: NOW,
      names: new Map(),
    });
    expect(shape(rows)).toEqual(['day', 'day', 'msg m2 Colleague', 'sys You can read messages up to the time you were removed, for a limited time.']);
  });

  it('shows a sender label once per run, again after a day line or the removal line', () => {
    const rows = removedHistoryItems({
      i18n: en,
      items: [
        message('a', 1, { ...from('acc-lan'), created_at: at(19, 9, 0) }),
        message('b', 2, { ...from('acc-lan'), created_at: at(19, 9, 1) }),
        message('c', 3, { ...from('acc-lan'), created_at: at(20, 9, 0) }),
        removal('r', 4, ME, null, at(20, 9, 5)),
        message('d', 5, { ...from('acc-lan'), created_at: at(20, 9, 6) }),
        message('mine', 6, { ...from(ME), created_at: at(20, 9, 7) }),
      ],
      me: ME,
      now: NOW,
      names,
      daysLeft: 1,
    });
    // b follows a on the same day and loses its label; c gains it back after the day line, and d
    // after the removal. The reader's own message never has one. The time is taken from the row
    // itself because its form depends on the locale.
    expect(shape(rows)).toEqual([
      'day',
      'msg a Lan',
      'msg b -',
      'day',
      'msg c Lan',
      `sys You were removed from the group · ${rows[5]?.kind === 'system' ? rows[5].text.split(' · ')[1] : ''}`,
      'msg d Lan',
      'msg mine -',
      expect.stringMatching(/^sys Messages up to .+ stay readable for 1 more day$/),
    ]);
    const mine = rows[7];
    expect(mine).toMatchObject({ kind: 'message', mine: true, receipt: 'sent' });
    // The receipt is left off other people's rows altogether, not set to undefined.
    expect(rows[6]).not.toHaveProperty('receipt');
  });

  it.each([
    [undefined, false, 'You can read messages up to the time you were removed, for a limited time.'],
    [undefined, true, 'Messages up to 14:05 stay readable for a limited time.'],
    [3, false, 'Older messages stay readable for 3 more days'],
    [1, false, 'Older messages stay readable for 1 more day'],
    [2, true, 'Messages up to 14:05 stay readable for 2 more days'],
  ])('closing note with %s days left and removal known %s', (daysLeft, known, text) => {
    // Only a removal of the reader sets the time, so a lone ordinary message exercises the
    // wordings that do not know it.
    const items = known ? [removal('r', 1, ME, null, at(20, 14, 5))] : [message('m', 1)];
    // English clock labels follow the locale's 12-hour form; the Vietnamese ones give 14:05.
    const rows = removedHistoryItems({ i18n: en, items, me: ME, now: NOW, names, ...(daysLeft !== undefined && { daysLeft }) });
    const note = rows.at(-1);
    // With a removal, its row follows the day line and supplies the time, so the check also proves
    // that row and note agree. Without one, the replacement changes nothing.
    const time = known && rows[1]?.kind === 'system' ? rows[1].text.split(' · ')[1] : '14:05';
    expect(note).toEqual({ kind: 'system', key: 'removed-note', text: text.replace('14:05', time ?? '') });
  });
});

describe('role helpers', () => {
  // 'admin' is missing from the given set, yet the agent is not offered it either.
  it('rolesFor leaves an AI agent no admin role, and others every role', () => {
    const roles = ['owner', 'admin', 'moderator', 'member'];
    const admins = new Set(['owner', 'moderator']);
    expect(rolesFor(roles, admins, 'ai_agent')).toEqual(['member']);
    expect(rolesFor(roles, admins, 'account')).toEqual(roles);
  });

  // A role named admin does not count without the capability. Where two roles hold it, the one
  // listed first is expected.
  it.each([
    [{ owner: [ADMIN_CAP], admin: [ADMIN_CAP] }, 'owner'],
    [{ admin: ['x'], mod: [ADMIN_CAP], lead: [ADMIN_CAP] }, 'mod'],
    [{ owner: ['x'], admin: [] }, null],
  ])('adminRoleOf(%j) is %s', (caps, role) => {
    expect(adminRoleOf(caps)).toBe(role);
  });

  // The owner counts even with an empty list, while 'odd' does not, since its capability is a bare
  // string instead of a list. A missing record or missing roles gives an empty set rather than an
  // error.
  it('adminRolesOf counts the owner and roles holding the capability, and only lists', () => {
    const listRecord = { roles: { capabilities: { owner: [], lead: [ADMIN_CAP], member: ['chat.send'], odd: ADMIN_CAP } } };
    expect([...adminRolesOf(listRecord as never)].sort()).toEqual(['lead', 'owner']);
    expect(adminRolesOf(undefined).size).toBe(0);
    expect(adminRolesOf({ roles: undefined } as never).size).toBe(0);
    expect(isGroupAdmin('lead', adminRolesOf(listRecord as never))).toBe(true);
    expect(isGroupAdmin(null, new Set(['lead']))).toBe(false);
    expect(canSelfJoin(['invite', 'open_in_tenant'])).toBe(true);
    // A group whose join rule is not known is treated as closed to joining directly.
    expect(canSelfJoin(undefined)).toBe(false);
  });
});

describe('rejoinStateOf', () => {
  // The first row sets the later flags as well, to show that an unsettled type outranks them. The
  // next two keep pending null, which must not hold back 'allowed' or 'ask_admin'.
  it.each([
    [{ settled: false, selfJoin: true, unavailable: true, pending: true }, 'loading'],
    [{ settled: true, selfJoin: true, unavailable: true, pending: null }, 'allowed'],
    [{ settled: true, selfJoin: false, unavailable: true, pending: null }, 'ask_admin'],
    [{ settled: true, selfJoin: false, unavailable: false, pending: null }, 'loading'],
    [{ settled: true, selfJoin: false, unavailable: false, pending: true }, 'pending'],
    [{ settled: true, selfJoin: false, unavailable: false, pending: false }, 'request'],
  ] as const)('%j is %s', (input, state) => {
    expect(rejoinStateOf(input)).toBe(state);
  });
});
