// Test-only card records and card types shared by the card tests of this folder.
import { cardSchema, lightCardTypeSchema, type Card, type LightCardType } from '@qv/service-client';

/**
 * A pending card whose type and version match `approvalType` below; for one of the other types,
 * override `card_type` as well. Overrides replace whole top-level fields, so a `payload` given
 * here stands alone and is not merged. The schema parses the result, which makes an invalid
 * override throw in the test's own setup.
 */
export const cardRecord = (over: Record<string, unknown> = {}): Card =>
  cardSchema.parse({
    id: 'cd-1',
    message_id: 'm-1',
    conversation_id: 'c1',
    card_type: 'leave.request@1',
    template_version: 1,
    payload: {},
    fallback: { en: 'Leave request' },
    state: 'pending',
    state_version: 3,
    terminal: false,
    updated_at: '2024-03-05T08:07:00Z',
    ...over,
  });

/**
 * Fans one state out to several, each step open to any member: `anyone('pending', 'approved',
 * 'rejected')` gives two transitions, pending to approved and pending to rejected. It does not
 * chain its targets, so in the handover type both "checked" and "done" are reached straight from
 * "pending". An action's `from` and `to` below should name a pair listed here.
 */
const anyone = (from: string, ...to: string[]) => to.map((t) => ({ from, to: t, by: ['any_member'] }));

/** Approve or reject by any member. */
export const approvalType: LightCardType = lightCardTypeSchema.parse({
  id: 'leave.request',
  version: 1,
  status: 'active',
  label: { en: 'Approve leave', vi: 'Duyệt nghỉ phép' },
  fields: [{ key: 'days', type: 'number', label: { en: 'Days' } }],
  states: { initial: 'pending', transitions: anyone('pending', 'approved', 'rejected'), terminal: ['approved', 'rejected'] },
  actions: [
    { id: 'approve', label: { en: 'OK' }, from: 'pending', to: 'approved' },
    { id: 'reject', label: { en: 'No' }, from: 'pending', to: 'rejected' },
  ],
});

/** Two plain next steps, no money. */
export const handoverType: LightCardType = lightCardTypeSchema.parse({
  id: 'shift.handover',
  version: 1,
  status: 'active',
  label: { en: 'Handover' },
  fields: [
    { key: 'note', type: 'text', label: { en: 'Note' } },
    { key: 'memo', type: 'textarea', label: { en: 'Memo' } },
    {
      key: 'checks',
      type: 'repeat',
      label: { en: 'Checks' },
      repeat: { fields: [{ key: 'text', type: 'text' }, { key: 'ok', type: 'bool' }], max_items: 5 },
    },
  ],
  states: { initial: 'pending', transitions: anyone('pending', 'checked', 'done'), terminal: ['done'] },
  actions: [
    { id: 'check', label: { en: 'Check in' }, from: 'pending', to: 'checked' },
    { id: 'finish', label: { en: 'Finish' }, from: 'pending', to: 'done' },
  ],
});

/** One step on a card that holds money. */
export const cashType: LightCardType = lightCardTypeSchema.parse({
  id: 'till.close',
  version: 1,
  status: 'active',
  label: { en: 'Till close' },
  fields: [{ key: 'amount', type: 'money', label: { en: 'Amount' } }],
  states: { initial: 'pending', transitions: anyone('pending', 'counted'), terminal: ['counted'] },
  actions: [{ id: 'count', label: { en: 'Count' }, from: 'pending', to: 'counted' }],
});
