// A long history scrolled on a slow phone (the bench stack's group of 500 messages, the CPU slowed
// four times): once the scroller has stopped, the bubbles in view stay where they were drawn while
// the rows around them learn their sizes, so a press taken where a bubble is lands on it.
import { dismissSwipeHint, signInTo } from './sign-in-steps.mjs';

export const services = 'bench';

const GROUP = 'Nhóm vận hành – 500 tin';
const BURSTS = 6;
const WATCH_MS = 1_000;

/**
 * In the page: waits for the message list's scroller to hold still for three frames, then follows
 * every bubble in view, frame by frame, for `watchMs`; answers the largest move of any of them.
 */
function watchBubbles(watchMs) {
  const list = document.querySelector('[data-testid="conversation-message-list"]');
  const scroller = [...list.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 100 && ['auto', 'scroll'].includes(getComputedStyle(el).overflowY));
  return new Promise((resolve) => {
    let last = null;
    let still = 0;
    const inView = () =>
      [...list.querySelectorAll('[data-testid="message-bubble"]')]
        .map((bubble) => ({ bubble, box: bubble.getBoundingClientRect() }))
        .filter(({ box }) => box.height > 0 && box.bottom > 0 && box.top < innerHeight);
    const follow = (drawn, started) => {
      let most = { px: 0, text: '', afterMs: 0 };
      const look = () => {
        for (const { bubble, box } of drawn) {
          const now = bubble.getBoundingClientRect();
          const px = bubble.isConnected ? Math.max(Math.abs(now.top - box.top), Math.abs(now.left - box.left)) : Infinity;
          if (px > most.px) most = { px, text: bubble.textContent.slice(0, 60), afterMs: Math.round(performance.now() - started) };
        }
        if (performance.now() - started < watchMs) requestAnimationFrame(look);
        else resolve({ ...most, bubbles: drawn.length, scrolled: scroller.scrollTop });
      };
      requestAnimationFrame(look);
    };
    const settle = () => {
      still = scroller.scrollTop === last ? still + 1 : 0;
      last = scroller.scrollTop;
      if (still >= 3) follow(inView(), performance.now());
      else requestAnimationFrame(settle);
    };
    requestAnimationFrame(settle);
  });
}

export default async function scrolledRows({ page, baseUrl, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  await page.getByText(GROUP, { exact: true }).first().click();
  await dismissSwipeHint(page);
  await page.getByTestId('conversation-message-list').getByTestId('message-bubble').first().waitFor({ state: 'visible', timeout: 30_000 });

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    const box = await page.getByTestId('conversation-message-list').boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    let scrolled = 0;
    for (let burst = 0; burst < BURSTS; burst++) {
      // A flick: a few wheel turns a frame apart towards the older messages.
      for (let turn = 0; turn < 4; turn++) {
        await page.mouse.wheel(0, -300);
        await page.waitForTimeout(16);
      }
      const moved = await page.evaluate(watchBubbles, WATCH_MS);
      if (moved.bubbles === 0) throw new Error(`no bubble is in view after flick ${burst + 1}`);
      if (moved.px > 1) {
        throw new Error(`after flick ${burst + 1} the bubble "${moved.text}" moved ${moved.px} px within ${moved.afterMs} ms of the list holding still`);
      }
      if (moved.scrolled <= scrolled) throw new Error(`flick ${burst + 1} did not scroll the history (at ${moved.scrolled} px)`);
      scrolled = moved.scrolled;
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
  await shot('scrolled');
}

