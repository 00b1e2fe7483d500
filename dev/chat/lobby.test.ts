// The Lobby through the real REST client against the development stack with no seeded content:
// each tab and filter lists the posts a person may see in it, with the counts behind the chips;
// pinned posts come first; and the writes keep the rules of who may do what.
import { beforeAll, describe, expect, it } from 'vitest';
import { type ChatApi, type LobbyPost } from '@qv/service-client';
import { DEV_TENANT } from '../stack/dev-seed';
import { createTestKeys, HONG, LAN, MINH, refusal } from '../testing';
import { signedInStack } from '../test-kit/chat-stack';
import { publishAppPost, PIN_LIMIT, REMIND_GAP_MS } from './store/lobby';

const key = createTestKeys('1');
const dev = signedInStack({ lan: LAN, minh: MINH, hong: HONG }, key);
/**
 * Filled in by beforeAll, so anything that reads it, write() included, may only be called from a
 * hook or a test, not while the file is being set up.
 */
let group: string;

/**
 * Posts to the shared group without asking for acknowledgement unless told otherwise. The extra
 * fields are spread last, so they override these defaults, the audience among them.
 */
const write = (api: ChatApi, body: string, extra: Partial<Parameters<ChatApi['createLobbyPost']>[0]> = {}) =>
  api.createLobbyPost({ audience: { kind: 'conversation', conversation_id: group }, body, requireAck: false, ...extra }, key()) as Promise<LobbyPost>;

/**
 * Sorted by body, so these checks say which posts are present and nothing of their order. The P1
 * to P6 prefixes keep the expected lists easy to write.
 */
const bodies = (page: { items: readonly LobbyPost[] } | undefined) => page!.items.map((p) => p.body).sort();

// The posts made here are what the exact counts of the first block rest on. Later tests add posts
// and acknowledgements to the same stack, so moving them ahead of that block, or adding a post
// here, changes those numbers.
beforeAll(async () => {
  group = (await dev.lan.createConversation({ typeId: 'group', name: 'Nhóm A', memberRefs: [{ kind: 'account:hub', id: MINH }, { kind: 'account:hub', id: HONG }] }, key()))!.id;
  await dev.lan.createLobbyPost({ audience: { kind: 'all' }, body: 'P1 thông báo', title: 'Giờ ca mới', kind: 'announcement', requireAck: true }, key());
  await write(dev.minh, 'P2 bình chọn', { poll: { question: 'Ăn gì?', options: ['Lẩu', 'Nướng'], multiple: false } });
  // Addressed to Lan alone, so it belongs to neither the group nor everyone. Minh sees it as its
  // author and Lan as the person picked out, while Hồng is neither.
  await dev.minh.createLobbyPost({ audience: { kind: 'actors', actors: [{ kind: 'account:hub', id: LAN }] }, body: 'P3 gửi chị Lan', requireAck: false }, key());
  // An app's post is written straight into the organisation's store, as none of the three
  // signed-in people is its author.
  publishAppPost(dev.stack.chat.store.organisation(DEV_TENANT)!, {
    app: { id: 'tasks', name: 'Công việc' },
    audience: { kind: 'all' },
    title: 'Việc tuần này',
    body: 'P4 từ ứng dụng',
    card: { title: 'Việc tuần này', stats: [{ label: 'Xong', value: '12' }], actions: [] },
    at: new Date().toISOString(),
  });
  await write(dev.hong, 'P5 cần xác nhận', { requireAck: true });
  // Due in one hour (3,600,000 ms). Until then it counts for Lan, who wrote it, and is absent from
  // what the others see.
  await write(dev.lan, 'P6 hẹn giờ', { scheduledAt: new Date(Date.now() + 3_600_000).toISOString() });
  const p1 = (await dev.minh.listLobbyPosts())!.items.find((p) => p.body.startsWith('P1'))!;
  // Minh saves the announcement, which gives him a saved count of 1 where Lan's stays at 0.
  await dev.minh.setLobbyPostSaved(p1.id, true, key());
});

