// The message tools over the sample backend: the forward sheet with the other active groups of the
// organisation (not the message's own, not an archived one) and no app section, then a forward the
// sample refuses as not enabled; the urgent seen-by sheet the sample has switched off; the @all
// check with no held send. A bad conversation id lands on
// the list.
import { openOperationsGroup, seen, signedInOnPhone } from './in-app-steps.mjs';
import { LIST_AXE_EXCLUSIONS, openInApp } from './sign-in-steps.mjs';

export const services = 'sample';
export const axeExclusions = LIST_AXE_EXCLUSIONS;

export default async function messageTools({ page: blank, newContext, baseUrl, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  await openOperationsGroup(page);

  await openInApp(page, '/forward-message?id=c1&mid=msg-c1-1');
  await seen(page, 'To a group', 'the forward sheet');
  const tiles = page.getByTestId('forward-group');
  await tiles.first().waitFor({ state: 'visible', timeout: 30_000 });
  const titles = await tiles.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
  if (titles[0] !== 'Thảo luận hạng mục') throw new Error(`the first group is "${titles[0]}"`);
  if (!titles.includes('Chủ đề chưa đặt tên')) throw new Error(`c4 is not offered under its topic (offered: ${titles.join(', ')})`);
  if (titles.some((title) => /^Nhóm vận hành/.test(title ?? ''))) throw new Error('the message\'s own group is offered');
  if ((await page.getByText('Or create in an app').count()) > 0) throw new Error('an app section shows though no app offers a forward task');
  await shot('forward-targets', page);

  await tiles.first().click();
  await page.getByRole('button', { name: 'Send to Thảo luận hạng mục' }).click();
  await seen(page, 'Unavailable', 'the refused forward');
  await seen(page, 'Your organisation has not turned this on. Ask an admin to enable it.', 'the refused forward');
  await shot('forward-not-enabled', page);

  // Seen-by of an urgent message: the sample has it switched off.
  await openInApp(page, '/urgent-message?id=c1&mid=msg-c1-2');
  await seen(page, 'Unavailable', 'the urgent sheet');
  await seen(page, 'Your organisation has not turned this on. Ask an admin to enable it.', 'the urgent sheet');
  await shot('urgent-not-enabled', page);

  // The @all check with no held send: the sample answers no mention-all info, and the scrim goes back.
  await openInApp(page, '/c/c1');
  await page.getByTestId('conversation-message-list').waitFor({ state: 'visible', timeout: 30_000 });
  await openInApp(page, '/mention-all-confirm?id=c1');
  await page.getByText(/^Could not load\./).first().waitFor({ state: 'visible', timeout: 30_000 });
  await shot('mention-all-unloaded', page);
  await page.getByTestId('mention-all-sheet.scrim').click({ position: { x: 20, y: 20 } });
  await page.waitForURL((url) => url.pathname === '/c/c1', { timeout: 20_000 }).catch(() => {
    throw new Error(`the scrim did not go back to the conversation (at ${page.url()})`);
  });

  for (const path of ['/forward-message?id=..&mid=msg-c1-1', '/urgent-message?id=..&mid=msg-c1-2', '/mention-all-confirm?id=..']) {
    await openInApp(page, path);
    await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 }).catch(() => {
      throw new Error(`${path} did not land on "/" (at ${page.url()})`);
    });
  }
}
