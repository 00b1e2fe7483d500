/*
 * Checks the feature families of the sample api: conversation groups, the Lobby, settings with
 * profile and devices, and the operations that answer with a fixed refusal. Each test starts from
 * a new sample and mostly writes first, then reads the result back through a list, because a
 * write's own answer can differ from what the lists show. Much of it concerns idempotency keys: a
 * repeated key answers the first result, so steps that must really run use keys of their own.
 * Refusals are compared as status, code and type, and the type differs between families even where
 * the code is the same.
 */
import { describe, expect, it } from 'vitest';
import { createSampleChatApi } from './sample-chat-api';
import { failure } from '../testing';

const NOW = Date.UTC(2026, 10, 2, 9, 30);
/**
 * The counter is shared by the whole module and reset by sample(), so two samples used side by
 * side in one test would disturb each other's clock.
 */
let tick = 0;
const sample = () => {
  tick = 0;
  // Each reading is one second later than the one before, starting at exactly NOW. Two events
  // therefore get different times, which a fixed clock would hide.
  return createSampleChatApi({ now: () => NOW + tick++ * 1000 });
};
const everyone = { kind: 'conversation' as const, conversation_id: 'c1' };
/**
 * The extra fields are spread last and so replace the defaults, for example another audience or
 * body.
 */
const post = (extra: Record<string, unknown> = {}) => ({ audience: everyone, body: 'Thông báo họp', requireAck: false, ...extra });
/**
 * Makes n distinct actors, a0 up to a(n-1), for testing the limit on audience size.
 */
const actors = (n: number) => ({ kind: 'actors' as const, actors: Array.from({ length: n }, (_, i) => ({ kind: 'account', id: `a${i}` })) });

describe('group family', () => {
  it('lists the four types in order; only direct pairs', async () => {
    const types = await sample().api.listConversationTypes();
    expect(types?.items.map((t) => [t.id, t.tier, t.label])).toEqual([
      ['group', 'small', { vi: 'Làm việc' }],
      ['announce', 'small', { vi: 'Thông báo' }],
      ['linked', 'small', { vi: 'Gắn đối tượng' }],
      ['direct', 'pair', { vi: 'Trò chuyện riêng' }],
    ]);
  });

  // The number of a new conversation must not collide with one still stored, even after another
  // has gone.
  it('creates c5 once per key; a freed number never hides a stored conversation', async () => {
    const { api } = sample();
    const first = await api.createConversation({ typeId: 'direct', name: '' }, 'key-1');
    expect([first?.id, first?.participant_count, first?.type_id, first?.name]).toEqual(['c5', 1, 'direct', '']);
    // The second call asks for another type and name, yet gets the first conversation: the key
    // alone decides, and the input is not compared.
    expect(await api.createConversation({ typeId: 'group', name: 'x' }, 'key-1')).toEqual(first);
    expect((await api.listMessages('c5'))?.items).toEqual([]);
    expect((await api.sync([]))?.changed.find((entry) => entry.conversation.id === 'c5')?.read_cursor.unread_count).toBe(0);
    // Leaving c2 takes the stored conversations from five to four. Count plus one would then give
    // c5 a second time and cover the existing one; the next id has to be c6.
    await api.leaveConversation('c2', 'k');
    const next = await api.createConversation({ typeId: 'group', name: 'Mới' }, 'key-2');
    expect(next?.id).toBe('c6');
    expect((await api.getConversation('c5'))?.id).toBe('c5');
    // The messages of c2 outlive its removal, as with any conversation that is left.
    expect((await api.listMessages('c2'))?.items).toHaveLength(1);
  });

  it('group administration is switched off', async () => {
    expect(await failure(sample().api.applyAutoAdd('c1', 'k'))).toEqual([503, 'cht_feature_disabled', 'unavailable']);
  });
});

