/*
 * Checks the rules on address parameters, first the small text rules alone and then the route
 * functions built on them, which turn a parameter record into screen props or a redirect. Route
 * checks sit in one table, where a row holds an address, its function and the cases, and a single
 * test body runs them; two short tests follow it. The functions keep no state, so the order of
 * rows and cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  activityRoute,
  cardComposeRoute,
  cardTemplateUpgradeRoute,
  conversationListRoute,
  conversationMessageRoute,
  conversationRoute,
  filesRoute,
  firstChars,
  forwardMessageRoute,
  foundRoute,
  groupFilesRoute,
  groupIdRoute,
  groupMembersRoute,
  groupTreeRoute,
  isCardType,
  isSequence,
  lobbyPostCommentsRoute,
  mentionAllConfirmRoute,
  messageToolRoute,
  optionalCardRoute,
  privateRoute,
  reportLobbyPostRoute,
  reportFollowupRoute,
  reportMessageRoute,
  scheduledMessagesIsSheet,
  scheduledMessagesRoute,
  searchRoute,
  settingsRoute,
  threadRoute,
  voiceMessageRoute,
  type RouteParams,
} from './route-params';

/**
 * Lower case matters here: the UUID rule refuses capitals, so cases get a failing value from this
 * same id with toUpperCase().
 */
const UUID = '3f2a8c1e-9b4d-4e7a-8c2f-1a2b3c4d5e6f';
/**
 * Differs from UUID so that swapped ids show. With mid UUID and thread UUID2,
 * conversationMessageRoute redirects to /thread/c1?m=UUID2&r=UUID, and threadRoute reads m back as
 * rootId and r as focusId.
 */
const UUID2 = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
/**
 * One past the longest accepted id: 128 characters mount the screen, 129 redirect. Message, card
 * and group ids checked by isConversationId have the same limit.
 */
const LONG_ID = 'a'.repeat(129);
/**
 * Where a bad required parameter leads, except for lobbyPostCommentsRoute, which goes to /lobby.
 * The path is written out rather than taken from appRoutes, so a changed home address fails these
 * cases.
 */
const ROOT = { kind: 'redirect', href: '/' };
/**
 * Mirrors the private helper of the same name in route-params.ts. Its props are unknown, so a
 * misspelt key shows up when the case runs, not when it compiles.
 */
const screen = (props: unknown) => ({ kind: 'screen', props });

/**
 * The expected value is unknown because results come in two shapes: functions that can redirect
 * return a RouteOutcome, the others return bare inputs. The kind that activityRoute returns is
 * therefore data, not an outcome.
 */
type Case = [what: string, params: RouteParams, expected: unknown];

describe('parameter rules', () => {
  // After the dot comes one lower-case letter, then 1 to 60 lower-case letters, digits or
  // underscores, so a name has 2 to 61 characters: 'a' with 60 b's passes, with 61 it fails. The
  // pattern is anchored at both ends, which is why a leading space is refused.
  it.each([
    ['chat.shift_swap', true],
    ['tenant.ab', true],
    ['tenant.a', false], // one more character is required after the first letter
    [`chat.a${'b'.repeat(60)}`, true],
    [`chat.a${'b'.repeat(61)}`, false],
    ['chat.Shift', false],
    ['chat.1shift', false],
    ['app.shift', false],
    ['chat.shift-swap', false],
    [' chat.shift', false],
  ])('card type %s → %s', (value, ok) => expect(isCardType(value)).toBe(ok));

  // The text is judged before it becomes a number, since Number would take '012' and '12 ' as 12,
  // '1e3' as 1000 and '' as 0. The rule allows 1 to 16 digits, which still lets in values past the
  // safe integers: sixteen nines pass here, and foundRoute turns them away later. In the title, %o
  // puts the value in quotes, so the empty text and the trailing space can be seen.
  it.each([
    ['1', true],
    ['9999999999999999', true],
    ['10000000000000000', false], // 17 digits
    ['0', false],
    ['012', false],
    ['', false],
    ['1e3', false],
    ['-1', false],
    ['12 ', false],
  ])('sequence %o → %s', (value, ok) => expect(isSequence(value)).toBe(ok));

  it('cuts texts by characters, never inside a surrogate pair', () => {
    expect(firstChars('abc', 2)).toBe('ab');
    // Each emoji takes two code units, so the text has length 6 and slice(0, 2) would keep just
    // one of them. The for...of loop walks whole characters, so a count of 2 keeps four code
    // units.
    expect(firstChars('😀😀😀', 2)).toBe('😀😀');
    // Length 5 is within 60, so the text comes back before the loop. Length counts code units,
    // which are never fewer than the characters, so this shortcut cannot let a text over the limit
    // through.
    expect(firstChars('short', 60)).toBe('short');
  });
});

