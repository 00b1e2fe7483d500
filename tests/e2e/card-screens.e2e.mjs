// The card screens in the organisation whose cards are switched off (Biển Xanh, on the development
// stack), which refuses every card call as not enabled: the colleague-left screen without a card
// says no card is selected, with one it shows the not-enabled banner, as the handover screen does;
// an approval card id with a slash opens no card; the template upgrade goes home for an upper-case
// id and shows the card screen's not-enabled strip for a lower-case one.
import { textShownOn, watchPageErrors } from './in-app-steps.mjs';
import { openInApp, signInTo } from './sign-in-steps.mjs';

export const services = 'dev';
// The upper-case upgrade address lands on the conversation list.

const CARD = '0f8fad5b-d9cb-469f-a165-70867728950e';

async function titled(page, title) {
  await page.getByRole('heading', { name: title, exact: true }).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
}

export default async function cardScreens({ page: blank, newContext, baseUrl, shot }) {
  await blank.close();
  const context = await newContext({ locale: 'en-US', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const pageErrors = watchPageErrors(page);
  await signInTo(page, baseUrl, 'Biển Xanh Resort');

  await openInApp(page, '/colleague-left');
  await titled(page, 'Colleague has left');
  await textShownOn(page, 'No card selected.', 'colleague-left without a card');
  await shot('colleague-left-no-card', page);

  await openInApp(page, '/colleague-left?card=k1');
  await page.waitForURL((url) => url.pathname === '/colleague-left' && url.searchParams.get('card') === 'k1', { timeout: 20_000 });
  await textShownOn(page, 'Unavailable', 'colleague-left with cards off');
  await shot('colleague-left-off', page);

  await openInApp(page, '/shift-handover?card=k1');
  await titled(page, 'Card');
  await textShownOn(page, 'Unavailable', 'shift handover with cards off');
  await shot('shift-handover-off', page);
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot('shift-handover-off-dark', page);
  await page.emulateMedia({ colorScheme: 'light' });

  await openInApp(page, `/shift-approval?card=${encodeURIComponent('a/b')}`);
  // No card, so no type to name the page by.
  await titled(page, 'Card');
  await textShownOn(page, 'No card selected.', 'shift approval with a slash in the card id');
  await shot('shift-approval-bad-id', page);

  await openInApp(page, `/card-template-upgrade?id=${CARD}`);
  await page.waitForURL((url) => url.pathname === '/card-template-upgrade', { timeout: 20_000 });
  await textShownOn(page, 'Unavailable', 'template upgrade with cards off');
  await page.getByRole('header', { name: 'Card' }).or(page.getByRole('heading', { name: 'Card' })).filter({ visible: true }).first().waitFor({ timeout: 10_000 });
  await shot('template-upgrade-off', page);

  await openInApp(page, `/card-template-upgrade?id=${CARD.toUpperCase()}`);
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
  await page.getByTestId('conversation-list').filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 30_000 });

  pageErrors.assertNone();
}
