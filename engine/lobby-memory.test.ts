/*
 * Covers the capped set of deleted post ids and the slot that holds one selected post. The first
 * two blocks build their own instances. The last one uses the app-wide pair with a chat app and
 * shows that dropping the session's tokens empties both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createSampleChatApi, lobbyPostSchema, type LobbyPost } from '@qv/service-client';
import { lobbyPostFixture } from '@qv/service-client/testing';
import { createChatApp } from './composition/create-chat-app';
import { createLobbyDeleted, createLobbySelection, lobbyDeleted, lobbySelection } from './lobby-memory';
import { assertNoPii, createFakeChatSession, createSeededRandomBytes, createTempChatDb } from './testing';

/**
 * Parsing makes a fixture that no longer fits the schema fail here, before any assertion.
 */
const post = (id: string): LobbyPost => lobbyPostSchema.parse(lobbyPostFixture({ id }));

describe('deleted Lobby ids', () => {
  it('holds at most 500 ids and lets the oldest go first', () => {
    const deleted = createLobbyDeleted();
    // The 501st add takes the size past 500 and evicts one id, p1, which leaves p2 as the oldest.
    for (let n = 1; n <= 501; n++) deleted.add(`p${n}`);
    expect(deleted.has('p1')).toBe(false);
    expect(deleted.has('p2')).toBe(true);
    expect(deleted.has('p501')).toBe(true);
  });

  it('keeps the place of an id added again', () => {
    const deleted = createLobbyDeleted();
    deleted.add('first');
    deleted.add('second');
    deleted.add('first');
    for (let n = 1; n <= 499; n++) deleted.add(`p${n}`);
    // 501 distinct ids went in: "first" is still the oldest, so it is the one evicted.
    expect(deleted.has('first')).toBe(false);
    expect(deleted.has('second')).toBe(true);
  });
});

describe('Lobby selection', () => {
  it('peeks only the held post, keeps it, and releases or clears it', () => {
    const deleted = createLobbyDeleted();
    const selection = createLobbySelection(deleted);
    const held = post('lp-1');
    selection.set(held);
    expect(selection.peek('lp-2')).toBeNull();
    expect(selection.peek('lp-1')).toBe(held);
    // A second peek shows that reading does not empty the slot.
    expect(selection.peek('lp-1')).toBe(held);

    selection.set(post('lp-2'));
    expect(selection.peek('lp-1')).toBeNull();
    selection.release();
    expect(selection.peek('lp-2')).toBeNull();

    deleted.add('lp-9');
    selection.set(held);
    // Unlike `release`, `clear` also empties the deleted ids the selection was built with.
    selection.clear();
    expect(selection.peek('lp-1')).toBeNull();
    expect(deleted.has('lp-9')).toBe(false);
  });
});

describe('Lobby memory and the chat app', () => {
  const temp = createTempChatDb();
  afterEach(() => {
    // The app-wide pair outlives a test; this one call empties both halves.
    lobbySelection.clear();
  });

  it.each(['sign-out', 'workspace'] as const)('is emptied by the memory drop (%s)', async (reason) => {
    const db = await temp.open();
    const hs = createFakeChatSession('t1');
    // `lobbySelection` alone is handed over, as its `clear` reaches the deleted ids too.
    createChatApp({
      session: hs.session,
      db,
      encrypted: true,
      chatBaseUrl: 'https://chat.example',
      randomBytes: createSeededRandomBytes(5),
      adapter: createSampleChatApi().api,
      assertNoPii,
      screenHolders: { lobbySelection },
    });
    lobbySelection.set(post('lp-1'));
    lobbyDeleted.add('lp-2');

    // Nothing is awaited after this, so both memories must be empty by the time the call returns.
    hs.dropTokens(reason);

    expect(lobbySelection.peek('lp-1')).toBeNull();
    expect(lobbyDeleted.has('lp-2')).toBe(false);
  });
});
