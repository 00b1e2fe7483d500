// The next-unread chip against the development stack: Lan opens the operations group while other
// groups hold unread messages, and the chip naming the next one stands in a row of its own above
// the messages, so no bubble's text is under it.
import { shownOn, signedInOnPhone } from './in-app-steps.mjs';
import { openGroupNamed } from './tool-steps.mjs';
import { topConversation } from './two-people-steps.mjs';

export const services = 'dev';

/** The visible bubbles of the open conversation that reach up under the chip, with their texts. */
const bubblesUnderChip = (page) =>
  page.evaluate(() => {
    const chip = [...document.querySelectorAll('[data-testid="next-unread-chip"]')].find((n) => n.checkVisibility());
    if (chip === undefined) return null;
    const bottom = chip.getBoundingClientRect().bottom;
    return [...document.querySelectorAll('[data-testid="message-bubble"]')]
      .filter((n) => n.checkVisibility())
      .filter((n) => {
        // What the list's scroller clips away is not on screen, whatever the bubble's box says.
        let scroller = n.parentElement;
        while (scroller !== null && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
        const box = n.getBoundingClientRect();
        const shownTop = Math.max(box.top, scroller?.getBoundingClientRect().top ?? box.top);
        return box.bottom > shownTop && shownTop < bottom && box.bottom > chip.getBoundingClientRect().top;
      })
      .map((n) => (n.textContent ?? '').slice(0, 40));
  });

async function chipClearOfBubbles(page, what) {
  const chip = topConversation(page).getByTestId('next-unread-chip');
  await shownOn(page, chip, `the next-unread chip ${what}`);
  const under = await bubblesUnderChip(page);
  if (under === null) throw new Error(`the next-unread chip is not drawn ${what}`);
  if (under.length > 0) throw new Error(`the next-unread chip covers bubbles ${what}: ${JSON.stringify(under)}`);
}

export default async function nextUnreadChip({ page: blank, newContext, baseUrl, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  await openGroupNamed(page, 'Nhóm vận hành');
  await chipClearOfBubbles(page, 'at normal text size');
  await shot('next-unread-chip', page);
}