// A bad required parameter redirects; a bad optional one falls back to null, a default or a
// missing key. Files and search are stricter: an absent c means no group, but a present one, even
// empty, must be a valid id or the route redirects. Where a parameter is read through one(), a
// repeated name counts as no value, so sent given as ['1', '1'] is false although both entries are
// '1'.
describe('route parameter functions', () => {
  // The type arguments keep each row a tuple and let functions with different results share one
  // table. The least obvious limit is in foundRoute, which needs seq + 11 to be a safe integer:
  // 9007199254740980 + 11 is 9007199254740991, the largest one, so that seq mounts the screen and
  // the next one up would redirect.
  describe.each<[string, (p: RouteParams) => unknown, Case[]]>([
    [
      '/activity',
      activityRoute,
      [
        ['mention', { kind: 'mention' }, { kind: 'mention' }],
        ['other kind', { kind: 'message' }, { kind: null }],
        ['none', {}, { kind: null }],
      ],
    ],
    [
      '/c/{id}',
      conversationRoute,
      [
        ['valid id', { id: 'grp:lobby.1' }, screen({ conversationId: 'grp:lobby.1', focusMessageId: null })],
        ['128 characters', { id: 'a'.repeat(128) }, screen({ conversationId: 'a'.repeat(128), focusMessageId: null })],
        ['129 characters', { id: LONG_ID }, ROOT],
        ['dot', { id: '.' }, ROOT],
        ['dot dot', { id: '..' }, ROOT],
        ['slash', { id: 'a/b' }, ROOT],
        ['repeated', { id: ['a', 'b'] }, ROOT],
        ['missing', {}, ROOT],
      ],
    ],
    [
      '/c/{id}/m/{mid}',
      conversationMessageRoute,
      [
        ['message and thread UUIDs', { id: 'c1', mid: UUID, thread: UUID2 }, { kind: 'redirect', href: `/thread/c1?m=${UUID2}&r=${UUID}` }],
        ['thread id encoded', { id: 'grp:1', mid: UUID, thread: UUID2 }, { kind: 'redirect', href: `/thread/grp%3A1?m=${UUID2}&r=${UUID}` }],
        ['invalid thread', { id: 'c1', mid: UUID, thread: 'nope' }, screen({ conversationId: 'c1', focusMessageId: UUID })],
        ['upper-case thread', { id: 'c1', mid: UUID, thread: UUID2.toUpperCase() }, screen({ conversationId: 'c1', focusMessageId: UUID })],
        ['message only', { id: 'c1', mid: UUID }, screen({ conversationId: 'c1', focusMessageId: UUID })],
        ['message not a UUID', { id: 'c1', mid: 'm-17', thread: UUID2 }, screen({ conversationId: 'c1', focusMessageId: null })],
        ['bad conversation', { id: LONG_ID, mid: UUID, thread: UUID2 }, ROOT],
      ],
    ],
    [
      '/card-compose',
      cardComposeRoute,
      [
        ['with type', { c: 'c1', type: 'tenant.leave_request' }, screen({ conversationId: 'c1', typeId: 'tenant.leave_request' })],
        ['bad type', { c: 'c1', type: 'Leave' }, screen({ conversationId: 'c1', typeId: null })],
        ['capital in the type', { c: 'c1', type: 'chat.Task' }, screen({ conversationId: 'c1', typeId: null })],
        ['type name too short', { c: 'c1', type: 'tenant.x' }, screen({ conversationId: 'c1', typeId: null })],
        ['type name of 61', { c: 'c1', type: `chat.${'a'.repeat(61)}` }, screen({ conversationId: 'c1', typeId: `chat.${'a'.repeat(61)}` })],
        ['type name of 62', { c: 'c1', type: `chat.${'a'.repeat(62)}` }, screen({ conversationId: 'c1', typeId: null })],
        ['other app', { c: 'c1', type: 'shift.swap' }, screen({ conversationId: 'c1', typeId: null })],
        ['conversation with a slash', { c: 'a/b', type: 'chat.task' }, ROOT],
        ['no type', { c: 'c1' }, screen({ conversationId: 'c1', typeId: null })],
        ['no conversation', { type: 'chat.note' }, ROOT],
      ],
    ],
    [
      '/card-template-upgrade',
      cardTemplateUpgradeRoute,
      [
        ['UUID', { id: UUID }, screen({ cardId: UUID })],
        ['upper case', { id: UUID.toUpperCase() }, ROOT],
        ['plain id', { id: 'card1' }, ROOT],
      ],
    ],
    [
      '/colleague-left, /shift-approval, /shift-handover',
      optionalCardRoute,
      [
        ['card', { card: 'card_1' }, { cardId: 'card_1' }],
        ['bad card', { card: '..' }, { cardId: null }],
        ['none', {}, { cardId: null }],
      ],
    ],
    [
      '/files',
      filesRoute,
      [
        ['no group', {}, screen({ groupId: null })],
        ['group', { c: 'g1' }, screen({ groupId: 'g1' })],
        ['empty group', { c: '' }, ROOT],
        ['bad group', { c: LONG_ID }, ROOT],
      ],
    ],
    [
      '/forward-message',
      forwardMessageRoute,
      [
        ['to an app', { id: 'c1', mid: 'm1', to: 'app', ai: 'app.hr' }, screen({ id: 'c1', mid: 'm1', preferApp: true, preferAppId: 'app.hr' })],
        ['plain', { id: 'c1', mid: 'm1', to: 'person' }, screen({ id: 'c1', mid: 'm1', preferApp: false, preferAppId: null })],
        ['bad message', { id: 'c1', mid: '..' }, ROOT],
        ['no conversation', { mid: 'm1' }, ROOT],
      ],
    ],
    [
      '/found/{id}',
      foundRoute,
      [
        ['sequence', { id: 'c1', seq: '42' }, screen({ conversationId: 'c1', seq: 42 })],
        ['with the message id', { id: 'c1', seq: '42', m: 'm-42' }, screen({ conversationId: 'c1', seq: 42, messageId: 'm-42' })],
        ['a message id that does not fit is left out', { id: 'c1', seq: '42', m: '..' }, screen({ conversationId: 'c1', seq: 42 })],
        ['leading zero', { id: 'c1', seq: '042' }, ROOT],
        ['no sequence', { id: 'c1' }, ROOT],
        ['bad conversation', { id: '.', seq: '1' }, ROOT],
        ['past the safe integers', { id: 'c1', seq: '9007199254740992' }, ROOT],
        ['sixteen nines', { id: 'c1', seq: '9999999999999999' }, ROOT],
        ['the largest whose window end is safe', { id: 'c1', seq: '9007199254740980' }, screen({ conversationId: 'c1', seq: 9007199254740980 })],
        ['zero', { id: 'c1', seq: '0' }, ROOT],
        ['negative', { id: 'c1', seq: '-1' }, ROOT],
        ['a fraction', { id: 'c1', seq: '1.5' }, ROOT],
        ['empty', { id: 'c1', seq: '' }, ROOT],
      ],
    ],
    [
      '/group-files, /group-notify-settings, /info/{id}',
      groupIdRoute,
      [
        ['id', { id: 'g1' }, screen({ id: 'g1' })],
        ['bad id', { id: 'g 1' }, ROOT],
      ],
    ],
    [
      '/group-members',
      groupMembersRoute,
      [
        ['permissions first', { id: 'g1', section: 'permissions' }, screen({ id: 'g1', permissionsFirst: true })],
        ['members first', { id: 'g1', section: 'members' }, screen({ id: 'g1', permissionsFirst: false })],
        ['no id', { section: 'permissions' }, ROOT],
      ],
    ],
    [
      '/group-tree-open, /group-tree-search',
      groupTreeRoute,
      [
        ['from', { from: 'g1' }, { current: 'g1' }],
        ['empty', { from: '' }, { current: null }],
        ['none', {}, { current: null }],
      ],
    ],
    [
      '/lobby-post-comments',
      lobbyPostCommentsRoute,
      [
        ['post', { id: 'post-9' }, screen({ id: 'post-9' })],
        ['empty', { id: '' }, { kind: 'redirect', href: '/lobby' }],
        ['missing', {}, { kind: 'redirect', href: '/lobby' }],
        ['parent segment', { id: '..' }, { kind: 'redirect', href: '/lobby' }],
        ['current segment', { id: '.' }, { kind: 'redirect', href: '/lobby' }],
        ['a slash', { id: 'a/b' }, { kind: 'redirect', href: '/lobby' }],
        ['129 characters', { id: LONG_ID }, { kind: 'redirect', href: '/lobby' }],
        ['repeated', { id: ['post-9', 'post-8'] }, { kind: 'redirect', href: '/lobby' }],
      ],
    ],
    [
      '/mention-all-confirm',
      mentionAllConfirmRoute,
      [
        ['id', { id: 'c1' }, screen({ conversationId: 'c1' })],
        ['missing', {}, ROOT],
      ],
    ],
    [
      '/pins, /threads',
      conversationListRoute,
      [
        ['id', { id: 'c1' }, screen({ id: 'c1' })],
        ['129 characters', { id: LONG_ID }, ROOT],
      ],
    ],
    [
      '/private',
      privateRoute,
      [
        ['organisation', { org: 'Khách sạn Sen Vàng' }, { org: 'Khách sạn Sen Vàng' }],
        ['empty', { org: '' }, { org: null }],
      ],
    ],
    [
      '/report-lobby-post',
      reportLobbyPostRoute,
      [
        ['with author', { pid: UUID, author: 'Lan' }, screen({ postId: UUID, authorName: 'Lan' })],
        ['long author', { pid: UUID, author: 'x'.repeat(80) }, screen({ postId: UUID, authorName: 'x'.repeat(60) })],
        ['no author', { pid: UUID }, screen({ postId: UUID })],
        ['post not a UUID', { pid: 'post-9' }, ROOT],
        ['post UUID in upper case', { pid: UUID.toUpperCase() }, ROOT],
      ],
    ],
    [
      '/report-message',
      reportMessageRoute,
      [
        ['with sender', { cid: 'c1', mid: UUID, sender: 's'.repeat(61) }, screen({ conversationId: 'c1', messageId: UUID, senderName: 's'.repeat(60) })],
        ['no sender', { cid: 'c1', mid: UUID }, screen({ conversationId: 'c1', messageId: UUID })],
        ['message not a UUID', { cid: 'c1', mid: 'm1' }, ROOT],
        ['message UUID in upper case', { cid: 'c1', mid: UUID.toUpperCase() }, ROOT],
        ['bad conversation', { cid: '', mid: UUID }, ROOT],
      ],
    ],
    [
      '/report-followup',
      reportFollowupRoute,
      [
        ['just sent', { sent: '1' }, { sent: true }],
        ['any other value', { sent: 'true' }, { sent: false }],
        ['repeated', { sent: ['1', '1'] }, { sent: false }],
        ['nothing', {}, { sent: false }],
      ],
    ],
    [
      '/scheduled-messages',
      scheduledMessagesRoute,
      [
        ['conversation and text', { c: 'c1', text: 'Hello' }, { conversationId: 'c1', initialBody: 'Hello' }],
        ['text of 10,000 characters, kept whole', { c: 'c1', text: 'y'.repeat(10_000) }, { conversationId: 'c1', initialBody: 'y'.repeat(10_000) }],
        ['bad conversation', { c: '..', text: '' }, {}],
        ['nothing', {}, {}],
      ],
    ],
    [
      '/search',
      searchRoute,
      [
        ['everywhere', {}, screen({ conversationId: null })],
        ['in a group', { c: 'g1' }, screen({ conversationId: 'g1' })],
        ['bad group', { c: 'a/b' }, ROOT],
      ],
    ],
    [
      '/settings',
      settingsRoute,
      [
        ['from groups', { from: 'groups' }, { from: 'groups' }],
        ['from the More tab', { from: 'more' }, { from: 'more' }],
        ['from elsewhere', { from: 'lobby' }, { from: 'today' }],
        ['none', {}, { from: 'today' }],
      ],
    ],
    [
      '/thread/{id}',
      threadRoute,
      [
        ['with reply', { id: 'c1', m: UUID2, r: UUID }, screen({ id: 'c1', rootId: UUID2, focusId: UUID })],
        ['reply not a UUID', { id: 'c1', m: 'root-1', r: 'r1' }, screen({ id: 'c1', rootId: 'root-1' })],
        ['empty root', { id: 'c1', m: '' }, ROOT],
        ['no root', { id: 'c1' }, ROOT],
        ['bad conversation', { id: LONG_ID, m: 'root-1' }, ROOT],
        ['root "..", a step up in the request path', { id: 'c1', m: '..' }, ROOT],
        ['root "."', { id: 'c1', m: '.' }, ROOT],
        ['root with a slash', { id: 'c1', m: 'a/b' }, ROOT],
        ['root given twice', { id: 'c1', m: ['root-1', 'root-2'] }, ROOT],
        ['conversation ".."', { id: '..', m: 'x' }, ROOT],
      ],
    ],
    [
      '/translate-message, /urgent-message',
      messageToolRoute,
      [
        ['ids', { id: 'c1', mid: 'm1' }, screen({ id: 'c1', mid: 'm1' })],
        ['bad message', { id: 'c1', mid: LONG_ID }, ROOT],
      ],
    ],
    [
      '/voice-message',
      voiceMessageRoute,
      [
        ['ids', { c: 'c1', m: 'm1' }, screen({ conversationId: 'c1', messageId: 'm1' })],
        ['no message', { c: 'c1' }, ROOT],
      ],
    ],
  ])('%s', (_route, fn, cases) => {
    // Runs once for each case of the row, named by the case's first text. toEqual compares by
    // content, as the expected objects are not the ones the functions return; it also treats a key
    // holding undefined like a missing one.
    it.each(cases)('%s', (_what, params, expected) => expect(fn(params)).toEqual(expected));
  });

  it('gives the group routes the same id rule as the conversation', () => {
    // Both functions go through withConversationId, so '..' is refused here too.
    expect([groupFilesRoute({ id: '..' }), groupFilesRoute({ id: 'g1' })]).toEqual([ROOT, screen({ id: 'g1' })]);
  });

  it('shows the scheduled messages as a sheet only over a conversation', () => {
    // The route sets conversationId only for a valid c, and the sheet check looks at nothing else.
    expect(scheduledMessagesIsSheet(scheduledMessagesRoute({ c: 'c1' }))).toBe(true);
    // A text alone gives { initialBody: 'draft' }, so this is the full list with no conversation
    // beneath it.
    expect(scheduledMessagesIsSheet(scheduledMessagesRoute({ text: 'draft' }))).toBe(false);
  });
});
