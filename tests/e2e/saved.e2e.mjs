// The Saved tab of an organisation where nothing has been saved (the development stack's bare
// seed): the kind pills, the empty list with its way to the groups, and the empty text of another
// kind.
import { signInTo } from './sign-in-steps.mjs';

export const services = 'bare';

const EMPTY = 'Nothing saved yet. Press and hold a message, then choose Save to find it here.';

async function openSaved(page) {
  await page.getByTestId('tab-saved-messages').click();
  await page.waitForURL((url) => url.pathname === '/saved-messages', { timeout: 20_000 });
  const screen = page.getByTestId('saved-screen');
  await screen.getByText(EMPTY).waitFor({ state: 'visible', timeout: 30_000 });
  return screen;
}

export default async function saved({ page, baseUrl, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  let screen = await openSaved(page);
  for (const name of ['All 0', 'Messages', 'Files', 'Cards']) {
    await screen.getByRole('tab', { name, exact: true }).waitFor({ state: 'visible' });
  }
  await shot('empty');

  await screen.getByRole('button', { name: 'Go to your groups' }).click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
  await page.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 20_000 });

  screen = await openSaved(page);
  await screen.getByRole('tab', { name: 'Files', exact: true }).click();
  await screen.getByText('No saved messages of this type.').waitFor({ state: 'visible', timeout: 20_000 });
  if ((await screen.getByRole('button', { name: 'Go to your groups' }).count()) > 0) throw new Error('the Files filter offers the way to the groups');
  await shot('files-empty');
}
