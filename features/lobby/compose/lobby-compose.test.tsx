/*
 * Drives the composer hook through a fake chat UI whose API is the sample backend, with single
 * calls replaced where a test needs a failure or a record of requests. The clock is fixed, so
 * schedule checks and pin ends come out exact. Hook tests first fill a group audience and a text,
 * then change one thing and read the state anew after each act. The failure wording and the
 * signature behind the retry key are pure functions, so their tests call them directly with
 * hand-built requests and errors.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createEpochGuard } from '@qv/identity';
import { createChatI18n } from '@qv/i18n';
import {
  ApiError,
  ApiNetworkError,
  FieldIssuesError,
  PERM_CONVERSATION_MANAGE,
  createSampleChatApi,
  type ChatApi,
  type LobbyPostInput,
} from '@qv/service-client';
import { createDeferred } from '@qv/service-client/testing';
import { chatWrapper, createFakeChatUi } from '@qv/shell/testing';
import type { ChatApp } from '@qv/engine';
import { fakeLobbyRealtime } from '../testing';
import { NEW_POLL } from './compose-extras';
import { composeFailure, postSignature, useLobbyCompose } from './lobby-compose';

const en = createChatI18n('en');
/**
 * The composer reads this instant on each draw and each submit. A schedule equal to it already
 * counts as past, while one an hour later passes.
 */
const NOW = Date.parse('2026-03-03T03:00:00.000Z');
const HOUR = 3_600_000;

/**
 * Each member replaces one part of the fake app. With `canAll` the account holds the manage
 * permission, and the composer then starts on the whole-organisation audience instead of waiting
 * for a group.
 */
interface Options {
  readonly api?: Partial<ChatApi>;
  readonly canAll?: boolean;
  readonly attachments?: unknown;
  readonly realtime?: ChatApp['realtime'];
}

/**
 * Overrides are spread over the sample's methods, while the returned `sample` keeps the originals.
 * An override can therefore delegate to the real create, and a test can list what was stored.
 * `s()` reads the latest render on every call; a state object kept in a variable would go stale,
 * because its `submit` closes over the fields of its own draw.
 */
function harness({ api = {}, canAll = false, attachments, realtime }: Options = {}) {
  const sample = createSampleChatApi();
  const full = { ...sample.api, ...api } as ChatApi;
  const epoch = createEpochGuard();
  const mePermissions = { get: async () => ({ permissions: canAll ? [PERM_CONVERSATION_MANAGE] : [] }), clear: () => undefined };
  const ui = createFakeChatUi({
    app: {
      api: full,
      epoch,
      now: () => NOW,
      mePermissions: mePermissions as never,
      ...(attachments !== undefined ? { attachments: attachments as never } : {}),
      ...(realtime !== undefined ? { realtime } : {}),
    },
    locale: 'en',
  });
  const wrapper = chatWrapper(ui);
  const onDone = vi.fn();
  const hook = renderHook(() => useLobbyCompose(onDone), { wrapper });
  return { sample, epoch, onDone, hook, s: () => hook.result.current };
}

/** A group audience and a text: ready to publish. */
async function filled(h: ReturnType<typeof harness>, body = 'Hello team') {
  // The groups load asynchronously, so the choice of `c1` waits until the list is there.
  await waitFor(() => expect(h.s().audience.groups).not.toBeNull());
  act(() => {
    h.s().audience.setGroupId('c1');
    h.s().setBody(body);
  });
}

/**
 * The async act awaits the whole submit, so busy, error text and `onDone` have settled when it
 * returns.
 */
const publish = async (h: ReturnType<typeof harness>) => act(async () => h.s().submit());

