// The message tools where the organisation has them switched off: Lan in Biển Xanh, on the
// development stack. Forwarding Bảo's message answers "not enabled" in the sheet, translating it
// opens the translation screen with the not-enabled strip, its thread cannot be followed, and an
// urgent message's seen list is not enabled either.
import { seen, shownOn } from './in-app-steps.mjs';
import { openInApp, signInTo } from './sign-in-steps.mjs';
import { actionsOf, openGroupNamed } from './tool-steps.mjs';

export const services = 'dev';

const NOT_ENABLED = 'Your organisation has not turned this on. Ask an admin to enable it.';
const MESSAGE = 'Tuần này mình đón đoàn khách 40 người';

export default async function messageToolsOff({ page: blank, newContext, baseUrl, shot }) {
  await blank.close();
  const page = await (await newContext({ locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', viewport: { width: 390, height: 844 } })).newPage();
  await signInTo(page, baseUrl, 'Biển Xanh Resort');
  await openGroupNamed(page, 'Lễ tân Biển Xanh');
  const desk = new URL(page.url()).pathname.split('/').at(-1);

  let sheet = await actionsOf(page, MESSAGE);
  await sheet.getByRole('button', { name: 'Forward', exact: true }).click();
  await seen(page, 'To a group', 'the forward sheet');
  await page.getByTestId('forward-group').first().click();
  await page.getByRole('button', { name: /^Send to / }).click();
  await seen(page, 'Unavailable', 'the refused forward');
  await seen(page, NOT_ENABLED, 'the refused forward');
  await shot('forward-not-enabled', page);
  // The forward sheet is a dialog that Escape closes, back to the conversation.
  const forward = page.getByRole('dialog', { name: 'Forward' });
  await shownOn(page, forward, 'the forward sheet as a dialog');
  await page.keyboard.press('Escape');
  await forward.waitFor({ state: 'detached', timeout: 20_000 });

  sheet = await actionsOf(page, MESSAGE);
  await sheet.getByRole('button', { name: 'Translate', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/translate-message', { timeout: 20_000 });
  await seen(page, 'Translate message', 'the translation screen');
  await seen(page, NOT_ENABLED, 'the switched-off translation');
  await shot('translate-not-enabled', page);

  // A thread opens, but following it is switched off: the bell stays disabled and says why.
  await page.goBack();
  sheet = await actionsOf(page, MESSAGE);
  await sheet.getByRole('button', { name: 'Reply in thread', exact: true }).click();
  await page.getByTestId('thread-root').filter({ visible: true }).waitFor({ state: 'visible', timeout: 30_000 });
  await seen(page, NOT_ENABLED, 'the switched-off thread following');
  if ((await page.getByTestId('thread-follow').filter({ visible: true }).getAttribute('aria-disabled')) !== 'true') throw new Error('the follow bell is enabled though following is switched off');
  await shot('thread-follow-not-enabled', page);

  await openInApp(page, `/urgent-message?id=${desk}&mid=m1`);
  await seen(page, 'Unavailable', 'the urgent sheet');
  await shownOn(page, page.getByText(NOT_ENABLED, { exact: true }), 'the switched-off seen list');
  await shot('urgent-not-enabled', page);
}
