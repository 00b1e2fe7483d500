/*
 * Checks how server messages, unsent local messages and conversation state become the flat list of
 * rows a chat screen draws: boundary, day, message and system rows. Small factories push fixtures
 * through the service client's schemas, build() fills in a default input, and most tests read the
 * result through filters such as rows and only. Two ways of building are covered:
 * buildMessageItems works from one input alone, while createMessageItemsBuilder remembers its last
 * call. The closing tests hold the second to the first, asking for equal rows after each change,
 * and also for the same row objects where nothing about a row changed. Messages draw on one shared
 * counter, so a test refers to ids through the objects it made and not by a fixed number.
 */
import { describe, expect, it } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { clockLabel, conversationSchema, messageRuns, messageSchema, wireIdOf, type Conversation, type Message } from '@qv/service-client';
import { conversationFixture, messageFixture, participationFixture } from '@qv/service-client/testing';
import type { MessageItem, MessageRowItem } from './message-item';
import { voiceNoteOf } from './voice-note';
import {
  buildMessageItems,
  createMessageItemsBuilder,
  joinedSinceOf,
  mentionMatcher,
  ownReceipt,
  visibleSinceJoin,
  type MessageItemsInput,
} from './message-items';

/**
 * The English texts are the default in build(); the Vietnamese ones are passed where wording,
 * names or letters depend on the language.
 */
const en = createChatI18n('en');
const viText = createChatI18n('vi');

// Local times, so day rows do not depend on the machine's zone.
const at = (day: number, hour: number, minute = 0): string => new Date(2026, 9, day, hour, minute).toISOString();
/**
 * Months count from 0, so this is 30 October 2026 at 18:00 local time. It makes at(30, …) read as
 * Today and at(29, …) as Yesterday, whatever day the tests run on.
 */
const NOW = new Date(2026, 9, 30, 18).getTime();

/**
 * Rows from this sender count as mine as long as the conversation has my participation; with a
 * null participation the same sender is a stranger.
 */
const ME = { kind: 'account', id: 'acc-1' };
const ANNA = { kind: 'account', id: 'acc-2' };
/**
 * Has no entry in NAMES, so a row from it falls back to a label for its kind unless a test adds a
 * name.
 */
const BOT = { kind: 'ai_agent', id: 'bot-1' };
/**
 * Keys join kind and id with a slash. The same form serves as the key of aiLabels and as the
 * subject of a departure row.
 */
const NAMES = new Map([
  ['account/acc-1', 'Lan'],
  ['account/acc-2', 'Anna'],
]);

/**
 * Shared by all the tests and not reset between them, so ids stay unique but their numbers depend
 * on what ran before.
 */
let seq = 0;
/**
 * The default time is seq minutes after 9:00, and Date carries minutes past 59 into the hour: seq
 * 75 gives 10:15. Successive messages therefore run forward within the 30th, which keeps sender
 * runs unbroken unless a test overrides the time. The overrides are spread last, so they win over
 * the id, seq, sender and time set here.
 */
const msg = (over: Record<string, unknown> = {}): Message => {
  seq += 1;
  return messageSchema.parse(messageFixture({ id: `m${seq}`, seq, sender: ANNA, created_at: at(30, 9, seq), ...over }));
};

/**
 * Passing null for me means no participation at all, while an empty object keeps the fixture's
 * participation as it is. The conversation overrides come last.
 */
const conv = (over: Record<string, unknown> = {}, me: Record<string, unknown> | null = {}): Conversation =>
  conversationSchema.parse(conversationFixture({ my_participation: me === null ? null : { ...participationFixture(), ...me }, ...over }));

/**
 * The defaults describe an empty, fully loaded conversation in English, so a test names just the
 * inputs its rows depend on.
 */
const build = (over: Partial<MessageItemsInput> = {}): MessageItem[] =>
  buildMessageItems({ messages: [], locals: [], conversation: conv(), hasMoreBefore: false, i18n: en, now: NOW, names: NAMES, ...over });

const rows = (items: readonly MessageItem[]): MessageRowItem[] => items.filter((i): i is MessageRowItem => i.kind === 'message');
/**
 * Throws unless there is exactly one message row, so a test about a single row cannot pass by
 * reading the first of several. Day and system rows are not counted.
 */
const only = (items: readonly MessageItem[]): MessageRowItem => {
  const [row, ...rest] = rows(items);
  if (row === undefined || rest.length > 0) throw new Error(`expected one message row, got ${rows(items).length}`);
  return row;
};
/**
 * Gives the first system row, or undefined when there is none.
 */
const systemRow = (items: readonly MessageItem[]) => items.find((i) => i.kind === 'system');
const keysOf = (items: readonly MessageItem[]) => items.map((i) => i.key);

const unsent = { state: 'unsent' as const, reason: null, code: null };
/**
 * An unsent message holds its time as epoch milliseconds, unlike the ISO text of a server message,
 * so the ISO argument is parsed here. An override can put NaN in its place to stand for an
 * unreadable time.
 */
const local = (clientMsgId: string, createdAt: string, over: Record<string, unknown> = {}) => ({
  clientMsgId,
  entryId: `e-${clientMsgId}`,
  body: 'queued',
  createdAt: Date.parse(createdAt),
  urgent: false,
  status: unsent,
  ...over,
});

