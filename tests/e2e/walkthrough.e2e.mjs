// A person's walk through the app on a phone-sized page against the development services: sign in,
// the conversation list, the operations group, a message sent from the composer, its action sheet
// and the thread it opens, the group's info and files, the organisation's files, the Lobby,
// Activity, Saved, search, More and the settings pages, and last a Lobby post's comments. The
// composer and the comment field show their focus on their rounded frames. Each step waits for
// what the screen is about and is checked for accessibility by its screenshot.
import { holdUntil, shown } from './in-app-steps.mjs';
import { dismissSwipeHint, openInApp, startSignIn } from './sign-in-steps.mjs';

export const services = 'dev';

const ORG = 'Khách sạn Sen Vàng';
const GROUP = 'Nhóm vận hành';
const TEXT = `Phòng 204 đã dọn xong (${Date.now().toString(36)})`;

/** The conversation on top: the list and earlier screens stay mounted beneath it. */
const top = (page) => page.getByTestId('conversation-route').filter({ visible: true }).last();

/** A screen's title, drawn as a heading. */
const heading = (page, name) => page.getByRole('heading', { name, exact: true });

/** Fails when the focused field draws the browser's square ring, or its rounded frame shows no focus of its own. */
async function focusOnFrame(field, what) {
  const look = await field.evaluate((el) => {
    const frame = getComputedStyle(el.parentElement);
    return { input: getComputedStyle(el).outlineStyle, frame: frame.outlineStyle, border: frame.borderTopColor };
  });
  if (look.input !== 'none') throw new Error(`${what} draws the browser's focus ring (${look.input}) inside its frame`);
  if (look.frame === 'none' && look.border === 'rgba(0, 0, 0, 0)') throw new Error(`${what} shows no focus on its frame`);
}

async function noRawKeys(page, where) {
  const raw = (await page.locator('body').innerText()).match(/\bchat\.[a-z_]+\.[a-z_.]+/);
  if (raw) throw new Error(`${where} shows the untranslated key ${raw[0]}`);
}

