// Deleting a group against the development stack. Lan, one of Sen Vàng's managers, deletes the
// night shift's new group from the advanced section of its info: the confirmation names it, Keep
// group leaves it be, Delete group lands on the list without it, and the app loaded afresh lists it
// no more and its info says it is gone. At Biển Xanh, where she is only a member of Bảo's front desk
// group, the service refuses her the delete: the confirmation says so and the group stays.
import { shown as visible } from './in-app-steps.mjs';
import { openInApp as open, signInTo, waitUntil } from './sign-in-steps.mjs';

export const services = 'dev';
const NIGHT = 'Ca đêm – Nhóm mới';

async function openDelete(page, title) {
  const info = page.getByTestId('group-info');
  await visible(info.getByRole('heading', { name: title }), `the info of ${title}`);
  const advanced = info.getByTestId('info-row-advanced');
  await advanced.scrollIntoViewIfNeeded();
  // The row opens and closes the section, which stays open after a dialog of its own.
  if ((await info.getByTestId('group-advanced').count()) === 0) await advanced.click();
  await info.getByTestId('group-delete').scrollIntoViewIfNeeded();
  await info.getByTestId('group-delete').click();
  const dialog = page.getByRole('dialog', { name: 'Delete this group?' });
  await visible(dialog, 'the delete confirmation');
  await visible(dialog.getByText(`Delete ${title} for everyone: messages, files and the member list are lost. This cannot be undone.`), 'the confirmation naming the group');
  return dialog;
}

export default async function groupDelete({ page, newContext, baseUrl, services, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  const list = page.getByTestId('conversation-list');
  await visible(list.getByText(NIGHT, { exact: true }), 'the night shift group in the list');

  // The row that takes the deleted group's place as the list shows it now (the one above at the end).
  const shownRows = await list.locator('[data-testid^="conversation-row-"]').evaluateAll((rows) =>
    rows.map((row) => ({ id: row.getAttribute('data-testid'), name: row.getAttribute('aria-label') ?? '' })).filter((row) => row.id !== 'conversation-row-more'),
  );
  const nightAt = shownRows.findIndex((row) => row.name === NIGHT || row.name.startsWith(`${NIGHT}.`));
  if (nightAt < 0) throw new Error(`the night shift group is not among the rows: ${JSON.stringify(shownRows.map((row) => row.name))}`);
  const takesItsPlace = (shownRows[nightAt + 1] ?? shownRows[nightAt - 1]).id;
  await open(page, `/info/${services.empty}`);
  let dialog = await openDelete(page, NIGHT);
  await dialog.getByRole('button', { name: 'Keep group' }).click();
  await dialog.waitFor({ state: 'detached', timeout: 10_000 });
  await visible(page.getByTestId('group-info').getByRole('heading', { name: NIGHT }), 'the group kept');

  dialog = await openDelete(page, NIGHT);
  await shot('confirm');
  await dialog.getByRole('button', { name: 'Delete group' }).click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
  await visible(list, 'the list after the delete');
  await visible(list.getByText('Nhóm vận hành', { exact: true }), 'the other groups');
  if ((await list.getByText(NIGHT, { exact: true }).count()) > 0) throw new Error('the deleted group is still listed');
  // The focus lands on the row that takes its place, not on the top of the page.
  await waitUntil(
    async () => (await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '')) === takesItsPlace,
    'the focus did not land on the row that takes the deleted group’s place',
    20_000,
  );
  await shot('deleted');

  // The service deleted it: the app loaded afresh in another browser lists it no more, and its info
  // says it is gone.
  const fresh = await (await newContext()).newPage();
  await fresh.setViewportSize({ width: 390, height: 844 });
  await signInTo(fresh, baseUrl, 'Khách sạn Sen Vàng');
  const freshList = fresh.getByTestId('conversation-list');
  await visible(freshList.getByText('Nhóm vận hành', { exact: true }), 'the list loaded afresh');
  if ((await freshList.getByText(NIGHT, { exact: true }).count()) > 0) throw new Error('the deleted group came back on a fresh load');
  await open(fresh, `/info/${services.empty}`);
  await visible(fresh.getByText(/^Could not load the group details\. This item was not found\./), 'the info of the deleted group saying it is gone');
  await shot('gone-info', fresh);
  await fresh.getByRole('button', { name: 'Back to the list' }).click();
  await fresh.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
  await fresh.close();

  // Only a member at Biển Xanh: refused, and the group stays.
  const other = await (await newContext()).newPage();
  await other.setViewportSize({ width: 390, height: 844 });
  await signInTo(other, baseUrl, 'Biển Xanh Resort');
  await open(other, `/info/${services.offDesk}`);
  dialog = await openDelete(other, 'Lễ tân Biển Xanh');
  await dialog.getByRole('button', { name: 'Delete group' }).click();
  await visible(dialog.getByTestId('delete-write-notice').getByText('Organization admin rights are needed.'), 'the refusal in the confirmation');
  await shot('refused', other);
  if (other.url().endsWith('/')) throw new Error('the refused delete left the group info');
  await dialog.getByRole('button', { name: 'Keep group' }).click();
  await open(other, '/');
  await visible(other.getByTestId('conversation-list').getByText('Lễ tân Biển Xanh', { exact: true }), 'the group still listed');
  await other.close();
}
