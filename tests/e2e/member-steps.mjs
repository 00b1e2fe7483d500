// Steps the members flows share: the members screen by its address, a member row's swipe actions.
import { shown as visible } from './in-app-steps.mjs';
import { openInApp as open, waitUntil } from './sign-in-steps.mjs';

/** Opens the members screen of the group `id` by its address. */
export async function membersOf(page, id) {
  await open(page, `/group-members?id=${id}`);
  const screen = page.getByTestId('group-members');
  await visible(screen.getByRole('heading', { name: 'Members' }), 'the Members title');
  return screen;
}

/** The swipe action of that name beside the row (each row holds its own, hidden until it slides). */
export async function actionBeside(row, page, key) {
  const box = await row.boundingBox();
  for (const action of await page.getByTestId(`row-swipe-${key}`).all()) {
    const at = await action.boundingBox();
    if (at !== null && at.y + at.height / 2 > box.y && at.y + at.height / 2 < box.y + box.height) return action;
  }
  throw new Error(`no ${key} action beside the row`);
}

/**
 * Drags a row to the left far enough to open its actions, not so far as to run the first one. The
 * pointer leaves the row before it lets go, as a finger's drag never ends in a tap of the row.
 */
export async function swipeOpen(page, row) {
  const box = await row.boundingBox();
  const y = box.y + box.height / 2;
  for (let attempt = 0; attempt < 3; attempt++) {
    await page.mouse.move(box.x + box.width - 40, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 150, y, { steps: 12 });
    await page.mouse.move(box.x + box.width - 150, box.y + box.height + 30, { steps: 4 });
    await page.mouse.up();
    // Open once the row has slid aside over its actions (a loaded machine may miss a drag).
    const moved = await waitUntil(async () => ((await row.boundingBox())?.x ?? box.x) < box.x - 60, 'the row did not slide', 3_000).then(
      () => true,
      () => false,
    );
    if (moved) return;
  }
  throw new Error('the row’s actions did not open');
}

/** Removes the member `account` (named `name` in the confirmation) from the group `id`, from its members screen. */
export async function removeMember(page, id, account, name) {
  const members = await membersOf(page, id);
  const row = members.getByTestId(`member-row-${account}`);
  await swipeOpen(page, row);
  await (await actionBeside(row, page, 'remove')).click();
  const confirm = page.getByRole('dialog', { name: new RegExp(`^Remove ${name}`) });
  await visible(confirm, 'the removal confirmation');
  await confirm.getByRole('button', { name: 'Remove from group' }).click();
  await row.waitFor({ state: 'detached', timeout: 10_000 });
}