// The boundary comes first, and a day row goes in wherever the local date differs from that of the
// row before.
describe('boundary and order of rows', () => {
  it('a since-join conversation with nothing older starts with the boundary', () => {
    // The join date lies in the same year as NOW, so its label is day and month alone, 03/10.
    const since = conv({ history_visibility: 'since_join' }, { joined_at: at(3, 10) });
    expect(build({ conversation: since })).toEqual([{ kind: 'boundary', key: 'boundary', label: 'You joined on 03/10. Older messages are not available.' }]);
    expect(build({ conversation: since, i18n: viText })[0]).toMatchObject({ label: 'Bạn vào nhóm từ 03/10. Tin cũ hơn không xem được.' });

    // A local message is enough to bring a day row even with no server message loaded, and both
    // come after the boundary.
    const withLocal = build({ conversation: since, locals: [local('a'.repeat(32), at(30, 10))] });
    expect(withLocal.map((i) => i.kind)).toEqual(['boundary', 'day', 'message']);
  });

  // The boundary needs three things at once: history visible since joining, a participation to
  // take the join date from, and nothing older left to load. Each case takes one of them away.
  it.each([
    ['older messages exist', conv({ history_visibility: 'since_join' }), true],
    ['the history is shared', conv(), false],
    ['I am not a member', conv({ history_visibility: 'since_join' }, null), false],
  ])('no boundary when %s', (_name, conversation, hasMoreBefore) => {
    expect(build({ conversation, hasMoreBefore }).some((i) => i.kind === 'boundary')).toBe(false);
  });

  // December 2025 is another year than that of NOW, so the label grows to 24/12/2025; day and
  // month alone would read as a date of the current year.
  it('a joined date of another year carries the year', () => {
    const since = conv({ history_visibility: 'since_join' }, { joined_at: new Date(2025, 11, 24, 9).toISOString() });
    expect(build({ conversation: since })[0]).toMatchObject({ label: 'You joined on 24/12/2025. Older messages are not available.' });
  });

  it('day rows name today, yesterday and older dates', () => {
    // Four messages fall on three dates. The last two share the 30th, so the fourth gets no day
    // row of its own.
    const items = build({ messages: [msg({ created_at: at(12, 9) }), msg({ created_at: at(29, 9) }), msg({ created_at: at(30, 9) }), msg({ created_at: at(30, 10) })] });
    expect(items.filter((i) => i.kind === 'day').map((i) => (i.kind === 'day' ? i.label : ''))).toEqual(['12/10', 'Yesterday', 'Today']);
    expect(items.map((i) => i.kind)).toEqual(['day', 'message', 'day', 'message', 'day', 'message', 'message']);
  });

  // Without a readable time there is no date to name, so the message stays in the list with a
  // blank time and no day row above it.
  it('a message of unreadable time starts no day', () => {
    const items = build({ messages: [msg({ created_at: 'soon' }), msg({ created_at: 'later' })] });
    expect(items.map((i) => i.kind)).toEqual(['message', 'message']);
    expect(rows(items)[0]?.time).toBe('');
    // Calling toISOString on a Date made from NaN throws a RangeError, so the builder has to turn
    // such a time into an empty string before it formats anything.
    const broken = build({ locals: [local('a'.repeat(32), at(30, 9), { createdAt: Number.NaN })] });
    expect(broken.map((i) => i.kind)).toEqual(['message']);
    expect(rows(broken)[0]).toMatchObject({ createdAt: '', time: '' });
  });
});

describe('clock labels', () => {
  it.each([
    ['English', en],
    ['Vietnamese', viText],
  ])('each row shows its own local time in %s, the same minutes met on other days and a clock that goes back included', (_name, i18n) => {
    // Adds seconds to what at() can express, so that two times can share a minute without being
    // equal.
    const seconds = (day: number, hour: number, minute: number, second: number) => new Date(2026, 9, day, hour, minute, second).toISOString();
    // The list meets 9:41 on three days with different seconds, touches both sides of midnight,
    // and steps back from the 29th at 9:42 to the 28th at 13:05. A label reused from a
    // neighbouring row under the wrong minute or hour would show up here.
    const times = [at(28, 0), seconds(28, 9, 41, 59), at(28, 23, 59), seconds(29, 0, 0, 30), seconds(29, 9, 41, 1), at(29, 9, 42), at(28, 13, 5), at(29, 13, 5), at(30, 9, 41)];
    const items = build({ i18n, messages: times.map((created_at) => msg({ created_at })) });
    // The expected labels come from clockLabel called on each time by itself, in input order, so
    // both the text and the row order are compared.
    expect(rows(items).map((row) => row.time)).toEqual(times.map((time) => clockLabel(time, i18n)));
  });
});

describe('sender runs', () => {
  // Only the row that starts a run carries a sender; the rows that continue it hold null, which is
  // what the expected lists spell out.
  const sendersOf = (messages: Message[]) => rows(build({ messages })).map((r) => r.sender);

  // A run lasts while the actor, the sender kind and the day stay the same and no system line
  // comes between. With sender_kind 'ai' the same ANNA counts as another voice, so her name is
  // shown again on entering and on leaving that stretch. The message lists are functions, so msg()
  // runs with its case and not while the table is being read.
  it.each<[string, () => Message[], (string | null)[]]>([
    ['same sender, same day', () => [msg(), msg()], ['Anna', null]],
    ['a day change ends the run', () => [msg({ created_at: at(29, 9) }), msg({ created_at: at(30, 9) })], ['Anna', 'Anna']],
    ['a system line ends the run', () => [msg(), msg({ system_event: { type: 'conversation.updated', actor_ref: null, target_ref: null } }), msg()], ['Anna', 'Anna']],
    ['another sender between', () => [msg(), msg({ sender: ME }), msg()], ['Anna', 'You', 'Anna']],
    ['an AI voice of the same actor is a run of its own', () => [msg(), msg({ sender_kind: 'ai' }), msg({ sender_kind: 'ai' }), msg()], ['Anna', 'Anna', null, 'Anna']],
    ['unknown senders fall back to their kind', () => [msg({ sender: { kind: 'account', id: 'x' } }), msg({ sender: BOT, sender_kind: 'ai_agent' }), msg({ sender: { kind: 'service', id: 'hr' }, sender_kind: 'service' })], ['Colleague', 'AI assistant', 'System']],
  ])('%s', (_name, messages, senders) => {
    expect(sendersOf(messages())).toEqual(senders);
  });
});