export default async function walkthrough({ page: blank, newContext, baseUrl, shot }) {
  await blank.close();
  const page = await (await newContext({ locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', viewport: { width: 390, height: 844 } })).newPage();
  const step = async (label, where) => {
    await noRawKeys(page, where);
    await shot(label, page);
  };

  // Sign in; Lan belongs to several organisations and picks the hotel.
  await page.goto(baseUrl, { waitUntil: 'load' });
  const popup = await startSignIn(page);
  await popup.getByRole('button', { name: /Nguyễn Thị Lan/ }).click();
  const list = page.getByTestId('conversation-list');
  const picker = page.getByText('Choose organisation');
  await list.or(picker).first().waitFor({ state: 'visible', timeout: 30_000 });
  if (await picker.isVisible()) await page.getByText(ORG, { exact: true }).click();
  await shown(list, 'the conversation list');
  await shown(heading(page, 'Messages'), 'the "Messages" title');
  const groupRow = page.getByRole('button', { name: new RegExp(`^${GROUP}`) });
  await shown(groupRow, `the row of ${GROUP}`);
  await step('list', 'the list');

  // The group, and a message sent from its composer.
  await groupRow.filter({ visible: true }).first().click();
  await shown(top(page).getByTestId('conversation-message-list'), 'the group\'s messages');
  await dismissSwipeHint(page);
  await shown(top(page).getByRole('heading', { name: new RegExp(GROUP) }), 'the group\'s title');
  const groupPath = new URL(page.url()).pathname;
  const groupId = groupPath.split('/')[2];
  await step('group', 'the group');
  const input = top(page).getByTestId('composer-input');
  await input.click();
  await focusOnFrame(input, 'the composer');
  await step('composer-focus', 'the focused composer');
  await input.fill(TEXT);
  await top(page).getByTestId('composer-send').click();
  const sent = top(page).getByTestId('message-bubble').filter({ hasText: TEXT });
  await shown(sent.locator('[data-testid="receipt-sent"], [data-testid="receipt-read"]'), 'the sent message with its tick');
  if ((await sent.filter({ visible: true }).count()) !== 1) throw new Error('the sent message does not show exactly once');
  if ((await input.inputValue()) !== '') throw new Error('the composer keeps the sent text');
  await step('sent', 'the group after sending');

  // Its action sheet, and the thread it starts.
  const sheet = page.getByRole('dialog', { name: 'Message actions' });
  await holdUntil(sent.first(), sheet, 'the action sheet');
  await shown(sheet, 'the action sheet');
  await shown(sheet.getByRole('button', { name: 'Reply in thread', exact: true }), 'the sheet\'s "Reply in thread"');
  await step('action-sheet', 'the action sheet');
  await sheet.getByRole('button', { name: 'Reply in thread', exact: true }).click();
  await page.waitForURL((url) => url.pathname.startsWith('/thread/'), { timeout: 20_000 });
  await shown(page.getByText(TEXT, { exact: true }), 'the thread\'s first message');
  await step('thread', 'the thread');
  await openInApp(page, groupPath);
  await shown(top(page).getByTestId('conversation-message-list'), 'the group again');

  // The group's info, and its files from there.
  await top(page).getByRole('button', { name: 'Group details' }).click();
  await page.waitForURL((url) => url.pathname === `/info/${groupId}`, { timeout: 20_000 });
  await shown(page.getByText('Members', { exact: true }), 'the info\'s members row');
  await shown(page.getByText('Leave group', { exact: true }), 'the info\'s "Leave group"');
  await step('group-info', 'the group info');
  await page.getByText('Photos, files, links', { exact: true }).filter({ visible: true }).first().click();
  await page.waitForURL((url) => url.pathname === '/group-files', { timeout: 20_000 });
  const photos = page.getByTestId('group-files-screen').getByText('Photos', { exact: true });
  await shown(photos, 'the group files\' Photos tab');
  // The tab chips start at the page margin (16), their label 12 inside: not indented a second time.
  const chipLeft = (await photos.first().boundingBox()).x;
  if (chipLeft > 16 + 12 + 8) throw new Error(`the group files' tabs start their label at ${chipLeft}px, past the page margin`);
  await step('group-files', 'the group files');

  // The tabs.
  for (const [tab, title, label] of [
    ['tab-lobby', 'Lobby', 'lobby'],
    ['tab-activity', 'Activity', 'activity'],
    ['tab-saved-messages', 'Saved', 'saved'],
    ['tab-more', 'More', 'more'],
  ]) {
    await openInApp(page, '/');
    await shown(list, 'the list');
    await page.getByTestId(tab).click();
    await shown(page.getByText(title, { exact: true }).and(page.getByRole('heading')), `the "${title}" title`);
    await step(label, title);
  }

  // From More: the organisation's files, search, settings.
  await page.getByRole('button', { name: /^Files/ }).filter({ visible: true }).first().click();
  await page.waitForURL((url) => url.pathname === '/files', { timeout: 20_000 });
  await shown(page.getByLabel('Search files by name'), 'the files search box');
  await shown(page.getByText('lich-truc-tuan.pdf', { exact: true }).first(), 'the seed\'s rota among the files');
  await step('files', 'the files');

  await openInApp(page, '/search');
  await shown(heading(page, 'Search'), 'the "Search" title');
  await shown(page.getByText('Search works without accents, from 2 characters.', { exact: false }), 'the search hint');
  await step('search', 'the search');

  for (const [path, title, what, label] of [
    ['/settings', 'Settings', 'Devices and sessions', 'settings'],
    ['/settings/profile', 'Profile', 'Nickname', 'settings-profile'],
    ['/settings/notifications', 'Notifications', 'Urgent messages', 'settings-notifications'],
    ['/settings/accessibility', 'Accessibility', 'Text size', 'settings-accessibility'],
    ['/settings/sessions', 'Sign-in sessions', 'This session', 'settings-sessions'],
    ['/settings/quiet-hours', 'Quiet hours', 'Turn on quiet hours', 'settings-quiet-hours'],
    // The development chat service counts Lan's files against her quota.
    ['/settings/storage', 'Storage and downloads', /^[\d.]+ [KMG]?B \/ 1 GB$/, 'settings-storage'],
  ]) {
    await openInApp(page, path);
    const titled = page.getByText(title, { exact: true }).and(page.getByRole('heading'));
    await shown(titled, `the "${title}" title`);
    // The title is drawn whole in the header, not cut short with an ellipsis.
    const fit = await titled.filter({ visible: true }).first().evaluate((el) => ({ need: el.scrollWidth, has: el.clientWidth }));
    if (fit.need > fit.has + 1) throw new Error(`the "${title}" title is cut: it needs ${fit.need}px and has ${fit.has}px`);
    await shown(page.getByText(what, { exact: true }), `${title}'s "${what}"`);
    // Every page's cards of rows keep the hub's margin: the page and the group do not both pad.
    for (const card of await page.getByTestId('settings-card').filter({ visible: true }).all()) {
      const x = (await card.boundingBox()).x;
      if (x > 16 + 1) throw new Error(`${title} indents its rows to ${x}px, past the hub's 16px`);
    }
    await step(label, title);
  }

  // A post's comments, with the comment field focused.
  await openInApp(page, '/');
  await shown(list, 'the list');
  await page.getByTestId('tab-lobby').click();
  const feed = page.getByTestId('lobby-view');
  await shown(feed, 'the Lobby');
  const showAll = feed.getByRole('button', { name: 'Show all posts' });
  if (await showAll.isVisible()) await showAll.click();
  await feed.getByTestId('lobby.comments').filter({ visible: true }).first().click();
  const comments = page.getByTestId('lobby-comments.sheet');
  await shown(comments, 'the comments sheet');
  const comment = comments.getByTestId('lobby.comment-input');
  await comment.click();
  await focusOnFrame(comment, 'the comment field');
  await step('comment-focus', 'the focused comment field');
}