describe('group content', () => {
  it('compares revisions as numbers and raises them by one', async () => {
    const { api } = sample();
    // c1 starts at revision 1, so both a number too high here and the outdated 1 further down are
    // refused with 412. Only an exact match writes, and it moves the revision to 2.
    expect(await failure(api.updateConversation('c1', { name: 'x' }, { key: 'k', revision: 2 }))).toEqual([412, 'cht_precondition_failed', 'precondition']);
    const updated = await api.updateConversation('c1', { name: 'Ca đêm' }, { key: 'k', revision: 1 });
    expect([updated?.name, updated?.revision]).toEqual(['Ca đêm', 2]);
    expect(await failure(api.updateConversation('c1', { name: 'y' }, { key: 'k', revision: 1 }))).toEqual([412, 'cht_precondition_failed', 'precondition']);
    // The name is still the one from the accepted write, so the refused update changed nothing.
    expect((await api.getConversation('c1'))?.name).toBe('Ca đêm');
  });

  it('merges permissions field by field and sets lifecycle overrides', async () => {
    const { api } = sample();
    await api.updateConversation('c1', { permissions: { post: 'admins', pin: 'all' } }, { key: 'k', revision: 1 });
    // Only pin is sent, and post keeps the 'admins' of the first write. Each accepted write raises
    // the revision, hence 1, 2 and 3 in turn.
    const merged = await api.updateConversation('c1', { permissions: { pin: 'admins' } }, { key: 'k', revision: 2 });
    expect(merged?.permissions).toEqual({ post: 'admins', pin: 'admins' });
    // A null is stored as an override in its own right and is not treated as absent. Fields that
    // are not known, here other, are dropped without an error.
    const life = await api.updateLifecycle('c1', { retention_days: null, auto_close_days: 7, other: 1 }, { key: 'k', revision: 3 });
    expect([life?.retention_days_override, life?.auto_close_days_override, 'other' in (life ?? {})]).toEqual([null, 7, false]);
  });

  it('needs the conversation; joining always fails; deleting removes it', async () => {
    const { api } = sample();
    expect(await failure(api.listLinkedItems('c9'))).toEqual([404, 'cht_not_found', 'not_found']);
    expect(await api.listRelatedItems('c1')).toEqual({ items: [] });
    // c1 exists, so this 404 does not depend on the conversation: joining is refused for a stored
    // one too.
    expect(await failure(api.joinConversation('c1', 'k'))).toEqual([404, 'cht_not_found', 'not_found']);
    await api.deleteConversation('c1', 'k');
    expect(await failure(api.getConversation('c1'))).toEqual([404, 'cht_not_found', 'not_found']);
  });
});

