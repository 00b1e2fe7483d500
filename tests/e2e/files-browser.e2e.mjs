// The organisation's files on the development stack: the feed by day with the seed's files, a file
// held down and its link copied (the note leaves by itself), the Photos chip's grid with the picture's thumbnail, a search by name that opens the rota in the
// viewer and one with no match, the scope narrowed to the front desk with its Links tab holding the
// shuttle link, back to All, and a bad group address. A search within the group finds the
// spreadsheet among its files, and its hit opens the converted preview. The rota, once Lan hides its
// message for herself, is in neither her files nor their search.
import { holdUntil, openConversationNamed, seen, shown, signedInOnPhone } from './in-app-steps.mjs';
import { openInApp, waitUntil } from './sign-in-steps.mjs';
import { reportAndHide } from './tool-steps.mjs';
import { sendFile, topConversation } from './two-people-steps.mjs';

export const services = 'dev';

const FRONT_DESK = 'Lễ tân – Bàn giao ca';
// A name far too long for a row, whose real type hides behind a second ending.
const LONG_NAME = `${'bang-gia-nha-cung-cap-'.repeat(6)}2026.pdf.exe`;
const LONG_ENDING = '2026.pdf.exe';

/** The ending of a long name is drawn in full inside the window, beside the cut head. */
async function endingInSight(page, scope, what) {
  const ending = scope.getByText(LONG_ENDING, { exact: true }).filter({ visible: true }).first();
  await shown(ending, what);
  const box = await ending.boundingBox();
  const width = await page.evaluate(() => document.documentElement.clientWidth);
  if (box === null || box.x < 0 || box.x + box.width > width + 1) throw new Error(`${what}: the ending is drawn outside the window (${JSON.stringify(box)})`);
}

