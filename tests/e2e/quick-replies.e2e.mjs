// Quick replies follow the app's language, against the development stack: in Khách sạn Sen Vàng,
// which writes Vietnamese, Lan's English app offers the English replies over an empty draft; once she
// switches the app to Vietnamese in Settings (the browser still asks for English), the same group
// offers the Vietnamese ones. A reply picked from the keyboard leaves the focus in the field, after
// its text, to type on.
import { shown as visible } from './in-app-steps.mjs';
import { openInApp, signInTo } from './sign-in-steps.mjs';
import { backToList, openGroupNamed } from './tool-steps.mjs';

export const services = 'dev';

const quickReplies = (page) => page.getByTestId('quick-reply-row').filter({ visible: true }).first();

export default async function quickRepliesFlow({ page, baseUrl, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  await openGroupNamed(page, 'Nhóm vận hành');
  const english = quickReplies(page);
  await visible(english.getByRole('button', { name: 'Got it, I am on it.' }), 'the first quick reply, in English');
  await visible(english.getByRole('button', { name: 'Thank you so much!' }), 'the second quick reply, in English');
  if ((await english.getByRole('button', { name: 'Đã nhận, mình xử lý ngay.' }).count()) > 0) throw new Error('the English app offers a Vietnamese quick reply');
  await shot('quick-replies-en');

  await backToList(page);
  await openInApp(page, '/settings');
  const hub = page.getByTestId('settings-screen');
  await hub.getByTestId('settings-language').click();
  await page.getByTestId('sheet-action-language-option-vi').filter({ visible: true }).click();
  await visible(hub.getByText('Cài đặt', { exact: true }).first(), 'Settings in Vietnamese');

  await openInApp(page, '/');
  await page.getByTestId('conversation-list').filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
  await openGroupNamed(page, 'Nhóm vận hành');
  const vietnamese = quickReplies(page);
  await visible(vietnamese.getByRole('button', { name: 'Đã nhận, mình xử lý ngay.' }), 'the first quick reply, in Vietnamese');
  if ((await vietnamese.getByRole('button', { name: 'Got it, I am on it.' }).count()) > 0) throw new Error('the Vietnamese app still offers an English quick reply');
  await shot('quick-replies-vi');

  // Picked from the keyboard, a reply fills the field and the focus goes there, after its text, as
  // the row leaves with the chip: typing goes on in the message, not at the top of the page.
  await vietnamese.getByRole('button', { name: 'Đã nhận, mình xử lý ngay.' }).focus();
  await page.keyboard.press('Enter');
  const field = page.getByTestId('composer-input').filter({ visible: true }).first();
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'composer-input', null, { timeout: 10_000 });
  await page.keyboard.type(' 10 phút nữa.');
  const written = await field.inputValue();
  if (written !== 'Đã nhận, mình xử lý ngay. 10 phút nữa.') throw new Error(`the field holds "${written}" after a reply picked from the keyboard and typed on`);
  await shot('quick-reply-picked-focus');
  await field.fill('');
}
