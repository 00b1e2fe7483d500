// The new-group sheet over the sample backend: the creatable types only, the post segment of a
// type where everyone posts, a name over 80 characters refused, and a creation that replaces the
// form with the new conversation, so going back leads to the list with the group in it.
import { exampleLighterThanText, shown as visible } from './in-app-steps.mjs';
import { LIST_AXE_EXCLUSIONS, openInApp as open, signInTo } from './sign-in-steps.mjs';

export const services = 'sample';
export const axeExclusions = LIST_AXE_EXCLUSIONS;

export default async function newGroup({ page, baseUrl, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');

  await open(page, '/new-group');
  const sheet = page.getByTestId('new-group-sheet');
  await visible(sheet.getByRole('heading', { name: 'New group' }), 'the New group title');
  const cards = sheet.getByRole('radio');
  await visible(cards.first(), 'the type cards');
  const labels = (await cards.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''))).map((l) => l.split('. ')[0]);
  if (JSON.stringify(labels) !== JSON.stringify(['Làm việc', 'Thông báo'])) throw new Error(`the cards offer ${JSON.stringify(labels)}`);
  const checked = await cards.evaluateAll((els) => els.filter((el) => el.getAttribute('aria-checked') === 'true').length);
  if (checked !== 0) throw new Error('a type is chosen before the person chose one');
  await shot('empty');
  await exampleLighterThanText(sheet.getByRole('textbox', { name: 'Group name' }), 'the group name');

  await sheet.getByRole('radio', { name: /^Làm việc/ }).click();
  await visible(sheet.getByText('Who can post'), 'the post segment');
  const name = sheet.getByRole('textbox', { name: 'Group name' });
  await name.fill('x'.repeat(81));
  await visible(sheet.getByText('Group name can be up to 80 characters.'), 'the long-name error');
  const create = sheet.getByRole('button', { name: 'Create group' });
  if (!(await create.isDisabled())) throw new Error('Create group is enabled for an 81-character name');
  await shot('long-name');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot('long-name-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  await name.fill('Ca đêm quầy 3');
  await create.click();
  await page.waitForURL((url) => url.pathname === '/c/c5', { timeout: 20_000 });
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
  const list = page.getByTestId('conversation-list');
  await visible(list, 'the list after going back');
  await visible(list.getByText('Ca đêm quầy 3'), 'the new group in the list');
}
