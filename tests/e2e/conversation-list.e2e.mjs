// The conversation list of a signed-in organisation against the development stack: rows, badge and
// subtitle, previews, a message that comes (its stars as typed, the tab's count), a rename to
// invisible characters refused and one to a long name without spaces, the new-group sheet over the
// list, search (a query of characters that draw nothing filtering nothing), the Closed chip, the row menu with the mute undo, a group closed since the Closed
// chip was read, switching organisation (the Lobby kept behind showing nothing of the first) and
// opening a conversation there.
import { holdUntil } from './in-app-steps.mjs';
import { openLobby } from './lobby-steps.mjs';
import { minhsPhone } from './service-steps.mjs';
import { signInTo, waitUntil } from './sign-in-steps.mjs';

export const services = 'dev';

const row = (page, name) => page.getByRole('button', { name: new RegExp(`^${name}`) });

/**
 * The phone with the browser zoomed to 150 %, as a person who needs larger text reads it: the
 * header's actions and the search field's mic stay inside the window instead of being pushed out
 * by the organisation's name or the field's own width.
 */
async function staysOnScreenZoomed(page) {
  const width = 260;
  await page.setViewportSize({ width, height: 563 });
  const checks = [
    ['the create button', page.getByRole('button', { name: 'Create a group', exact: true })],
    ['the search mic', page.getByTestId('list-search-field').getByRole('button')],
  ];
  for (const [what, locator] of checks) {
    await locator.first().waitFor({ state: 'visible', timeout: 10_000 });
    await waitUntil(async () => {
      const box = await locator.first().boundingBox();
      return box !== null && box.x + box.width <= width;
    }, `on a zoomed phone ${what} is pushed out of the window`, 10_000);
  }
}

const FRONT_DESK = 'c0000000-0000-4000-8000-000000000002';
const MAINTENANCE = 'c0000000-0000-4000-8000-000000000004';

const SEN_VANG_POST = 'Tập huấn phòng cháy chữa cháy cho toàn bộ nhân viên.';

