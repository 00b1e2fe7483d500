// The new-group sheet against the development stack, as Lan (a manager): the creatable types only,
// a name over 80 characters refused; a working group made with Minh and Hồng, the lightning-bolt
// icon, the violet colour and its area (a third person picked and taken out again by their chip
// from the keyboard, which hands the focus to the chip before it), which replaces the form with the new conversation, so going
// back leads to the list with the group in it; its info, members and edit sheet then show all of
// it as the service keeps it.
import { exampleLighterThanText, shown as visible } from './in-app-steps.mjs';
import { openInApp as open, signInTo, waitUntil } from './sign-in-steps.mjs';

export const services = 'dev';
const MINH = '9b8a7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';
const HONG = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';

const selected = (locator) => locator.evaluate((el) => el.getAttribute('aria-pressed') === 'true');

export default async function newGroup({ page, baseUrl, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');

  await open(page, '/new-group');
  const sheet = page.getByTestId('new-group-sheet');
  await visible(sheet.getByRole('heading', { name: 'New group' }), 'the New group title');
  const cards = sheet.getByRole('radio');
  await visible(cards.first(), 'the type cards');
  const labels = (await cards.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''))).map((l) => l.split('. ')[0]);
  if (JSON.stringify(labels) !== JSON.stringify(['Working group', 'Department', 'Announcements'])) throw new Error(`the cards offer ${JSON.stringify(labels)}`);
  const checked = await cards.evaluateAll((els) => els.filter((el) => el.getAttribute('aria-checked') === 'true').length);
  if (checked !== 0) throw new Error('a type is chosen before the person chose one');
  // Create is off with its reason said above it, and the footnote is one whole sentence.
  await visible(sheet.getByText('Enter a group name and choose a group type to create the group.'), 'what Create is waiting for');
  await visible(sheet.getByText('Groups of the type "Linked to an item" are created by their app, not here.'), 'the footnote');
  await shot('empty');
  await exampleLighterThanText(sheet.getByRole('textbox', { name: 'Group name' }), 'the group name');

  await sheet.getByRole('radio', { name: /^Working group/ }).click();
  await visible(sheet.getByText('Who can post'), 'the post segment');
  const name = sheet.getByRole('textbox', { name: 'Group name' });
  // A pasted name past 80 characters stays whole with its count beside the error.
  const longName = `Ca đêm ${'x'.repeat(600)}`;
  await name.fill(longName);
  await visible(sheet.getByText('Group name can be up to 80 characters.'), 'the long-name error');
  await visible(sheet.getByTestId('new-group-name.counter').getByText('607/80', { exact: true }), 'the count of the long name');
  if ((await name.inputValue()) !== longName) throw new Error('the pasted group name was cut');
  const create = sheet.getByRole('button', { name: 'Create group' });
  if (!(await create.isDisabled())) throw new Error('Create group is enabled for an 81-character name');
  await shot('long-name');
  // A name of characters that draw nothing is no name: Create waits for one.
  await name.fill('\u200B\u2060');
  await visible(sheet.getByText('Enter a group name to create the group.'), 'what Create is waiting for with an invisible name');
  if (!(await create.isDisabled())) throw new Error('Create group is enabled for a name of invisible characters');
  await name.fill('Ca đêm quầy 3');
  await visible(sheet.getByRole('button', { name: 'Create group', disabled: false }), 'Create group turned on');
  if (await sheet.getByText(/to create the group\.$/).count()) throw new Error('a reason stays above an enabled Create');

  // Its people, from the picker.
  await sheet.getByRole('button', { name: 'Add people' }).click();
  const picker = page.getByTestId('people-picker-sheet');
  const find = picker.getByRole('textbox', { name: 'Find people by name' });
  // Characters that draw nothing look like an empty field: the picker still says to type a name.
  await find.fill('\u200b\u200e\u2060');
  await page.waitForTimeout(800);
  await visible(picker.getByText('Type a name to find people.'), 'the idle hint for a query that draws nothing');
  for (const [query, who] of [['minh', 'Trần Văn Minh'], ['hong', 'Lê Thị Hồng']]) {
    await find.fill(query);
    const row = picker.getByRole('checkbox', { name: who });
    await visible(row, `${who} in the picker`, 20_000);
    await row.click();
  }
  await visible(picker.getByText('2/100 people selected'), 'the pick count');
  // A third, taken out again by its chip from the keyboard: the chip before it takes the focus.
  await find.fill('anh');
  const third = picker.getByRole('checkbox', { name: 'Phạm Đức Anh' });
  await visible(third, 'Phạm Đức Anh in the picker', 20_000);
  await third.click();
  await visible(picker.getByText('3/100 people selected'), 'the pick count of three');
  await picker.getByRole('button', { name: 'Remove Phạm Đức Anh' }).focus();
  await page.keyboard.press('Enter');
  await visible(picker.getByText('2/100 people selected'), 'the pick count once the chip was pressed');
  const before = picker.getByRole('button', { name: 'Remove Lê Thị Hồng' });
  await waitUntil(() => before.evaluate((el) => el === document.activeElement), 'the focus was not on the chip before the one taken out', 10_000);
  await shot('picked');
  await picker.getByRole('button', { name: 'Done' }).click();
  await picker.waitFor({ state: 'detached', timeout: 10_000 });

  // Its icon and colour, from the options sheet.
  await sheet.getByRole('button', { name: 'Change icon and colour' }).click();
  const options = page.getByRole('dialog', { name: 'Group options' });
  await visible(options, 'the options sheet');
  await options.getByRole('button', { name: 'Lightning bolt' }).click();
  await options.getByRole('button', { name: 'Violet' }).click();
  await shot('options');
  await options.getByRole('button', { name: 'Done' }).click();
  await options.waitFor({ state: 'detached', timeout: 10_000 });

  // Its area, an attribute of the type.
  // An attribute pasted past 500 characters stays whole, is told, and holds the create.
  const area = sheet.getByRole('textbox', { name: 'Area' });
  await area.fill(`Tầng 3 ${'x'.repeat(600)}`);
  await visible(sheet.getByText('This is over 500 characters. Shorten it to go on.', { exact: true }), 'the attribute over its limit');
  if (!(await create.isDisabled())) throw new Error('Create group is enabled with an attribute over its limit');
  await shot('attribute-over');
  await area.fill('Tầng 3');
  await shot('filled');
  await create.click();
  await page.waitForURL((url) => /^\/c\/[^/]+$/.test(url.pathname), { timeout: 20_000 });
  const id = new URL(page.url()).pathname.split('/')[2];
  // The form gave its place to the conversation: back leads to the list, with the group in it.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
  const list = page.getByTestId('conversation-list');
  await visible(list.getByText('Ca đêm quầy 3'), 'the new group in the list');

  // Everything it was made with, as the service keeps it.
  await open(page, `/info/${id}`);
  const info = page.getByTestId('group-info');
  await visible(info.getByRole('heading', { name: 'Ca đêm quầy 3' }), 'the new group’s info');
  await visible(info.getByTestId('count-members').getByText('3', { exact: true }), 'its three members');
  await shot('info');
  await info.getByTestId('group-top-edit').click();
  const edit = page.getByRole('dialog', { name: 'Edit group info' });
  await visible(edit, 'the edit sheet');
  if (!(await selected(edit.getByRole('button', { name: 'Lightning bolt' })))) throw new Error('the group lost its icon');
  if (!(await selected(edit.getByRole('button', { name: 'Violet' })))) throw new Error('the group lost its colour');
  await shot('edit');
  await edit.getByRole('button', { name: 'Discard changes' }).click();
  await edit.waitFor({ state: 'detached', timeout: 10_000 });

  await open(page, `/group-members?id=${id}`);
  const members = page.getByTestId('group-members');
  await visible(members.getByTestId(`member-row-account:hub:${MINH}`), 'Minh among the members');
  await visible(members.getByTestId(`member-row-account:hub:${HONG}`), 'Hồng among the members');
  await visible(members.getByText('Tầng 3'), 'its area as the rule’s text');
  await shot('members');
}
