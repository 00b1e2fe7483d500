// The message tools and the other switched-off features where the organisation has them off: Lan
// in Biển Xanh, on the development stack, whose settings name what is off. A message's action sheet
// offers no reactions, pin, save, forward, translation or task, so nothing is offered to be refused;
// the add sheet draws the card, task and location sources grey and names the feature when pressed;
// the send options offer no scheduled send. Opened by their addresses, the translation screen and an
// urgent message's seen list say they are not enabled, and a thread opens but cannot be followed.
import { holdUntil, seen, shownOn } from './in-app-steps.mjs';
import { openInApp, signInTo } from './sign-in-steps.mjs';
import { actionsOf, openGroupNamed } from './tool-steps.mjs';
import { topConversation } from './two-people-steps.mjs';

export const services = 'dev';

const NOT_ENABLED = 'Your organisation has not turned this on. Ask an admin to enable it.';
const MESSAGE = 'Tuần này mình đón đoàn khách 40 người';
const NOT_OFFERED = ['Forward', 'Translate', 'Pin', 'Save message', 'Create task'];
const OFFERED = ['Reply', 'Reply in thread', 'Copy', 'Mark as unread'];

export default async function messageToolsOff({ page: blank, newContext, baseUrl, shot }) {
  await blank.close();
  const page = await (await newContext({ locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', viewport: { width: 390, height: 844 } })).newPage();
  await signInTo(page, baseUrl, 'Biển Xanh Resort');
  await openGroupNamed(page, 'Lễ tân Biển Xanh');
  const desk = new URL(page.url()).pathname.split('/').at(-1);

  let sheet = await actionsOf(page, MESSAGE);
  for (const name of OFFERED) await sheet.getByRole('button', { name, exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  for (const name of NOT_OFFERED) if (await sheet.getByRole('button', { name, exact: true }).count()) throw new Error(`the action sheet offers "${name}", which Biển Xanh has switched off`);
  if (await sheet.locator('[data-testid^="msgact-react-"]').count()) throw new Error('the action sheet offers reactions, which Biển Xanh has switched off');
  await shot('actions-offered', page);
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached', timeout: 10_000 });

  // The add sheet: cards (and the tasks sent as cards) and location sharing are off, each named.
  await topConversation(page).getByTestId('composer-add').click();
  const add = page.getByRole('dialog', { name: 'Add to message' });
  await add.waitFor({ state: 'visible', timeout: 10_000 });
  for (const [source, reason] of [
    ['card', 'Your organisation has not turned on cards.'],
    ['task', 'Your organisation has not turned on cards, which tasks are sent as.'],
    ['location', 'Your organisation has not turned on sharing a location.'],
  ]) {
    await add.getByTestId(`add-source.${source}`).click();
    await seen(add, reason, `the ${source} source`, 10_000);
  }
  await shot('add-sheet-off', page);
  await page.keyboard.press('Escape');
  await add.waitFor({ state: 'detached', timeout: 10_000 });

  // The send options offer no scheduled send.
  await topConversation(page).getByTestId('composer-input').fill('Khách đoàn đến lúc 15 giờ');
  const menu = page.getByTestId('send-menu');
  await holdUntil(topConversation(page).getByTestId('composer-send'), menu, 'the send menu');
  await menu.getByText('Send as urgent', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  if (await menu.getByText('Schedule send', { exact: true }).count()) throw new Error('the send menu offers a scheduled send, which Biển Xanh has switched off');
  await shot('send-menu-off', page);
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'detached', timeout: 10_000 });
  await topConversation(page).getByTestId('composer-input').fill('');

  // Opened by its address, the translation screen says it is not enabled.
  await openInApp(page, `/translate-message?id=${desk}&mid=m1`);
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
