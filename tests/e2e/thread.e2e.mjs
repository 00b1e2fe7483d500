// A thread of the operations group against the development stack: the lift message's chip opens
// its thread with the root, the three replies and the summary the service made of them; Lan, who
// replied, follows it, and the bell unfollows; her reaction on a reply that lives in the thread
// alone reaches the service and shows under it; from the keyboard the root opens its actions with
// the context-menu key, and Escape gives the focus back to it; a reply goes out through the outbox
// and lands among the replies. In the group's notifications she switches following the threads she
// replies to, and the service keeps it. Once she hides the root for herself, the summary tells of it
// without its text, and a reply of one long link is quoted in it wrapped inside the page; once she
// deletes that reply the thread counts it no more, as the threads list does. Root ids that would
// step out of the request path land on the list.
import { holdUntil, seen, shownOn, signedInOnPhone } from './in-app-steps.mjs';
import { openInApp, waitUntil } from './sign-in-steps.mjs';
import { bubbleWith, openGroupNamed, reportAndHide } from './tool-steps.mjs';
import { topConversation } from './two-people-steps.mjs';

export const services = 'dev';

const REPLY = 'Mình đã báo lễ tân hướng dẫn khách đi thang số 1.';
// A shared file's address: its token has no place to break.
const LINK_REPLY = `https://drive.sen-vang.example/s/sodothangmay${'Q7fK2xWp9LmZ'.repeat(8)}`;

