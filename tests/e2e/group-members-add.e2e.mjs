// Adding people and setting a permission on the members screen against the development stack, in
// the front desk's handover group Lan owns: the header's add button opens the people picker, which does not
// offer Minh, already in the group (it says everyone found is in it), and where she finds Đức Anh of maintenance by his name without accents and adds him; she lets only admins post. Both are
// the service's: the screen loaded again lists him and shows the rule. She walks there from the
// list, through the conversation and its info, whose member count follows the add.
import { openConversationNamed, shown as visible } from './in-app-steps.mjs';
import { signInTo, waitUntil } from './sign-in-steps.mjs';

export const services = 'dev';
const DUC_ANH = 'member-row-account:hub:1b2c3d4e-5f6a-4b7c-9d8e-0f1a2b3c4d5e';

export default async function groupMembersAdd({ page, baseUrl, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  const id = await openConversationNamed(page, 'Lễ tân – Bàn giao ca');
  await page.getByTestId('conversation-route').filter({ visible: true }).last().getByRole('button', { name: 'Group details' }).click();
  await page.waitForURL((url) => url.pathname === `/info/${id}`, { timeout: 20_000 });
  const info = page.getByTestId('group-info');
  const count = info.getByTestId('count-members');
  await visible(count.getByText('3', { exact: true }), 'the members count of the info');
  await count.click();
  await page.waitForURL((url) => url.pathname === '/group-members', { timeout: 20_000 });

  let screen = page.getByTestId('group-members');
  await visible(screen.getByText('3 members'), 'the count line');
  await screen.getByTestId('members-add').click();
  const picker = page.getByTestId('people-picker-sheet');
  await visible(picker, 'the people picker');
  // Minh is in the group already: he is not offered, where picking him again added nobody and said
  // nothing, and the picker says everyone found is in the group, not that no one matches.
  const find = picker.getByRole('textbox', { name: 'Find people by name' });
  // What the search came to is said in a polite region that stands before the answer, so a screen
  // reader hears it: drawn together with the note, it was heard by none.
  const noteRegion = await picker.getByTestId('picker-note-region').elementHandle();
  await find.fill('tran van minh');
  try {
    await waitUntil(
      async () =>
        (await picker.getByText('Everyone found is already in this group.').count()) === 1 &&
        (await picker.getByText('No one matches.').count()) === 0 &&
        (await picker.getByRole('checkbox', { name: /Trần Văn Minh/ }).count()) === 0,
      'Minh, already in the group, is offered to pick',
      20_000,
    );
  } finally {
    await shot('member-not-offered');
  }
  const heard = await noteRegion.evaluate((region) => [region.isConnected, region.getAttribute('aria-live'), region.textContent]);
  if (JSON.stringify(heard) !== JSON.stringify([true, 'polite', 'Everyone found is already in this group.'])) throw new Error(`the picker's note region, standing before the search, holds ${JSON.stringify(heard)}`);
  await find.fill('duc anh');
  const row = picker.getByRole('checkbox', { name: 'Phạm Đức Anh' });
  await visible(row, 'the colleague found without accents', 20_000);
  await row.click();
  await visible(picker.getByText(/^1\/\d+ people selected$/), 'the pick count');
  await shot('picked');
  await picker.getByRole('button', { name: 'Done' }).click();
  await picker.waitFor({ state: 'detached', timeout: 10_000 });
  await visible(screen.getByTestId(DUC_ANH), 'the new member’s row');
  await visible(screen.getByText('4 members'), 'the count after the add');

  // Only admins post.
  const post = screen.getByTestId('perm-row-post');
  await post.scrollIntoViewIfNeeded();
  await visible(post.getByText('Everyone', { exact: true }), 'the post rule before');
  await post.click();
  await screen.getByTestId('perm-post-admins').click();
  await visible(post.getByText('Admins', { exact: true }), 'the post rule after');
  if ((await screen.getByTestId('perm-write-notice').count()) > 0) throw new Error('the permission write failed');
  await shot('permission');

  // Back on the info, its count follows; the members screen opened again reads both from the service.
  await page.getByTestId('group-top-back').filter({ visible: true }).first().click();
  await page.waitForURL((url) => url.pathname === `/info/${id}`, { timeout: 20_000 });
  await visible(count.getByText('4', { exact: true }), 'the members count after the add');
  await shot('info');
  await count.click();
  await page.waitForURL((url) => url.pathname === '/group-members', { timeout: 20_000 });
  screen = page.getByTestId('group-members');
  await visible(screen.getByTestId(DUC_ANH), 'the new member after loading again');
  await waitUntil(async () => (await screen.getByTestId('perm-row-post').getByText('Admins', { exact: true }).count()) === 1, 'the post rule was not kept');
  await screen.getByTestId('perm-row-post').scrollIntoViewIfNeeded();
  await shot('kept');
}
