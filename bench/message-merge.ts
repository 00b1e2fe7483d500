/** The message store's merge of 10,000 messages into a window, against a plain sort by seq. */
import { mergeMessages } from '@qv/engine';
import type { Message } from '@qv/service-client';
import { seededRandom } from '@qv/dev';
import { exitWith, runSide } from './measure';

/**
 * Each side builds its own shuffled list once and then orders it by seq on every run. The view
 * hands the list to the engine's merge with an empty window, and the baseline sorts a copy.
 */
const COUNT = 10_000;

function messages(): Message[] {
  // The fixed seed gives both sides the same shuffled order.
  const random = seededRandom(49);
  const list: Message[] = Array.from({ length: COUNT }, (_, i) => ({
    id: `msg-${i}`,
    conversation_id: 'c-bench',
    seq: i + 1,
    last_change_seq: i + 1,
    client_msg_id: null,
    sender: { kind: 'account', id: `acc-${i % 9}` },
    sender_kind: 'user',
    body: `tin nhắn ${i}`,
    format: 'plain',
    parent_id: null,
    thread_reply_count: 0,
    reactions: [],
    revision: 1,
    edited_at: null,
    deleted_at: null,
    moderation_state: 'visible',
    system_event: null,
    scheduled_at: null,
    created_at: new Date(1_800_000_000_000 + i * 1000).toISOString(),
    attachments: [],
  }));
  // Pages arrive newest first and overlap: shuffle so neither side gets sorted input.
  for (let i = list.length - 1; i > 0; i--) {
    // j may equal i, which leaves the element in place; the range 0 to i gives each order an equal
    // chance.
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

exitWith(
  runSide(
    'message merge ×10000',
    {
      async merge() {
        const incoming = messages();
        return async () => void mergeMessages([], incoming);
      },
      async baseline() {
        const incoming = messages();
        // sort works in place, so without the copy later repeats would receive sorted input.
        return async () => void [...incoming].sort((a, b) => a.seq - b.seq);
      },
    },
    { warmup: 5, repeats: 25 },
  ),
);
