// A card step pressed offline, over the real engine and an encrypted temp database: it waits in
// the card queue once, however often it is pressed.
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTempChatDb } from '@qv/engine/testing';
import { ApiNetworkError, cardSchema, createSampleChatApi, type Card, type ChatApi } from '@qv/service-client';
import { chatWrapper, createFakeChatUi } from '@qv/shell/testing';
import { useCard } from './use-card';
import { openEncryptedEngineApp } from '../testing';

/**
 * One temp database helper for the file; each opened engine app is built on it.
 */
const temp = createTempChatDb();

afterEach(() => {
  cleanup();
});

const held: Card = cardSchema.parse({
  id: 'cd-1',
  message_id: 'm-1',
  conversation_id: 'c1',
  card_type: 'shift.swap@1',
  template_version: 1,
  payload: {},
  fallback: { en: 'Shift swap' },
  state: 'pending',
  state_version: 4,
  terminal: false,
  updated_at: '2024-03-05T08:00:00Z',
});

async function openOffline() {
  // Each send fails as a lost connection, which is the failure that makes useCard keep a step for
  // later. getCard still answers, so there is a card to act on.
  const transitionCard = vi.fn<ChatApi['transitionCard']>(() => Promise.reject(new ApiNetworkError()));
  const api: ChatApi = { ...createSampleChatApi().api, getCard: vi.fn(async () => held), transitionCard };
  const app = await openEncryptedEngineApp(temp, api);
  const ui = createFakeChatUi({ app, locale: 'en' });
  const wrapper = chatWrapper(ui);
  const hook = renderHook(() => useCard('cd-1'), { wrapper });
  // A press before the card is held would be ignored, so the helper returns once it has loaded.
  await waitFor(() => expect(hook.result.current.card?.state).toBe('pending'));
  return { ...hook, app, transitionCard };
}

describe('useCard offline over the engine', () => {
  it('queues an offline step once per card, and a second press adds no second entry', async () => {
    const { result, app, transitionCard } = await openOffline();
    // Without queueable the step would be saved for review and never reach the queue.
    const step = { kind: 'transition', to: 'done', label: 'Done', queueable: true } as const;

    act(() => result.current.act(step));
    await waitFor(() => expect(result.current.queued).not.toBeNull());
    expect(result.current.offline).toBe(true);
    expect(result.current.busy).toBe(false);
    const first = await app.sender.cards.pending();
    expect(first).toHaveLength(1);
    expect(first[0]).toMatchObject({ cardId: 'cd-1', conversationId: 'c1', from: 'pending', to: 'done', label: 'Done' });

    // The first press has finished, so this one is not turned away as busy: it is sent, fails and
    // is queued again.
    act(() => result.current.act(step));
    // useCard passes three arguments (id, body, write key), so the filter counts calls of that
    // shape, one for each press.
    await waitFor(() => expect(transitionCard.mock.calls.filter((c) => c.length === 3)).toHaveLength(2));
    await waitFor(() => expect(result.current.queued).not.toBeNull());
    const second = await app.sender.cards.pending();
    expect(second).toHaveLength(1);
    // The same entry id shows that the first entry stands rather than being replaced by a new one.
    expect(second[0]?.entryId).toBe(first[0]?.entryId);
  });
});