describe('text, flags and members of a server row', () => {
  // Fills every optional part at once, so a state that must drop content has something to drop.
  // Urgent has to be true here, since handling is left off a message that is not urgent.
  const rich = {
    body: 'hello',
    edited_at: at(30, 9),
    reactions: [{ emoji: '👍', count: 2, me: true }],
    quote: { message_id: 'm0', state: 'available', sender: ANNA, excerpt: 'before' },
    urgent: true,
    handling: { actor_ref: ME, since: at(30, 9) },
    card_id: 'card-1',
    ack: { required: true, count: 1, target: 3, mine: false },
    thread_reply_count: 2,
    attachments: [{ file_id: 'f1', name: 'plan.pdf', mime: 'application/pdf', size_bytes: 10, image: null, scan_state: 'clean', rejected_reason: null, voice: { duration_ms: 3000 } }],
  };

  it('a visible message carries every member', () => {
    // Sent by ME, because a receipt and the right to delete belong to my own row. The quote and
    // the handling take their names from different refs, giving 'Anna' and 'You'.
    const row = only(build({ messages: [msg({ ...rich, sender: ME })] }));
    expect(row).toMatchObject({
      text: 'hello',
      dim: false,
      mine: true,
      edited: true,
      canDelete: true,
      cardId: 'card-1',
      card: null,
      voice: true,
      voiceClip: { fileId: 'f1', durationMs: 3000 },
      reactions: [{ emoji: '👍', count: 2, me: true }],
      quote: { sender: 'Anna', excerpt: 'before', state: 'available' },
      handling: { by: 'You', mine: true },
      ack: { done: 1, total: 3, mine: false },
      thread: { count: 2, avatars: [], lastTime: null },
      receipt: 'sent',
      local: null,
    });
    // A server file's row key is its file_id.
    expect(row.files.map((f) => f.key)).toEqual(['f1']);
    // A message that replies to no parent is the root of its own thread.
    expect(row.threadRootId).toBe(row.id);
    expect(row.tone).toBeGreaterThanOrEqual(1);
  });

  // Deletion is decided before hiding: with all three states set, the text is the deletion notice
  // and not one of the hidden ones.
  it('a deleted message keeps nothing of its content, even when also hidden', () => {
    const row = only(build({ messages: [msg({ ...rich, sender: ME, deleted_at: at(30, 10), hidden_for_me: true, moderation_state: 'hidden' })] }));
    expect(row).toMatchObject({ text: 'This message was deleted.', dim: true, files: [], reactions: [], canDelete: false, edited: false, cardId: null, voice: false, voiceClip: null, ack: null, thread: null });
    // These members must be missing altogether. not.toHaveProperty would fail on a key that is
    // present and holds undefined, a difference toEqual would let pass.
    for (const member of ['quote', 'handling', 'hiddenByMe', 'format', 'location']) expect(row).not.toHaveProperty(member);
  });

  it.each([
    ['hidden for me with a body shows neither body nor files, only whose it was', { hidden_for_me: true, moderation_state: 'hidden' }, 'You hid a message from Anna', 0, true],
    ['hidden for me with a blank body', { hidden_for_me: true, body: '  ' }, 'You hid a message from Anna', 0, true],
    ['hidden for me with no body', { hidden_for_me: true, body: null }, 'You hid a message from Anna', 0, true],
    ['my own message hidden for me', { hidden_for_me: true, sender: ME }, 'You hid this message', 0, true],
    ['hidden by moderation', { moderation_state: 'hidden' }, 'An administrator hid this message.', 0, false],
    ['a null body', { body: null }, '', 1, false],
  ])('%s', (_name, over, text, files, hiddenByMe) => {
    const row = only(build({ messages: [msg({ ...rich, ...over })] }));
    expect(row.text).toBe(text);
    expect(row.files).toHaveLength(files);
    expect(row.hiddenByMe === true).toBe(hiddenByMe);
    // The name of whose message it was is expected on other people's rows; my own hidden row is
    // worded without a name.
    if (hiddenByMe && !row.mine) expect(row.hiddenFrom).toBe('Anna');
  });

  // A visible location takes the place of the body, so the typed text is not shown beside it. Once
  // moderation hides the message, the notice becomes the text and the coordinates are dropped.
  it('a location message has no text; a dim one has no location', () => {
    const location = { mode: 'static', lat: 10.77, lng: 106.7, accuracy_m: 5, updated_at: null, expires_at: null, ended_at: null, active: false };
    const shown = only(build({ messages: [msg({ body: 'I am here', location })] }));
    expect(shown.text).toBe('');
    expect(shown.location).toMatchObject({ conversationId: 'c1', messageId: shown.id, mine: false, data: { lat: 10.77 } });
    const hidden = only(build({ messages: [msg({ body: 'I am here', location, moderation_state: 'hidden' })] }));
    expect(hidden.location).toBeUndefined();
    expect(hidden.text).toBe('An administrator hid this message.');
  });

  // The second message has the right format but is hidden, and the third is visible in a format
  // not passed on. Both lack the key, so what draws the row treats them as plain.
  it('only a visible markdown_v1 message passes its format on', () => {
    const [a, b, c] = rows(build({ messages: [msg({ format: 'markdown_v1' }), msg({ format: 'markdown_v1', hidden_for_me: true }), msg({ format: 'html' })] }));
    expect(a?.format).toBe('markdown_v1');
    expect(b).not.toHaveProperty('format');
    expect(c).not.toHaveProperty('format');
  });

  // Three repliers give two letters, 'A' and 'L'; the third is cut off. ME gives the letter of the
  // name in NAMES, not that of the label 'You'.
  it('a thread summary names its first two repliers and its last reply time', () => {
    const row = only(build({ messages: [msg({ thread_reply_count: 5, thread_recent_repliers: [ANNA, ME, BOT], thread_last_reply_at: at(30, 11, 5), parent_id: null })] }));
    expect(row.thread).toEqual({ count: 5, avatars: ['A', 'L'], lastTime: clockLabel(at(30, 11, 5), en) });
    // A reply points at its parent as the thread root, and an unreadable last reply time becomes
    // null instead of a broken label.
    const reply = only(build({ messages: [msg({ parent_id: 'root-1', thread_last_reply_at: 'never', thread_reply_count: 1 })] }));
    expect(reply.threadRootId).toBe('root-1');
    expect(reply.thread?.lastTime).toBeNull();
  });

  // The first case still has a count, a target and mine set; required being false is enough to
  // drop them all.
  it.each([
    ['not required', { required: false, count: 1, target: 3, mine: true }, null],
    ['absent', null, null],
  ])('no acknowledgement when %s', (_name, ack, expected) => {
    expect(only(build({ messages: [msg({ ack })] })).ack).toEqual(expected);
  });

  // Deleted, unavailable and hidden pass through as they are. A state outside those three reads as
  // available, even with no sender and no excerpt.
  it.each([
    ['deleted', 'deleted'],
    ['unavailable', 'unavailable'],
    ['hidden', 'hidden'],
    ['removed', 'available'],
  ])('a quote in state %s reads as %s', (state, shown) => {
    const row = only(build({ messages: [msg({ quote: { message_id: 'q', state, sender: null, excerpt: null } })] }));
    expect(row.quote).toEqual({ sender: null, excerpt: null, state: shown });
  });

  // No loaded message has the id 'q', so the excerpt has to come from the quote itself. A voice
  // quote is named by its length, 4000 ms becoming 0:04, and the text beside it is ignored. A
  // hidden quote gives null although text came with it.
  it.each([
    ['its marks left out', { excerpt: '**Tóm tắt** ca sáng' }, 'Tóm tắt ca sáng'],
    ['a voice note named by its clip, not its stand-in text', { excerpt: 'Tệp đính kèm', attachment_kind: 'voice', duration_ms: 4_000 }, 'Voice message · 0:04'],
    ['a hidden one keeps none of the text the service sent', { state: 'hidden', excerpt: 'Lương chậm' }, null],
  ])("a quote's excerpt as the quoted bubble draws it: %s", (_name, fields, excerpt) => {
    const row = only(build({ messages: [msg({ quote: { message_id: 'q', state: 'visible', sender: null, ...fields } })] }));
    expect(row.quote?.excerpt).toBe(excerpt);
  });

  // When the quoted message is in the list, its own body, format and visibility decide the quote,
  // and not the copy the service put in the reply.
  describe('a quote of a loaded message reads its text as that message is drawn', () => {
    // The same characters read two ways. As markdown_v1 the pair of stars marks the 3 and the
    // backticks mark the code, leaving 'Giá 234 nghìn, mã P-203'; as plain text they are all part
    // of what was typed.
    const PLAIN = 'Giá 2*3*4 nghìn, mã `P-203`';
    // The excerpt is the raw body for every format, so any difference in the result comes from the
    // quoted message and not from the quote.
    const quoting = (quoted: Message) => msg({ quote: { message_id: quoted.id, state: 'visible', sender: ANNA, excerpt: PLAIN } });
    it.each([
      ['a plain message keeps what was typed', 'plain', PLAIN],
      ['a message of a format without marks is plain too', 'rich_v2', PLAIN],
      ['a marked message leaves its marks out', 'markdown_v1', 'Giá 234 nghìn, mã P-203'],
    ])('%s', (_name, format, excerpt) => {
      const quoted = msg({ body: PLAIN, format });
      const reply = quoting(quoted);
      const quoteIn = (items: readonly MessageItem[]) => rows(items).find((row) => row.id === reply.id)?.quote?.excerpt;
      expect(quoteIn(build({ messages: [quoted, reply] }))).toBe(excerpt);
      // The reply arriving after the quoted message was drawn: the rows are added to, not built again.
      const next = createMessageItemsBuilder();
      // Held apart so that the list of messages is the one thing that differs between the two
      // calls.
      const input = { locals: [], conversation: conv(), hasMoreBefore: false, i18n: en, now: NOW, names: NAMES };
      next({ ...input, messages: [quoted] });
      expect(quoteIn(next({ ...input, messages: [quoted, reply] }))).toBe(excerpt);
    });

    // Checks both directions of staleness: a quote still marked visible whose message is now
    // hidden, and a quote marked hidden whose message is visible.
    it('reads a loaded message I hid as hidden, and one I showed again by its text, without waiting for the service', () => {
      const quoteOf = (quoted: Message, reply: Message) => rows(build({ messages: [quoted, reply] })).find((row) => row.id === reply.id)?.quote;
      const hidden = msg({ body: 'Lương chậm', hidden_for_me: true });
      expect(quoteOf(hidden, quoting(hidden))).toEqual({ sender: 'Anna', excerpt: null, state: 'hidden' });
      // Loaded while hidden, the reply's quote came without text; the message is shown again since.
      const shown = msg({ body: 'Lương chậm' });
      const held = msg({ quote: { message_id: shown.id, state: 'hidden', sender: ANNA, excerpt: null } });
      expect(quoteOf(shown, held)).toEqual({ sender: 'Anna', excerpt: 'Lương chậm', state: 'available' });
      // Taken down by moderation, it stays without text.
      const removed = msg({ body: 'Lương chậm', moderation_state: 'hidden' });
      // Moderation on the loaded message keeps the excerpt null, so reading the loaded body does
      // not bring back text that was taken down.
      expect(quoteOf(removed, msg({ quote: { message_id: removed.id, state: 'hidden', sender: ANNA, excerpt: null } }))?.excerpt).toBeNull();
    });

    // With the quoted message not loaded its format is unknown, so the stripping is more careful:
    // stars between digits stay, as in 2*3*4, and the backticks go. A loaded markdown_v1 message
    // would give 234 for the same characters.
    it('an excerpt of a message before the loaded ones loses only the marks that read as marks', () => {
      const reply = msg({ quote: { message_id: 'older', state: 'visible', sender: ANNA, excerpt: PLAIN } });
      expect(only(build({ messages: [reply] })).quote?.excerpt).toBe('Giá 2*3*4 nghìn, mã P-203');
    });
  });

  // The line is picked by who forwarded and who wrote it, with a wording of its own when both are
  // me. An author with an id but no name becomes 'Colleague', while a null author drops the 'from'
  // part. The text is the message's own body, and no quote is made from forwarded_from.
  it.each([
    ['another person forwarding a third one’s message', ANNA, { message_id: 'o1', sender: { kind: 'account', id: 'acc-9' } }, 'Anna forwarded a message from Colleague'],
    ['another person forwarding mine', ANNA, { message_id: 'o1', sender: ME }, 'Anna forwarded your message'],
    ['me forwarding hers', ME, { message_id: 'o1', sender: ANNA }, 'You forwarded a message from Anna'],
    ['me forwarding my own', ME, { message_id: 'o1', sender: ME }, 'You forwarded your own message'],
    ['an author nobody knows', ANNA, { message_id: 'o1', sender: null }, 'Anna forwarded a message'],
  ])('a forward names who forwarded it and whose it was, its text once and no quote: %s', (_name, sender, forwarded_from, line) => {
    const row = only(build({ messages: [msg({ sender, body: 'Chị Lan ơi, phòng 905', forwarded_from })] }));
    expect([row.forwarded, row.text, row.quote]).toEqual([line, 'Chị Lan ơi, phòng 905', undefined]);
  });

  // The forward line names people, so it goes together with the rest of the content on deletion.
  it('a deleted forward names nobody', () => {
    expect(only(build({ messages: [msg({ forwarded_from: { message_id: 'o1', sender: ANNA }, deleted_at: at(30, 10) })] }))).not.toHaveProperty('forwarded');
  });

  it('handling shows only on an urgent message', () => {
    const handling = { actor_ref: ANNA, since: at(30, 9) };
    expect(only(build({ messages: [msg({ urgent: true, handling })] })).handling).toEqual({ by: 'Anna', mine: false });
    expect(only(build({ messages: [msg({ handling })] }))).not.toHaveProperty('handling');
  });

  it('without my participation nothing is mine and nothing has a receipt', () => {
    const items = rows(build({ messages: [msg({ sender: ME }), msg({ sender: ME })], conversation: conv({ read_state: { others_any_seq: 99, others_all_seq: 99 } }, null) }));
    expect(items.map((r) => r.mine)).toEqual([false, false]);
    expect(items.every((r) => !('receipt' in r))).toBe(true);
  });
});