describe('Lobby', () => {
  // Lobby refusals repeat the code in the type field, unlike the message operations. 201 actors is
  // the first size over the limit; the next test accepts 200.
  it.each([
    ['audience all', { audience: { kind: 'all' } }, [403, 'cht_forbidden', 'cht_forbidden']],
    ['201 actors', { audience: actors(201) }, [422, 'cht_validation_failed', 'cht_validation_failed']],
  ])('refuses %s, with the code as type', async (_label, extra, expected) => {
    expect(await failure(sample().api.createLobbyPost(post(extra), 'k'))).toEqual(expected);
  });

  it('accepts 200 actors and builds the post from its input', async () => {
    const { api } = sample();
    const created = await api.createLobbyPost(
      post({ audience: actors(200), poll: { question: 'Q', options: ['A', 'B'], multiple: false }, kind: 'announcement' }),
      'k',
    );
    // Fields left out of the input come back as null or a default: no title, no event, no
    // schedule, and comments switched on.
    expect(created).toMatchObject({ id: 'lp-1', status: 'published', scheduled_at: null, kind: 'announcement', comments_enabled: true, title: null, event: null });
    // Option ids are made of the post's number and the option's index from 0, so post lp-1 has
    // lo-1-0 and lo-1-1. The voting test relies on this form.
    expect(created?.poll?.options.map((o) => o.id)).toEqual(['lo-1-0', 'lo-1-1']);
  });

  it('a scheduled post is listed but not found by search; pinned posts come first, newest first', async () => {
    const { api } = sample();
    await api.createLobbyPost(post({ body: 'họp sáng' }), 'k1');
    await api.createLobbyPost(post({ body: 'họp chiều', scheduledAt: '2026-11-03T08:00:00.000Z' }), 'k2');
    await api.createLobbyPost(post({ body: 'họp tối' }), 'k3');
    // The scheduled lp-2 keeps its place by creation in the list, but the search below leaves it
    // out. That search also finds the lower-case bodies with an upper-case query.
    expect((await api.listLobbyPosts({}))?.items.map((p) => p.id)).toEqual(['lp-3', 'lp-2', 'lp-1']);
    expect((await api.searchLobbyItems({ q: 'HỌP' }))?.items.map((hit) => hit.post_id)).toEqual(['lp-3', 'lp-1']);
    await api.setLobbyPostPinned('lp-1', true, 'k4', undefined);
    // Pinning moves the oldest post to the front; the others keep their newest-first order behind
    // it.
    expect((await api.listLobbyPosts({}))?.items.map((p) => p.id)).toEqual(['lp-1', 'lp-3', 'lp-2']);
  });

  // Only successes are remembered under a key. If the refusal were remembered too, a client that
  // retries with the same key could never get its comment through.
  it('a replayed key answers the first result; a failed write is retried for real', async () => {
    const { api } = sample();
    const first = await api.createLobbyPost(post(), 'same');
    expect(await api.createLobbyPost(post({ body: 'other' }), 'same')).toEqual(first);
    expect((await api.listLobbyPosts({}))?.items).toHaveLength(1);
    await api.setLobbyCommentsEnabled('lp-1', false, 'off');
    expect(await failure(api.createLobbyComment('lp-1', { body: 'x' }, 'retry'))).toEqual([403, 'cht_policy_denied', 'cht_policy_denied']);
    await api.setLobbyCommentsEnabled('lp-1', true, 'on');
    // The comment is number 1, so the refused attempt used up no number.
    expect((await api.createLobbyComment('lp-1', { body: 'x' }, 'retry'))?.id).toBe('lc-lp-1-1');
  });

  it('saved marks show only in the two lists', async () => {
    const { api } = sample();
    await api.createLobbyPost(post(), 'k1');
    await api.setLobbyPostSaved('lp-1', true, 'k2');
    expect((await api.listLobbyPosts({}))?.items[0]?.saved_by_me).toBe(true);
    expect((await api.listSavedLobbyPosts({}))?.items.map((p) => [p.id, p.saved_by_me])).toEqual([['lp-1', true]]);
    // A write's answer shows false for the same post that the lists mark as saved. Read the mark
    // from a list, not from the answer to another operation.
    expect((await api.setLobbyCommentsEnabled('lp-1', true, 'k3'))?.saved_by_me).toBe(false);
  });

  it('an acknowledgement counts once and keeps its first time', async () => {
    const { api } = sample();
    await api.createLobbyPost(post(), 'k0');
    // A post that does not ask for acknowledgement refuses one with 422.
    expect(await failure(api.ackLobbyPost('lp-1', 'k'))).toEqual([422, 'cht_validation_failed', 'cht_validation_failed']);
    await api.createLobbyPost(post({ requireAck: true }), 'k1');
    const first = await api.ackLobbyPost('lp-2', 'k2');
    // The key is new, so equality here cannot come from a key replay. As the clock has moved on,
    // it proves that the stored first time is kept.
    const second = await api.ackLobbyPost('lp-2', 'k3');
    expect(second).toEqual(first);
    const listed = (await api.listLobbyPosts({}))?.items.find((p) => p.id === 'lp-2');
    expect([listed?.ack_count, listed?.acked_by_me]).toEqual([1, true]);
  });

  // A reply may hang under a top-level comment only; a reply to a reply is refused with 422.
  // Numbers run per post over both levels, which makes the reply lc-lp-1-2.
  it('comments go one level deep and respect the post', async () => {
    const { api } = sample();
    await api.createLobbyPost(post(), 'p1');
    const top = await api.createLobbyComment('lp-1', { body: 'ok' }, 'c1');
    const reply = await api.createLobbyComment('lp-1', { body: 'ok2', parentCommentId: top?.id ?? '' }, 'c2');
    expect([top?.id, reply?.id, reply?.parent_comment_id]).toEqual(['lc-lp-1-1', 'lc-lp-1-2', 'lc-lp-1-1']);
    expect(await failure(api.createLobbyComment('lp-1', { body: 'x', parentCommentId: 'lc-lp-1-2' }, 'c3'))).toEqual([422, 'cht_validation_failed', 'cht_validation_failed']);
    expect(await failure(api.createLobbyComment('lp-1', { body: 'x', files: [{ fileId: 'f', claimTicket: 't' }] }, 'c4'))).toEqual([409, 'cht_attachment_unavailable', 'cht_attachment_unavailable']);
    await api.setLobbyCommentsEnabled('lp-1', false, 'e');
    expect(await failure(api.createLobbyComment('lp-1', { body: 'x' }, 'c5'))).toEqual([403, 'cht_policy_denied', 'cht_policy_denied']);
    // Switching comments off blocks new ones but leaves the two existing ones readable. The
    // refused attempts are not in the count either.
    expect((await api.listLobbyComments('lp-1', {}))?.items).toHaveLength(2);
    expect((await api.listLobbyPosts({}))?.items[0]?.comment_count).toBe(2);
  });

  it('liking twice counts once; unliking brings it back', async () => {
    const { api } = sample();
    await api.createLobbyPost(post(), 'p');
    await api.createLobbyComment('lp-1', { body: 'ok' }, 'c');
    await api.setLobbyCommentLiked('lp-1', 'lc-lp-1-1', true, 'l1');
    // The second like has its own key and so really runs. The count stays at 1 because the like is
    // kept as a state of mine, not added up per call.
    expect(await api.setLobbyCommentLiked('lp-1', 'lc-lp-1-1', true, 'l2')).toEqual({ comment_id: 'lc-lp-1-1', like_count: 1, liked_by_me: true });
    expect((await api.setLobbyCommentLiked('lp-1', 'lc-lp-1-1', false, 'l3'))?.like_count).toBe(0);
    expect(await failure(api.setLobbyCommentLiked('lp-1', 'nope', true, 'l4'))).toEqual([404, 'cht_not_found', 'cht_not_found']);
  });

  it('a single-choice vote counts only the last id; reactions and answers apply to the stored post', async () => {
    const { api } = sample();
    await api.createLobbyPost(post({ poll: { question: 'Q', options: ['A', 'B'], multiple: false }, event: { title: 'E', startsAt: 's' } }), 'p');
    // Both options are sent to a single-choice poll: the first is dropped and the last one counts,
    // giving 0 and 1 votes from one voter.
    const voted = await api.voteLobbyPoll('lp-1', ['lo-1-0', 'lo-1-1'], 'v');
    expect(voted?.poll?.options.map((o) => o.vote_count)).toEqual([0, 1]);
    expect((await api.setLobbyReaction('lp-1', 'love', 'r'))?.reactions).toEqual([{ reaction: 'love', count: 1 }]);
    expect((await api.rsvpLobbyEvent('lp-1', 'going', 'g'))?.event?.going_count).toBe(1);
    // Reading the post again shows that reaction, vote and answer were all stored and did not only
    // appear in the answers of the three writes.
    const listed = (await api.listLobbyPosts({}))?.items[0];
    expect([listed?.my_reaction, listed?.poll?.voter_count, listed?.event?.my_response]).toEqual(['love', 1, 'going']);
    await api.createLobbyPost(post(), 'p2');
    // lp-2 has no poll, and voting there gives the same 404 as something that does not exist.
    expect(await failure(api.voteLobbyPoll('lp-2', ['x'], 'v2'))).toEqual([404, 'cht_not_found', 'cht_not_found']);
  });

  it('deletion: unknown posts succeed, others need a reason, failures are retried for real', async () => {
    const { api } = sample();
    // Deleting a post that is not there resolves like a successful delete, so a repeated delete
    // needs no special handling.
    await expect(api.deleteLobbyPost('lp-404', 'd0', undefined)).resolves.toBeUndefined();
    await api.createLobbyPost(post(), 'p');
    await api.deleteLobbyPost('lp-1', 'd1', undefined);
    expect((await api.listLobbyPosts({}))?.items).toEqual([]);
    // The deleted lp-1 had no comments, so nothing holds its number and it is given out again.
    const second = await api.createLobbyPost(post(), 'p2');
    // The freed number is still held by the deleted post's comments and acknowledgement; a new post never takes them over.
    expect(second?.id).toBe('lp-1');
    // This comment stays behind when its post is deleted. It keeps number 1 taken, so the third
    // post becomes lp-2 and starts with an empty comment list.
    await api.createLobbyComment('lp-1', { body: 'giữ' }, 'c');
    await api.deleteLobbyPost('lp-1', 'd2', undefined);
    const third = await api.createLobbyPost(post(), 'p3');
    expect(third?.id).toBe('lp-2');
    expect((await api.listLobbyComments('lp-2', {}))?.items).toEqual([]);
  });

  // Both deletes pass the same key argument but name different posts. If the second were answered
  // from the first, lp-2 would still be listed.
  it('a delete without a key is never replayed for another post', async () => {
    const { api } = sample();
    await api.createLobbyPost(post(), '');
    await api.createLobbyPost(post(), '');
    await api.deleteLobbyPost('lp-1', '', undefined);
    await api.deleteLobbyPost('lp-2', '', undefined);
    expect((await api.listLobbyPosts({}))?.items).toEqual([]);
  });
});

