// The card compose route against the sample backend, which offers no card type: without a type it
// lists none, a type from the address shows as not accepted and offers no send, and a conversation
// id that fails the route's check goes home. Each address is opened signed out and kept through the
// sign-in, since the web build keeps no session across a page load.
import { textShownOn } from './in-app-steps.mjs';
import { LIST_AXE_EXCLUSIONS, signInToPicker } from './sign-in-steps.mjs';

export const services = 'sample';
// The bad address ends on the conversation list.
export const axeExclusions = LIST_AXE_EXCLUSIONS;

const ORG = 'Khách sạn Sen Vàng';

async function openSignedIn(newContext, baseUrl, address) {
  const context = await newContext({ locale: 'en-US', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(new URL(address, baseUrl).href, { waitUntil: 'load' });
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await signInToPicker(page, null);
  await page.getByText(ORG, { exact: true }).click();
  return page;
}

export default async function cardCompose({ page: blank, newContext, baseUrl, shot }) {
  await blank.close();

  const list = await openSignedIn(newContext, baseUrl, '/card-compose?c=c1');
  await list.waitForURL((url) => url.pathname === '/card-compose', { timeout: 30_000 });
  await textShownOn(list, 'Choose a card type', 'the type list');
  await textShownOn(list, 'This group does not accept any card type.', 'the type list');
  if ((await list.getByRole('button', { name: 'Send card' }).count()) > 0) throw new Error('the type list offers "Send card"');
  await shot('type-list', list);
  await list.emulateMedia({ colorScheme: 'dark' });
  await shot('type-list-dark', list);
  await list.context().close();

  const typed = await openSignedIn(newContext, baseUrl, '/card-compose?c=c1&type=chat.task');
  await typed.waitForURL((url) => url.pathname === '/card-compose' && url.searchParams.get('type') === 'chat.task', { timeout: 30_000 });
  await textShownOn(typed, 'This group does not accept this card type.', 'a type the group does not accept');
  if ((await typed.getByRole('button', { name: 'Send card' }).count()) > 0) throw new Error('a type the group does not accept offers "Send card"');
  await shot('type-unavailable', typed);
  await typed.context().close();

  // "a/b" encoded is one path parameter that no conversation id can be.
  const bad = await openSignedIn(newContext, baseUrl, `/card-compose?c=${encodeURIComponent('a/b')}`);
  await bad.getByTestId('conversation-list').filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
  const landed = new URL(bad.url());
  if (landed.pathname !== '/') throw new Error(`a bad conversation id left the page at ${landed.pathname}${landed.search}`);
  if ((await bad.getByText('Choose a card type').count()) > 0) throw new Error('a bad conversation id still shows the compose screen');
}