/** In the page: sets `__textSeen` to the path on show once a Lobby post showing `text` is seen, checked every frame. */
function watchForText(text) {
  globalThis.__textSeen = false;
  const look = () => {
    for (const el of document.querySelectorAll('[data-testid^="lobby-post."]')) {
      if (!el.textContent.includes(text)) continue;
      // Seen: the element is what the page shows at some point of it, not a tab kept behind another.
      const box = el.getBoundingClientRect();
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const ys = [box.top + 8, box.top + box.height / 2, box.bottom - 8].filter((y) => y >= 0 && y < innerHeight);
      if (ys.some((y) => el.contains(document.elementFromPoint(x, y)))) globalThis.__textSeen = location.pathname;
    }
    if (!globalThis.__textSeen) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

export default async function conversationList({ page, baseUrl, services, shot }) {
  // A phone's width, where the list is meant to be read.
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  await row(page, 'Nhóm vận hành').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('list-subtitle').getByText(/^\d+ groups · \d+ unread$/).waitFor({ state: 'visible' });
  // Lan has not read what came after her last message in the group.
  const badge = await row(page, 'Nhóm vận hành').getByTestId('row-badge').innerText();
  if (!/^[1-9]\d*$/.test(badge.trim())) throw new Error(`"Nhóm vận hành" shows the badge "${badge}", not an unread count`);
  // The last message of a row shows under its name, with who sent it.
  await row(page, 'Kho – Đối soát').getByText(/^Lê Thị Hồng: Chị Lan ơi/).waitFor({ state: 'visible' });
  await row(page, 'Bảo trì – Yêu cầu sửa chữa').waitFor({ state: 'visible' });
  // A preview that ends its sentence is followed by the count without a second stop.
  await page.getByRole('button', { name: /^Buồng phòng – Ca sáng\. .*em làm tiếp\. \d+ unread messages$/ }).waitFor({ state: 'visible' });
  await shot('list');
  // Minh types stars into a sum at the front desk: they are his text, not marks, and the row shows
  // them as his bubble does. The Messages tab counts his message too, without a change of tab.
  const tabBadge = page.getByTestId('tab-index-badge');
  await tabBadge.waitFor({ state: 'visible', timeout: 20_000 });
  const unreadBefore = Number(await tabBadge.innerText());
  const sum = `Giá 100*2 = 200, phụ thu 10*3 nhé (${Date.now().toString(36)})`;
  const minh = await minhsPhone(services);
  await minh.say(FRONT_DESK, sum);
  const asTyped = new RegExp(`${sum.replace(/[*()]/g, '\\$&')}$`);
  await row(page, 'Lễ tân – Bàn giao ca').getByText(asTyped).waitFor({ state: 'visible', timeout: 30_000 });
  await waitUntil(async () => Number(await tabBadge.innerText()) === unreadBefore + 1, `the Messages tab still counts ${unreadBefore} unread after Minh's message`, 20_000);
  await shot('plain-stars');
  // Minh renames his maintenance group. A name of characters that draw nothing is refused, as the
  // app's own forms refuse it (a group that has one anyway is titled by its members), and the row
  // keeps its name.
  const rename = async (name) => {
    const { revision } = await minh.chat('GET', `/v1/conversations/${MAINTENANCE}`);
    await minh.chat('PATCH', `/v1/conversations/${MAINTENANCE}`, { name }, { 'if-match': `"${revision}"` });
  };
  const refused = await rename('\u200B\u2060').then(() => null, (error) => error);
  if (refused === null || !/answered 422/.test(refused.message)) throw new Error(`a group name of invisible characters was not refused (${refused?.message ?? 'taken'})`);
  await row(page, 'Bảo trì – Yêu cầu sửa chữa').waitFor({ state: 'visible', timeout: 30_000 });
  // A long name without a space wraps inside its two lines; the time beside it stays on one line,
  // clear of the row's more button.
  const LONG_NAME = 'Bảotrìkháchsạnsenvàngcơsởđàlạtlâmđồngtầngtrệtkhuvựclễtânvàbuồngphòngcasáng';
  await rename(LONG_NAME);
  const longRow = row(page, LONG_NAME);
  await longRow.waitFor({ state: 'visible', timeout: 30_000 });
  const time = await longRow.getByTestId('row-time').boundingBox();
  const more = await longRow.locator('xpath=..').getByTestId('conversation-row-more').boundingBox();
  if (time === null || more === null) throw new Error('the long-named row draws no time or no more button');
  if (time.height > 24) throw new Error(`the time beside a long name wraps onto ${Math.round(time.height)} px`);
  if (time.x + time.width > more.x) throw new Error('the time beside a long name runs under the more button');
  await shot('long-name');
  await rename('Bảo trì – Yêu cầu sửa chữa');
  await row(page, 'Bảo trì – Yêu cầu sửa chữa').waitFor({ state: 'visible', timeout: 30_000 });
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot('list-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  // The new-group sheet slides up over the list, which stays in view under its scrim.
  await page.getByRole('button', { name: 'Create a group', exact: true }).first().click();
  await page.getByTestId('new-group-sheet').getByRole('heading', { name: 'New group' }).waitFor({ state: 'visible', timeout: 20_000 });
  // The stack hides the list from assistive technology meanwhile, so it is found by its text.
  await page.getByTestId('conversation-list').getByText('Nhóm vận hành', { exact: true }).first().waitFor({ state: 'visible', timeout: 5_000 });
  await shot('under-sheet');
  await page.goBack();
  await page.getByTestId('new-group-sheet').waitFor({ state: 'detached', timeout: 10_000 });
  await staysOnScreenZoomed(page);
  await shot('list-zoomed');
  await page.setViewportSize({ width: 390, height: 844 });

  // Search folds diacritics.
  await page.getByTestId('list-search').fill('van hanh');
  await row(page, 'Bảo trì – Yêu cầu sửa chữa').waitFor({ state: 'detached' });
  await row(page, 'Nhóm vận hành').waitFor({ state: 'visible' });
  await shot('search');
  // Characters that draw nothing look like an empty field and filter nothing away; pasted inside
  // a name they still find it.
  await page.getByTestId('list-search').fill('\u200b\u200e\u2060');
  await row(page, 'Bảo trì – Yêu cầu sửa chữa').waitFor({ state: 'visible' });
  await row(page, 'Nhóm vận hành').waitFor({ state: 'visible' });
  if ((await page.getByText('Nothing matches', { exact: false }).count()) > 0) throw new Error('a search of zero-width characters matched nothing');
  await page.getByTestId('list-search').fill('van\u200b hanh');
  await row(page, 'Bảo trì – Yêu cầu sửa chữa').waitFor({ state: 'detached' });
  await row(page, 'Nhóm vận hành').waitFor({ state: 'visible' });
  await page.getByTestId('list-search').fill('');
  await row(page, 'Bảo trì – Yêu cầu sửa chữa').waitFor({ state: 'visible' });

  await page.getByRole('tab', { name: /^Closed/ }).click();
  await row(page, 'Nhóm cũ').waitFor({ state: 'visible', timeout: 20_000 });
  await shot('closed');
  await page.getByRole('tab', { name: /^All/ }).click();
  await row(page, 'Nhóm vận hành').waitFor({ state: 'visible' });

  // A long press opens the row's menu; muting shows the undo, which turns notifications on again.
  // The undo is tried before the picture: the toast leaves after a few seconds, which a check on a
  // loaded machine can take.
  const openMenu = () => holdUntil(row(page, 'Bảo trì – Yêu cầu sửa chữa'), page.getByTestId('conversation-row-menu'), 'the row menu');
  const mute = async ({ undo }) => {
    // The undo comes into a live region already in the page, so a screen reader says it.
    const region = page.getByTestId('row-mute-region');
    if ((await region.count()) !== 1 || (await region.getAttribute('aria-live')) !== 'polite') throw new Error('the list has no polite live region waiting for the mute undo');
    if ((await region.innerText()).trim() !== '') throw new Error('the mute undo region speaks before anything was muted');
    await page.getByTestId('row-menu-mute').click();
    await region.getByTestId('row-mute-toast').getByText('Notifications muted').waitFor({ state: 'visible', timeout: 20_000 });
    // Pressed as soon as it shows: waiting for the row's mark first can outlast the toast under load.
    if (undo) await page.getByTestId('row-mute-toast').getByRole('button', { name: 'Undo' }).click();
    else await row(page, 'Bảo trì – Yêu cầu sửa chữa').getByTestId('row-muted').waitFor({ state: 'visible', timeout: 20_000 });
  };
  await openMenu();
  await shot('row-menu');
  await mute({ undo: true });
  await row(page, 'Bảo trì – Yêu cầu sửa chữa').getByTestId('row-muted').waitFor({ state: 'detached', timeout: 20_000 });
  await openMenu();
  await mute({ undo: false });
  await shot('muted');

  // Minh closes his maintenance group after Lan has looked at Closed once: it leaves All and shows
  // under Closed when she chooses it again, rather than being in neither.
  const { revision } = await minh.chat('GET', `/v1/conversations/${MAINTENANCE}`);
  await minh.chat('PATCH', `/v1/conversations/${MAINTENANCE}/lifecycle`, { state: 'archived' }, { 'if-match': `"${revision}"` });
  await row(page, 'Bảo trì – Yêu cầu sửa chữa').waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByRole('tab', { name: /^Closed/ }).click();
  await row(page, 'Bảo trì – Yêu cầu sửa chữa').waitFor({ state: 'visible', timeout: 20_000 });
  await row(page, 'Nhóm cũ').waitFor({ state: 'visible' });
  await shot('closed-since');
  await page.getByRole('tab', { name: /^All/ }).click();
  await row(page, 'Nhóm vận hành').waitFor({ state: 'visible' });

  // The Lobby tab stays drawn behind the list once visited: from the switch on, no frame may show
  // Sen Vàng's posts in it, nor anywhere else.
  await openLobby(page);
  await page.getByTestId('lobby-view').getByText(SEN_VANG_POST).first().waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('tab-index').click();
  await row(page, 'Nhóm vận hành').waitFor({ state: 'visible', timeout: 20_000 });
  await page.evaluate(watchForText, SEN_VANG_POST);

  // The organisation pill opens the picker; another organisation shows its own list.
  await page.getByTestId('list-org-pill').click();
  await page.getByText('Switch organization').first().waitFor({ state: 'visible', timeout: 20_000 });
  // Checked at once: the sheet is a named modal dialog from its first frame, not only once it has slid in.
  if ((await page.getByRole('dialog', { name: 'Switch organization' }).count()) !== 1) throw new Error('the organisation sheet is not a dialog named by its title while it opens');
  await shot('switch-organization');
  await page.getByText('You are in Khách sạn Sen Vàng').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('org-pick-bien-xanh-resort').click();
  await page.getByTestId('list-org-pill').getByText('Biển Xanh Resort').waitFor({ state: 'visible', timeout: 30_000 });
  // The other organisation has data of its own.
  await row(page, 'Lễ tân Biển Xanh').waitFor({ state: 'visible', timeout: 30_000 });
  if ((await row(page, 'Nhóm vận hành').count()) > 0) throw new Error('the other organisation lists the first one\'s group');
  await shot('other-organization');

  await openLobby(page);
  const lobby = page.getByTestId('lobby-view');
  const settled = async () => (await lobby.locator('[data-testid^="lobby-post."]').filter({ visible: true }).count()) > 0 || (await lobby.getByText('No posts on the Lobby yet. Write the first one.').count()) > 0;
  await waitUntil(settled, "the other organisation's Lobby drew neither posts nor its empty state", 30_000);
  const seen = await page.evaluate(() => globalThis.__textSeen);
  if (seen) throw new Error(`a Sen Vàng post ("${SEN_VANG_POST}") was drawn on ${seen} after switching to Biển Xanh Resort`);
  await shot('other-organization-lobby');
  await page.getByTestId('tab-index').click();

  await row(page, 'Lễ tân Biển Xanh').click();
  await page.waitForURL((url) => url.pathname.startsWith('/c/'), { timeout: 20_000 });
  await page.getByTestId('message-bubble').filter({ hasText: 'chào mừng em đến Biển Xanh' }).first().waitFor({ state: 'visible', timeout: 30_000 });
  await shot('conversation');
}
