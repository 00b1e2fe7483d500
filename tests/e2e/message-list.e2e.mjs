// An open conversation's message list against the development stack: the wallpaper behind an
// inverted list, the day row above the maintenance group's three messages with the newest at the
// bottom, each colleague named, my own message on the right with its tick and no sender line, and
// no paging or jump control for a short history.
import { signedInOnPhone } from './in-app-steps.mjs';

export const services = 'dev';

async function boxOf(locator, what) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${what} is not laid out`);
  return box;
}

export default async function messageList({ page: blank, newContext, baseUrl, services, shot }) {
  // The scenario reads clock times: its own context has the locale and time zone they are written in.
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  await page.getByRole('button', { name: /^Bảo trì – Yêu cầu sửa chữa/ }).click();
  await page.waitForURL((url) => url.pathname === `/c/${services.maintenance}`, { timeout: 20_000 });

  const list = page.getByTestId('conversation-message-list');
  await list.waitFor({ state: 'visible', timeout: 30_000 });
  const bubbles = page.getByTestId('message-bubble');
  await bubbles.nth(2).waitFor({ state: 'visible', timeout: 30_000 });
  if ((await bubbles.count()) !== 3) throw new Error(`the list shows ${await bubbles.count()} bubbles, not 3`);

  // The wallpaper fills the list's area.
  const area = await boxOf(list, 'the message list');
  const wall = await boxOf(page.getByTestId('chat-wallpaper'), 'the wallpaper');
  if (Math.abs(wall.width - area.width) > 1 || Math.abs(wall.height - area.height) > 1) {
    throw new Error(`the wallpaper covers ${wall.width}×${wall.height} of a ${area.width}×${area.height} list`);
  }

  // Top to bottom on screen: the day row, then the oldest message down to the newest.
  const rows = [];
  for (let i = 0; i < 3; i++) {
    const bubble = bubbles.nth(i);
    rows.push({ bubble, box: await boxOf(bubble, `bubble ${i}`), label: (await bubble.getAttribute('aria-label')) ?? '' });
  }
  rows.sort((a, b) => a.box.y - b.box.y);
  const expected = [/^Phạm Đức Anh, \d{1,2}:\d\d( [AP]M)?\. /, /^Trần Văn Minh, \d{1,2}:\d\d( [AP]M)?\. /, /^You, \d{1,2}:\d\d( [AP]M)?\. /];
  rows.forEach((row, i) => {
    if (!expected[i].test(row.label)) throw new Error(`bubble ${i + 1} from the top speaks "${row.label}"`);
  });
  // The seed's messages are minutes to hours old, so past midnight they span two days: the
  // topmost day row is the one that heads the first bubble (the list's markup holds the newest first).
  const dayRows = list.getByRole('heading');
  const days = [];
  for (let i = 0; i < (await dayRows.count()); i++) days.push(await boxOf(dayRows.nth(i), `day row ${i}`));
  if (days.length === 0) throw new Error('the list shows no day row');
  const day = days.reduce((top, box) => (box.y < top.y ? box : top));
  if (day.y + day.height > rows[0].box.y) throw new Error('the day row does not stand above the first bubble');

  // Mine stands on the right, without a sender line, with its tick; the others on the left.
  const [first, , mine] = rows;
  if (mine.box.x + mine.box.width < area.x + area.width - 16) throw new Error('my message does not stand on the right');
  if (first.box.x > area.x + 60) throw new Error('a colleague\'s message does not stand on the left');
  if ((await mine.bubble.getByText('Nguyễn Thị Lan').count()) > 0) throw new Error('my message shows a sender line');
  const ticks = mine.bubble.locator('[data-testid="receipt-sent"], [data-testid="receipt-read"]');
  if ((await ticks.count()) !== 1) throw new Error('my message shows no sent tick');

  // A short history: nothing older to load and nothing to jump to.
  if ((await page.getByText('Show older messages').count()) > 0) throw new Error('"Show older messages" shows for a complete history');
  if ((await page.locator('[data-testid="jump-latest"], [data-testid="jump-mention"]').count()) > 0) throw new Error('a jump button shows');
  await shot('conversation', page);

  // The address itself opens the same conversation.
  await page.goto(new URL(`/c/${services.maintenance}`, baseUrl).href, { waitUntil: 'load' });
  await page.getByTestId('home-screen').or(page.getByTestId('conversation-message-list')).first().waitFor({ state: 'visible', timeout: 30_000 });
  if ((await page.getByText('Unmatched Route').count()) > 0) throw new Error('the conversation\'s address is not answered by the served export');
}
