// Lan, signed in and offline in a group's details, reaches the app's root address from inside the
// app: she meets her conversation list as she left it, not the welcome's "Sign in" under "Cannot
// connect" while she is still signed in. (Chromium's offline mode keeps the realtime socket up, so
// the offline banner's own coming is left to the offline flows that take the socket down.)
import { openInApp, signInTo } from './sign-in-steps.mjs';
import { openGroupOnTop, topConversation } from './two-people-steps.mjs';

export const services = 'dev';

export default async function ({ page, context, baseUrl, shot }) {
  await signInTo(page, baseUrl);
  await openGroupOnTop(page);
  await topConversation(page).getByRole('button', { name: 'Group details' }).click();
  await page.getByTestId('group-info').getByRole('heading', { name: 'Nhóm vận hành' }).waitFor({ state: 'visible', timeout: 30_000 });

  await context.setOffline(true);
  await openInApp(page, '/');
  const list = page.getByTestId('conversation-list').filter({ visible: true });
  const welcome = page.getByText('Message inside your organisation');
  await list.or(welcome).first().waitFor({ state: 'visible', timeout: 30_000 });
  await shot('root-offline', page);
  if (await welcome.isVisible()) throw new Error('reaching "/" offline showed the welcome to a signed-in person');
  await list.getByText('Nhóm vận hành').first().waitFor({ state: 'visible', timeout: 20_000 });
  await shot('root-offline-list', page);
}
