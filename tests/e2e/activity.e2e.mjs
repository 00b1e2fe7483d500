// The Activity tab of an organisation where nothing has happened yet (the development stack's bare
// seed): the four tabs, the empty texts of All and Mentions, no "All seen"; and the Lobby's
// mentions address, kept through sign-in, opens on Mentions.
import { signInTo, signInToPicker } from './sign-in-steps.mjs';

export const services = 'bare';

/**
 * The labels in the order they are drawn; a renamed, added or moved tab fails the check in
 * `tabsOf`.
 */
const TABS = ['All', 'Mentions', 'Replies', 'Reactions'];

/**
 * Reads the tabs at once without waiting for them, so call it after something on the screen has
 * been awaited.
 */
async function tabsOf(page) {
  const screen = page.getByTestId('activity-screen');
  const names = (await screen.getByRole('tab').allInnerTexts()).map((t) => t.trim());
  if (JSON.stringify(names) !== JSON.stringify(TABS)) throw new Error(`the activity tabs are ${names.join(', ')}`);
  return screen;
}

/**
 * Joins the names of the selected tabs, so comparing with one name also fails when none is
 * selected (an empty text) or two are ("All,Mentions").
 */
async function selected(screen) {
  return (await screen.getByRole('tab', { selected: true }).allInnerTexts()).map((t) => t.trim()).join();
}

export default async function activity({ page, newContext, baseUrl, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  await page.getByTestId('tab-activity').click();
  await page.waitForURL((url) => url.pathname === '/activity', { timeout: 20_000 });
  const screen = page.getByTestId('activity-screen');
  // This wait comes first because the checks below read the screen as it is at that moment: a
  // count of "All seen" buttons taken before the feed had loaded would be zero for the wrong
  // reason.
  await screen.getByText('Nobody has mentioned, replied to or reacted to your messages yet.').waitFor({ state: 'visible', timeout: 30_000 });
  await screen.getByRole('heading', { name: 'Activity' }).waitFor({ state: 'visible' });
  await tabsOf(page);
  if ((await selected(screen)) !== 'All') throw new Error(`the tab first shown is ${await selected(screen)}`);
  if ((await screen.getByRole('button', { name: 'All seen' }).count()) > 0) throw new Error('"All seen" is offered with nothing unread');
  await shot('all-empty');

  await screen.getByRole('tab', { name: 'Mentions' }).click();
  await screen.getByText('Nobody has mentioned you yet.').waitFor({ state: 'visible', timeout: 10_000 });
  if ((await selected(screen)) !== 'Mentions') throw new Error(`after choosing Mentions, ${await selected(screen)} is selected`);
  await shot('mentions-empty');

  // The Lobby's mentions shortcut: the address opened signed out is kept until the organisation opens.
  const other = await (await newContext()).newPage();
  // A new context shares no storage with the first page, so this one starts signed out.
  await other.setViewportSize({ width: 390, height: 844 });
  await other.goto(new URL('/activity?kind=mention', baseUrl).href, { waitUntil: 'load' });
  await other.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await signInToPicker(other, null);
  await other.getByText('Khách sạn Sen Vàng', { exact: true }).click();
  // Only the path is compared here; whether `kind=mention` survived the sign-in shows in the empty
  // text and the selected tab below.
  await other.waitForURL((url) => url.pathname === '/activity', { timeout: 30_000 });
  const opened = other.getByTestId('activity-screen');
  // A picture of what was shown instead is taken before the error is thrown again, so the flow
  // still fails.
  await opened.getByText('Nobody has mentioned you yet.').waitFor({ state: 'visible', timeout: 30_000 }).catch(async (error) => {
    await shot('kind-mention-failure', other);
    throw error;
  });
  await tabsOf(other);
  if ((await selected(opened)) !== 'Mentions') throw new Error(`/activity?kind=mention opens on ${await selected(opened)}`);
  await shot('kind-mention', other);
}