// A message is read once the chosen read position has reached its seq. A direct or two-person
// conversation looks at others_any_seq, a larger group at others_all_seq. For seq 10 in a group of
// five, positions 12 and 9 give 'sent', since 9 is below 10; positions 12 and 10 give 'read'.
describe('ownReceipt', () => {
  it.each([
    ['no read state', conv({ read_state: null }), 10, 'sent'],
    ['direct, read by the other', conv({ is_direct: true, participant_count: 2, read_state: { others_any_seq: 10, others_all_seq: 0 } }), 10, 'read'],
    ['direct, not yet read', conv({ is_direct: true, read_state: { others_any_seq: 9, others_all_seq: 9 } }), 10, 'sent'],
    ['two members count as private', conv({ participant_count: 2, read_state: { others_any_seq: 10, others_all_seq: 0 } }), 10, 'read'],
    ['group of five, one reader is not enough', conv({ participant_count: 5, read_state: { others_any_seq: 12, others_all_seq: 9 } }), 10, 'sent'],
    ['group of five, read by all', conv({ participant_count: 5, read_state: { others_any_seq: 12, others_all_seq: 10 } }), 10, 'read'],
  ])('%s', (_name, conversation, messageSeq, receipt) => {
    expect(ownReceipt(messageSeq, conversation)).toBe(receipt);
  });

  // Both seqs lie below the read position of 50, so ownership alone decides which row gets a
  // receipt.
  it('only my own rows carry a receipt', () => {
    const conversation = conv({ participant_count: 5, read_state: { others_any_seq: 50, others_all_seq: 50 } });
    const [mine, theirs] = rows(build({ conversation, messages: [msg({ sender: ME, seq: 40 }), msg({ seq: 41 })] }));
    expect(mine?.receipt).toBe('read');
    expect(theirs).not.toHaveProperty('receipt');
  });
});

