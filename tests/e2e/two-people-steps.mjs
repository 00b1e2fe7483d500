// Steps the flows with two people in two browsers share: each signs in as their own sample
// account and opens "Nhóm vận hành".
import { dismissSwipeHint, startSignIn } from './sign-in-steps.mjs';

const ORG = 'Khách sạn Sen Vàng';

/** The conversation on top: the list and earlier screens stay mounted beneath it. */
export const topConversation = (page) => page.getByTestId('conversation-route').filter({ visible: true }).last();

/** Opens "Nhóm vận hành" from the list and waits for its messages and composer. */
export async function openGroupOnTop(page) {
  await page.getByRole('button', { name: /^Nhóm vận hành/ }).filter({ visible: true }).first().click();
  await topConversation(page).getByTestId('conversation-message-list').waitFor({ state: 'visible', timeout: 30_000 });
  await dismissSwipeHint(page);
  await topConversation(page).getByTestId('composer-input').waitFor({ state: 'visible', timeout: 30_000 });
}

// Lan belongs to three organisations and picks one; Minh belongs to one, which opens by itself.
export async function signInAndOpenGroup(page, baseUrl, account) {
  await page.goto(baseUrl, { waitUntil: 'load' });
  const popup = await startSignIn(page);
  await popup.getByRole('button', { name: account }).click();
  const list = page.getByTestId('conversation-list');
  const picker = page.getByText('Choose organisation');
  await list.or(picker).first().waitFor({ state: 'visible', timeout: 30_000 });
  if (await picker.isVisible()) await page.getByText(ORG, { exact: true }).click();
  await list.waitFor({ state: 'visible', timeout: 30_000 });
  await openGroupOnTop(page);
}