describe('each tab and filter of the feed, with the counts behind its chip', () => {
  it.each([
    ['all', {}, ['P1 thông báo', 'P2 bình chọn', 'P3 gửi chị Lan', 'P4 từ ứng dụng', 'P5 cần xác nhận']],
    ['for_you (the person picked out, or their own)', { filter: 'for_me' }, ['P2 bình chọn', 'P3 gửi chị Lan']],
    ['announcements (to everyone)', { tab: 'announcements' }, ['P1 thông báo', 'P4 từ ứng dụng']],
    ['apps', { tab: 'apps' }, ['P4 từ ứng dụng']],
    ['groups', { tab: 'groups' }, ['P2 bình chọn', 'P5 cần xác nhận']],
    ['saved', { filter: 'saved' }, ['P1 thông báo']],
    ['ack_required (asked and not yet acknowledged, not one’s own)', { filter: 'ack_required' }, ['P1 thông báo', 'P5 cần xác nhận']],
  ])('for Minh, %s', async (_name, query, expected) => {
    const page = await dev.minh.listLobbyPosts(query);
    expect(bodies(page)).toEqual(expected);
    // The counts are the same for each query, since the chips describe the whole feed and not the
    // filtered page. For Minh, 5 is P1 to P5, for_me is P2 and P3, ack_required is P1 and P5, and
    // announcement is P1 and P4, of which P4 also counts as from_app.
    expect(page!.counts).toEqual({ all: 5, for_me: 2, ack_required: 2, saved: 1, announcement: 2, from_app: 1 });
  });

  it('counts for Lan, who also sees her scheduled post and the one picked out for her', async () => {
    const page = (await dev.lan.listLobbyPosts())!;
    // Lan's 6 includes her scheduled P6. Her for_me is P1 and P6, which she wrote, plus P3, sent
    // to her. P1 asks for acknowledgement too, but it is her own, so only P5 counts under
    // ack_required.
    expect(page.counts).toEqual({ all: 6, for_me: 3, ack_required: 1, saved: 0, announcement: 2, from_app: 1 });
    const scheduled = page.items.find((p) => p.body.startsWith('P6'))!;
    expect(scheduled.status).toBe('scheduled');
    expect(bodies(await dev.lan.listLobbyPosts({ filter: 'for_me' }))).toEqual(['P1 thông báo', 'P3 gửi chị Lan', 'P6 hẹn giờ']);
  });

  it('a scheduled post reaches its audience once its time comes', async () => {
    const later = Date.now() + 2 * 3_600_000;
    // The store's clock is set two hours ahead for this one read, an hour past the time P6 is due.
    // Nothing in the test publishes the post; the same stored post reads as scheduled now and as
    // published then.
    const page = await dev.stack.chat.store.clock.at(later, () => dev.minh.listLobbyPosts({ tab: 'groups' }));
    expect(bodies(page)).toContain('P6 hẹn giờ');
    expect(page!.items.find((p) => p.body.startsWith('P6'))!.status).toBe('published');
  });

  it('an acknowledgement leaves the ack filter and its count, once', async () => {
    const p5 = (await dev.hong.listLobbyPosts())!.items.find((p) => p.body.startsWith('P5'))!;
    const first = (await dev.lan.ackLobbyPost(p5.id, key()))!;
    const again = (await dev.lan.ackLobbyPost(p5.id, key()))!;
    // The second acknowledgement succeeds and returns the time of the first, so repeating it
    // neither fails nor moves the date.
    expect(again.acked_at).toBe(first.acked_at);
    const page = (await dev.lan.listLobbyPosts({ filter: 'ack_required' }))!;
    // P5 was the one post still asking Lan, so the filtered page is now empty.
    expect(page.items).toEqual([]);
    expect(page.counts!.ack_required).toBe(0);
    const seen = (await dev.hong.listLobbyPosts())!.items.find((p) => p.id === p5.id)!;
    // Everyone in the group but its author: Lan and Minh.
    expect([seen.ack_count, seen.ack_target_count]).toEqual([1, 2]);
  });

  it('an unknown tab is refused', async () => {
    // A misspelt tab gets a 422 instead of an empty or unfiltered page, which a client could take
    // for a real answer.
    expect((await refusal(dev.minh.listLobbyPosts({ tab: 'everything' }))).status).toBe(422);
  });
});

