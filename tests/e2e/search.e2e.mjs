// The search screen against the development stack: the status line's hint and short note, Clear from
// the keyboard leaving the focus in the emptied field, nothing found said in a live region, a sent
// message found and opened, the query and results still there on the way back; without accents, a
// colleague's message under his own name, a file of the organisation and a person, who opens a
// direct chat; a group through the Groups scope, the narrowing note inside a conversation, and a
// bad conversation id sent back to the list; a group name with a right-to-left override keeps it
// to itself in a hit. A long file name keeps its ending and its marks in sight
// in the file hits, inside a group and across the organisation.
import { exampleLighterThanText, shown, signedInOnPhone } from './in-app-steps.mjs';
import { dismissSwipeHint, openInApp, waitUntil } from './sign-in-steps.mjs';
import { lansOtherDevice } from './service-steps.mjs';

export const services = 'dev';

const TEXT = 'Kiểm tra tìm kiếm';
const HINT = 'Search works without accents, from 2 characters. Over 50 results? Narrow by group or date.';

const top = (page, testId) => page.getByTestId(testId).filter({ visible: true }).last();
// A name far too long for a row, whose real type hides behind a second ending.
const LONG_NAME = `${'bang-gia-nha-cung-cap-'.repeat(6)}2026.pdf.exe`;

/** Sends a file of the given name into the conversation on top, through the composer's add sheet. */
async function sendFile(page, name) {
  const conversation = top(page, 'conversation-route');
  await conversation.getByTestId('composer-add').click();
  const chooser = page.waitForEvent('filechooser', { timeout: 30_000 });
  await page.getByTestId('add-source-tile.drive').filter({ visible: true }).first().click();
  await (await chooser).setFiles([{ name, mimeType: 'application/octet-stream', buffer: Buffer.from('bang gia') }]);
  await page.getByTestId('add-sheet-scrim').waitFor({ state: 'detached', timeout: 10_000 });
  await conversation.getByTestId('composer-send').click();
  await shown(conversation.getByTestId('message-bubble').filter({ hasText: '2026.pdf.exe' }).filter({ hasText: 'safe' }), 'the sent file with a long name, checked', 60_000);
}

/** The long name's hit draws its ending, with the found part marked, inside the window, and is heard with the whole name. */
async function longHitInSight(page, scope, what) {
  const hit = scope.getByRole('button', { name: /2026\.pdf\.exe/ }).first();
  await shown(hit, what);
  const mark = hit.getByTestId('search-hit').filter({ hasText: 'pdf' }).filter({ visible: true }).first();
  await shown(mark, `${what}: the marked ending`);
  const box = await mark.boundingBox();
  const width = await page.evaluate(() => document.documentElement.clientWidth);
  if (box === null || box.x < 0 || box.x + box.width > width + 1) throw new Error(`${what}: the ending is drawn outside the window (${JSON.stringify(box)})`);
  // The button's name, which is what is heard on it (a labelled row's texts inside are not read again).
  const heard = /^- button "([^"]*)"/.exec((await hit.ariaSnapshot()).split('\n')[0] ?? '')?.[1] ?? '';
  if (heard.split(LONG_NAME).length !== 2) throw new Error(`${what} is not heard with the whole name once: ${heard}`);
}

async function sendInOperations(page, operations) {
  await shown(page.getByTestId('conversation-list'), 'the list');
  await page.getByRole('button', { name: /^Nhóm vận hành/ }).filter({ visible: true }).first().click();
  await page.waitForURL((url) => url.pathname === `/c/${operations}`, { timeout: 20_000 });
  await dismissSwipeHint(page);
  const conversation = top(page, 'conversation-route');
  const input = conversation.getByTestId('composer-input');
  await shown(input, 'the composer input');
  await input.click();
  await input.fill(TEXT);
  await conversation.getByTestId('composer-send').click();
  await shown(conversation.getByTestId('message-bubble').filter({ hasText: TEXT }), 'the sent message');
  await sendFile(page, LONG_NAME);
}

