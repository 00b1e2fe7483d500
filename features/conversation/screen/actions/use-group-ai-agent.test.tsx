
/*
 * Checks that the hook searches at most three pages of participants for an active AI agent. A fake
 * list serves endless pages of 100 and places one agent in them, so the number of reads shows
 * where the search stopped.
 */
import { cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSampleChatApi, type ChatApi } from '@qv/service-client';
import { chatWrapper, createFakeChatUi } from '@qv/shell/testing';
import { useGroupAiAgent } from './use-group-ai-agent';

afterEach(cleanup);

/** 100 participants a page; the agent sits at the given place (1-based), optionally not active. */
function participants(agentAt: number, state = 'active') {
  return vi.fn(async (_id: string, options: { cursor?: string } = {}) => {
    // The cursor is the page number as text: cursor '2' serves places 201 to 300, so place 250 is
    // the item at index 49.
    const page = options.cursor === undefined ? 0 : Number(options.cursor);
    const items = Array.from({ length: 100 }, (_, i) => {
      const place = page * 100 + i + 1;
      const agent = place === agentAt;
      return { actor_ref: { kind: agent ? 'ai_agent' : 'user', id: `a${place}` }, state: agent ? state : 'active' };
    });
    // There is always a next cursor, so only the hook's own cap can end a search that finds
    // nobody.
    return { items, next_cursor: String(page + 1) };
  });
}

function run(listParticipants: ReturnType<typeof participants>) {
  const ui = createFakeChatUi({ app: { api: { ...createSampleChatApi().api, listParticipants } as unknown as ChatApi } });
  const wrapper = chatWrapper(ui);
  return renderHook(() => useGroupAiAgent('c1'), { wrapper });
}

describe('useGroupAiAgent', () => {
  it('finds an agent on the third page', async () => {
    const hook = run(participants(250));
    await waitFor(() => expect(hook.result.current).toBe('a250'));
  });

  it.each([
    ['past the third page', participants(301)],
    ['not active', participants(5, 'left')],
  ])('finds none when the agent is %s, reading at most three pages', async (_name, list) => {
    const hook = run(list);
    await waitFor(() => expect(list).toHaveBeenCalledTimes(3));
    // The hook also reads null before it has an answer; this extra turn lets a late result or a
    // fourth read show.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(hook.result.current).toBeNull();
    expect(list).toHaveBeenCalledTimes(3);
  });
});
