/**
 * The card decoration of a long conversation: 5,000 message items, 40 of them carrying a held card,
 * one departure line, decorated with card views, owner blocks and reassign targets, against a plain
 * pass that only attaches each held card to its item. Bundled for Node with React Native's web build
 * by card-decoration.bench.mjs.
 */
import { makeCardTypeBook } from '@qv/engine';
import { createChatI18n } from '@qv/i18n';
import { cardSchema, lightCardTypeSchema, type Card } from '@qv/service-client';
import { decorateCardItems } from '../features/conversation/cards/card-decoration';
import type { MessageItem } from '../features/conversation/model/message-item';
import { exitWith, runSide } from './measure';

/**
 * Runs two sides over the same generated conversation, each building its own world first and
 * returning the function that does the work, so generating items and parsing cards is not part of
 * a call. Both sides find cards by cardId in the held map, while the view also hands the decorator
 * the type book, the viewer and a fixed clock. Both end in the same count check, so a side cannot
 * look quicker by dropping cards.
 */
const COUNT = 5000;
const CARDS = 40;
const i18n = createChatI18n('vi');

const type = lightCardTypeSchema.parse({
  id: 'hotel.booking',
  version: 2,
  status: 'active',
  label: { vi: 'Đặt phòng', en: 'Booking' },
  fields: [
    { key: 'guest', type: 'text', label: { vi: 'Khách' } },
    { key: 'rooms', type: 'number', label: { vi: 'Phòng' } },
    { key: 'approver', type: 'actor_ref', label: { vi: 'Người duyệt' } },
  ],
  states: { initial: 'pending', transitions: [{ from: 'pending', to: 'approved', by: ['any_member'] }], terminal: ['approved'] },
  actions: [{ id: 'approve', label: { vi: 'Duyệt' }, from: 'pending', to: 'approved' }],
});

/**
 * The system line comes first, so the array has 5,001 entries. Messages hold just a cardId here;
 * the card stays in the map until a side attaches it.
 */
function world() {
  const held = new Map<string, Card>();
  const items: MessageItem[] = [{ kind: 'system', key: 'left', text: 'Minh đã nghỉ việc', subject: 'account/u-9' }];
  for (let i = 0; i < COUNT; i += 1) {
    // COUNT has to divide evenly by CARDS: 5000 / 40 gives a step of 125, so cards sit at 0, 125,
    // 250 up to 4875. These are all multiples of 5, so each card also gets the owner fields below.
    const carries = i % (COUNT / CARDS) === 0;
    const cardId = carries ? `cd-${i}` : null;
    if (cardId !== null) {
      held.set(
        cardId,
        cardSchema.parse({
          id: cardId,
          message_id: `m-${i}`,
          conversation_id: 'c-bench',
          card_type: i % 3 === 0 ? 'hotel.booking@1' : 'hotel.booking@2',
          template_version: i % 3 === 0 ? 1 : 2,
          payload: { guest: `Khách ${i}`, rooms: i % 7, approver: i % 2 === 0 ? 'account/u-9' : 'account/u-2' },
          fallback: { vi: `Đặt phòng ${i}` },
          state: 'pending',
          state_version: 1,
          terminal: false,
          updated_at: new Date(1_800_000_000_000 + i * 1000).toISOString(),
          ...(i % 5 === 0 && { owner_status: 'unreachable', owner_service: 'pms' }),
        }),
      );
    }
    items.push({
      kind: 'message',
      key: `m-${i}`,
      id: `m-${i}`,
      mine: i % 4 === 0,
      createdAt: new Date(1_800_000_000_000 + i * 1000).toISOString(),
      sender: null,
      text: `tin nhắn ${i}`,
      dim: false,
      files: [],
      time: '08:00',
      edited: false,
      local: null,
      canDelete: false,
      urgent: false,
      cardId,
      changeSeq: i,
    });
  }
  const snapshot = { book: makeCardTypeBook([{ ...type, version: 1 }, type]), apps: new Map() };
  return { items, held, snapshot };
}

const carried = (list: readonly MessageItem<unknown>[]) => list.filter((item) => item.kind === 'message' && item.card != null).length;

exitWith(
  runSide(
    `${COUNT} message items, ${CARDS} with card views`,
    {
      async view() {
        const { items, held, snapshot } = world();
        return async () => {
          const out = decorateCardItems({ items, conversationId: 'c-bench', snapshot, held: (_c, id) => held.get(id) ?? null, i18n, viewerKey: 'account/u-1', now: 1_800_000_100_000 });
          if (carried(out) !== CARDS) throw new Error('the decoration lost cards');
        };
      },
      async baseline() {
        const { items, held } = world();
        return async () => {
          const out = items.map((item) => {
            // The system line and messages with a null cardId pass through as the same objects.
            // Carriers are copied rather than written to, so the next call starts from undecorated
            // items.
            if (item.kind !== 'message' || typeof item.cardId !== 'string') return item;
            const card = held.get(item.cardId);
            return card ? { ...item, card } : item;
          });
          if (carried(out) !== CARDS) throw new Error('the baseline lost cards');
        };
      },
    },
    { warmup: 3, repeats: 15 },
  ),
);
