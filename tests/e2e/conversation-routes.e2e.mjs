// The conversation addresses and the drag from the left edge, against the development stack: odd ids land
// on the list, a message the group does not hold opens the newest messages with a notice, a thread
// reply goes to its thread; in a conversation the first-run hint shows, a drag from the very edge
// past 40 % of the panel opens the group panel, a flat drag from further in opens nothing, and a
// group chosen in the panel's tree replaces the conversation.
import { shown } from './in-app-steps.mjs';
import { openInApp, signInTo, waitUntil } from './sign-in-steps.mjs';

export const services = 'dev';

const MISSING = '5d1e0c9a-7b3f-4c2d-9e8a-1f2b3c4d5e6f';
const ROOT = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
const PHONE = { width: 390, height: 844 };
// 0.78 of the phone's width.
const PANEL = Math.round(PHONE.width * 0.78);

async function dragFrom(page, x, dx) {
  const y = PHONE.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

const panelOpen = async (page) => (await page.getByTestId('edge-swipe-panel').count()) > 0 && (await page.getByTestId('edge-swipe-catcher').count()) === 0;
/** Waits for the panel's settle (220 ms idle, longer on a busy page) to end open or closed. */
const settles = (page, open, what) => waitUntil(async () => (await panelOpen(page)) === open, what);

export default async function conversationRoutes({ page: blank, newContext, baseUrl, services, shot }) {
  const { operations: C1, maintenance: C2 } = services;
  await blank.close();
  const context = await newContext({ viewport: PHONE, hasTouch: false });
  const page = await context.newPage();
  await signInTo(page, baseUrl);

  // An id of 129 characters is no conversation.
  await openInApp(page, `/c/${'a'.repeat(129)}`);
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
  await shown(page.getByTestId('conversation-list'), 'the list after a 129-character id');

  // The conversation itself: the hint shows until the panel opens.
  await openInApp(page, `/c/${C1}`);
  await page.waitForURL((url) => url.pathname === `/c/${C1}`, { timeout: 20_000 });
  await shown(page.getByTestId('conversation-message-list'), 'the message list of the operations group');
  await shown(page.getByText('Swipe from the left edge', { exact: true }), 'the swipe hint');
  await shot('swipe-hint', page);

  // A long flat drag from 30 in is left to the conversation.
  await dragFrom(page, 30, 300);
  // Past the 220 ms a settle would take.
  await page.waitForTimeout(400);
  if (await panelOpen(page)) throw new Error('a drag from x = 30 opened the panel');

  // Just past 40 % of the panel from the very edge opens it.
  await dragFrom(page, 5, Math.ceil(PANEL * 0.4) + 6);
  await settles(page, true, 'a drag from x = 5 over 40 % of the panel did not open it');
  const panel = page.getByTestId('edge-swipe-panel');
  await shown(panel.getByTestId('swipe-panel-current'), 'the "You are in" card');
  if ((await page.getByText('Swipe from the left edge', { exact: true }).count()) > 0) throw new Error('the hint stayed over the open panel');
  await shot('panel-open', page);

  // A tap on the conversation beside the panel closes it.
  await page.getByTestId('edge-swipe-scrim').click();
  await settles(page, false, 'a tap beside the panel left it open');
  // Closed, the panel is drawn on under the conversation, unseen: Tab goes through the
  // conversation's controls and never into the panel's.
  for (let step = 0; step < 12; step += 1) {
    await page.keyboard.press('Tab');
    const inPanel = await page.evaluate(() => document.activeElement?.closest('[data-testid="edge-swipe-panel"]') != null);
    if (inPanel) throw new Error(`Tab reached ${await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))} in the closed panel`);
  }
  await shot('panel-closed-tab', page);

  // A group chosen in the panel's tree closes the panel and replaces the conversation.
  await dragFrom(page, 5, PANEL);
  await settles(page, true, 'a drag after closing did not open the panel again');
  // The maintenance group may sit in a branch that is folded at first.
  const target = panel.getByRole('button', { name: /Bảo trì – Yêu cầu sửa chữa/ }).filter({ visible: true });
  if ((await target.count()) === 0) await panel.getByRole('button', { name: /Working group|Other groups/ }).filter({ visible: true }).first().click();
  await shown(target, 'the maintenance group in the panel tree', 10_000);
  await target.first().click();
  await page.waitForURL((url) => url.pathname === `/c/${C2}`, { timeout: 20_000 });
  await shown(page.getByTestId('conversation-message-list').or(page.getByTestId('conversation-empty')), 'the maintenance group');

  // There the panel's recent strip holds both (the first one opened keeps its place, and the
  // service's recent conversations follow), and the hint stays away.
  await page.waitForTimeout(500);
  if ((await page.getByText('Swipe from the left edge', { exact: true }).filter({ visible: true }).count()) > 0) throw new Error('the hint came back in the second group');
  await dragFrom(page, 5, PANEL);
  const upper = page.getByTestId('edge-swipe-panel').filter({ visible: true }).last();
  await shown(upper.getByTestId(`swipe-panel-recent-${C2}`), 'the recent tile of the maintenance group');
  const tiles = await upper.locator('[data-testid^="swipe-panel-recent-"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  const order = tiles.filter((id) => [C1, C2].some((c) => id === `swipe-panel-recent-${c}`));
  if (order[0] !== `swipe-panel-recent-${C1}` || !order.includes(`swipe-panel-recent-${C2}`)) throw new Error(`the recent strip shows ${order.join(', ')}`);
  await shown(upper.getByText('drag to sort'), 'the "drag to sort" hint');
  await shot('panel-recent', page);

  await upper.getByText('Full tree', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/group-tree-open' && url.searchParams.get('from') === C2, { timeout: 20_000 });

  // A message the group does not hold: the newest messages, with a notice that goes on "Dismiss".
  await openInApp(page, `/c/${C1}/m/${MISSING}`);
  const notice = page.getByTestId('focus-notice').filter({ visible: true });
  await shown(notice, 'the focus notice');
  await shown(
    notice.getByText('This message is gone, or you no longer have access to it. These are the latest messages in the group.', { exact: true }),
    'the gone text',
  );
  await shown(page.getByTestId('message-bubble'), 'the newest messages under the notice');
  await shot('focus-gone', page);
  // From the keyboard: the button goes with the notice, and the focus goes on to the composer's field.
  const dismiss = notice.getByRole('button', { name: 'Dismiss' });
  await dismiss.focus();
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => ![...document.querySelectorAll('[data-testid="focus-notice"]')].some((n) => n.checkVisibility()), null, { timeout: 10_000 }).catch(() => {
    throw new Error('"Dismiss" left the focus notice');
  });
  await page
    .waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'composer-input', null, { timeout: 10_000 })
    .catch(async () => {
      throw new Error(`"Dismiss" left the focus on ${await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 200))}`);
    });
  await shot('focus-dismissed', page);

  // A thread reply goes straight to its thread.
  await openInApp(page, `/c/${C1}/m/${MISSING}?thread=${ROOT}`);
  await page.waitForURL((url) => url.pathname === `/thread/${C1}`, { timeout: 20_000 });
  const thread = new URL(page.url()).searchParams;
  if (thread.get('m') !== ROOT || thread.get('r') !== MISSING) throw new Error(`the thread opened with ${thread}`);
}