describe('who may do what on the Lobby', () => {
  it('only the organisation’s managers post to everyone, announce and pin', async () => {
    expect((await refusal(dev.minh.createLobbyPost({ audience: { kind: 'all' }, body: 'Cho cả tổ chức', requireAck: false }, key()))).status).toBe(403);
    // This one goes to Minh's own group, where he may post, so it is the announcement kind itself
    // that is refused.
    expect((await refusal(write(dev.minh, 'Thông báo', { kind: 'announcement' }))).status).toBe(403);
    const own = await write(dev.minh, 'Bài của Minh');
    // Being the author does not help: pinning is refused to Minh on his own post and then allowed
    // to Lan on the same one.
    expect((await refusal(dev.minh.setLobbyPostPinned(own.id, true, key()))).status).toBe(403);
    expect((await dev.lan.setLobbyPostPinned(own.id, true, key()))!.pinned).toBe(true);
    expect((await dev.minh.listLobbyPosts())!.items[0]!.id).toBe(own.id);
    // The pin is removed because the next test fills the limit exactly; one left over would make
    // its last permitted pin fail.
    await dev.lan.setLobbyPostPinned(own.id, false, key());
  });

  it(`pins at most ${PIN_LIMIT} posts at once, and a pin with an end lapses`, async () => {
    // One post more than the limit: indexes 0 to PIN_LIMIT - 1 are pinned and the one at PIN_LIMIT
    // is the one too many. They are created together, since their order doesn't matter here.
    const posts = await Promise.all(Array.from({ length: PIN_LIMIT + 1 }, (_, i) => write(dev.lan, `Ghim ${i}`)));
    for (const p of posts.slice(0, PIN_LIMIT)) await dev.lan.setLobbyPostPinned(p.id, true, key(), new Date(Date.now() + 3_600_000).toISOString());
    const refused = await refusal(dev.lan.setLobbyPostPinned(posts[PIN_LIMIT]!.id, true, key()));
    expect([refused.status, refused.details?.rule]).toEqual([422, 'pin_limit_reached']);
    // The pins end after one hour and the feed is read as of two hours ahead, so none should show.
    // By the real clock they still stand when the later tests run, which is why those look their
    // posts up by id and not by place.
    const later = await dev.stack.chat.store.clock.at(Date.now() + 2 * 3_600_000, () => dev.lan.listLobbyPosts());
    expect(later!.items.filter((p) => p.pinned)).toEqual([]);
  });

  it('comments go on or off by the author or a manager; off refuses new comments', async () => {
    const own = await write(dev.minh, 'Góp ý');
    expect((await refusal(dev.hong.setLobbyCommentsEnabled(own.id, false, key()))).status).toBe(403);
    await dev.minh.setLobbyCommentsEnabled(own.id, false, key());
    const refused = await refusal(dev.hong.createLobbyComment(own.id, { body: 'Em góp ý' }, key()));
    // The code is checked beside the status because 403 is also the answer to someone who may not
    // change the setting, as Hồng just met above.
    expect([refused.status, refused.code]).toEqual([403, 'cht_policy_denied']);
  });

  it('comments go two levels deep', async () => {
    const own = await write(dev.minh, 'Hỏi đáp');
    const top = (await dev.hong.createLobbyComment(own.id, { body: 'Câu hỏi' }, key()))!;
    const reply = (await dev.lan.createLobbyComment(own.id, { body: 'Trả lời', parentCommentId: top.id }, key()))!;
    // The post's comment is level one and its reply level two; a reply to that reply would be a
    // third level and is refused.
    expect((await refusal(dev.minh.createLobbyComment(own.id, { body: 'Tầng ba', parentCommentId: reply.id }, key()))).status).toBe(422);
    const liked = (await dev.minh.setLobbyCommentLiked(own.id, top.id, true, key()))!;
    expect([liked.like_count, liked.liked_by_me]).toEqual([1, true]);
    const page = (await dev.minh.listLobbyComments(own.id))!;
    // The list is flat: a reply is a row of its own that names its parent by id, and the parent
    // comes before it.
    expect(page.items.map((c) => [c.body, c.parent_comment_id])).toEqual([
      ['Câu hỏi', null],
      ['Trả lời', top.id],
    ]);
    // Replies count as comments: one top comment and one reply make 2, and the refused third adds
    // nothing.
    expect((await dev.minh.listLobbyPosts())!.items.find((p) => p.id === own.id)!.comment_count).toBe(2);
  });

  it('a person deletes their own post; a manager deletes another’s only with a reason, and its author hears of it', async () => {
    const own = await write(dev.minh, 'Xoá tôi');
    expect((await refusal(dev.hong.deleteLobbyPost(own.id, key()))).status).toBe(403);
    // Lan may delete the post as a manager, so without a reason the answer is 422, about the
    // request, and not the 403 that Hồng got.
    const noReason = await refusal(dev.lan.deleteLobbyPost(own.id, key()));
    expect([noReason.status, noReason.details?.rule]).toEqual([422, 'reason_required']);
    // Nor is a reason of characters that draw nothing one its author could read.
    const blank = await refusal(dev.lan.deleteLobbyPost(own.id, key(), '\u200B'.repeat(12)));
    // The string is twelve zero-width spaces, which have a length and which JavaScript's trim()
    // does not remove, so checking for a non-empty trimmed reason would let it through.
    expect([blank.status, blank.details?.rule]).toEqual([422, 'reason_required']);
    await dev.lan.deleteLobbyPost(own.id, key(), 'Sai nhóm, đăng lại giúp chị');
    // Once deleted, the post is gone for its author too: 404, as if it had never been there.
    expect((await refusal(dev.minh.deleteLobbyPost(own.id, key()))).status).toBe(404);
    const removed = (await dev.minh.listMyActivity())!.items.find((a) => a.kind === 'lobby_post_removed')!;
    // The entry in the author's Activity names the manager who removed the post as the actor, not
    // the author himself.
    expect([removed.post_id, removed.actor_ref.id]).toEqual([own.id, LAN]);
    const mine = await write(dev.minh, 'Tự xoá');
    await dev.minh.deleteLobbyPost(mine.id, key());
    expect((await dev.minh.listLobbyPosts())!.items.some((p) => p.id === mine.id)).toBe(false);
  });

  it('the author reminds those who have not acknowledged, then must wait', async () => {
    const asked = await write(dev.lan, 'Đọc quy trình mới', { requireAck: true });
    await dev.minh.ackLobbyPost(asked.id, key());
    const reminded = (await dev.lan.remindLobbyPost(asked.id, key()))!;
    // The post asks Minh and Hồng. Minh has acknowledged it, so one person is left to remind.
    expect([reminded.unacked_count, reminded.reminded]).toEqual([1, true]);
    // Minh is refused for not being the author, with 403, although the reminder gap is already
    // running by now; Lan's own second try is the one that meets the gap.
    expect((await refusal(dev.minh.remindLobbyPost(asked.id, key()))).status).toBe(403);
    const wait = await refusal(dev.lan.remindLobbyPost(asked.id, key()));
    expect(wait.status).toBe(429);
    // The wait is counted from the reminder just sent, so it is a little under the full gap by the
    // time it is read. The check leaves 60 seconds of slack for that.
    expect(wait.retryAfterSeconds).toBeGreaterThan(REMIND_GAP_MS / 1000 - 60);
    const asks = (await dev.hong.listMyActivity())!.items.filter((a) => a.kind === 'ack_requested' && a.post_id === asked.id);
    // Once when the post went out, once for the reminder.
    expect(asks).toHaveLength(2);
  });

  it.each<[string, (post: LobbyPost, to: string) => Promise<unknown>]>([
    ['its author deletes it', (post) => dev.lan.deleteLobbyPost(post.id, key())],
    ['she leaves the group it went to', (_post, to) => dev.hong.leaveConversation(to, key())],
  ])('a reminder leaves no trace of a post in the Activity of someone it no longer reaches: %s', async (_how, lose) => {
    // A separate group is made for this, because one case has Hồng leave it. Leaving the shared
    // group would take her out of the tests that follow.
    const to = (await dev.lan.createConversation({ typeId: 'group', name: 'Nhóm nhắc', memberRefs: [{ kind: 'account:hub', id: HONG }] }, key()))!.id;
    const asked = (await dev.lan.createLobbyPost({ audience: { kind: 'conversation', conversation_id: to }, body: 'Quy trình bàn giao két', requireAck: true }, key()))!;
    await dev.lan.remindLobbyPost(asked.id, key());
    const traces = async () => (await dev.hong.listMyActivity())!.items.filter((a) => a.post_id === asked.id);
    // Two entries, one from the post going out and one from the reminder. Checking that they exist
    // first gives the empty list at the end its meaning.
    expect(await traces()).toHaveLength(2);
    await lose(asked, to);
    expect(await traces()).toEqual([]);
  });

  it.each<[string, (to: string) => Promise<unknown>]>([
    ['she leaves the group it went to', (to) => dev.hong.leaveConversation(to, key())],
    ['she is removed from it', (to) => dev.lan.removeParticipant(to, `account:hub/${HONG}`, key())],
  ])('counts only the acknowledgements of people it still asks: %s', async (_how, lose) => {
    const to = (await dev.lan.createConversation({ typeId: 'group', name: 'Nhóm xác nhận', memberRefs: [{ kind: 'account:hub', id: HONG }, { kind: 'account:hub', id: MINH }] }, key()))!.id;
    const asked = (await dev.lan.createLobbyPost({ audience: { kind: 'conversation', conversation_id: to }, body: 'Đọc quy trình mới', requireAck: true }, key()))!;
    // Hồng acknowledges before she leaves or is removed, so her answer is on record and has to be
    // left out of both the count and the target.
    await dev.hong.ackLobbyPost(asked.id, key());
    await lose(to);
    const post = (await dev.lan.listLobbyPosts())!.items.find((p) => p.id === asked.id)!;
    // Minh alone is asked now, and he has not acknowledged: "1 of 1" would read as everyone done.
    expect([post.ack_count, post.ack_target_count]).toEqual([0, 1]);
    // The reminder must agree with the post's figures: Minh is the one person still asked and
    // still to answer.
    expect((await dev.lan.remindLobbyPost(asked.id, key()))!.unacked_count).toBe(1);
  });

  it('a single-choice poll keeps one vote; an event keeps each answer', async () => {
    const poll = await write(dev.minh, 'Chọn ngày', { poll: { question: 'Ngày nào?', options: ['Thứ Bảy', 'Chủ nhật'], multiple: false } });
    const [a, b] = poll.poll!.options;
    expect((await refusal(dev.hong.voteLobbyPoll(poll.id, [a!.id, b!.id], key()))).status).toBe(422);
    await dev.hong.voteLobbyPoll(poll.id, [a!.id], key());
    // The second vote replaces the first: the count moves from the first option to the second, and
    // the number of voters stays at 1, not 2.
    const voted = (await dev.hong.voteLobbyPoll(poll.id, [b!.id], key()))!.poll!;
    expect(voted.options.map((o) => [o.vote_count, o.voted_by_me])).toEqual([
      [0, false],
      [1, true],
    ]);
    expect(voted.voter_count).toBe(1);
    const event = await write(dev.lan, 'Tập huấn', { event: { title: 'Tập huấn', startsAt: new Date(Date.now() + 86_400_000).toISOString() } });
    await dev.minh.rsvpLobbyEvent(event.id, 'going', key());
    const answered = (await dev.hong.rsvpLobbyEvent(event.id, 'not_going', key()))!.event!;
    // Unlike the poll, each person's answer is kept beside the others': Minh's yes and Hồng's no
    // count 1 each, and my_response belongs to whoever made the call.
    expect([answered.going_count, answered.not_going_count, answered.my_response]).toEqual([1, 1, 'not_going']);
    const upcoming = (await dev.minh.listUpcomingLobbyEvents(5))!.items;
    expect(upcoming.map((e) => [e.title, e.my_response])).toEqual([['Tập huấn', 'going']]);
  });

  it('a vote on a poll that closed meanwhile changes nothing and answers the poll closed, as the feed then draws it', async () => {
    // Written two hours ago, to close an hour ago: Hồng's feed, loaded before then, still showed it open.
    const HOUR = 3_600_000;
    const poll = await dev.stack.chat.store.clock.at(Date.now() - 2 * HOUR, async () => {
      const made = await write(dev.minh, 'Chọn giờ họp', { poll: { question: 'Giờ nào?', options: ['9 giờ', '14 giờ'], multiple: false, closesAt: new Date(Date.now() - HOUR).toISOString() } });
      // Lan votes inside the same clock call, while the poll is still open, so there is one vote
      // that must survive the late one.
      await dev.lan.voteLobbyPoll(made.id, [made.poll!.options[0]!.id], key());
      return made;
    });
    const answered = (await dev.hong.voteLobbyPoll(poll.id, [poll.poll!.options[0]!.id], key()))!.poll!;
    // The late vote resolves with the current poll instead of being refused. Only Lan's vote is
    // counted, and none of it is marked as Hồng's.
    expect([answered.closed, answered.voter_count, answered.options.map((o) => [o.vote_count, o.voted_by_me])]).toEqual([true, 1, [[1, false], [0, false]]]);
  });

  it('a reaction is one of the Lobby’s five', async () => {
    const own = await write(dev.minh, 'Cảm ơn cả nhóm');
    // The cast only gets the unknown value past the type check, so that the refusal comes from the
    // server side.
    expect((await refusal(dev.hong.setLobbyReaction(own.id, 'angry' as 'like', key()))).status).toBe(422);
    const reacted = (await dev.hong.setLobbyReaction(own.id, 'celebrate', key()))!;
    expect([reacted.reaction_count, reacted.my_reaction, reacted.reactions]).toEqual([1, 'celebrate', [{ reaction: 'celebrate', count: 1 }]]);
  });
});

