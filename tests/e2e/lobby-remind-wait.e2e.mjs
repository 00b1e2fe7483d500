// Lan reminds those who still owe the acknowledgement of her announcement, and presses Remind again
// straight after: the service asks her to wait, and the wait she reads follows the page's clock as
// it moves on three minutes, where the first number stood; the note is heard once, so it leaves the
// live region that said it. Once the wait is over the note goes, and Remind is there to press.
import { chooseChip, openLobby } from './lobby-steps.mjs';
import { signInTo, waitUntil } from './sign-in-steps.mjs';

export const services = 'dev';

const minutesIn = (text) => Number(/Remind again in (\d+) minutes?$/.exec(text ?? '')?.[1] ?? NaN);

export default async function lobbyRemindWait({ page, baseUrl, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  // Installed before the app loads, so the note's clock runs on it; it goes on in real time.
  await page.clock.install();
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  await openLobby(page);
  await chooseChip(page, 'announce');
  const notice = page.getByTestId('lobby-view').locator('[data-testid^="lobby-post."]').filter({ hasText: 'Thay đổi giờ ca sáng' }).first();
  const remind = notice.getByTestId('lobby.remind');
  await remind.waitFor({ state: 'visible', timeout: 30_000 });
  const note = notice.getByTestId('lobby.remind-note');
  const region = notice.getByTestId('lobby.remind-region');

  await remind.click();
  await note.getByText(/^Reminded \d+ people$/).waitFor({ state: 'visible', timeout: 10_000 });
  await remind.click();
  await note.getByText(/^Reminder sent\. Remind again in \d+ minutes$/).waitFor({ state: 'visible', timeout: 10_000 });
  const first = minutesIn(await note.textContent());
  if (!(first >= 4)) throw new Error(`the wait after a second reminder reads ${JSON.stringify(await note.textContent())}`);
  if ((await region.textContent()) !== (await note.textContent())) throw new Error('the wait was not said in the live region that waited for it');
  await shot('wait-said');

  // Three minutes on (under the app's idle lock), the wait says three minutes less.
  await page.clock.fastForward('03:00');
  await waitUntil(async () => minutesIn(await note.textContent()) === first - 3, `three minutes on, the wait reads ${JSON.stringify(await note.textContent())}, from ${first} minutes`, 10_000);
  if ((await region.textContent()) !== '') throw new Error('the wait counting down is read out again from the live region');
  await shot('wait-counted-down');

  // Past its end, in steps under the idle lock with a press between, the note goes.
  for (let left = first - 3; left > 0; left -= 3) {
    await page.mouse.move(10 + left, 10);
    await page.clock.fastForward('03:00');
  }
  await note.waitFor({ state: 'detached', timeout: 10_000 });
  if (await remind.isDisabled()) throw new Error('Remind is not offered once the wait is over');
  await shot('wait-over');
}
