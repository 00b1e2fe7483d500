// A message hidden for oneself stays hidden against the development stack: Lan pins Minh's message
// in the operations group, answers it with a reply that quotes it, and reports it with "Hide this
// message for me" on: at once the pinned strip and the quote say she hid it. After the app is loaded
// afresh and she signs in again (the report toast and its memory gone) the group still shows only that she hid a message
// of Minh's, none of its text, nor do the strip and the pins list; "Show again" brings the text
// back, in the quote too. In a group whose history starts at
// joining, a quote of a message from before Lan joined tells her it is not available, without its text.
import { tsImport } from 'tsx/esm/api';
import { holdUntil, seen, shown, shownOn, signedInOnPhone } from './in-app-steps.mjs';
import { openInApp, waitUntil } from './sign-in-steps.mjs';
import { backToList, openGroupNamed, reportAndHide } from './tool-steps.mjs';
import { topConversation } from './two-people-steps.mjs';

export const services = 'dev';

const TEXT = 'Ca chiều có 14 phòng nhận.';
const ANSWER = 'Chị nhận đủ 14 phòng nhé.';

/** Picks the named action of Minh's message itself, not of the reply that quotes it. */
async function act(page, name) {
  const own = topConversation(page).getByTestId('message-bubble').filter({ hasText: TEXT }).filter({ hasNot: page.getByTestId('bubble-quote') }).first();
  await own.scrollIntoViewIfNeeded();
  const sheet = page.getByRole('dialog', { name: 'Message actions' });
  await holdUntil(own, sheet, `the actions of "${TEXT}"`);
  await sheet.getByRole('button', { name, exact: true }).click();
  await sheet.waitFor({ state: 'detached', timeout: 10_000 });
}

