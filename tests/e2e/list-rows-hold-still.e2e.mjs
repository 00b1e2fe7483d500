// A row a person sees does not move under their finger once drawn: from the first drawing of the
// conversation list after choosing the organisation, every row that shows in the window keeps its
// box while the list lays out the rows after it and learns their sizes. A row that slid as the list
// settled took a press meant for its neighbour.
import { signInToPicker } from './sign-in-steps.mjs';

export const services = 'dev';

const WATCH_MS = 1_000;
const CONVERSATION_ROWS = '[data-testid^="conversation-row-"]:not([data-testid="conversation-row-more"]):not([data-testid="conversation-row-failed"])';

/**
 * In the page: from the first frame a row matching `rows` shows, for `ms`, notes every shown row's
 * box each frame; `__rowsMoved` then lists each shown row whose box changed. A row shows when the
 * point at its middle hits it, as a press there would.
 */
function watchRows({ rows, ms }) {
  globalThis.__rowsMoved = null;
  const seen = new Map();
  const moved = [];
  let started = null;
  const label = (el) => (el.textContent ?? '').trim().slice(0, 40);
  const frame = (now) => {
    // A row is known by its text: drawn again in another cell, it is still the row a person saw.
    const nth = new Map();
    for (const cell of document.querySelectorAll(rows)) {
      const text = label(cell);
      if (text === '') continue;
      nth.set(text, (nth.get(text) ?? 0) + 1);
      const key = `${text}#${nth.get(text)}`;
      const r = cell.getBoundingClientRect();
      if (r.height < 1 || r.bottom <= 0 || r.top >= innerHeight) continue;
      const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
      const shown = cell.contains(document.elementFromPoint(x, y));
      const before = seen.get(key);
      if (before === undefined) {
        if (shown) seen.set(key, { top: r.top, height: r.height, text });
        if (shown && started === null) started = now;
        continue;
      }
      if (Math.abs(before.top - r.top) > 0.5 || Math.abs(before.height - r.height) > 0.5) {
        moved.push(`"${before.text}" from ${before.top.toFixed(0)}+${before.height.toFixed(0)} to ${r.top.toFixed(0)}+${r.height.toFixed(0)}`);
        seen.set(key, { ...before, top: r.top, height: r.height });
      }
    }
    if (started !== null && now - started > ms) {
      globalThis.__rowsMoved = { drawn: seen.size, moved };
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function rowsHeldStill(page, what) {
  const handle = await page.waitForFunction(() => globalThis.__rowsMoved, undefined, { timeout: 30_000 });
  const { drawn, moved } = await handle.jsonValue();
  if (drawn < 3) throw new Error(`${what}: only ${drawn} rows were seen drawn`);
  if (moved.length > 0) throw new Error(`${what}: drawn rows moved as the list settled: ${moved.slice(0, 6).join('; ')}`);
}

export default async function listRowsHoldStill({ page, baseUrl, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInToPicker(page, baseUrl);
  await page.evaluate(watchRows, { rows: CONVERSATION_ROWS, ms: WATCH_MS });
  await page.getByText('Khách sạn Sen Vàng', { exact: true }).click();
  await rowsHeldStill(page, 'the conversation list');
  await shot('list-drawn');
}
