/*
 * Drives the two list hooks in a fake chat wrapper and checks what they leave in the list. The
 * paging tests run `useLobbyList` and `useScheduledAutoPaging` together over a numbered in-memory
 * feed that logs its reads, so the order and number of requests can be compared exactly. The
 * acknowledgement tests hold one post, created through the sample backend, in plain React state,
 * and let single API methods be replaced to force a refusal.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ApiError, createSampleChatApi, type ChatApi, type LobbyPost } from '@qv/service-client';
import { chatWrapper, createFakeChatUi } from '@qv/shell/testing';
import { useLobbyList } from '../shared/lobby-list';
import { useLobbyPostAck } from '../post/use-lobby-post-ack';
import { isScheduled, useScheduledAutoPaging } from './use-scheduled-auto-paging';


const wrapperOf = (api: ChatApi) => {
  const ui = createFakeChatUi({ app: { api }, locale: 'en' });
  return chatWrapper(ui);
};

describe('useScheduledAutoPaging', () => {
  const post = (id: string, status: 'published' | 'scheduled' = 'published') => ({ id, status }) as LobbyPost;

  /** A feed of `pages` pages of two posts; `scheduledOn` holds a scheduled one, `failOn` fails once. */
  function feed(pages: number, scheduledOn: number | null, failOn: number | null = null) {
    // Page numbers in the order they were requested, a retried page appearing twice.
    const reads: number[] = [];
    let failed = false;
    const loader = async (cursor?: string) => {
      // The cursor is simply the next page number as a string: no cursor reads page 1, and "2"
      // reads page 2. The last page returns null, which ends the feed.
      const n = cursor === undefined ? 1 : Number(cursor);
      reads.push(n);
      if (n === failOn && !failed) {
        failed = true;
        throw new ApiError({ status: 500, code: 'cht_internal', type: 'internal' });
      }
      const items = [post(`p${n}a`), post(`p${n}b`, n === scheduledOn ? 'scheduled' : 'published')];
      return { items, next_cursor: n < pages ? String(n + 1) : null };
    };
    const hook = renderHook(
      () => {
        const list = useLobbyList<LobbyPost>(loader, 'list-scheduled', true);
        const paging = useScheduledAutoPaging(list);
        return { list, paging, shown: (list.items ?? []).filter(isScheduled).map((p) => p.id) };
      },
      { wrapper: wrapperOf(createSampleChatApi().api) },
    );
    // `h` is a function because `result.current` is replaced on each render; a value taken once
    // would go stale.
    return { reads, hook, h: () => hook.result.current };
  }

  it('reads on by itself until the fourth page brings the scheduled post, then stops', async () => {
    const f = feed(6, 4);
    await waitFor(() => expect(f.h().shown).toEqual(['p4b']));
    // Leaves time for an unwanted fifth read to show up before the reads are compared.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(f.reads).toEqual([1, 2, 3, 4]);
    // Page 4 of 6 holds the scheduled post, so paging is over although two pages remain.
    expect([f.h().paging, f.h().list.hasMore]).toEqual([false, true]);
  });

  it('reads every page of a feed without a scheduled post, then is done', async () => {
    const f = feed(3, null);
    await waitFor(() => expect(f.reads).toEqual([1, 2, 3]));
    // A read is logged when it starts, so the third page may still be loading at this point.
    await waitFor(() => expect(f.h().list.loadingMore).toBe(false));
    expect([f.h().shown, f.h().paging, f.h().list.hasMore]).toEqual([[], false, false]);
  });

  it('stops at a failing page, keeps the posts, and goes on once Show more reads it', async () => {
    const f = feed(4, 4, 2);
    await waitFor(() => expect(f.h().list.failure).not.toBeNull());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(f.reads).toEqual([1, 2]);
    // The two posts are those of page 1; the failure alone holds paging back.
    expect([f.h().list.items?.length, f.h().paging]).toEqual([2, false]);
    act(() => f.h().list.loadMore());
    await waitFor(() => expect(f.h().shown).toEqual(['p4b']));
    // Page 2 appears twice, the failure and then the manual retry. Pages 3 and 4 follow without
    // another press.
    expect(f.reads).toEqual([1, 2, 2, 3, 4]);
  });
});

describe('useLobbyPostAck over the sample backend', () => {
  async function harness(api: (sample: ChatApi) => Partial<ChatApi> = () => ({})) {
    const sample = createSampleChatApi().api;
    const made = (await sample.createLobbyPost({ audience: { kind: 'conversation', conversation_id: 'c1' }, body: 'Read me', requireAck: true, files: [] }, 'k'))!;
    const hook = renderHook(
      () => {
        const [items, setItems] = useState<readonly LobbyPost[] | null>([made]);
        // Changes go through a functional update, so an acknowledgement works on the current list
        // and not on the one it started with.
        return { items, setItems, ...useLobbyPostAck((change) => setItems((current) => change(current))) };
      },
      { wrapper: wrapperOf({ ...sample, ...api(sample) } as ChatApi) },
    );
    return { made, hook, a: () => hook.result.current };
  }

  it('counts one acknowledgement, and none more when a reload already shows it', async () => {
    const h = await harness();
    await act(async () => h.a().ack(h.made.id));
    expect([h.a().items![0]!.ack_count, h.a().items![0]!.acked_by_me, h.a().acking.size]).toEqual([h.made.ack_count + 1, true, 0]);
    // The post already carries `acked_by_me`, so the count must stay one above the start and not
    // reach two.
    await act(async () => h.a().ack(h.made.id));
    expect(h.a().items![0]!.ack_count).toBe(h.made.ack_count + 1);
  });

  it('a refusal changes and shows nothing, and frees the button', async () => {
    const h = await harness(() => ({ ackLobbyPost: () => Promise.reject(new ApiError({ status: 403, code: 'cht_forbidden', type: 'forbidden' })) }));
    let running: Promise<void> = Promise.resolve();
    act(() => {
      // Started in a synchronous `act` with its promise kept, so the busy state can be seen before
      // the refusal arrives.
      running = h.a().ack(h.made.id);
    });
    expect(h.a().acking.has(h.made.id)).toBe(true);
    await act(async () => running);
    // Compares the whole post, so a count or flag left over from the refused attempt would fail
    // here.
    expect([h.a().items![0], h.a().acking.size]).toEqual([h.made, 0]);
  });
});
