// The app opened in a second tab of the same browser, against the development stack: the web
// build's local database is given to one tab at a time, so while Lan's first tab has it, a sign-in
// in the second says the app is open in another tab (it said "Something went wrong" for good).
// Once the first tab is closed, "Try again" there sets the app up and opens the session the first
// tab left: Lan's conversations.
import { shownOn } from './in-app-steps.mjs';
import { signInTo } from './sign-in-steps.mjs';

export const services = 'dev';

const IN_USE = 'The app is already open in another tab of this browser. Close that tab, then try again.';

export default async function secondTab({ page, context, baseUrl, shot }) {
  await signInTo(page, baseUrl);

  const second = await context.newPage();
  await second.goto(baseUrl, { waitUntil: 'load' });
  const welcome = second.getByRole('button', { name: 'Sign in', exact: true });
  await shownOn(second, welcome, "the second tab's welcome");
  await welcome.click();
  await shownOn(second, second.getByText(IN_USE, { exact: true }), 'the note that the app is open in another tab');
  if (await second.getByText('This screen hit an error. Your queued work is still here.').isVisible()) {
    throw new Error('the second tab still shows a screen error');
  }
  await shot('second-tab-in-use', second);

  // The first tab lets the database go when it closes, a moment after.
  await page.close();
  await second.getByRole('button', { name: 'Try again' }).click();
  await second.getByText(IN_USE, { exact: true }).waitFor({ state: 'detached', timeout: 30_000 });
  // The browser's session is the one the first tab left: the second tab opens it.
  await shownOn(second, second.getByTestId('conversation-list').getByText('Nhóm vận hành').first(), 'her conversations in the second tab');
  await shot('second-tab-signed-in', second);
}
