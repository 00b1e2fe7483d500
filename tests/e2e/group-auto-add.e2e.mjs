// Auto-add by department against the development stack, as Lan (a manager): she makes a department
// group for the front desk's evening shift, adding people by attribute with the department typed as
// she says it, and Minh of the front desk joins by the rule. She takes him out and switches the rule off
// and on, which offers him again, and adds him by the rule; the service keeps it, so the screen loaded again
// lists him as added by rule.
import { shown as visible } from './in-app-steps.mjs';
import { actionBeside, membersOf, swipeOpen } from './member-steps.mjs';
import { openInApp as open, signInTo, waitUntil } from './sign-in-steps.mjs';

export const services = 'dev';
const MINH = 'member-row-account:hub:9b8a7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';
const NAME = 'Lễ tân – Ca tối';

export default async function groupAutoAdd({ page, baseUrl, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');

  await open(page, '/new-group');
  const sheet = page.getByTestId('new-group-sheet');
  await sheet.getByRole('radio', { name: /^Department/ }).click();
  await sheet.getByRole('textbox', { name: 'Group name' }).fill(NAME);
  await sheet.getByTestId('new-group-auto').click();
  const value = sheet.getByTestId('new-group-auto-value');
  await visible(value, 'the department to match');
  await value.fill('Lễ tân');
  await shot('form');
  await sheet.getByRole('button', { name: 'Create group' }).click();
  await page.waitForURL((url) => /^\/c\/[^/]+$/.test(url.pathname), { timeout: 20_000 });
  const id = new URL(page.url()).pathname.split('/')[2];

  let screen = await membersOf(page, id);
  const card = screen.getByTestId('auto-add-card');
  await visible(card.getByText('Lễ tân', { exact: true }), 'the rule by the department typed');
  await visible(card.getByText('1 person joined by attribute'), 'who the rule matched');
  const minh = screen.getByTestId(MINH);
  await visible(minh.getByText('added by rule'), 'Minh joined by the rule');
  await visible(screen.getByText('2 members'), 'the count line');
  await shot('made');

  // Taken out, he is the one the rule would add again.
  await swipeOpen(page, minh);
  await (await actionBeside(minh, page, 'remove')).click();
  const confirm = page.getByRole('dialog', { name: /^Remove Trần Văn Minh/ });
  await visible(confirm, 'the removal confirmation');
  await confirm.getByRole('button', { name: 'Remove from group' }).click();
  await minh.waitFor({ state: 'detached', timeout: 10_000 });
  await visible(screen.getByText('1 member', { exact: true }), 'the count after the removal');

  // The rule switched off and on again reads who it matches afresh: Minh, whom it would add.
  const toggle = card.getByTestId('auto-add-switch');
  await toggle.click();
  await waitUntil(async () => (await toggle.getAttribute('aria-checked')) === 'false', 'the rule did not switch off');
  await toggle.click();
  await waitUntil(async () => (await toggle.getAttribute('aria-checked')) === 'true', 'the rule did not switch on again');
  await visible(card.getByText(/^1 person will be added\. Spots left: \d+\.$/), 'the preview of the rule');
  await shot('preview');
  await card.getByRole('button', { name: 'Add 1 person' }).click();
  await visible(card.getByText('Added 1 person.'), 'what the rule added');
  await visible(screen.getByTestId(MINH).getByText('added by rule'), 'Minh back by the rule');
  await visible(screen.getByText('2 members'), 'the count after the apply');
  await shot('applied');

  // The service's: loaded again, the screen lists him by the rule.
  await open(page, `/info/${id}`);
  await visible(page.getByTestId('group-info').getByRole('heading', { name: NAME }), 'the group info');
  screen = await membersOf(page, id);
  await visible(screen.getByTestId(MINH).getByText('added by rule'), 'Minh by the rule after loading again');
}
