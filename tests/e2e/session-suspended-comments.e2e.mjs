// Lan writes a comment on the Lobby's training post for longer than her tokens last (on a clock of
// the page's own) while the identity service's token address cannot be reached: renewing them
// fails and the session is suspended under the open comments sheet. The sheet keeps its post at the
// head, with its summary, the comments it showed and the comment she is writing, in its box. Once
// she leaves the sheet she is asked to sign in.
import { shownOn, signedInOnPhone } from './in-app-steps.mjs';
import { openTrainingComments } from './lobby-steps.mjs';
import { waitUntil } from './sign-in-steps.mjs';

export const services = 'dev';

const tag = Date.now().toString(36);

export default async function sessionSuspendedComments({ page: blank, newContext, baseUrl, services, shot }) {
  const { context, page: lan } = await signedInOnPhone({ page: blank, newContext, baseUrl }, { clock: true });
  const sheet = await openTrainingComments(lan);
  const summary = sheet.getByTestId('lobby-comments.summary');
  await shownOn(lan, summary, "the post's summary at the head of the comments");
  const before = await summary.innerText();
  const comments = sheet.locator('[data-testid^="lobby.comment."]');
  await shownOn(lan, comments.first(), 'the comments under the training post');
  const shownBefore = await comments.count();
  const field = sheet.getByLabel('Write a comment…');
  let typed = `Lan viết dở lúc phiên treo (${tag}) `;
  await field.fill(typed);

  // The token address is out of reach; a key a minute keeps the app unlocked past the tokens' life.
  let refused = 0;
  await context.route(`${services.issuer}/oauth/token`, (route) => {
    refused += 1;
    return route.abort('internetdisconnected');
  });
  for (let minute = 0; minute < 12; minute += 1) {
    await field.press('a');
    typed += 'a';
    await lan.clock.fastForward('01:00');
    await lan.waitForTimeout(300);
    if ((await summary.count()) === 0) throw new Error(`the comments sheet lost its post's summary after ${minute + 1} minutes`);
  }
  if (refused === 0) throw new Error('the tokens were never renewed while the token address was out of reach');
  await field.press('b');
  typed += 'b';
  await shownOn(lan, summary, "the post's summary once the session was suspended");
  if ((await summary.innerText()) !== before) throw new Error(`the post's summary read "${await summary.innerText()}" once the session was suspended, where it read "${before}"`);
  await waitUntil(async () => (await field.inputValue()) === typed, 'the comment box lost what Lan had written once the session was suspended');
  if ((await comments.count()) !== shownBefore) throw new Error(`the sheet showed ${shownBefore} comments before the session was suspended and ${await comments.count()} after`);
  if ((await sheet.getByText("Couldn't load comments", { exact: false }).count()) > 0) throw new Error('the comments sheet said it could not load the comments it had shown, once the session was suspended');
  await shot('comments-suspended', lan);

  // The session is suspended indeed: leaving the sheet, she is asked to sign in.
  await context.unroute(`${services.issuer}/oauth/token`);
  await lan.getByTestId('lobby-comments.backdrop').click();
  await shownOn(lan, lan.getByRole('button', { name: 'Sign in', exact: true }).filter({ visible: true }).first(), 'the way to sign in again once the sheet was left');
  await shot('left-suspended', lan);
}