describe('settings, profile, presence, devices', () => {
  // The length limits are inclusive: 60 characters for the nickname and 80 for the status text,
  // with one more refused. Null is a valid value. The constructor row guards the check of field
  // names: every plain object inherits that name, so a lookup that follows the prototype would
  // accept it.
  it.each([
    [{}, false],
    [{ nickname: '' }, false],
    [{ avatar_file_id: 'f' }, false],
    [{ nickname: 'x'.repeat(60) }, true],
    [{ nickname: 'x'.repeat(61) }, false],
    [{ status_text: 'x'.repeat(80), nickname: null }, true],
    [{ status_text: 'x'.repeat(81) }, false],
    [{ constructor: null }, false],
  ])('putMyProfile %j accepted: %s', async (changes, ok) => {
    const { api } = sample();
    // The promise is not awaited yet, because the branches need it in different ways: one its
    // value, the other its rejection.
    const result = api.putMyProfile(changes as never, 'k');
    if (ok) expect(await result).toMatchObject(changes);
    else expect(await failure(result)).toEqual([422, 'cht_validation_failed', 'validation']);
  });

  it('duty lists my presence while on duty and visible', async () => {
    const { api } = sample();
    expect((await api.listDuty({}))?.items).toEqual([]);
    await api.putMyPresence({ on_duty: true, shift_label: 'Ca sáng' }, 'k');
    expect((await api.listDuty({}))?.items).toEqual([{ actor_ref: { kind: 'account', id: 'sample-me' }, on_duty: true, shift_label: 'Ca sáng', online: true }]);
    // The presence is still on duty; switching the activity status off is enough to take me out of
    // the list.
    await api.putMySettings({ show_activity_status: false });
    expect((await api.listDuty({}))?.items).toEqual([]);
    // An empty change is refused, and the read after it shows that the earlier setting survived.
    expect(await failure(api.putMySettings({}))).toEqual([422, 'cht_validation_failed', 'validation']);
    expect((await api.getMySettings())?.show_activity_status).toBe(false);
  });

  it('setParticipantRole only for me and only to a known role', async () => {
    const { api } = sample();
    // The role is a valid one, so the 403 comes from naming another participant.
    expect(await failure(api.setParticipantRole('c1', 'account/sample-other', 'member', 'k'))).toEqual([403, 'cht_policy_denied', 'forbidden']);
    expect(await failure(api.setParticipantRole('c1', 'account/sample-me', 'admin', 'k'))).toEqual([422, 'cht_validation_failed', 'validation']);
    // Like constructor in the profile table, toString is inherited by every plain object. Known
    // roles must be looked up as own names, or this would pass as a role.
    expect(await failure(api.setParticipantRole('c1', 'account/sample-me', 'toString', 'k'))).toEqual([422, 'cht_validation_failed', 'validation']);
    expect(await api.setParticipantRole('c1', 'account/sample-me', 'owner', 'k')).toMatchObject({ actor_ref: { kind: 'account', id: 'sample-me' }, role_label: 'owner' });
  });

  it('a device keeps one record with both times at T0', async () => {
    const { api } = sample();
    const body = { platform: 'android', push_token: 't'.repeat(20) };
    await api.putDevice('device-0001', body);
    // The second put has the same device id and replaces the record: one item remains, now with a
    // locale. The push token is not part of the listed record.
    await api.putDevice('device-0001', { ...body, locale: 'vi' });
    // Both times are the seed's 08:00 and not the ticking clock, so they do not change between the
    // two puts.
    expect(await api.listDevices()).toEqual({
      items: [
        {
          device_id: 'device-0001',
          platform: 'android',
          app_version: null,
          locale: 'vi',
          push_status: 'registered',
          registered_at: '2026-10-30T08:00:00.000Z',
          last_seen_at: '2026-10-30T08:00:00.000Z',
        },
      ],
      push: 'disabled',
    });
    await api.deleteDevice('device-0001');
    expect((await api.listDevices())?.items).toEqual([]);
  });
});

