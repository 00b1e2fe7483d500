// The app read at 200 % text on a phone against the development stack. The web build sizes its text
// in CSS pixels, so what it follows is the browser's zoom: a 390 × 844 phone zoomed to 200 % lays
// out 195 × 422 CSS pixels. On the list, a conversation with a draft in the composer, the
// organisation sheet and a settings page, every piece of text fits its box, wraps or ends in an
// ellipsis, and none overlaps another. The list shows at least one whole row that takes a tap,
// the composer takes one too, and no bubble (a card's included) runs off the screen.
import { dismissSwipeHint, openInApp, signInTo } from './sign-in-steps.mjs';
import { topConversation } from './two-people-steps.mjs';
import { expectNoTextFaults, textFaults, usableWhole } from './text-fit-steps.mjs';

export const services = 'dev';

const ZOOMED = { width: 195, height: 422 };
const row = (page, name) => page.getByRole('button', { name: new RegExp(`^${name}`) });

async function wholeRowFaults(page, where) {
  for (const listRow of await page.locator('[data-testid^="conversation-row-"]').all()) {
    if (await listRow.evaluate(usableWhole)) return [];
  }
  return [`${where}: no list row shows whole where a tap reaches it`];
}

/** The bubbles on screen that run past the window's edges, by their first words. */
async function bubblesOffScreen(page) {
  return topConversation(page)
    .getByTestId('message-bubble')
    .evaluateAll((bubbles) =>
      bubbles
        .filter((el) => {
          const box = el.getBoundingClientRect();
          return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight && (box.left < -1 || box.right > window.innerWidth + 1);
        })
        .map((el) => (el.textContent ?? '').slice(0, 40)),
    );
}

export default async function largeText({ page, baseUrl, shot }) {
  // Every screen is shot and checked before the flow fails, so one run shows all that is wrong.
  const faults = [];
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  await page.setViewportSize(ZOOMED);

  await row(page, 'Nhóm vận hành').waitFor({ state: 'visible', timeout: 30_000 });
  faults.push(...(await textFaults(page, 'the list')));
  faults.push(...(await wholeRowFaults(page, 'the list')));
  await shot('list');

  // A group of cards: each card keeps inside its bubble and the bubble inside the screen.
  await row(page, 'Lễ tân – Bàn giao ca').click();
  await page.waitForURL((url) => url.pathname.startsWith('/c/'), { timeout: 20_000 });
  await dismissSwipeHint(page);
  const card = topConversation(page).getByTestId('message-bubble').filter({ has: page.getByTestId('card-badge') }).first();
  await card.waitFor({ state: 'attached', timeout: 30_000 });
  await card.scrollIntoViewIfNeeded();
  const off = await bubblesOffScreen(page);
  if (off.length > 0) faults.push(`the cards' group: bubbles run off the screen: ${off.map((t) => `"${t}"`).join(', ')}`);
  faults.push(...(await textFaults(page, 'the cards\' group')));
  await shot('cards');
  await page.getByTestId('header-back').filter({ visible: true }).click();

  await row(page, 'Nhóm vận hành').click();
  await page.waitForURL((url) => url.pathname.startsWith('/c/'), { timeout: 20_000 });
  await dismissSwipeHint(page);
  await page.getByTestId('message-bubble').filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
  const input = page.getByTestId('composer-input').filter({ visible: true });
  await input.fill('Phòng 1204 cần thay vòi sen trước 8 giờ sáng mai, nhờ bảo trì kiểm tra giúp em.');
  faults.push(...(await textFaults(page, 'the conversation with a draft')));
  if (!(await input.evaluate(usableWhole))) faults.push('the conversation with a draft: the composer does not take a tap on all of its box');
  await shot('conversation');
  await input.fill('');
  await page.getByTestId('header-back').filter({ visible: true }).click();

  await page.getByTestId('list-org-pill').filter({ visible: true }).click();
  await page.getByText('Switch organization').first().waitFor({ state: 'visible', timeout: 20_000 });
  faults.push(...(await textFaults(page, 'the organisation sheet')));
  await shot('organization-sheet');
  await page.keyboard.press('Escape');
  await page.getByText('Switch organization').first().waitFor({ state: 'hidden', timeout: 20_000 });

  await openInApp(page, '/settings/notifications');
  await page.getByRole('heading', { name: 'Notifications' }).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 20_000 });
  faults.push(...(await textFaults(page, 'the notification settings')));
  await shot('settings');
  expectNoTextFaults(faults);
}
