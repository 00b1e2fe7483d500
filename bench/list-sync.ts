/**
 * Conversation list sync and snapshot of 5,000 conversations from the sample backend, against
 * parsing the same sync answer's JSON and sorting it by hand. The "rest" side reads the same
 * answer through the chat API's request core and schemas, without a network.
 */
import { createChatApi, createSampleChatApi } from '@qv/service-client';
import { createConversationListData } from '@qv/engine';
import { exitWith, runSide } from './measure';

const COUNT = 5000;

async function backend() {
  const sample = createSampleChatApi();
  for (let i = 0; i < COUNT; i++) {
    const conversation = await sample.api.createConversation({ typeId: 'group', name: `Nhóm ${i}` }, `bench-conversation-${i}`);
    // A message in most of them, so that the list has times to sort by.
    if (conversation && i % 7 !== 0) await sample.api.sendMessage(conversation.id, { clientMsgId: `${(i + 1).toString(16).padStart(8, '0')}-0000-4000-8000-000000000000`, body: `tin ${i}`, clientCreatedAt: '' }, { key: '' });
  }
  return sample;
}

exitWith(
  runSide(
    'list sync + snapshot ×5000',
    {
      async sample() {
        const { api } = await backend();
        return async () => {
          const list = createConversationListData({ api, now: () => Date.now() });
          const snapshot = await list.load();
          if (snapshot.entries.length < COUNT) throw new Error('the list holds too few conversations');
          list.peek();
        };
      },
      async rest() {
        const { api } = await backend();
        // The answer's bytes as they come off the wire: the path decodes them, as it would a real
        // answer, but turning the text into bytes is the service's work, not the path's.
        const bytes = new TextEncoder().encode(JSON.stringify(await api.sync([])));
        const rest = createChatApi({
          baseUrl: 'http://bench.invalid',
          tokens: { lease: async () => ({ token: 'bench', tid: 't-bench', renew: async () => undefined }) },
          newKey: () => 'b'.repeat(32),
          http: async () => new Response(bytes, { status: 200, headers: { 'content-type': 'application/json' } }),
        });
        return async () => {
          const list = createConversationListData({ api: rest, now: () => Date.now() });
          const snapshot = await list.load();
          if (snapshot.entries.length < COUNT) throw new Error('the list holds too few conversations');
          list.peek();
        };
      },
      async baseline() {
        const { api } = await backend();
        const text = JSON.stringify(await api.sync([]));
        return async () => {
          const answer = JSON.parse(text) as { changed: Array<{ conversation: { id: string; last_message_at: string | null }; read_cursor: { unread_count: number } }> };
          const entries = answer.changed.map((c) => ({ conversation: c.conversation, unread: c.read_cursor.unread_count }));
          entries.sort((a, b) => (b.conversation.last_message_at ?? '').localeCompare(a.conversation.last_message_at ?? ''));
          if (entries.length < COUNT) throw new Error('too few');
        };
      },
    },
    { warmup: 2, repeats: 9 },
  ),
);
