// The direct chats screen against the development stack: opened on a fresh profile at /private,
// kept through sign-in as the pending link, with the on-duty strip and Lan's private chat with Minh
// (its last message and unread count). Hồng takes no new private chats: tapping her in the strip
// says the chat could not be opened and opens none. Its pill goes back to the conversation list.
// There, in Lan's chat with Minh, her message shows as seen once he reads it, and once he keeps
// his reads to himself, the next one he reads still shows as sent.
import { minhsPhone, hongsPhone } from './service-steps.mjs';
import { dismissSwipeHint, startSignIn } from './sign-in-steps.mjs';
import { topConversation } from './two-people-steps.mjs';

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

  await page.getByTestId('conversation-list').getByRole('button', { name: /^Trần Văn Minh/ }).filter({ visible: true }).first().click();
  const chat = topConversation(page);
  await chat.getByTestId('composer-input').waitFor({ state: 'visible', timeout: 30_000 });
  await dismissSwipeHint(page);
  const minhsSide = await minhsPhone(services);
  /** Lan sends from the composer and Minh reads up to her message: her bubble. */
  const sentAndRead = async (text) => {
    await chat.getByTestId('composer-input').fill(text);
    await chat.getByTestId('composer-send').click();
    const bubble = chat.getByTestId('message-bubble').filter({ hasText: text }).filter({ visible: true }).last();
    await bubble.getByTestId('receipt-sent').waitFor({ timeout: 20_000 });
    const { last_seq: seq } = await minhsSide.chat('GET', `/v1/conversations/${services.direct}`);
    await minhsSide.chat('PUT', `/v1/conversations/${services.direct}/read-cursor`, { read_seq: seq });
    return bubble;
  };
  const shared = await sentAndRead('Ừ, chị đồng ý cho em đổi ca.');
  await shared.getByTestId('receipt-read').waitFor({ timeout: 20_000 });
  await shot('seen-while-he-shares-it');

  await minhsSide.chat('PUT', '/v1/me/settings', { read_receipts: false });
  const kept = await sentAndRead('Nhớ báo Hồng nữa nhé.');
  // His answer comes after his read: once it shows, whatever his read would have changed has come.
  await minhsSide.say(services.direct, 'Dạ vâng ạ.');
  await chat.getByTestId('message-bubble').filter({ hasText: 'Dạ vâng ạ.' }).filter({ visible: true }).first().waitFor({ timeout: 20_000 });
  if ((await kept.getByTestId('receipt-read').count()) > 0) throw new Error('Lan is shown that Minh read her message though he keeps his reads to himself');
  await kept.getByTestId('receipt-sent').waitFor({ timeout: 5_000 });
  await shot('sent-while-he-keeps-it');
}