export default async function hiddenForMe({ page: blank, newContext, baseUrl, services, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  await openGroupNamed(page, 'Nhóm vận hành');
  const strip = topConversation(page).getByTestId('pinned-strip');

  // Pinned first, so the strip under the header quotes it as the newest pin, and quoted by a reply.
  await act(page, 'Pin');
  await shown(strip.getByText(TEXT, { exact: true }), 'the pinned strip quoting the new pin');
  await act(page, 'Reply');
  await topConversation(page).getByTestId('reply-quote-chip').waitFor({ state: 'visible', timeout: 10_000 });
  const input = topConversation(page).getByTestId('composer-input');
  await input.fill(ANSWER);
  await topConversation(page).getByTestId('composer-send').click();
  const answer = topConversation(page).getByTestId('message-bubble').filter({ hasText: ANSWER });
  await shown(answer.getByTestId('bubble-quote').getByText(TEXT, { exact: true }), 'the reply quoting the message');

  await act(page, 'Report message');
  const report = page.getByTestId('report-sheet');
  await report.getByRole('radio', { name: 'Misinformation' }).click();
  const hide = report.getByRole('switch', { name: 'Hide this message for me' });
  if ((await hide.getAttribute('aria-checked')) !== 'true') throw new Error('"Hide this message for me" is not on at first');
  await report.getByRole('button', { name: 'Send report' }).click();
  await report.waitFor({ state: 'detached', timeout: 20_000 });
  await shownOn(page, topConversation(page).getByText('You reported a message from Trần Văn Minh · awaiting review', { exact: true }), 'the reported row');
  // At once, with nothing loaded again: the strip and the reply's quote name it as hidden.
  await shown(strip.getByText('You hid this message', { exact: true }), 'the pinned strip once the message is hidden');
  await shown(answer.getByTestId('bubble-quote').getByText('You hid this message', { exact: true }), 'the reply\'s quote once the message is hidden');
  if ((await topConversation(page).getByText(TEXT).count()) > 0) throw new Error('the hidden message shows its text in the group');
  // The report's toast lies over the reply until it goes.
  await page.getByText('Report sent · an admin will review it', { exact: true }).waitFor({ state: 'hidden', timeout: 20_000 });
  await shot('hidden-pinned-and-quoted', page);

  // Loaded afresh at the same address (the web build keeps no sign-in, so Lan signs in again and
  // lands back in the group): the app remembers no report, the service keeps the hiding.
  const address = new URL(page.url()).pathname;
  await page.reload({ waitUntil: 'load' });
  // The identity service still knows her: its page closes at once, with no account to pick.
  await page.getByText('Message inside your organisation').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByText('Choose organisation').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByText('Khách sạn Sen Vàng', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === address, { timeout: 30_000 });
  const conversation = topConversation(page);
  await conversation.getByTestId('conversation-message-list').waitFor({ state: 'visible', timeout: 30_000 });
  const hidden = conversation.getByTestId('hidden-for-me-bubble').filter({ hasText: 'You hid a message from Trần Văn Minh' });
  await hidden.first().scrollIntoViewIfNeeded({ timeout: 30_000 });
  await shown(hidden, 'the hidden message after the reload');
  // Its neighbours are drawn; its own text is nowhere in the group.
  await seen(conversation, '@Lan chị duyệt giúp em lịch trực tuần sau nhé.', 'the message after it');
  if ((await conversation.getByText(TEXT).count()) > 0) throw new Error('the hidden message shows its text after the reload');
  await shown(conversation.getByTestId('pinned-strip').getByText('You hid this message', { exact: true }), 'the pinned strip after the reload');
  await shot('hidden-after-reload', page);

  // The pins list names it as hidden too.
  await conversation.getByTestId('pinned-strip').click();
  await page.waitForURL((url) => url.pathname === '/pins', { timeout: 30_000 });
  await seen(page, 'Press and hold a message to unpin it.', 'the pins list');
  await shown(page.getByText('You hid this message', { exact: true }), 'the hidden message in the pins list');
  if ((await page.getByText(TEXT).count()) > 0) throw new Error('the pins list shows the hidden message\'s text');
  await shot('hidden-in-pins', page);
  await page.goBack();
  await conversation.getByTestId('conversation-message-list').waitFor({ state: 'visible', timeout: 30_000 });

  await conversation.getByRole('button', { name: 'Show again' }).first().click();
  await shown(conversation.getByTestId('message-bubble').filter({ hasText: TEXT }), 'the message shown again');
  await shown(conversation.getByTestId('message-bubble').filter({ hasText: ANSWER }).getByTestId('bubble-quote').getByText(TEXT, { exact: true }), 'the reply\'s quote of the message shown again');
  await shot('shown-again', page);

  // Minh adds Lan to a group whose history starts for each at joining, and quotes a message from
  // before: the quote tells her it is not available, and its text is nowhere on her screen.
  const group = await minhQuotesFromBeforeLan(services);
  await openInApp(page, `/c/${group}`);
  const kept = topConversation(page);
  const reply = kept.getByTestId('message-bubble').filter({ hasText: REPLY }).first();
  await shown(reply, 'the reply that quotes a message from before Lan joined');
  await shown(reply.getByTestId('bubble-quote').getByText('This message is not available', { exact: true }), 'the quote of a message from before Lan joined');
  if ((await kept.getByText(SECRET).count()) > 0) throw new Error('the quote shows a message from before Lan joined');
  await shot('quote-before-joining', page);

  // Minh's newest message there, hidden by Lan, is not her list's preview of the group.
  await minhSays(services, group, LAST);
  await shown(kept.getByTestId('message-bubble').filter({ hasText: LAST }), 'Minh\'s newest message');
  await reportAndHide(page, LAST);
  await shown(kept.getByTestId('hidden-for-me-bubble').or(kept.getByText('You reported a message from Trần Văn Minh · awaiting review', { exact: true })), 'the newest message hidden');
  await backToList(page);
  const row = page.getByTestId('conversation-list').getByRole('button', { name: /^Kho – Két sắt/ }).first();
  await shown(row, 'the group in the list');
  await waitUntil(async () => !(await row.innerText()).includes(LAST), 'the list previews the hidden message with its text');
  await shot('hidden-list-preview', page);
}

const LAST = 'Tối nay anh nghỉ, chị Lan trực giúp anh nhé.';

/** Minh, on his own phone, writes in the group. */
async function minhSays(stack, group, text) {
  const { chatApiAs, createTestKeys, messageSender, MINH } = await tsImport('../../dev/testing.ts', import.meta.url);
  const key = createTestKeys('c');
  const minh = await chatApiAs({ addresses: stack }, MINH, 'sen-vang-hotels', key);
  await messageSender(key)(minh, group, text);
}

const SECRET = 'Mã két sắt tầng 2 là 4821.';
const REPLY = 'Chị Lan nhớ đổi mã két nhé.';

/** Minh, on his own phone: a group of history since joining with Hồng, a message, Lan added, then a reply quoting that message. */
async function minhQuotesFromBeforeLan(stack) {
  const { accountRef, chatApiAs, createTestKeys, HONG, LAN, messageSender, MINH } = await tsImport('../../dev/testing.ts', import.meta.url);
  const key = createTestKeys('b');
  const minh = await chatApiAs({ addresses: stack }, MINH, 'sen-vang-hotels', key);
  const say = messageSender(key);
  const group = (await minh.createConversation({ typeId: 'group', name: 'Kho – Két sắt', memberRefs: [accountRef(HONG)], historyVisibility: 'since_join' }, key())).id;
  const secret = await say(minh, group, SECRET);
  await minh.addParticipants(group, [accountRef(LAN)], key());
  await say(minh, group, REPLY, { quoteMessageId: secret.id });
  return group;
}