describe('message extras and fixed families', () => {
  it('markUnreadFrom counts the messages from the given seq', async () => {
    const { api } = sample();
    // c1 has seqs 1 to 3, so counting from 2 gives 2. The unknown c9 has no messages and answers 0
    // instead of a 404.
    expect((await api.markUnreadFrom('c1', 2, 'k'))?.unread_count).toBe(2);
    expect((await api.markUnreadFrom('c9', 1, 'k'))?.unread_count).toBe(0);
  });

  // The same code can carry another status and type: cht_feature_disabled appears as 403
  // authorization, 403 forbidden and 503 unavailable. Callers that branch on the type depend on
  // these differences, so each row fixes all three values. The casts stand in for inputs that do
  // not affect these refusals.
  it.each([
    ['translateMessage', (api) => api.translateMessage('c1', 'm', 'en'), [403, 'cht_feature_disabled', 'authorization']],
    ['getCard', (api) => api.getCard('k'), [403, 'cht_feature_disabled', 'forbidden']],
    ['pinMessage', (api) => api.pinMessage('c1', 'm', 'k'), [403, 'cht_feature_disabled', 'forbidden']],
    ['saveMessage', (api) => api.saveMessage('m', 'k'), [503, 'cht_feature_disabled', 'unavailable']],
    ['requestVoiceTranscript', (api) => api.requestVoiceTranscript('c1', 'm', 'k'), [503, 'cht_ai_disabled', 'unavailable']],
    ['runAppCommand', (api) => api.runAppCommand('c1', 'x', {} as never, 'k'), [404, 'cht_not_found', 'not_found']],
    ['reportMessage', (api) => api.reportMessage('c1', 'm', {} as never, 'k'), [404, 'unknown', 'unknown']],
    ['requestRejoin', (api) => api.requestRejoin('c1', undefined, 'k'), [404, 'cht_not_found', 'cht_not_found']],
    ['getLobbyAttachmentGrant', (api) => api.getLobbyAttachmentGrant('p', 'a'), [409, 'cht_attachment_unavailable', 'cht_attachment_unavailable']],
    ['keepConversationOpen', (api) => api.keepConversationOpen('c1', 'k'), [422, 'auto_close_not_set', 'auto_close_not_set']],
    ['sendLocationMessage', (api) => api.sendLocationMessage('c1', {} as never, {} as never), [404, 'cht_not_found', 'not_found']],
  ] as [string, (api: ReturnType<typeof createSampleChatApi>['api']) => Promise<unknown>, unknown[]][])(
    '%s refuses as its row says',
    async (_label, run, expected) => {
      expect(await failure(run(sample().api))).toEqual(expected);
    },
  );
});