describe('mention highlight', () => {
  it.each([
    ['Hi @anna.', true],
    ['@Anna', true],
    ['(@ANNA)', true],
    ['@Annabel', false],
    ['x@Anna', false],
    ['@Anna2', false],
    ['@Anna_x', true],
    ['Anna', false],
    ['', false],
  ])('the name Anna in %j: %s', (body, hit) => {
    expect(mentionMatcher('Anna')(body)).toBe(hit);
  });

  // The name has to be escaped before it goes into a pattern: left raw, the dot would accept the x
  // and the star a run of b in the second body.
  it('a name full of pattern characters matches only itself', () => {
    const match = mentionMatcher('a.b*(c)|[d]?');
    expect(match('hey @a.b*(c)|[d]? ok')).toBe(true);
    expect(match('hey @axbbb(c)|[d] ok')).toBe(false);
    // Case folding must reach beyond ASCII, or Đ and đ would count as different letters.
    expect(mentionMatcher('Đức')('chào @đỨc!')).toBe(true);
    // A blank or absent name matches nothing. Without that rule a bare @ would highlight the
    // message.
    expect(mentionMatcher('  ')('@ ')).toBe(false);
    expect(mentionMatcher(undefined)('@anna')).toBe(false);
  });

  // The second message does not contain my name and is highlighted through its mentions list.
  // Addressing the whole group, writing my own name myself, or being hidden by moderation gives no
  // highlight.
  it('highlights others’ messages that name me, by text or by mention', () => {
    const messages = [
      msg({ body: 'ping @lan' }),
      msg({ body: 'no name', mentions: [{ kind: 'actor', actor: ME }] }),
      msg({ body: 'everyone', mentions: [{ kind: 'all' }] }),
      msg({ sender: ME, body: 'me @Lan' }),
      msg({ body: '@Lan', moderation_state: 'hidden' }),
    ];
    expect(rows(build({ messages })).map((r) => r.highlight === true)).toEqual([true, true, false, false, false]);
  });

  it('a row carries the names of its mentions, so a name with spaces is drawn whole, the whole group too; a dim row none', () => {
    // Adds to a copy, so the shared NAMES keeps its two entries for the other tests.
    const names = new Map([...NAMES, ['account/acc-3', 'Trần Văn Minh']]);
    const minh = { kind: 'account', id: 'acc-3' };
    const messages = [
      msg({ body: '@Trần Văn Minh xem giúp', mentions: [{ kind: 'actor', actor: minh }] }),
      msg({ body: '@Trần Văn Minh', mentions: [{ kind: 'actor', actor: minh }], deleted_at: at(30, 9) }),
      msg({ body: 'no one' }),
      msg({ body: '@tất cả và @Trần Văn Minh, @all nữa', mentions: [{ kind: 'all' }, { kind: 'actor', actor: minh }] }),
    ];
    const [named, deleted, plain, all] = rows(build({ messages, names, i18n: viText }));
    expect(named?.mentionNames).toEqual(['Trần Văn Minh']);
    // messageRuns gets the row's names as its third argument; they tell it where a mention with
    // spaces in it ends.
    expect(messageRuns(named!.text, null, named!.mentionNames)).toEqual([{ text: '@Trần Văn Minh', mention: true }, { text: ' xem giúp' }]);
    expect(deleted?.mentionNames).toBeUndefined();
    expect(plain?.mentionNames).toBeUndefined();
    expect(messageRuns(all!.text, null, all!.mentionNames)).toEqual([
      { text: '@tất cả', mention: true },
      { text: ' và ' },
      { text: '@Trần Văn Minh', mention: true },
      { text: ', ' },
      { text: '@all', mention: true },
      { text: ' nữa' },
    ]);
  });
});

