// A thread of the operations group against the development stack: the lift message's chip opens
// its thread with the root, the three replies and the summary the service made of them; Lan, who
// replied, follows it, and the bell unfollows; a reply goes out through the outbox and lands among
// the replies. Root ids that would step out of the request path land on the list.
import { seen, shownOn, signedInOnPhone } from './in-app-steps.mjs';
import { LIST_AXE_EXCLUSIONS, openInApp } from './sign-in-steps.mjs';
import { bubbleWith, openGroupNamed } from './tool-steps.mjs';
import { topConversation } from './two-people-steps.mjs';

export const services = 'dev';
export const axeExclusions = LIST_AXE_EXCLUSIONS;

const REPLY = 'Mình đã báo lễ tân hướng dẫn khách đi thang số 1.';

export default async function thread({ page: blank, newContext, baseUrl, services, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  await openGroupNamed(page, 'Nhóm vận hành');

  await bubbleWith(page, 'Thang máy số 2 đang bảo trì').scrollIntoViewIfNeeded();
  // The chip under the bubble opens its thread.
  await topConversation(page).getByText('3 replies', { exact: true }).click();
  const root = page.getByTestId('thread-root').filter({ visible: true });
  await root.waitFor({ state: 'visible', timeout: 30_000 });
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

  const field = page.getByPlaceholder('Reply in thread').filter({ visible: true });
  await field.fill(REPLY);
  await page.getByTestId('composer-send').filter({ visible: true }).click();
  await shownOn(page, subtitle.filter({ hasText: /^4 replies$/ }), 'the reply count after the reply');
  await shownOn(page, page.getByTestId('message-bubble').filter({ hasText: REPLY }), 'the sent reply');
  if ((await field.inputValue()) !== '') throw new Error('the composer kept the sent text');
  await shot('thread-after-reply', page);

  for (const path of [`/thread/..?m=x`, `/thread/${services.operations}?m=..`]) {
    await openInApp(page, path);
    await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 }).catch(() => {
      throw new Error(`${path} did not land on "/" (at ${page.url()})`);
    });
  }
}
