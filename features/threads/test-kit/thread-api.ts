// Test-only: the sample backend with the thread operations it lacks. A reply sent with a parent is
// kept as that thread's reply, the way the service lists it, and every thread call is a spy.
import { vi } from 'vitest';
import { ApiError, createSampleChatApi, type ChatApi, type Message } from '@qv/service-client';

/**
 * The maps and the sends array are the same objects the fake service reads and writes, so a test
 * can seed them before the screen opens or change them while it is open, and the next call answers
 * from the new state.
 */
export interface ThreadTestApi {
  readonly api: ChatApi;
  readonly sample: ReturnType<typeof createSampleChatApi>;
  /** The service's replies per root id, in its order. */
  readonly replies: Map<string, Message[]>;
  /** Whether the person follows, per root id. */
  readonly follows: Map<string, boolean>;
  /** Each message send the service received, with what it carried. */
  readonly sends: { conversationId: string; body: string; parentId?: string; alsoToConversation?: boolean }[];
  /**
   * These are the very functions placed in `api`, so a `mockRejectedValue` or `mockImplementation`
   * set here changes what the screen receives.
   */
  readonly calls: {
    readonly listThreadReplies: ReturnType<typeof vi.fn<ChatApi['listThreadReplies']>>;
    readonly getThreadSummary: ReturnType<typeof vi.fn<ChatApi['getThreadSummary']>>;
    readonly createThreadDraft: ReturnType<typeof vi.fn<ChatApi['createThreadDraft']>>;
    readonly getThreadFollow: ReturnType<typeof vi.fn<ChatApi['getThreadFollow']>>;
    readonly setThreadFollow: ReturnType<typeof vi.fn<ChatApi['setThreadFollow']>>;
    readonly getMessage: ReturnType<typeof vi.fn<ChatApi['getMessage']>>;
  };
}

export const featureOff = (status = 403, code = 'cht_feature_disabled') => new ApiError({ status, code, type: 'forbidden' });
export const refused = (status: number, code: string) => new ApiError({ status, code, type: 'error' });

const PAGE = 100;

export function createThreadTestApi(): ThreadTestApi {
  const sample = createSampleChatApi();
  const replies = new Map<string, Message[]>();
  const follows = new Map<string, boolean>();
  const sends: ThreadTestApi['sends'] = [];
  const calls: ThreadTestApi['calls'] = {
    listThreadReplies: vi.fn<ChatApi['listThreadReplies']>(async (_c, m) => {
      // A root with no entry reads as a thread without replies, not as a failure.
      const all = replies.get(m) ?? [];
      // The query is not read, so each call answers from the start of the list: 100 replies give a
      // null cursor, 101 give the first 100 and the cursor 'more'.
      return { items: all.slice(0, PAGE), next_cursor: all.length > PAGE ? 'more' : null };
    }),
    getThreadSummary: vi.fn<ChatApi['getThreadSummary']>(async (_c, m) => ({
      summary: `${replies.get(m)?.length ?? 0} trả lời`,
      generated_by: 'ai',
      as_of_seq: 1,
    })),
    createThreadDraft: vi.fn<ChatApi['createThreadDraft']>(async () => ({ draft: 'Mình nhận ca này.', label: 'ai' })),
    getThreadFollow: vi.fn<ChatApi['getThreadFollow']>(async (_c, m) => ({ following: follows.get(m) ?? false })),
    setThreadFollow: vi.fn<ChatApi['setThreadFollow']>(async (_c, m, follow) => {
      follows.set(m, follow);
      return { following: follow };
    }),
    getMessage: vi.fn<ChatApi['getMessage']>(sample.api.getMessage),
  };
  // Order matters: the spies must follow the sample's operations to replace those of the same
  // name.
  const api: ChatApi = {
    ...sample.api,
    ...calls,
    sendMessage: async (conversationId, input, options) => {
      // Awaited before anything is recorded, so a send the sample rejects leaves no trace in
      // `sends` or `replies`.
      const message = await sample.api.sendMessage(conversationId, input, options);
      sends.push({
        conversationId,
        body: input.body,
        ...(input.parentId !== undefined && { parentId: input.parentId }),
        ...(input.alsoToConversation !== undefined && { alsoToConversation: input.alsoToConversation }),
      });
      if (input.parentId !== undefined && message !== undefined) {
        const list = replies.get(input.parentId) ?? [];
        // A message whose id is already listed is not added twice. The copy gets the parent id,
        // and the push extends a seeded array in place: after three seeded replies, the sent one
        // stands at index 3.
        if (!list.some((reply) => reply.id === message.id)) list.push({ ...message, parent_id: input.parentId });
        // Needed for a thread's first reply, whose new array is not in the map yet.
        replies.set(input.parentId, list);
      }
      return message;
    },
  };
  return { api, sample, replies, follows, sends, calls };
}