export default async function thread({ page: blank, newContext, baseUrl, services, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  await openGroupNamed(page, 'Nhóm vận hành');

  await bubbleWith(page, 'Thang máy số 2 đang bảo trì').scrollIntoViewIfNeeded();
  // The chip under the bubble opens its thread.
  await topConversation(page).getByText('3 replies', { exact: true }).click();
  const root = page.getByTestId('thread-root').filter({ visible: true });
  await root.waitFor({ state: 'visible', timeout: 30_000 });
  const opened = new URL(page.url());
  const threadPath = `${opened.pathname}${opened.search}`;
  // The root follows another message of Đức Anh's, yet it names him.
  await shownOn(page, root.getByText('Phạm Đức Anh', { exact: true }), "the root's sender");
  const subtitle = page.getByTestId('thread-subtitle').filter({ visible: true });
  await shownOn(page, subtitle.getByText('3 replies', { exact: true }).or(subtitle.filter({ hasText: /^3 replies$/ })), 'the reply count');
  await seen(page, 'Đã xong, thang máy số 2 hoạt động bình thường.', 'the newest reply');
  const summary = page.getByTestId('thread-summary').filter({ visible: true });
  await shownOn(page, summary.getByText(/3 trả lời từ Trần Văn Minh, Nguyễn Thị Lan, Phạm Đức Anh\./), 'the summary');

  const bell = page.getByTestId('thread-follow').filter({ visible: true });
  await shownOn(page, page.getByRole('button', { name: 'Unfollow thread' }), 'the bell of a followed thread');
  await shot('thread-summary', page);
  await bell.click();
  await shownOn(page, page.getByRole('button', { name: 'Follow thread' }), 'the bell after unfollowing');

  // Lan agrees with Đức Anh's newest reply, which lives in the thread alone: the service takes her
  // reaction and the reply shows it, where the press did nothing.
  const newest = page.getByTestId('message-row').filter({ visible: true }).filter({ hasText: 'Đã xong, thang máy số 2 hoạt động bình thường.' });
  const replyActions = page.getByRole('dialog', { name: 'Message actions' });
  await holdUntil(newest.getByTestId('message-bubble'), replyActions, "the actions of Đức Anh's reply");
  await replyActions.getByRole('button', { name: 'Agree', exact: true }).click();
  await waitUntil(async () => (await newest.getByTestId('reaction-chip').count()) === 1 && (await newest.getByTestId('reaction-chip').innerText()).includes('1'), "Đức Anh's reply shows no reaction chip", 20_000);
  await shot('thread-reply-reacted', page);

  // From the keyboard: the root, a message of text alone, is in the Tab order, and the context-menu
  // key (here Shift+F10) opens its actions as it does a reply's; Escape closes them and the focus is
  // back on the root.
  const rootMessage = root.getByTestId('thread-root-message');
  if ((await rootMessage.getAttribute('tabindex')) !== '0') throw new Error('the root is not in the Tab order');
  await rootMessage.focus();
  await page.keyboard.press('Shift+F10');
  await replyActions.getByRole('button', { name: 'Agree', exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  await shot('thread-root-actions-from-keyboard', page);
  await page.keyboard.press('Escape');
  await replyActions.waitFor({ state: 'detached', timeout: 10_000 });
  if (!(await rootMessage.evaluate((el) => el === document.activeElement))) throw new Error('the focus is not back on the root once its actions closed');
  await shot('thread-root-focused-after-escape', page);

  const field = page.getByPlaceholder('Reply in thread').filter({ visible: true });
  await field.fill(REPLY);
  await page.getByTestId('composer-send').filter({ visible: true }).click();
  await shownOn(page, subtitle.filter({ hasText: /^4 replies$/ }), 'the reply count after the reply');
  await shownOn(page, page.getByTestId('message-bubble').filter({ hasText: REPLY }), 'the sent reply');
  if ((await field.inputValue()) !== '') throw new Error('the composer kept the sent text');
  await shot('thread-after-reply', page);

  // Following the threads she replies to is a setting of the group's notifications, kept by the service.
  await page.goBack();
  await topConversation(page).getByTestId('conversation-message-list').waitFor({ state: 'visible', timeout: 30_000 });
  const autoFollow = async () => {
    await topConversation(page).getByRole('button', { name: 'Group details' }).click();
    await page.getByTestId('group-info').filter({ visible: true }).getByRole('button', { name: 'All messages', exact: true }).click();
    const toggle = page.getByTestId('group-notify').filter({ visible: true }).getByTestId('notify-auto-follow').getByRole('switch');
    await toggle.waitFor({ state: 'visible', timeout: 30_000 });
    await waitUntil(async () => (await toggle.getAttribute('aria-disabled')) !== 'true', 'the auto-follow switch does not load', 20_000);
    return toggle;
  };
  let toggle = await autoFollow();
  const was = await toggle.getAttribute('aria-checked');
  await toggle.click();
  await waitUntil(async () => (await toggle.getAttribute('aria-checked')) !== was, 'the auto-follow switch does not change', 20_000);
  await shot('thread-auto-follow', page);
  await page.goBack();
  await page.goBack();
  toggle = await autoFollow();
  if ((await toggle.getAttribute('aria-checked')) === was) throw new Error('the auto-follow setting was not kept');

  // Lan hides the root for herself: the thread's summary, asked again, counts its replies without its text.
  await page.goBack();
  await page.goBack();
  await topConversation(page).getByTestId('conversation-message-list').waitFor({ state: 'visible', timeout: 30_000 });
  await reportAndHide(page, 'Thang máy số 2 đang bảo trì');
  await openInApp(page, threadPath);
  await shownOn(page, summary.getByText(/Tin gốc không hiển thị với bạn\. 4 trả lời từ /), 'the summary of a root Lan hid');
  // The service kept her reaction: the thread read afresh shows it under the reply.
  await waitUntil(async () => (await newest.getByTestId('reaction-chip').count()) === 1, "the reaction is gone from Đức Anh's reply once the thread is read afresh", 30_000);
  if ((await summary.getByText(/Thang máy số 2 đang bảo trì/).count()) > 0) throw new Error('the summary still quotes the root Lan hid for herself');
  await shot('thread-summary-hidden-root', page);

  // A reply that is one long link: the summary quoting it wraps it inside the page.
  await field.fill(LINK_REPLY);
  await page.getByTestId('composer-send').filter({ visible: true }).click();
  await shownOn(page, page.getByTestId('message-bubble').filter({ hasText: 'sodothangmay' }), 'the reply of one long link');
  await openInApp(page, threadPath);
  await shownOn(page, summary.getByText(/sodothangmay/), 'the summary quoting the long link');
  const width = await page.evaluate(() => document.documentElement.clientWidth);
  const box = await summary.getByText(/sodothangmay/).boundingBox();
  if (box === null || box.x + box.width > width + 1) throw new Error(`the summary runs past the page's edge (${box === null ? 'no box' : Math.round(box.x + box.width)} of ${width})`);
  await shot('thread-summary-long-link', page);

  // Lan deletes that reply: it stays as a line saying so, and the thread counts it no more, as the
  // threads list does.
  await shownOn(page, subtitle.filter({ hasText: /^5 replies$/ }), 'the five replies before the delete');
  const linkReply = page.getByTestId('message-bubble').filter({ visible: true }).filter({ hasText: 'sodothangmay' });
  const actions = page.getByRole('dialog', { name: 'Message actions' });
  // Held in view: the reaction above pushed it down under the thread's own controls.
  await linkReply.scrollIntoViewIfNeeded();
  await holdUntil(linkReply, actions, 'the actions of the long link reply');
  await actions.getByRole('button', { name: 'Delete message', exact: true }).click();
  await page.getByRole('dialog', { name: 'Delete this message?' }).getByRole('button', { name: 'Delete message', exact: true }).click();
  await seen(page, 'This message was deleted.', 'the deleted reply');
  await shownOn(page, subtitle.filter({ hasText: /^4 replies$/ }), 'the count without the deleted reply');
  await openInApp(page, `/threads?id=${services.operations}`);
  await shownOn(page, page.getByTestId('thread-row').filter({ visible: true }).getByText('4 replies', { exact: true }), "the threads list's count");
  await openInApp(page, threadPath);
  await shownOn(page, subtitle.filter({ hasText: /^4 replies$/ }), 'the count without the deleted reply, opened again');
  await shot('thread-deleted-reply', page);

  for (const path of [`/thread/..?m=x`, `/thread/${services.operations}?m=..`]) {
    await openInApp(page, path);
    await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 }).catch(() => {
      throw new Error(`${path} did not land on "/" (at ${page.url()})`);
    });
  }
}