// A person's letter comes from the last word of the name and an assistant's from the first. Read
// as a person, 'Trợ lý AI Sen Vàng – Điều phối buồng phòng' would give P instead of T.
describe('avatar letters', () => {
  it.each([
    ['a person: the given name', { sender: { kind: 'account', id: 'acc-3' } }, 'Trần Văn Minh', viText, 'M'],
    ['an assistant: its name, not its last word', { sender: BOT, sender_kind: 'ai_agent' }, 'Trợ lý AI Sen Vàng – Điều phối buồng phòng', viText, 'T'],
    ['the system: its name, not its last word', { sender: { kind: 'service', id: 'hr' }, sender_kind: 'service' }, undefined, viText, 'H'],
    ['mine: my own name, not the "you" label', { sender: ME }, 'Nguyễn Thị Lan', viText, 'L'],
    ['mine in English too', { sender: ME }, 'Nguyễn Thị Lan', en, 'L'],
  ])('%s', (_who, over, name, i18n, initial) => {
    const ref = over.sender;
    // Later entries win in a Map, so a given name replaces the one in NAMES for the same key. With
    // no name the spread adds nothing, and the sender goes by its fallback label.
    const names = new Map([...NAMES, ...(name !== undefined ? ([[`${ref.kind}/${ref.id}`, name]] as const) : [])]);
    const [row] = rows(build({ messages: [msg(over)], names, i18n }));
    expect(row?.initial).toBe(initial);
  });

  // A replier is a bare ref with no sender_kind, so an assistant is recognised by its ref kind or
  // by being a key of aiLabels. Being listed is what counts: the label for 'account/helper' is
  // null, yet its letter is T from the first word and not Đ from the last.
  it.each([
    ['an assistant by its kind', BOT, 'T'],
    ['an assistant the directory lists', { kind: 'account', id: 'helper' }, 'T'],
    ['the system', { kind: 'service', id: 'hr' }, 'H'],
    ['a person', ANNA, 'A'],
  ])("a thread summary's replier letter is its own: %s", (_who, replier, initial) => {
    const names = new Map([...NAMES, ['ai_agent/bot-1', 'Trợ lý buồng phòng'], ['account/helper', 'Trợ lý ca đêm']]);
    const message = msg({ thread_reply_count: 1, thread_recent_repliers: [replier], parent_id: null });
    const row = only(build({ messages: [message], names, i18n: viText, aiLabels: new Map([['account/helper', null]]) }));
    expect(row.thread?.avatars).toEqual([initial]);
  });
});