export default async function search({ page: blank, newContext, baseUrl, services, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  const C1 = services.operations;
  await sendInOperations(page, C1);

  await openInApp(page, '/search');
  await page.waitForURL((url) => url.pathname === '/search', { timeout: 20_000 });
  let screen = top(page, 'search-screen');
  const status = () => screen.getByTestId('search-status');
  await shown(status().filter({ hasText: HINT }), 'the idle hint');
  for (const name of ['All', 'Messages', 'Groups', 'Items', 'Files', 'People', 'Whole organization']) {
    await shown(screen.getByRole('tab', { name, exact: true }), `the ${name} chip`);
  }
  await shot('idle', page);

  const field = screen.getByTestId('search-input');
  await exampleLighterThanText(field, 'the search field');
  await field.fill('t');
  await shown(status().filter({ hasText: 'Type at least 2 characters to search.' }), 'the short note');
  await shot('short', page);
  // Two zero-width spaces look like an empty field and search for nothing.
  await field.fill('\u200b\u200b');
  await shown(status().filter({ hasText: HINT }), 'the idle hint for a query that draws nothing');
  if ((await screen.getByText('Nothing matches', { exact: false }).count()) > 0) throw new Error('a query of zero-width spaces was searched');

  // A pasted query past what a search sends stays in the field and is told, instead of failing as no connection.
  const long = `tìm ${'phòng 204 '.repeat(600)}`;
  await field.fill(long);
  await shown(status().filter({ hasText: 'The search is over 200 characters. Shorten it to search.' }), 'the over-long note');
  if ((await field.inputValue()) !== long) throw new Error('the long query was cut in the field');
  if ((await page.getByText('Cannot connect', { exact: false }).count()) > 0) throw new Error('a long query reads as no connection');
  await shot('long', page);
  // Clear, pressed from the keyboard, leaves with the text: the focus goes to the emptied field.
  await screen.getByTestId('search-clear').focus();
  await page.keyboard.press('Enter');
  await shown(status().filter({ hasText: HINT }), 'the idle hint once cleared');
  if ((await field.inputValue()) !== '') throw new Error('Clear left text in the field');
  await waitUntil(() => field.evaluate((input) => input === document.activeElement), 'focus did not go to the emptied field after Clear');
  await shot('cleared', page);
  // Nothing found is read out: the empty state comes into a polite region of the All scope, as the
  // status line falls silent once the search answers.
  await field.fill('zzqqxxkk');
  const emptyRegion = screen.getByTestId('search-empty-region');
  await shown(emptyRegion.getByText('Nothing matches. Try another keyword.'), 'the empty state in its region');
  if ((await emptyRegion.getAttribute('aria-live')) !== 'polite') throw new Error('the empty state is not in a polite live region');
  await shot('nothing', page);

  await field.fill('tìm kiếm');
  const all = screen.getByTestId('search-all-body');
  await shown(all.getByRole('heading', { name: 'Messages' }), 'the Messages section');
  const row = all.getByRole('button', { name: new RegExp(TEXT) });
  await shown(row, 'the found message');
  // Lan's own message reads as hers.
  await shown(row.getByText(/You/), 'her own message as "You"');
  await shown(all.getByTestId('search-hint-line'), 'the hint line');
  await shot('messages', page);

  await row.first().click();
  await page.waitForURL((url) => url.pathname.startsWith(`/c/${C1}`), { timeout: 20_000 });
  await shown(top(page, 'conversation-route').getByTestId('message-bubble').filter({ hasText: TEXT }), 'the group opened from the hit');

  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/search', { timeout: 20_000 });
  screen = top(page, 'search-screen');
  await shown(screen.getByTestId('search-all-body').getByRole('button', { name: new RegExp(TEXT) }), 'the results after coming back');
  if ((await screen.getByTestId('search-input').inputValue()) !== 'tìm kiếm') throw new Error('the query did not survive the way back');
  await shot('back', page);

  // A colleague's message, without its accents, under his own name.
  await screen.getByTestId('search-input').fill('thang may so 2');
  const lift = screen.getByTestId('search-all-body').getByRole('button', { name: /Thang máy số 2 đang bảo trì/ });
  await shown(lift, 'Đức Anh’s message');
  await shown(lift.first().getByText(/Phạm Đức Anh/), 'the sender’s own name on the hit');
  if ((await lift.first().getByText('You', { exact: true }).count()) > 0) throw new Error('a colleague’s message reads as "You"');
  await shot('colleague', page);

  // A file of the organisation, in the Files scope.
  await screen.getByTestId('search-input').fill('lich truc');
  await screen.getByRole('tab', { name: /^Files/ }).click();
  const files = screen.getByTestId('search-global-files-body');
  await shown(files.getByRole('button', { name: /^lich-truc-tuan\.pdf/ }), 'the rota file');
  await shot('files', page);
  await screen.getByTestId('search-input').fill('2026.pdf');
  await longHitInSight(page, files, 'the long-named file of the organisation');
  await shot('files-long-name', page);
  // Across the whole organisation a file is one line of its name and size, cut inside the name.
  await screen.getByRole('tab', { name: /^Whole organization/ }).click();
  await screen.getByTestId('search-org-type-files').click();
  await longHitInSight(page, screen.getByTestId('search-org-hits'), 'the long-named file line of the whole organisation');
  await shot('org-long-name', page);

  // A person, in the People scope, who opens a direct chat.
  await screen.getByTestId('search-input').fill('hong');
  await screen.getByRole('tab', { name: /^People/ }).click();
  const people = screen.getByTestId('search-people-body');
  const hong = people.getByRole('button', { name: /Lê Thị Hồng/ }).first();
  await shown(hong, 'Hồng among the people');
  // The chat directory and the identity service's both list her: once here.
  const listed = await people.getByRole('button', { name: /Lê Thị Hồng/ }).count();
  if (listed !== 1) throw new Error(`the People scope lists Lê Thị Hồng ${listed} times`);
  await shot('people', page);
  // Nothing found in the People scope is read out, as in All: into the polite region the list held
  // while it showed Hồng.
  const peopleSaid = await people.getByTestId('search-empty-region').elementHandle();
  await screen.getByTestId('search-input').fill('zzqqxxkk');
  await waitUntil(
    () => peopleSaid.evaluate((region) => region.isConnected && region.getAttribute('aria-live') === 'polite' && /^(Nothing matches|No match)/.test(region.textContent ?? '')),
    'the People scope did not say nothing matches in the region it held',
    20_000,
  );
  await shot('people-nothing', page);
  await screen.getByTestId('search-input').fill('hong');
  await shown(hong, 'Hồng among the people again');
  await hong.click();
  await page.waitForURL((url) => /^\/c\/[^/]+$/.test(url.pathname), { timeout: 20_000 });
  await shown(top(page, 'conversation-route'), 'the direct chat with Hồng');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/search', { timeout: 20_000 });
  screen = top(page, 'search-screen');

  // An app's item is heard with the app and group its row shows.
  await screen.getByTestId('search-input').fill('voi sen');
  await screen.getByRole('tab', { name: /^All/ }).click();
  await shown(screen.getByRole('button', { name: 'Sửa vòi sen phòng 1204, Công việc, Yêu cầu #1204 – Vòi sen rỉ nước' }), 'the app item with its app named');
  await shot('app-item', page);

  await screen.getByTestId('search-input').fill('van hanh');
  await screen.getByRole('tab', { name: /^Groups/ }).click();
  const groups = screen.getByTestId('search-groups-body');
  const group = groups.getByTestId(`group-hit-${C1}`);
  await shown(group, 'the operations group in the Groups scope');
  await shot('groups', page);
  await group.click();
  await page.waitForURL((url) => url.pathname === `/c/${C1}`, { timeout: 20_000 });

  await openInApp(page, `/search?c=${C1}`);
  await page.waitForURL((url) => url.pathname === '/search' && url.search === `?c=${C1}`, { timeout: 20_000 });
  screen = top(page, 'search-screen');
  await shown(screen.getByText('Searching this group only.'), 'the narrowing note');
  await screen.getByTestId('search-input').fill('tìm kiếm');
  await shown(screen.getByTestId('search-all-body').getByRole('button', { name: new RegExp(TEXT) }), 'the message inside the group');
  await shot('in-group', page);
  await screen.getByTestId('search-input').fill('2026.pdf');
  await screen.getByRole('tab', { name: /^Files/ }).click();
  await longHitInSight(page, screen.getByTestId('search-files-body'), 'the long-named file of the group');
  await shot('in-group-long-name', page);

  // A group renamed with words of a right-to-left script in its name: the hit's line of sender and
  // group keeps that direction to the group's name, where it ran on and turned the line round. Lan
  // renames it from another device, straight through the service.
  const turning = 'Nhóm فندق vận hành';
  const elsewhere = await lansOtherDevice(services);
  const stored = await elsewhere.chat('GET', `/v1/conversations/${C1}`);
  await elsewhere.chat('PATCH', `/v1/conversations/${C1}`, { name: turning }, { 'if-match': `"${stored.revision}"` });
  await openInApp(page, `/info/${C1}`);
  await shown(page.getByTestId('group-info').getByRole('heading', { name: turning }), 'the renamed group');
  await openInApp(page, '/');
  await shown(page.getByTestId('conversation-list').getByText(turning).first(), 'the renamed group in the list');
  await page.getByRole('search', { name: 'Search, type a command or ask the Assistant' }).click();
  await page.waitForURL((url) => url.pathname === '/search', { timeout: 20_000 });
  screen = top(page, 'search-screen');
  await screen.getByTestId('search-input').fill('tìm kiếm');
  const hit = screen.getByTestId('search-all-body').getByRole('button', { name: new RegExp(TEXT) }).first();
  await shown(hit, 'the message of the renamed group');
  await waitUntil(async () => (await hit.innerText()).includes(`· \u2068${turning}\u2069`), 'the renamed group’s name is not kept to itself in the hit');
  await shot('turning-group-name', page);

  await openInApp(page, '/search?c=..');
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
  await shown(page.getByTestId('conversation-list'), 'the list after a bad conversation id');
}
