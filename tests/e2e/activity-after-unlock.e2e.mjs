// Minh's Activity names the group each row happened in, before and after the idle lock: the lock
// drops what the app held in memory (the conversation list the rows are named by), and the rows
// still name their group once he unlocks, not the fallback word, though no list screen was opened.
import { startSignIn } from './sign-in-steps.mjs';

export const services = 'dev';

const MINH = /Trần Văn Minh/;
const FALLBACK = new Set(['Nhóm', 'Group']);

/** Each activity row's line as drawn, with the group it names: the line's second bold part. */
async function rowGroups(screen) {
  const rows = screen.locator('[data-testid^="activity-row-"]');
  await rows.first().waitFor({ state: 'visible', timeout: 30_000 });
  return rows.evaluateAll((found) =>
    found.map((row) => {
      const line = [...row.querySelectorAll('*')].find((el) => el.children.length > 0 && [...el.children].every((child) => child.tagName === 'SPAN') && el.textContent.trim() !== '');
      const parts = line === undefined ? [] : [...line.children];
      return { line: line?.textContent.trim() ?? '', group: parts.length === 2 ? parts[1].textContent.trim() : null };
    }),
  );
}

async function expectGroupsNamed(screen, when) {
  const rows = await rowGroups(screen);
  if (!rows.some((row) => row.group !== null)) throw new Error(`${when}, no row names a group: ${rows.map((row) => row.line).join(' | ')}`);
  const unnamed = rows.filter((row) => row.group !== null && FALLBACK.has(row.group));
  if (unnamed.length > 0) throw new Error(`${when}, rows name no group: ${unnamed.map((row) => row.line).join(' | ')}`);
  return rows;
}

export default async function activityAfterUnlock({ page, baseUrl, shot }) {
  await page.clock.install();
  await page.setViewportSize({ width: 390, height: 844 });
  // Opened by its address before signing in, so the Activity screen is the first the app draws and
  // no conversation list screen is there to load the list again behind it.
  await page.goto(new URL('/activity', baseUrl).href, { waitUntil: 'load' });
  const popup = await startSignIn(page);
  await popup.getByRole('button', { name: MINH }).click();
  await page.waitForURL((url) => url.pathname === '/activity', { timeout: 30_000 });
  const screen = page.getByTestId('activity-screen');
  const before = await expectGroupsNamed(screen, 'first opened');
  await shot('before-lock');

  // Idle past the lock time, then a touch on the screen's title, where a press does nothing else.
  const title = await screen.getByRole('heading').first().boundingBox();
  await page.clock.fastForward('05:30');
  await page.mouse.click(title.x + 10, title.y + 10);
  const lock = page.getByTestId('app-lock');
  await lock.waitFor({ state: 'visible', timeout: 10_000 });
  const opened = page.waitForEvent('popup', { timeout: 20_000 });
  await lock.getByRole('button', { name: /^(Unlock app|Mở khoá ứng dụng)$/ }).click();
  const account = await opened;
  await account.getByRole('button', { name: MINH }).click();
  await lock.waitFor({ state: 'detached', timeout: 30_000 });

  const after = await expectGroupsNamed(screen, 'after the unlock');
  if (after.length !== before.length) throw new Error(`the feed held ${before.length} rows before the lock and ${after.length} after`);
  await shot('after-unlock');
}
