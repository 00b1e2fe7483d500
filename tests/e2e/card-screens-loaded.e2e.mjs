// The card screens with a card to show, against the development stack with its card reads answered
// by the page's route handler: the colleague-left screen lists the card's plain values and opens its
// reassign form; the handover screen draws rows, checklist, memo and its two next steps with "Ask
// back"; the approval screen opens its reject form, which stays disabled until the reason is long
// enough.
import { answerCardTypes, answerJson } from './card-answers.mjs';
import { shownOn } from './in-app-steps.mjs';
import { LIST_AXE_EXCLUSIONS, openInApp, signInTo } from './sign-in-steps.mjs';

export const services = 'dev';
export const axeExclusions = LIST_AXE_EXCLUSIONS;

const NOW = '2026-03-05T08:07:00Z';

const card = (id, over) => ({
  id,
  message_id: `m-${id}`,
  conversation_id: 'c1',
  card_type: 'shift.handover@1',
  template_version: 1,
  owner_service: 'roster',
  payload: {},
  fallback: { vi: 'Bàn giao ca tối', en: 'Evening handover' },
  state: 'pending',
  state_version: 2,
  terminal: false,
  updated_at: NOW,
  ...over,
});

const CARDS = {
  k1: card('k1', {
    card_type: 'leave.request@1',
    fallback: { vi: 'Xin nghỉ phép 2 ngày', en: 'Two days of leave' },
    payload: { staff: 'Trần Văn Nam', days: 2, paid: true, approver: 'account/gone-1', dates: ['2026-03-09', '2026-03-10'] },
  }),
  k2: card('k2', {
    payload: { note: 'Két đủ 5.000.000', memo: 'Phòng 204 báo vòi nước rỉ, đã gọi kỹ thuật.', checks: [{ text: 'Khoá cửa kho', ok: true }, { text: 'Bàn giao chìa khoá', ok: false }] },
  }),
  k3: card('k3', { card_type: 'leave.request@1', fallback: { vi: 'Xin nghỉ phép 2 ngày', en: 'Two days of leave' }, payload: { staff: 'Trần Văn Nam', days: 2 } }),
};

const anyone = (from, ...to) => to.map((t) => ({ from, to: t, by: ['any_member'] }));
const TYPES = {
  items: [
    {
      id: 'shift.handover',
      version: 1,
      status: 'active',
      label: { vi: 'Bàn giao ca', en: 'Shift handover' },
      fields: [
        { key: 'note', type: 'text', label: { vi: 'Ghi chú', en: 'Note' } },
        { key: 'memo', type: 'textarea', label: { vi: 'Bàn giao', en: 'Memo' } },
        { key: 'checks', type: 'repeat', label: { en: 'Checks' }, repeat: { fields: [{ key: 'text', type: 'text' }, { key: 'ok', type: 'bool' }], max_items: 5 } },
      ],
      states: { initial: 'pending', transitions: anyone('pending', 'received', 'flagged'), terminal: ['received'] },
      actions: [
        { id: 'receive', label: { vi: 'Nhận ca', en: 'Take over' }, from: 'pending', to: 'received' },
        { id: 'flag', label: { vi: 'Báo thiếu', en: 'Report a gap' }, from: 'pending', to: 'flagged' },
      ],
    },
  ],
  next_cursor: null,
};

export default async function cardScreensLoaded({ page: blank, newContext, baseUrl, shot }) {
  await blank.close();
  const context = await newContext({ locale: 'en-US', viewport: { width: 390, height: 844 } });
  await context.route(/\/v1\/cards\/(k[0-9])(\?.*)?$/, (route) => {
    const id = /\/v1\/cards\/(k[0-9])/.exec(route.request().url())?.[1];
    return CARDS[id] ? answerJson(route, CARDS[id]) : route.continue();
  });
  await answerCardTypes(context, TYPES);
  const page = await context.newPage();
  await signInTo(page, baseUrl);

  await openInApp(page, '/colleague-left?card=k1');
  await shownOn(page, page.getByText('Two days of leave', { exact: true }), 'the colleague-left card');
  for (const line of ['staff: Trần Văn Nam', 'days: 2', 'paid: true']) await shownOn(page, page.getByText(line, { exact: true }), `the line "${line}"`);
  if ((await page.getByText(/^dates/).count()) > 0) throw new Error('a list entry of the payload is shown');
  await page.getByRole('button', { name: 'Reassign approver' }).click();
  await shownOn(page, page.getByText('Choose a new approver first.', { exact: true }), 'the note asking for a person');
  await page.getByRole('textbox', { name: 'Reason (at least 10 characters)' }).fill('Nam nghỉ việc từ tuần trước');
  await shot('colleague-left-form', page);

  await openInApp(page, '/shift-handover?card=k2');
  await shownOn(page, page.getByText('Evening handover', { exact: true }), 'the handover card');
  await shownOn(page, page.getByRole('button', { name: 'Take over' }), 'the first next step');
  await shownOn(page, page.getByRole('button', { name: 'Ask back' }), 'the ask back button');
  await shownOn(page, page.getByText('Note: Két đủ 5.000.000', { exact: true }), 'the note row');
  await shownOn(page, page.getByTestId('card-memo'), 'the memo');
  await shot('shift-handover-card', page);
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot('shift-handover-card-dark', page);
  await page.emulateMedia({ colorScheme: 'light' });

  await openInApp(page, '/shift-approval?card=k3');
  await shownOn(page, page.getByRole('button', { name: 'Approve' }), 'the approve button');
  await page.getByRole('button', { name: 'Reject' }).click();
  const reason = page.getByRole('textbox', { name: 'Reason for rejecting (at least 10 characters)' });
  await reason.fill('ngắn');
  const send = page.getByRole('button', { name: 'Send rejection' });
  if ((await send.getAttribute('aria-disabled')) !== 'true') throw new Error('a short reject reason can be sent');
  await shot('shift-approval-reject-form', page);
}