describe('readiness', () => {
  const filledPoll = { ...NEW_POLL, question: 'Lunch?', options: ['Pho', 'Bun'] };
  // A held publish button names the first thing the post lacks.
  it.each([
    ['a group and a text', {}, null],
    ['only white space', { body: '  \n ' }, 'needs_body'],
    ['only invisible characters', { body: '\u200B \u2060\u202E' }, 'needs_body'],
    ['8000 faces, one code point each', { body: '😀'.repeat(8000) }, null],
    ['8000 characters after trimming', { body: ` ${'a'.repeat(8000)} ` }, null],
    ['8001 characters', { body: 'a'.repeat(8001) }, 'over'],
    ['a schedule at now', { scheduledAt: new Date(NOW).toISOString() }, 'schedule_past'],
    ['a future schedule', { scheduledAt: new Date(NOW + HOUR).toISOString() }, null],
    ['an unfinished poll', { poll: NEW_POLL }, 'needs_poll_question'],
    ['a poll with its question and two options, and a text', { poll: filledPoll }, null],
    ['a poll with its question and two options, and no text', { poll: filledPoll, body: '' }, 'needs_body'],
  ])('%s', async (_name, change: { body?: string; scheduledAt?: string; poll?: typeof NEW_POLL }, need) => {
    // Every row starts from a form that could go, so the need it names comes from its own change
    // alone.
    const h = harness();
    await filled(h);
    act(() => {
      // Compared with undefined rather than tested for truth, because the row without a text sets
      // an empty body.
      if (change.body !== undefined) h.s().setBody(change.body);
      if (change.scheduledAt !== undefined) h.s().setScheduledAt(change.scheduledAt);
      if (change.poll !== undefined) h.s().setExtras({ ...h.s().extras, poll: change.poll });
    });
    // Both values are read together: the button is held exactly when a need is named, and a free
    // button names none.
    expect([h.s().canSubmit, h.s().need?.key ?? null]).toEqual([need === null, need === null ? null : `chat.lobby.compose.${need}`]);
  });

  it('needs an audience', async () => {
    const h = harness();
    act(() => h.s().setBody('Hello'));
    expect([h.s().canSubmit, h.s().need?.key]).toEqual([false, 'chat.lobby.compose.needs_audience']);
  });
});