describe('the overview above the feed', () => {
  it('counts what waits for the person and shows the groups busy in the last hour', async () => {
    // These three and the mention below are the only messages this file sends to the group, which
    // is what the figures of 4 rest on.
    for (let i = 0; i < 3; i++) await dev.minh.sendMessage(group, { clientMsgId: crypto.randomUUID(), body: `Tin ${i}`, clientCreatedAt: new Date().toISOString() }, { key: key() });
    await dev.minh.sendMessage(group, { clientMsgId: crypto.randomUUID(), body: '@Lan xem giúp', clientCreatedAt: new Date().toISOString(), mentions: [{ kind: 'actor', actor: { kind: 'account:hub', id: LAN } }] }, { key: key() });
    const overview = (await dev.lan.getLobby())!;
    expect(overview.shortcuts.mentions.count).toBe(1);
    const hot = overview.hot.find((h) => h.conversation_id === group)!;
    // Four messages sent just now give a rate of 4 an hour and 4 unread for Lan, who has read
    // none. The newest of the six buckets comes last and holds all four.
    expect([hot.name, hot.message_rate_per_hour, hot.unread_count, hot.buckets.length, hot.buckets.at(-1)]).toEqual(['Nhóm A', 4, 4, 6, 4]);
    const todo = (await dev.hong.getLobby())!.shortcuts.todo.count;
    const asks = (await dev.hong.listLobbyPosts({ filter: 'ack_required' }))!.counts!.ack_required;
    // Hồng's two numbers are compared with each other and not with a fixed one, as earlier tests
    // leave behind posts that still ask her.
    expect(todo).toBe(asks);
  });
});
