// Screens of one message in the organisation with its features off: a found message marked among
// its neighbours with a way into its group, a sequence past the conversation, a bad sequence, the
// go-to address landing on More, a translation that is switched off there, and a voice record a
// text message does not have.
import { seen } from './in-app-steps.mjs';
import { openInApp, signInTo } from './sign-in-steps.mjs';

export const services = 'dev';

export default async function messageDetail({ page: blank, newContext, baseUrl, services, shot }) {
  await blank.close();
  const context = await newContext({ locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await signInTo(page, baseUrl, 'Biển Xanh Resort');
  const { offDesk: desk, offDeskFirst: first } = services;

  await openInApp(page, `/found/${desk}?seq=2`);
  await seen(page, 'Message found', 'the found screen');
  const target = page.getByTestId('found-target');
  await target.waitFor({ state: 'visible', timeout: 30_000 });
  if (!((await target.textContent()) ?? '').includes('Em cảm ơn anh Bảo ạ.')) throw new Error('the marked row is not seq 2');
  await seen(page, 'Chào Lan, chào mừng em đến Biển Xanh!', 'the window around it');
  // The mark is a coloured bar: a screen reader learns which row was found from the row's name.
  const named = page.getByRole('group', { name: 'Message found', exact: true });
  if ((await named.count()) !== 1) throw new Error(`${await named.count()} rows are named as the found message`);
  if (!((await named.textContent()) ?? '').includes('Em cảm ơn anh Bảo ạ.')) throw new Error('the row named as found is not seq 2');
  await shot('found', page);
  await page.getByRole('button', { name: 'Open group' }).click();
  await page.waitForURL((url) => url.pathname === `/c/${desk}`, { timeout: 20_000 });

  await openInApp(page, `/found/${desk}?seq=99`);
  await seen(page, 'This message is no longer available. It may have been deleted or you may have left the group.', 'a sequence past the end');

  await openInApp(page, `/found/${desk}?seq=01`);
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 }).catch(() => {
    throw new Error(`/found/…?seq=01 did not land on "/" (at ${page.url()})`);
  });

  await openInApp(page, '/go-to');
  await page.waitForURL((url) => url.pathname === '/more', { timeout: 20_000 }).catch(() => {
    throw new Error(`/go-to did not land on the More tab (at ${page.url()})`);
  });

  await openInApp(page, `/translate-message?id=${desk}&mid=${first}`);
  await seen(page, 'Translate message', 'the translate screen');
  await seen(page, 'Unavailable', 'the refused translation');
  await shot('translate-not-enabled', page);

  await openInApp(page, `/voice-message?c=${desk}&m=${first}`);
  await seen(page, 'Voice message', 'the voice screen');
  await page.getByText(/^Could not load\./).first().waitFor({ state: 'visible', timeout: 30_000 });
  await shot('voice-unloaded', page);
}
