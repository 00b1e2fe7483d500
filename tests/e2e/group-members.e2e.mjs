// The members screen against the development stack. In the operations group Lan owns: her own row
// first, Hồng marked admin, the AI assistant marked as AI staff and never offered the admin role;
// she makes Minh an admin from his row's swipe actions and removes Đức Anh with the other (the focus
// going to the row below his once he is gone), and both changes are the service's when the screen
// loads again. In the housekeeping department's group,
// where she is only a member, the rule's card counts who joined by attribute and the permissions
// cannot be changed. With section=permissions the section comes first, and a bad id lands on the list.
import { shown as visible } from './in-app-steps.mjs';
import { actionBeside, membersOf, swipeOpen } from './member-steps.mjs';
import { openInApp as open, signInTo, waitUntil } from './sign-in-steps.mjs';

export const services = 'dev';
const LAN = '3f6c2a1e-8b4d-4e2f-9a7c-1d5e6f7a8b90';
const MINH = '9b8a7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';
const DUC_ANH = '1b2c3d4e-5f6a-4b7c-9d8e-0f1a2b3c4d5e';
const HONG = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';

export default async function groupMembers({ page, baseUrl, services, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');

  let screen = await membersOf(page, services.operations);
  await visible(screen.getByText('6 members'), 'the count line');
  const rows = screen.getByTestId(/^member-row-/);
  await visible(rows.first(), 'the member rows');
  if ((await rows.first().getAttribute('data-testid')) !== `member-row-account:hub:${LAN}`) throw new Error('Lan’s own row is not first');
  const hong = screen.getByTestId(`member-row-account:hub:${HONG}`);
  await visible(hong.getByText('Admin'), 'Hồng’s role column');
  await visible(screen.getByText('AI staff'), 'the AI staff chip');
  await visible(screen.getByText('This group type has no auto-add by attribute.'), 'the working group’s auto-add card');
  await shot('members');
  // In the dark, the bar's add control takes the accent made for the dark page.
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot('members-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  // The assistant's sheet: a note, no admin role.
  await screen.getByTestId(/^member-row-agent:/).click();
  const sheet = page.getByTestId('member-manage-sheet');
  await visible(sheet.getByText('AI staff cannot be group admins.'), 'the AI note');
  // A sheet takes its dialog role once its opening slide ends.
  await visible(page.getByRole('dialog', { name: /^Trợ lý AI/ }), 'the sheet as a dialog');
  if ((await sheet.getByTestId('member-role-admin').count()) > 0) throw new Error('the assistant is offered the admin role');
  await shot('ai-sheet');
  await sheet.getByTestId('member-close').click();
  await sheet.waitFor({ state: 'detached', timeout: 10_000 });

  // From the keyboard: Tab goes from the search frame straight into its field, Enter on Hồng's row
  // opens her sheet, Tab walks its named controls alone (the scrim kept from a screen reader is no
  // stop of its own) and Escape closes it with the focus back on her row.
  const search = screen.getByRole('textbox', { name: 'Search members' });
  await search.focus();
  await page.keyboard.press('Shift+Tab');
  if ((await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))) === 'members-search-field') throw new Error('Shift+Tab from the search field stopped on its frame');
  await page.keyboard.press('Tab');
  if (!(await search.evaluate((field) => field === document.activeElement))) throw new Error('Tab did not come back to the members search field');
  await hong.focus();
  await page.keyboard.press('Enter');
  await visible(page.getByRole('dialog', { name: /^Lê Thị Hồng/ }), 'Hồng’s sheet from the keyboard');
  const stops = [];
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const at = document.activeElement;
        const inSheet = at?.closest('[role="dialog"]') !== null && at?.closest('[aria-hidden="true"]') === null;
        return inSheet ? (at.getAttribute('aria-label') ?? at.textContent ?? '').trim() : `outside: ${at?.tagName}`;
      }),
    );
  }
  if (stops.join('|') !== 'Make member again|Remove from group|Close') throw new Error(`Tab in Hồng’s sheet walked ${stops.join(', ')}`);
  await shot('sheet-keyboard');
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached', timeout: 10_000 });
  await waitUntil(() => hong.evaluate((row) => row === document.activeElement), 'the focus did not come back to Hồng’s row');

  // Minh becomes an admin from his row's Role action.
  const minh = screen.getByTestId(`member-row-account:hub:${MINH}`);
  await swipeOpen(page, minh);
  const role = await actionBeside(minh, page, 'role');
  await visible(role, 'the Role action');
  await shot('swiped');
  await role.click();
  await visible(sheet, 'the manage sheet');
  await sheet.getByTestId('member-role-admin').click();
  await sheet.waitFor({ state: 'detached', timeout: 10_000 });
  await visible(minh.getByText('Admin'), 'Minh’s new role');

  // Đức Anh leaves the group through the Remove action and its confirmation.
  const ducAnh = screen.getByTestId(`member-row-account:hub:${DUC_ANH}`);
  await swipeOpen(page, ducAnh);
  await (await actionBeside(ducAnh, page, 'remove')).click();
  const confirm = page.getByRole('dialog', { name: /^Remove Phạm Đức Anh/ });
  await visible(confirm, 'the removal confirmation');
  await shot('remove-confirm');
  // Confirmed from the keyboard: the focus goes to the row that takes his place, not the top of the page.
  const below = await page.evaluate((gone) => {
    const rows = [...document.querySelectorAll('[data-testid^="member-row-"]')].map((row) => row.getAttribute('data-testid'));
    return rows[Math.min(rows.indexOf(gone) + 1, rows.length - 1)];
  }, `member-row-account:hub:${DUC_ANH}`);
  await confirm.getByRole('button', { name: 'Remove from group' }).focus();
  await page.keyboard.press('Enter');
  await ducAnh.waitFor({ state: 'detached', timeout: 10_000 });
  await visible(screen.getByText('5 members'), 'the count after the removal');
  const focusedRow = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName);
  await waitUntil(async () => (await focusedRow()) === below, `the focus was not on the next row after the removal (${below})`, 10_000);
  await shot('removed');

  // Both are the service's: the screen loaded again shows them.
  await open(page, `/info/${services.operations}`);
  await visible(page.getByTestId('group-info').getByRole('heading', { name: 'Nhóm vận hành' }), 'the group info');
  screen = await membersOf(page, services.operations);
  await visible(screen.getByText('5 members'), 'the count after loading again');
  await visible(screen.getByTestId(`member-row-account:hub:${MINH}`).getByText('Admin'), 'Minh’s role after loading again');

  // Where Lan is only a member: the rule's card and the permissions she cannot change.
  screen = await membersOf(page, services.housekeeping);
  await visible(screen.getByTestId('auto-add-card').getByText('Buồng phòng', { exact: true }), 'the rule by its department’s name');
  await visible(screen.getByText('1 person joined by attribute'), 'the department rule’s count');
  await visible(screen.getByText('Only group admins can switch this.'), 'the rule switch kept to its admins');
  await visible(screen.getByText('Only admins can change this.'), 'the permissions note');
  await visible(screen.getByTestId(`member-row-account:hub:${MINH}`), 'Minh’s row');
  if ((await page.getByTestId('row-swipe-remove').count()) > 0) throw new Error('a member is offered the remove action');
  await shot('member-view');

  await open(page, `/group-members?id=${services.operations}&section=permissions`);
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
