// The direct chats screen against the development stack: opened on a fresh profile at /private,
// kept through sign-in as the pending link, with the on-duty strip and Lan's private chat with Minh
// (its last message and unread count). Hồng takes no new private chats: tapping her in the strip
// says the chat could not be opened and opens none. Its pill goes back to the conversation list.
import { hongsPhone } from './service-steps.mjs';
import { startSignIn } from './sign-in-steps.mjs';

export const services = 'dev';

const ORG = 'Khách sạn Sen Vàng';

export default async function directChats({ page, baseUrl, services, shot }) {
  await page.goto(new URL('/private', baseUrl).href, { waitUntil: 'load' });
  const popup = await startSignIn(page);
  await popup.getByRole('button', { name: /Nguyễn Thị Lan/ }).click();
  await page.getByText('Choose organisation').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByText(ORG, { exact: true }).click();

  const list = page.getByTestId('private-list');
  await list.waitFor({ state: 'visible', timeout: 30_000 });
  if (new URL(page.url()).pathname !== '/private') throw new Error(`the kept link landed at ${page.url()}`);
  await list.getByRole('heading', { name: 'Direct', exact: true }).waitFor();
  const pill = list.getByTestId('list-org-pill');
  await pill.getByText(ORG).waitFor({ timeout: 20_000 });
  await list.getByRole('heading', { name: 'On duty', exact: true }).waitFor();
  // Minh and Hồng are on the morning shift.
  await list.locator('[data-testid^="presence-person-"]').filter({ hasText: 'Trần Văn Minh' }).waitFor({ timeout: 20_000 });
  // Minh's chat row, beside his place in the on-duty strip.
  const minh = list.getByRole('button', { name: /^Trần Văn Minh/ }).filter({ visible: true, hasText: /Hồng đồng ý đổi với em/ }).first();
  await minh.waitFor({ timeout: 20_000 });
  await minh.getByText(/Hồng đồng ý đổi với em/).waitFor({ timeout: 20_000 });
  if ((await list.getByText(/^Kho – Đối soát/).count()) > 0) throw new Error('a group of two is listed among the direct chats');
  await shot('direct');

  const hong = await hongsPhone(services);
  await hong.chat('PUT', '/v1/me/settings', { dm_from: 'nobody' });
  await list.locator('[data-testid^="presence-person-"]').filter({ hasText: 'Lê Thị Hồng' }).first().click();
  const refused = page.getByTestId('private-direct-error').filter({ visible: true });
  await refused.waitFor({ timeout: 20_000 });
  const said = (await refused.textContent()) ?? '';
  if (!said.includes('Could not open the direct chat')) throw new Error(`the refusal reads: ${said}`);
  if (new URL(page.url()).pathname !== '/private') throw new Error(`a refused chat opened ${page.url()}`);
  const hers = await hong.chat('GET', '/v1/conversations');
  if (hers.items.some((c) => c.is_direct)) throw new Error('a private chat with Hồng was made though she takes none');
  await shot('refused-by-her-setting');

  await pill.click();
  await page.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 20_000 });
  await list.waitFor({ state: 'detached', timeout: 20_000 });
  await shot('back-to-list');
}