describe('unsent messages', () => {
  const idA = 'a'.repeat(32);
  const idB = 'b'.repeat(32);

  it('a local gives way to its server copy', () => {
    // The server copy carries the client id in its wire form, so the match goes through wireIdOf.
    // The first local finds its copy and disappears; the second has none and stays, although both
    // have the same time.
    const items = build({ messages: [msg({ sender: ME, client_msg_id: wireIdOf(idA) })], locals: [local(idA, at(30, 11)), local(idB, at(30, 11))] });
    // msg() has already raised the counter by the time this runs, so seq is the number of the
    // message just made.
    expect(rows(items).map((r) => r.key)).toEqual(['m' + String(seq), `local-${idB}`]);
  });

  // The whole row is spelled out, so a member of a sent message that turned up with a value, such
  // as a receipt, would fail here. The time goes from milliseconds back to ISO text.
  it('a local row has only the members of an unsent message', () => {
    const row = only(build({ locals: [local(idA, at(30, 11), { body: 'hi', urgent: true })] }));
    expect(row).toEqual({
      kind: 'message',
      key: `local-${idA}`,
      id: null,
      mine: true,
      createdAt: at(30, 11),
      sender: null,
      text: 'hi',
      dim: false,
      files: [],
      time: clockLabel(at(30, 11), en),
      edited: false,
      local: { clientMsgId: idA, entryId: `e-${idA}`, status: unsent },
      canDelete: false,
      urgent: true,
    });
  });

  // The upload id stands in for the file id as the key, since ref is still null. The voiceMs on
  // the second file is what makes it the voice note, with the length passed on unchanged.
  it("an unsent message's files are its row's, named and not openable, and a recorded clip is its voice note", () => {
    const files = [
      { uploadId: 'u1', name: 'plan.pdf', mimeType: 'application/pdf', sizeBytes: 2048, ref: null },
      { uploadId: 'u2', name: 'voice-1798578388771.webm', mimeType: 'audio/webm', sizeBytes: 9000, ref: null, voiceMs: 4000 },
    ];
    const row = only(build({ locals: [local(idA, at(30, 11), { body: 'Attachment', attachments: files })] }));
    expect(row.kind === 'message' && row.files.map((f) => [f.key, f.name, f.canOpen])).toEqual([
      ['u1', 'plan.pdf', false],
      ['u2', 'voice-1798578388771.webm', false],
    ]);
    expect(row.kind === 'message' && row.voiceNote).toEqual({ fileId: 'u2', durationMs: 4000 });
  });

  // A clip of unknown length is still a clip: an empty voice object gives a note with a null
  // length, while an attachment without voice gives no note at all.
  it.each<[string, unknown[], unknown]>([
    ['a clip with its length', [{ file_id: 'v1', voice: { duration_ms: 3000 } }], { fileId: 'v1', durationMs: 3000 }],
    ['a clip whose length is not known yet', [{ file_id: 'v1', voice: {} }], { fileId: 'v1', durationMs: null }],
    ['no clip', [{ file_id: 'f1' }], null],
  ])('the voice note of a sent message: %s', (_case, attachments, note) => {
    expect(voiceNoteOf(attachments)).toEqual(note);
  });

  // Locals come after the server messages in the order given and are not sorted by time. The dates
  // then run 29, 30, 29, 30, 29, so each row opens a new day and 'Yesterday' appears three times.
  // A key made from the date alone would repeat, which the uniqueness check rules out.
  it('locals older than the newest server message follow it with day rows of their own keys', () => {
    const items = build({
      messages: [msg({ created_at: at(29, 9) }), msg({ created_at: at(30, 9) })],
      locals: [local(idA, at(29, 20)), local(idB, at(30, 12)), local('c'.repeat(32), at(29, 21))],
    });
    const keys = keysOf(items);
    expect(new Set(keys).size).toBe(keys.length);
    expect(items.map((i) => (i.kind === 'day' ? i.label : i.kind))).toEqual(['Yesterday', 'message', 'Today', 'message', 'Yesterday', 'message', 'Today', 'message', 'Yesterday', 'message']);
  });

  // The same repeat can come from server messages alone: the 29th opens twice, once on each side
  // of the 30th.
  it('a server clock that goes back a day keeps keys unique too', () => {
    const keys = keysOf(build({ messages: [msg({ created_at: at(29, 9) }), msg({ created_at: at(30, 9) }), msg({ created_at: at(29, 10) })] }));
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('system lines and departures', () => {
  // Both refs are null unless given, so the wording falls back to 'Someone' or to the unnamed
  // form.
  const event = (type: string, over: Record<string, unknown> = {}) => ({ system_event: { type, actor_ref: null, target_ref: null, ...over } });

  it.each([
    ['a known event', event('participant.added'), en, 'Someone joined the group.'],
    ['a known event in Vietnamese', event('participant.added'), viText, 'Có người đã vào nhóm.'],
    ['an event without its own text', event('conversation.rocketed'), en, 'Something changed in the group.'],
    // Types that share a name with another system text, whose names and times an event does not bring.
    ['an event named like the departure line', event('left_org'), en, 'Something changed in the group.'],
    ['an event named like the unnamed departure line', event('left_org_someone'), viText, 'Có thay đổi trong nhóm.'],
    ['a named departure', event('member_left_org', { target_ref: ANNA }), en, `Anna left the organization at ${clockLabel(at(30, 9, 1), en)}. Anna's earlier messages stay here.`],
  ])('%s', (_name, over, i18n, text) => {
    // The time is set after the case's own overrides, because the departure text quotes it and the
    // expected sentence is built from 9:01.
    const row = systemRow(build({ messages: [msg({ ...over, created_at: at(30, 9, 1) })], i18n }));
    expect(row).toMatchObject({ kind: 'system', text });
  });

  // A departure is recognised in several ways: by system_kind, by an event type of its own, or by
  // a removal whose reason is 'offboarded'. The person comes from subject_ref or target_ref. With
  // neither, the line stays a departure but has no subject and speaks of 'A member'.
  it.each([
    ['system_kind', { system_kind: 'member_offboarded', subject_ref: ANNA }, 'account/acc-2'],
    ['event type', event('member_offboarded', { target_ref: ANNA }), 'account/acc-2'],
    ['offboarding removal', event('member_removed', { reason: 'offboarded', target_ref: ANNA }), 'account/acc-2'],
    ['no target or subject', event('member_left_org'), undefined],
  ])('a departure by %s', (_name, over, subject) => {
    const row = systemRow(build({ messages: [msg(over)] }));
    expect(row).toMatchObject({ kind: 'system', icon: 'person_off' });
    // Undefined is a valid expected subject, so a missing row must give something else; without
    // the fallback string the last case could pass with no system row at all.
    expect(row?.kind === 'system' ? row.subject : 'not a system row').toBe(subject);
    if (subject === undefined) expect(row?.kind === 'system' && row.text.startsWith('A member left the organization at')).toBe(true);
  });

  // The same event type with no reason is an ordinary removal, and the missing icon is what tells
  // it from a departure.
  it('a plain removal is no departure', () => {
    expect(systemRow(build({ messages: [msg(event('member_removed', { target_ref: ANNA }))] }))).not.toHaveProperty('icon');
  });

  // The tag depends on the whole list and not on position: one departure line marks the rows
  // before it too, so its arrival can change rows already built.
  it('a member who left is tagged on earlier and later messages alike', () => {
    const items = build({ messages: [msg(), msg(event('member_left_org', { target_ref: ANNA })), msg(), msg({ sender: ME })] });
    expect(rows(items).map((r) => r.senderTag)).toEqual(['left', 'left', undefined]);
  });
});

// The AI label is trimmed and then cut to 14 characters, the ellipsis included: 13 from the label
// plus '…'. An empty label still marks the sender as AI but shows the general wording. The chip
// goes with AI tags; a service has a tag without one.
describe('sender tags', () => {
  it.each([
    ['an AI kind with its label cut to 14', { sender: BOT, sender_kind: 'ai_agent:helper' }, new Map([['ai_agent/bot-1', '  Trợ lý đặt phòng khách sạn ']]), 'Trợ lý đặt ph…', true],
    ['an AI kind without a label', { sender: BOT, sender_kind: 'ai' }, undefined, 'AI staff', true],
    ['a person listed as AI', {}, new Map([['account/acc-2', '']]), 'AI staff', true],
    ['a service', { sender: { kind: 'service', id: 'hr' }, sender_kind: 'service' }, undefined, 'automated', false],
    ['a person', {}, undefined, undefined, false],
  ])('%s', (_name, over, aiLabels, tag, chip) => {
    const row = only(build({ messages: [msg(over)], ...(aiLabels ? { aiLabels } : {}) }));
    expect(row.senderTag).toBe(tag);
    expect(row.senderTagChip === true).toBe(chip);
  });
});

describe('joinedSinceOf and visibleSinceJoin', () => {
  it.each([
    ['since join', conv({ history_visibility: 'since_join' }, { joined_at: at(20, 8) }), at(20, 8)],
    ['shared history', conv({}, { joined_at: at(20, 8) }), null],
    ['not a member', conv({ history_visibility: 'since_join' }, null), null],
    ['no conversation', null, null],
  ])('%s', (_name, conversation, since) => {
    expect(joinedSinceOf(conversation)).toBe(since);
  });

  // The limit includes the join moment itself, so the message sent exactly at 8:00 stays. One with
  // an unreadable time cannot be placed after the join and is dropped, but if the limit itself is
  // null or unreadable every message stays.
  it('keeps messages from the join time on and leaves out unreadable times', () => {
    const before = msg({ created_at: at(20, 7) });
    const onTime = msg({ created_at: at(20, 8) });
    const after = msg({ created_at: at(21, 8) });
    const unreadable = msg({ created_at: 'yesterday-ish' });
    const all = [before, onTime, unreadable, after];
    expect(visibleSinceJoin(all, at(20, 8))).toEqual([onTime, after]);
    expect(visibleSinceJoin(all, null)).toEqual(all);
    expect(visibleSinceJoin(all, 'not a time')).toEqual(all);
    // A new array is returned even when nothing is filtered, so a caller does not end up holding
    // the input list.
    expect(visibleSinceJoin(all, null)).not.toBe(all);
  });
});

describe('createMessageItemsBuilder', () => {
  // Makes a new conversation object on each call, with read positions at 0, so my messages start
  // out as 'sent'. A test that needs the read state passes another conversation.
  const base = (messages: Message[], over: Partial<MessageItemsInput> = {}): MessageItemsInput => ({
    messages,
    locals: [],
    conversation: conv({ read_state: { others_any_seq: 0, others_all_seq: 0 } }),
    hasMoreBefore: false,
    i18n: en,
    now: NOW,
    names: NAMES,
    ...over,
  });
  const mine = () => msg({ sender: ME });
  const departed = () => msg({ system_event: { type: 'member_offboarded', actor_ref: null, target_ref: ANNA } });
  const nextDay = () => msg({ created_at: at(31, 8) });

  // Each case gives the first messages, then how they change, and optionally inputs used in both
  // steps. The change receives the very objects of the first step, so additions leave the held
  // messages identical, while the edit puts a new object under the same id.
  it.each<[string, () => Message[], (held: Message[]) => Message[], Partial<MessageItemsInput>?]>([
    ['a message of the same sender continues the run', () => [msg(), msg()], (held) => [...held, msg()]],
    ['a message of another sender starts one', () => [msg()], (held) => [...held, mine(), msg()]],
    ['a message of the next day adds its day row', () => [msg()], (held) => [...held, nextDay()]],
    ['a departure retags the earlier messages of who left', () => [msg(), msg()], (held) => [...held, departed()]],
    ['a sent message replaces its unsent row', () => [msg()], (held) => [...held, msg({ sender: ME, client_msg_id: wireIdOf('c-1') })], { locals: [local('c-1', at(30, 9, 59))] }],
    ['an edited earlier message builds again', () => [msg(), msg()], (held) => [held[0]!, { ...held[1]!, body: 'edited' }]],
    ['a shorter window builds again', () => [msg(), msg(), msg()], (held) => held.slice(1)],
  ])('gives the rows a whole build gives: %s', (_, first, then, over = {}) => {
    // One builder takes both calls, since the second has to start from what the first left behind.
    // The expected rows come from buildMessageItems, which sees just the final input.
    const builder = createMessageItemsBuilder();
    const held = first();
    expect(builder(base(held, over))).toEqual(buildMessageItems(base(held, over)));
    const next = then(held);
    expect(builder(base(next, over))).toEqual(buildMessageItems(base(next, over)));
  });

  it('keeps the rows built while only messages arrive, and builds again when what they read changes', () => {
    const builder = createMessageItemsBuilder();
    const held = [msg({ sender: ME }), msg()];
    const first = builder(base(held));
    const grown = builder(base([...held, msg()]));
    // Index 0 is the day row, so index 1 is my message. toBe asks for the same object, which lets
    // a view skip drawing it again.
    expect(grown[1]).toBe(first[1]);
    // The others read my message: its receipt changes, so the rows are made again, and only
    // my row comes out changed.
    const read = base([...held], { conversation: conv({ read_state: { others_any_seq: 1e6, others_all_seq: 1e6 } }) });
    // A read position of a million is above any seq the counter reaches, so my row turns from
    // 'sent' to 'read'. The input also drops back to two messages, and the row from ANNA must
    // survive both.
    const again = builder(read);
    expect(again).toEqual(buildMessageItems(read));
    const myRow = rows(first).find((row) => row.mine);
    const annaRow = rows(first).find((row) => !row.mine);
    expect(rows(again).find((row) => row.key === myRow!.key)).not.toBe(myRow);
    expect(rows(again).find((row) => row.key === annaRow!.key)).toBe(annaRow);
  });

  it('keeps the rows a whole build kept when a message then arrives', () => {
    const builder = createMessageItemsBuilder();
    const held = [msg(), msg({ sender: ME })];
    const first = builder(base(held));
    const annaRow = rows(first).find((row) => !row.mine)!;
    // A receipt builds everything again and keeps Anna's row; the next arrival must keep it too.
    const read = { conversation: conv({ read_state: { others_any_seq: 1e6, others_all_seq: 1e6 } }) };
    // The returned rows are not needed; the call is made for what the builder remembers
    // afterwards.
    builder(base(held, read));
    const next = base([...held, msg()], read);
    const grown = builder(next);
    expect(grown).toEqual(buildMessageItems(next));
    // Compared with the row of the very first call, so it must have passed through both later
    // builds untouched.
    expect(grown.find((row) => row.key === annaRow.key)).toBe(annaRow);
  });

  it('keeps the unsent rows that come out the same when a message arrives, and remakes the one that changed', () => {
    const builder = createMessageItemsBuilder();
    const held = [msg()];
    const waiting = local('c-1', at(30, 11));
    const failing = local('c-2', at(30, 12));
    const first = builder(base(held, { locals: [waiting, failing] }));
    // A new object with another status, while the waiting local is passed again as the same
    // object.
    const failed = { ...failing, status: { state: 'review' as const, reason: 'refused' as const, code: 'payload_too_large' } };
    const next = base([...held, msg({ created_at: at(30, 10) })], { locals: [waiting, failed] });
    const grown = builder(next);
    expect(grown).toEqual(buildMessageItems(next));
    const byKey = (items: readonly MessageItem[], key: string) => items.find((row) => row.key === key);
    // The new server message goes in above the locals and shifts their positions, so rows have to
    // be matched by something other than their index.
    expect(byKey(grown, 'local-c-1')).toBe(byKey(first, 'local-c-1'));
    expect(byKey(grown, 'local-c-2')).not.toBe(byKey(first, 'local-c-2'));
    expect(rows(grown).find((row) => row.key === 'local-c-2')?.local?.status.state).toBe('review');
  });

  it('keeps the rows that come out the same when an older page arrives, and remakes the ones it changes', () => {
    const builder = createMessageItemsBuilder();
    const held = [msg(), msg({ sender: ME }), msg()];
    // The first window says older messages exist; the second leaves that at false, as when the
    // last older page has come in.
    const first = builder(base(held, { hasMoreBefore: true }));
    // An older message of the same sender as the first: that row loses its sender line.
    const paged = base([msg({ created_at: at(30, 8) }), ...held]);
    const again = builder(paged);
    expect(again).toEqual(buildMessageItems(paged));
    const byKey = (items: readonly MessageItem[], key: string) => items.find((row) => row.key === key);
    // The list starts with a row from ANNA, which showed her name. With her older message above it
    // that row continues a run and its sender becomes null, so it is made again; the two rows
    // after it come out the same.
    const [changed, ...same] = rows(first);
    expect(byKey(again, changed!.key)).not.toBe(changed);
    for (const row of same) expect(byKey(again, row.key)).toBe(row);
  });
});
