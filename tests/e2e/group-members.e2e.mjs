// The members screen over the sample backend and the development identity service, signed in as a
// plain member: the own row first, the owner and the AI member marked, a search with no match, the
// auto-add card the sample refuses, permissions shown but not changeable, and the people picker
// finding a Hub-only colleague; closing it by the scrim adds nobody. With section=permissions the
// section comes first, and a bad id lands on the list.
import { shown as visible } from './in-app-steps.mjs';
import { LIST_AXE_EXCLUSIONS, openInApp as open, signInTo } from './sign-in-steps.mjs';

export const services = 'sample';
export const axeExclusions = {
  ...LIST_AXE_EXCLUSIONS,
  'label-content-name-mismatch': 'member rows speak their title, AI label and role column, and the back control says "Back" over its "Info" text',
};

export default async function groupMembers({ page, baseUrl, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  const added = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/participants')) added.push(request.url());
  });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');

  await open(page, '/group-members?id=c1');
  const screen = page.getByTestId('group-members');
  await visible(screen.getByRole('heading', { name: 'Members' }), 'the Members title');
  await visible(screen.getByText('3 members'), 'the count line');
  const rows = screen.getByTestId(/^member-row-/);
  await visible(rows.first(), 'the member rows');
  const first = await rows.first().getAttribute('data-testid');
  if (first !== 'member-row-account:sample-me') throw new Error(`the first row is ${first}`);
  const owner = screen.getByTestId('member-row-account:sample-other');
  await visible(owner.getByText('Owner'), 'the owner mark');
  await visible(owner.getByText('Admin'), 'the owner’s role column');
  await visible(screen.getByText('AI staff'), 'the AI staff chip');
  await visible(screen.getByTestId('auto-add-off').getByText('Unavailable'), 'the refused auto-add card');
  await visible(screen.getByText('Only admins can change this.'), 'the permissions note');
  await shot('members');

  await screen.getByTestId('perm-row-post').click({ force: true });
  if ((await screen.getByRole('tab').count()) > 0) throw new Error('a member could open a permission rule');

  const search = screen.getByRole('textbox', { name: 'Search members' });
  await search.fill('zzz');
  await visible(screen.getByText('No matching members.'), 'the no-match text');
  await shot('search-empty');
  await search.fill('');

  await screen.getByRole('button', { name: 'Add people to group' }).click();
  const sheet = page.getByTestId('people-picker-sheet');
  await visible(sheet.getByRole('heading', { name: 'Choose people for the group' }), 'the picker');
  await sheet.getByRole('textbox', { name: 'Find people by name' }).fill('hong');
  const hong = sheet.getByRole('checkbox', { name: 'Lê Thị Hồng' });
  await visible(hong, 'the Hub-only colleague', 20_000);
  await hong.click();
  await visible(sheet.getByText('1/100 people selected'), 'the pick count');
  await shot('picker');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot('picker-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await page.getByTestId('people-picker-scrim').click({ position: { x: 195, y: 40 } });
  await sheet.waitFor({ state: 'detached', timeout: 10_000 });
  await page.waitForTimeout(500);
  if (added.length > 0) throw new Error(`closing by the scrim added people: ${added.join(', ')}`);

  await open(page, '/group-members?id=c1&section=permissions');
  await visible(screen.getByTestId('group-permissions'), 'the permissions section');
  const before = await page.evaluate(() => {
    const section = document.querySelector('[data-testid="group-permissions"]');
    const count = document.querySelector('[data-testid="members-count"]');
    return section !== null && count !== null && (section.compareDocumentPosition(count) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  });
  if (!before) throw new Error('with section=permissions the section is not above the count line');
  await shot('permissions-first');

  await open(page, '/group-members?id=..');
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
  await page.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 20_000 });
}
