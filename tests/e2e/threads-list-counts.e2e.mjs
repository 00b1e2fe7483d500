// The group's threads list follows the replies, against the development stack: Lan opens the lift
// thread from the operations group's threads list, replies, and back on the list its row counts
// the reply; Minh replies while her list is open, and the row counts his too. The row is spoken as
// sentences: the root's own full stop takes no second one before the count.
import { seen, shownOn, signedInOnPhone } from './in-app-steps.mjs';
import { openInApp } from './sign-in-steps.mjs';
import { signInAndOpenGroup } from './two-people-steps.mjs';

export const services = 'dev';

const tag = Date.now().toString(36);

const liftRow = (page) => page.getByTestId('thread-row').filter({ visible: true }).filter({ hasText: /Thang máy số 2/ }).first();

async function reply(page, text, count) {
  await page.getByPlaceholder('Reply in thread').filter({ visible: true }).fill(text);
  await page.getByTestId('composer-send').filter({ visible: true }).click();
  await shownOn(page, page.getByTestId('thread-subtitle').filter({ visible: true }).filter({ hasText: new RegExp(`^${count} replies$`) }), `the thread's ${count} replies`);
}

export default async function threadsListCounts({ page: blank, newContext, baseUrl, services, shot }) {
  const { page: lan } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  await openInApp(lan, `/threads?id=${services.operations}`);
  await seen(lan, 'Group threads', 'the threads list');
  await shownOn(lan, liftRow(lan).getByText('3 replies', { exact: true }), "the lift thread's row");
  const spoken = await liftRow(lan).getAttribute('aria-label');
  if (!/đi thang số 1\. 3 replies · Last reply /.test(spoken ?? '')) throw new Error(`the lift thread's row is spoken as: ${spoken}`);

  await liftRow(lan).click();
  const threadPath = `${new URL(lan.url()).pathname}${new URL(lan.url()).search}`;
  await reply(lan, `Lan trả lời từ danh sách luồng (${tag})`, 4);
  await lan.goBack();
  await shownOn(lan, liftRow(lan).getByText('4 replies', { exact: true }), 'the row counting her reply');
  await shot('threads-list-after-reply', lan);

  const minh = await (await newContext({ locale: 'en-US', viewport: { width: 390, height: 844 } })).newPage();
  await signInAndOpenGroup(minh, baseUrl, /Trần Văn Minh/);
  await openInApp(minh, threadPath);
  await reply(minh, `Minh trả lời lúc Lan mở danh sách (${tag})`, 5);
  await shownOn(lan, liftRow(lan).getByText('5 replies', { exact: true }), "the row counting Minh's reply");
}
