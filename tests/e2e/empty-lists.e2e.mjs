// The lists of an organisation where nobody has written yet (the bare seed): the direct chats say
// nobody is on duty and where chats will show, and the Apps view says no group is linked to an app.
import { openInApp, signInTo } from './sign-in-steps.mjs';
import { chooseListView } from './in-app-steps.mjs';

export const services = 'bare';

export default async function emptyLists({ page, baseUrl, shot }) {
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  await openInApp(page, '/private');
  const list = page.getByTestId('private-list');
  await list.waitFor({ state: 'visible', timeout: 30_000 });
  await list.getByText('Nobody has marked themselves on duty.').waitFor({ timeout: 20_000 });
  await list.getByText('No direct chats yet. You will see them here once someone messages you.').waitFor({ timeout: 20_000 });
  await shot('direct-empty');

  await openInApp(page, '/');
  await page.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 30_000 });
  await chooseListView(page, 'Apps');
  await page.getByText('No group linked to an app yet').waitFor({ state: 'visible', timeout: 20_000 });
  await shot('apps-empty');
}