export default async function filesBrowser({ page: blank, newContext, baseUrl, shot }) {
  const { context, page } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const frontDesk = await openConversationNamed(page, FRONT_DESK);

  await openInApp(page, '/files');
  const screen = page.getByTestId('files-screen');
  for (const name of ['sanh-sang.png', 'lich-truc-tuan.pdf', 'giao-ban-tuan-44.pptx', 'noi-quy-nhan-vien-2026.pdf']) await seen(screen, name, 'the organisation\'s files');
  await seen(screen, 'This file is blocked because it is not safe.', 'the blocked file\'s row');
  await shot('feed', page);

  // A file held down is picked; its link copied says so, and the note leaves by itself.
  const rota = screen.getByRole('button', { name: /lich-truc-tuan\.pdf/ }).first();
  const bar = page.getByTestId('files-select-bar');
  await holdUntil(rota, bar, 'the selection bar');
  await bar.getByRole('button', { name: 'Copy link', exact: true }).click();
  await seen(page, 'Link copied.', 'the copied note', 10_000);
  await shot('link-copied', page);
  await page.getByText('Link copied.', { exact: true }).waitFor({ state: 'detached', timeout: 15_000 });
  await bar.getByRole('button', { name: 'Clear', exact: true }).click();
  await bar.waitFor({ state: 'hidden', timeout: 10_000 });

  // Photos: a grid whose picture shows its own thumbnail.
  await screen.getByRole('tab', { name: /^Photos/ }).click();
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="files-screen"] img')].some((img) => img.complete && img.naturalWidth > 0), null, { timeout: 20_000 });
  await shot('photos', page);
  await screen.getByRole('tab', { name: /^All/ }).click();

  // A search by name opens the rota in the viewer; another finds nothing.
  const search = screen.getByLabel('Search files by name');
  // A pasted name past what a search sends stays in the field, is counted and told.
  const long = `lich ${'truc '.repeat(100)}`;
  await search.fill(long);
  await seen(screen, 'The search is over 200 characters. Shorten it to search.', 'the over-long search note');
  if ((await search.inputValue()) !== long) throw new Error('the long file search was cut');
  await shot('search-long', page);
  await search.fill('lich truc');
  await seen(screen, 'lich-truc-tuan.pdf', 'the search for the rota');
  await shot('search', page);
  await screen.getByText('lich-truc-tuan.pdf', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/file', { timeout: 20_000 });
  const viewer = page.getByTestId('file-viewer');
  await shown(page.frameLocator('iframe[title="PDF"]').locator('canvas').first(), 'the rota opened from the search');
  await shot('search-viewer', page);
  await viewer.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL((url) => url.pathname === '/files', { timeout: 20_000 });
  await search.fill('zzzz');
  await seen(screen, 'No matching files', 'a search with no match');
  await search.fill('');

  // The scope narrowed to the front desk: its files, and its links on a tab of their own.
  await screen.getByRole('button', { name: 'Scope: All' }).click();
  await page.getByLabel('Search by name').fill('le tan');
  // The picture waits for the sheet to stop sliding in: its field has stayed put between two looks.
  const field = page.getByLabel('Search by name');
  let last = '';
  await waitUntil(async () => {
    const at = JSON.stringify(await field.boundingBox());
    const still = at === last;
    last = at;
    return still;
  }, 'the scope sheet at rest', 10_000);
  await shot('scope-sheet', page);
  await page.getByRole('radio', { name: FRONT_DESK }).click();
  await screen.getByRole('button', { name: `Back to All: ${FRONT_DESK}` }).waitFor({ state: 'visible', timeout: 10_000 });
  await seen(screen, 'quy-trinh-nhan-phong.docx', 'the front desk\'s files');
  await screen.getByRole('tab', { name: /^Links/ }).click();
  await shown(page.getByRole('link', { name: /^senvang\.example, .* · senvang\.example, / }), 'the shuttle link on the Links tab');
  await shot('links', page);
  await screen.getByRole('button', { name: `Back to All: ${FRONT_DESK}` }).click();
  await screen.getByRole('button', { name: 'Scope: All' }).waitFor({ state: 'visible', timeout: 10_000 });
  await waitUntil(async () => (await screen.getByRole('tab', { name: /^Links/ }).filter({ visible: true }).count()) === 0, 'the Links tab stays after the scope went back to All', 10_000);

  // A search inside the group: its files' hits open in the viewer.
  await openInApp(page, `/search?c=${frontDesk}`);
  const searchScreen = page.getByTestId('search-screen');
  await searchScreen.getByTestId('search-input').fill('cong-suat');
  await searchScreen.getByTestId('search-scope-files').click();
  await seen(searchScreen, 'cong-suat-phong-thang-10.xlsx', 'the group search\'s file hit', 30_000).catch(async () => {
    throw new Error(`the group search shows no file hit (page: ${(await page.locator('body').innerText()).slice(0, 400)})`);
  });
  await shot('group-search', page);
  await searchScreen.getByText('cong-suat-phong-thang-10.xlsx', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/file', { timeout: 20_000 });
  await shown(page.frameLocator('iframe[title="PDF"]').locator('canvas').first(), 'the spreadsheet opened from the search hit');
  await shot('search-hit-viewer', page);

  // A long name keeps its real ending in sight in the list, the group's files and the viewer's title,
  // and is heard whole.
  await openConversationNamed(page, FRONT_DESK);
  await sendFile(page, LONG_NAME);
  // Drive checks it for a moment; the bubble says when it is safe to open.
  await shown(topConversation(page).getByTestId('message-bubble').filter({ hasText: LONG_ENDING }).filter({ hasText: 'safe' }), 'the sent file with a long name, checked', 60_000);
  await openInApp(page, '/files');
  await endingInSight(page, screen, 'the long name in the files list');
  // Heard once and whole: never as two halves, never twice.
  const row = screen.getByRole('button', { name: new RegExp(LONG_ENDING.replace(/\./g, '\\.')) }).first();
  const heard = (await row.ariaSnapshot()).split('\n')[0] ?? '';
  if (heard.split(LONG_NAME).length !== 2) throw new Error(`the long name's row is not heard with the whole name once: ${heard}`);
  await shot('long-name', page);
  await openInApp(page, `/group-files?id=${frontDesk}`);
  const groupFiles = page.getByTestId('group-files-screen').filter({ visible: true });
  await groupFiles.getByRole('tab', { name: 'Files' }).click();
  await endingInSight(page, groupFiles, 'the long name in the group files');
  await shot('long-name-group-files', page);
  await groupFiles.getByText(LONG_NAME, { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/file', { timeout: 20_000 });
  await endingInSight(page, page.getByTestId('file-viewer'), 'the long name in the viewer title');
  await shown(page.getByRole('heading', { name: LONG_NAME, exact: true }), 'the viewer title heard whole');
  await shot('long-name-viewer', page);

  // Lan hides Minh's rota for herself: it leaves her organisation's files and their search.
  await openConversationNamed(page, FRONT_DESK);
  await reportAndHide(page, 'Lịch trực tuần này, mọi người xem giúp.');
  await openInApp(page, '/files');
  await seen(screen, 'giao-ban-tuan-44.pptx', 'the organisation\'s files after hiding the rota');
  if ((await screen.getByText('lich-truc-tuan.pdf', { exact: true }).count()) > 0) throw new Error('the organisation\'s files still list the file of the message Lan hid for herself');
  await shot('feed-after-hide', page);
  await search.fill('lich truc');
  await seen(screen, 'No matching files', 'the search for the rota Lan hid for herself');
  await shot('search-after-hide', page);
  await search.fill('');

  await openInApp(page, '/files?c=..');
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
  await page.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 20_000 });
}