describe('submit', () => {
  it('publishes to a group with no attachments, once for two presses, then calls onDone', async () => {
    const create = vi.fn<ChatApi['createLobbyPost']>();
    // The spy records the call, then a separate sample API answers it, so `submit` gets a real
    // post back.
    const h = harness({ api: { createLobbyPost: (input, key) => (create(input, key), createSampleChatApi().api.createLobbyPost(input, key)) } });
    await filled(h, '  Hello team  ');
    // Both presses run in one act, before a new draw, so each sees `busy` as false. The first sets
    // the in-flight ref synchronously, and that ref stops the second.
    await act(async () => {
      void h.s().submit();
      void h.s().submit();
    });
    await waitFor(() => expect(h.onDone).toHaveBeenCalledTimes(1));
    expect(create).toHaveBeenCalledTimes(1);
    const [input, key] = create.mock.calls[0]!;
    // The body goes out trimmed, and the members left at their defaults (schedule, comments, poll,
    // event) are absent from the request.
    expect(input).toEqual({ audience: { kind: 'conversation', conversation_id: 'c1' }, body: 'Hello team', requireAck: false, files: [] });
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect([h.s().busy, h.s().errorText]).toEqual([false, null]);
  });

  // The failure text says it is retried by itself.
  it.each([
    ['the same post goes again by itself, once per return, under its key', false],
    ['a post edited meanwhile waits for its own press', true],
  ])('a publish that failed for lack of a connection, back online: %s', async (_name, edited) => {
    const rt = fakeLobbyRealtime();
    // One entry per create call, so its length counts the requests sent and its items show whether
    // the key was reused.
    const keys: string[] = [];
    let online = false;
    const h = harness({
      realtime: rt.realtime,
      api: { createLobbyPost: (input, key) => (keys.push(key), online ? h.sample.api.createLobbyPost(input, key) : Promise.reject(new ApiNetworkError())) },
    });
    await filled(h);
    await publish(h);
    expect(h.s().errorText).toBe("Couldn't publish the post. Not connected yet. Retrying automatically.");
    // The edit changes the shape kept from the failed attempt, so the reconnect handler finds a
    // different post and sends nothing.
    if (edited) act(() => h.s().setBody('Hello team, edited'));
    rt.status('down');
    // Set before the status returns to connected, because the automatic send starts on that change
    // and has to succeed.
    online = true;
    rt.status('connected');
    await act(async () => undefined);
    // A second return after the post went must not send it again.
    rt.status('connecting');
    rt.status('connected');
    await act(async () => undefined);
    // The prefix matches the first text and the edited one, so a post sent in either form would be
    // counted.
    const posts = (await h.sample.api.listLobbyPosts({}))!.items.filter((p) => p.body.startsWith('Hello team'));
    if (edited) {
      expect([keys.length, h.onDone.mock.calls.length, posts.length]).toEqual([1, 0, 0]);
      expect(h.s().errorText).toMatch(/^Couldn't publish the post\./);
    } else {
      // Two calls under one key, one `onDone` and one stored post: the resend cleared the kept
      // shape, so the second return found nothing to send.
      expect([keys.length, keys[1] === keys[0], h.onDone.mock.calls.length, posts.length]).toEqual([2, true, 1, 1]);
    }
  });

  it('makes one post when a retry follows a lost answer, under the same key', async () => {
    const keys: string[] = [];
    let lose = true;
    const h = harness({
      api: {
        // The sample stores the post before the error is thrown, which is what a lost answer looks
        // like from the client. The second call passes the same key, and the sample must not store
        // another post for it.
        createLobbyPost: async (input, key) => {
          keys.push(key);
          const post = await h.sample.api.createLobbyPost(input, key);
          if (lose) {
            lose = false;
            throw new ApiNetworkError();
          }
          return post;
        },
      },
    });
    await filled(h);
    await publish(h);
    expect(h.onDone).not.toHaveBeenCalled();
    expect(h.s().errorText).toMatch(/^Couldn't publish the post\. ./);
    await publish(h);
    expect(h.onDone).toHaveBeenCalledTimes(1);
    expect(keys[0]).toBe(keys[1]);
    const posts = (await h.sample.api.listLobbyPosts({}))!.items.filter((p) => p.body === 'Hello team');
    expect(posts).toHaveLength(1);
  });

  it('refuses a whole-organisation post of the sample backend with the denied text, keeping the fields', async () => {
    const h = harness({ canAll: true });
    await waitFor(() => expect(h.s().audience.kind).toBe('all'));
    act(() => h.s().setBody('To everyone'));
    await publish(h);
    expect(h.s().errorText).toBe("You can't post to this audience.");
    // A refusal touches no field, so the same post can be pressed again at once.
    expect([h.s().body, h.s().audience.kind, h.s().canSubmit]).toEqual(['To everyone', 'all', true]);
    expect(h.onDone).not.toHaveBeenCalled();
  });

  it('pins a published post for the chosen days with a fresh key, and ignores a refused pin', async () => {
    const pins: [string, boolean, string, string | undefined][] = [];
    const h = harness({
      api: {
        // The pin is recorded and then refused. The post is already out by then, so `submit`
        // swallows the error and still calls `onDone`.
        setLobbyPostPinned: async (id, on, key, until) => {
          pins.push([id, on, key, until]);
          throw new ApiError({ status: 403, code: 'cht_forbidden', type: 'forbidden' });
        },
      },
    });
    await filled(h);
    act(() => h.s().setPinDays(3));
    await publish(h);
    expect(h.onDone).toHaveBeenCalledTimes(1);
    expect(pins).toHaveLength(1);
    const [id, on, key, until] = pins[0]!;
    // Three days of 86,400,000 ms after the fixed clock gives 2026-03-06T03:00:00.000Z.
    expect([id.startsWith('lp-'), on, until]).toEqual([true, true, new Date(NOW + 3 * 86_400_000).toISOString()]);
    expect(key).toMatch(/^[0-9a-f]{32}$/);
  });

  it('asks no pin for a scheduled post', async () => {
    const pin = vi.fn();
    const h = harness({ api: { setLobbyPostPinned: pin } });
    await filled(h);
    // Pin days alone would ask for a pin; the schedule set beside them makes `submit` skip it.
    act(() => {
      h.s().setPinDays(7);
      h.s().setScheduledAt(new Date(NOW + HOUR).toISOString());
    });
    await publish(h);
    expect(h.onDone).toHaveBeenCalledTimes(1);
    expect(pin).not.toHaveBeenCalled();
  });

  it('changes nothing when the answer comes after sign-out', async () => {
    const answer = createDeferred<never>();
    const h = harness({ api: { createLobbyPost: () => answer.promise } });
    await filled(h);
    let running: Promise<void> = Promise.resolve();
    // A synchronous act starts the publish without awaiting it, so the deferred answer is still
    // open and `busy` can be seen as true.
    act(() => {
      running = h.s().submit();
    });
    expect(h.s().busy).toBe(true);
    // The epoch captured at the start of the publish is now stale, so the late 404 is dropped
    // before it is turned into a failure. Otherwise it would show the feature as off. The finally
    // block still clears `busy`.
    h.epoch.advance();
    await act(async () => {
      answer.reject(new ApiError({ status: 404, code: 'cht_not_found', type: 'not_found' }));
      await running;
    });
    expect([h.s().failure, h.s().errorText, h.s().busy]).toEqual([null, null, false]);
    expect(h.onDone).not.toHaveBeenCalled();
  });

  it('sends nothing when a taken file has lost its claim ticket', async () => {
    const item = { id: 'u1', name: 'a.pdf', mimeType: 'application/pdf', sizeBytes: 10, ref: 'f1', previewUri: null, localUri: null, taken: false, attempts: 1, scope: 'lobby-post', status: 'ready', error: null, canRetry: false };
    const items = [item];
    // `claimRefs` gives no reference for the one file taken. Zero against one is a mismatch, so
    // `submit` stops before the create call.
    const store = { list: () => items, subscribe: () => () => undefined, claimRefs: vi.fn(() => []), settle: vi.fn(), markTaken: vi.fn(), retry: vi.fn(), discard: vi.fn(), add: vi.fn() };
    const create = vi.fn();
    const h = harness({ attachments: store, api: { createLobbyPost: create } });
    await filled(h);
    // The tickets are claimed during `submit`, so a lost one cannot hold the button beforehand.
    expect(h.s().canSubmit).toBe(true);
    await publish(h);
    expect(store.claimRefs).toHaveBeenCalledWith(['u1']);
    expect(create).not.toHaveBeenCalled();
    expect(h.s().errorText).toBe('Cannot attach files: file storage is not set up for the Lobby.');
  });
});

describe('composeFailure', () => {
  const input: LobbyPostInput = { audience: { kind: 'all' }, body: 'x', requireAck: false, files: [] };
  // The same feature-off error reads differently with a block: the text asks to remove it, while a
  // plain post turns the whole composer off.
  const withPoll: LobbyPostInput = { ...input, poll: { question: 'q', options: ['a', 'b'], multiple: false } };
  const error = (status: number, code: string) => new ApiError({ status, code, type: code });

  it.each([
    ['feature off, with a poll', error(403, 'cht_feature_disabled'), withPoll, 'This feature is not enabled. Your draft is kept; remove the block and post.'],
    ['feature off, plain', error(403, 'cht_feature_disabled'), input, 'off'],
    ['not found in flag mode', error(404, 'cht_not_found'), withPoll, 'off'],
    ['denied', error(403, 'cht_forbidden'), input, "You can't post to this audience."],
    ['attachment gone', error(409, 'cht_attachment_unavailable'), input, 'Cannot attach files: file storage is not set up for the Lobby.'],
    ['invalid, scheduled', error(422, 'cht_validation_failed'), { ...input, scheduledAt: 'x' }, 'The time must be in the future and within the allowed range.'],
    ['invalid', error(422, 'cht_validation_failed'), input, "The recipient list isn't valid. Check it again."],
  ])('%s', (_name, err, sent, expected) => {
    // The `off` outcome carries no text, so it is mapped to a plain word and one table can cover
    // both kinds.
    const outcome = composeFailure(err, sent, en);
    expect(outcome.kind === 'off' ? 'off' : outcome.text).toBe(expected);
  });

  it.each([
    ['en', "Post is over 8,000 characters. Shorten it and post."],
    ['vi', 'Bài dài quá 8.000 ký tự. Rút ngắn rồi đăng.'],
  ] as const)('names the length of a body refused as too long, not the audience (%s)', (locale, expected) => {
    // Status and code match the plain invalid row above; the issue on `body` is what selects the
    // length text, with 8000 written as the locale does.
    const tooLong = new FieldIssuesError({ status: 422, code: 'cht_validation_failed', type: 'validation', issues: [{ path: 'body', rule: 'too_long' }] });
    expect(composeFailure(tooLong, input, createChatI18n(locale))).toEqual({ kind: 'text', text: expected });
  });

  it('words the sample backend refusal of 201 people as the recipient text', async () => {
    // One person more than 200. The refusal comes from the sample backend itself, and the catch
    // turns it into a value for `composeFailure`.
    const actors = Array.from({ length: 201 }, (_, i) => ({ kind: 'account:hub', id: `p${i}` }));
    const sent: LobbyPostInput = { ...input, audience: { kind: 'actors', actors } };
    const refusal = await createSampleChatApi().api.createLobbyPost(sent, 'k').catch((e: unknown) => e);
    expect(composeFailure(refusal, sent, en)).toEqual({ kind: 'text', text: "The recipient list isn't valid. Check it again." });
  });

  it('any other failure adds the error view text', () => {
    const outcome = composeFailure(new ApiNetworkError(), input, en);
    expect(outcome.kind === 'text' && outcome.text.startsWith("Couldn't publish the post. ")).toBe(true);
    // A longer text than the fixed opening shows that the error view's own sentence was appended.
    expect(outcome.kind === 'text' && outcome.text.length).toBeGreaterThan("Couldn't publish the post. ".length);
  });
});

describe('postSignature', () => {
  const base: LobbyPostInput = { audience: { kind: 'conversation', conversation_id: 'c1' }, body: 'Hi', requireAck: false, files: [] };
  it('has seven lines and changes with every part of the request', () => {
    const signature = postSignature(base);
    // In order: audience, acknowledgement, body, schedule, comments, extra blocks and file ids.
    // Comments left out of the request count as enabled, hence `true`, and no blocks give `{}`.
    expect(signature.split('\n')).toEqual(['{"kind":"conversation","conversation_id":"c1"}', 'false', 'Hi', 'null', 'true', '{}', '']);
    const changed = [
      { ...base, body: 'Hi!' },
      { ...base, audience: { kind: 'conversation' as const, conversation_id: 'c2' } },
      { ...base, requireAck: true },
      { ...base, commentsEnabled: false },
      { ...base, scheduledAt: '2026-03-04T01:00:00.000Z' },
      { ...base, poll: { question: 'q', options: ['a', 'b'], multiple: false } },
      { ...base, files: [{ fileId: 'f1', claimTicket: 't' }] },
    ].map(postSignature);
    // Seven variants and the base must give eight different strings, so no two variants may share
    // a key either. The file row differs by its id; the claim ticket is not part of the signature,
    // so a new ticket for the same file keeps the key.
    expect(new Set([signature, ...changed]).size).toBe(changed.length + 1);
  });
});
