// Two people of one organisation in their own browsers, against the development stack, all
// without a reload: Minh has the search screen open on a message of Lan's as she deletes it, and
// its hit leaves his results; he has another of hers open on the found-message screen as she
// deletes that one, and the screen says it is no longer available. He is forwarding a third as she
// deletes it, and the sheet's preview says it was deleted; he has the group's files open as she
// deletes the file she sent, and it leaves them; he has another file of hers open in the viewer
// as she deletes it, and the viewer says it was deleted. Last, Lan removes Minh from the group
// while he has its files open, and they say he is no longer a member. Lan taps a reaction on and off again
// while the first answer is slow: the service is asked one step at a time, and both pages end
// with the reaction off, as she left it.
import { holdUntil, shownOn } from './in-app-steps.mjs';
import { removeMember } from './member-steps.mjs';
import { openInApp, waitUntil } from './sign-in-steps.mjs';
import { sendFile, topConversation, twoPeopleInGroup } from './two-people-steps.mjs';

export const services = 'dev';

const MINH = '9b8a7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';
const tag = Date.now().toString(36);
const HIT_WORD = `bepnuong${tag}`;
const HIT = `Bếp nướng sân thượng tạm ngưng, mã ${HIT_WORD} (${tag}).`;
const FOUND_WORD = `hophoi${tag}`;
const FOUND = `Phòng hội nghị tầng 3 đổi mã cửa ${FOUND_WORD} (${tag}).`;
const FORWARDED = `Mật khẩu wifi khách tầng 5 đổi thành sen${tag} (${tag}).`;
const FILE = `bao-gia-ve-sinh-${tag}.txt`;
const VIEWED = `so-tay-buong-phong-${tag}.txt`;
const REACTED = `Sáng mai kiểm tra hồ bơi lúc 6 giờ (${tag}).`;

const top = (page, testId) => page.getByTestId(testId).filter({ visible: true }).last();
const bubble = (page, text) => topConversation(page).getByTestId('message-bubble').filter({ hasText: text }).filter({ visible: true });
const chip = (page, text, name) => topConversation(page).getByTestId('message-row').filter({ hasText: text }).getByLabel(new RegExp(`^${name} \\d+$`));

/** Holds the pointer on the bubble of the open conversation that holds the text until its actions open, then picks the named one. */
async function act(page, text, name) {
  const sheet = page.getByTestId('msgact-panel');
  await holdUntil(bubble(page, text).first(), sheet, `the actions of the message to ${name.toLowerCase()}`);
  await page.getByRole('dialog', { name: 'Message actions' }).waitFor({ state: 'visible', timeout: 10_000 });
  await sheet.getByRole('button', { name, exact: true }).click();
  await sheet.waitFor({ state: 'detached', timeout: 10_000 });
}

async function send(page, text) {
  const input = topConversation(page).getByTestId('composer-input');
  await input.fill(text);
  await topConversation(page).getByTestId('composer-send').click();
  await waitUntil(async () => (await input.inputValue()) === '', `the composer kept "${text}"`, 10_000);
}

async function deletes(page, text) {
  await page.bringToFront();
  await act(page, text, 'Delete message');
  const confirm = page.getByRole('dialog', { name: 'Delete this message?' });
  await confirm.waitFor({ state: 'visible', timeout: 10_000 });
  await confirm.getByRole('button', { name: 'Delete message', exact: true }).click();
  await confirm.waitFor({ state: 'detached', timeout: 10_000 });
}

/** Holds the first request that puts a reaction on until `release` is called; `finished` lists the reaction requests answered. */
async function holdFirstReaction(page) {
  let release = () => {};
  const held = new Promise((done) => (release = done));
  let first = true;
  const finished = [];
  page.on('requestfinished', (request) => {
    if (/\/reactions\//.test(request.url())) finished.push(request.method());
  });
  await page.route('**/reactions/**', async (route) => {
    if (route.request().method() !== 'PUT' || !first) return route.fallback();
    first = false;
    await held;
    return route.fallback();
  });
  return { release, finished };
}

/** The id and place of the first message the page sends with `text`, once its answer comes. */
function sentMessage(page, text) {
  const sent = {};
  page.on('response', async (response) => {
    if (response.request().method() !== 'POST' || !/\/messages$/.test(new URL(response.url()).pathname) || sent.id !== undefined) return;
    const answer = await response.json().catch(() => null);
    const message = answer?.message ?? answer;
    if (message?.body === text) Object.assign(sent, { id: message.id, seq: message.seq });
  });
  return sent;
}

export default async function twoPeopleLiveViews({ page: blank, newContext, baseUrl, services, shot }) {
  await blank.close();
  const { lan, minh, reloaded } = await twoPeopleInGroup({ newContext, baseUrl, shot });
  const found = sentMessage(lan, FOUND);

  for (const text of [HIT, FOUND, FORWARDED, REACTED]) await send(lan, text);
  await minh.bringToFront();
  await shownOn(minh, bubble(minh, REACTED), "Lan's messages on Minh's page");

  // Minh finds one of them; Lan deletes it while his results are shown, and its hit leaves them.
  await openInApp(minh, '/search');
  let search = top(minh, 'search-screen');
  await search.getByTestId('search-input').fill(HIT_WORD);
  const hit = search.getByTestId('search-all-body').getByRole('button', { name: new RegExp(HIT_WORD) });
  await shownOn(minh, hit, "the hit of Lan's message on Minh's search");
  await deletes(lan, HIT);
  await minh.bringToFront();
  await waitUntil(async () => (await hit.count()) === 0, "Minh's open search still finds the message Lan deleted", 30_000);
  await shownOn(minh, search.getByText('Nothing matches. Try another keyword.'), "the empty results on Minh's search");
  await shot('deleted-hit-minh', minh);

  // He has another of hers open on the found-message screen; Lan deletes it, and his screen says it is gone.
  await waitUntil(async () => found.seq !== undefined, "the answer to Lan's message was not read", 10_000);
  await openInApp(minh, `/found/${services.operations}?seq=${found.seq}&m=${found.id}`);
  await shownOn(minh, top(minh, 'found-target').filter({ hasText: FOUND_WORD }), 'the found message on Minh’s page');
  await deletes(lan, FOUND);
  await minh.bringToFront();
  await shownOn(minh, minh.getByText(/^This message is no longer available/).filter({ visible: true }), "Minh's found screen after Lan deleted the message");
  if ((await minh.getByText(FOUND_WORD).filter({ visible: true }).count()) > 0) throw new Error("Minh's found screen still shows the text of the message Lan deleted");
  await shot('deleted-found-minh', minh);
  await minh.goBack();
  search = top(minh, 'search-screen');
  await search.waitFor({ state: 'visible', timeout: 10_000 });
  await minh.goBack();
  await topConversation(minh).getByTestId('conversation-message-list').waitFor({ state: 'visible', timeout: 30_000 });

  // Minh is forwarding a message of Lan's as she deletes it: the sheet's preview says so, and shows nothing of its text.
  await act(minh, FORWARDED, 'Forward');
  const preview = minh.getByTestId('forward-preview').filter({ visible: true });
  await shownOn(minh, preview.filter({ hasText: FORWARDED.slice(0, 30) }), "the forward sheet's preview on Minh's page");
  await deletes(lan, FORWARDED);
  await minh.bringToFront();
  await waitUntil(async () => (await preview.count()) === 1 && (await preview.innerText()).trim() === 'Message deleted', "Minh's forward sheet still shows the message Lan deleted", 30_000);
  await shot('deleted-forward-minh', minh);
  await minh.goBack();
  await topConversation(minh).getByTestId('conversation-message-list').waitFor({ state: 'visible', timeout: 30_000 });

  // Minh has the group's files open as Lan deletes the file she sent: it leaves his Files tab.
  await lan.bringToFront();
  await sendFile(lan, FILE);
  // Checked by Drive before it is held: its card is drawn again as the check ends, and a hold
  // begun then is dropped.
  await shownOn(lan, bubble(lan, FILE).filter({ hasText: 'safe' }), "Lan's file in the group, checked");
  await minh.bringToFront();
  await shownOn(minh, bubble(minh, FILE), "Lan's file on Minh's page");
  await openInApp(minh, `/group-files?id=${services.operations}`);
  const files = minh.getByTestId('group-files-screen').filter({ visible: true });
  await files.getByRole('tab', { name: 'Files' }).click();
  await shownOn(minh, files.getByText(FILE, { exact: true }), "Lan's file on Minh's Files tab");
  await deletes(lan, FILE);
  await minh.bringToFront();
  await waitUntil(async () => (await files.getByText(FILE, { exact: true }).count()) === 0, "Minh's open Files tab still lists the file Lan deleted", 30_000);
  await shot('deleted-file-minh', minh);
  await minh.goBack();
  await topConversation(minh).getByTestId('conversation-message-list').waitFor({ state: 'visible', timeout: 30_000 });

  // Minh has another file of hers open in the viewer as she deletes it: the viewer says it was deleted.
  await lan.bringToFront();
  await sendFile(lan, VIEWED);
  await shownOn(lan, bubble(lan, VIEWED).filter({ hasText: 'safe' }), "Lan's second file in the group, checked");
  await minh.bringToFront();
  const received = topConversation(minh).locator('[data-testid^="file-row-"]').filter({ hasText: VIEWED }).filter({ visible: true }).last();
  await shownOn(minh, received, "Lan's second file on Minh's page");
  // The row opens once Drive has checked the file.
  await waitUntil(async () => (await received.getAttribute('aria-disabled')) !== 'true', "Lan's second file does not become openable at Minh", 30_000);
  await received.click();
  await minh.waitForURL((url) => url.pathname === '/file', { timeout: 20_000 });
  const viewer = minh.getByTestId('file-viewer').filter({ visible: true });
  await shownOn(minh, viewer.getByText(VIEWED).first(), "Lan's second file in Minh's viewer");
  await deletes(lan, VIEWED);
  await minh.bringToFront();
  await shownOn(minh, viewer.getByText('This file was deleted'), "the deleted lock in Minh's open viewer");
  await shot('deleted-viewer-minh', minh);
  await minh.goBack();
  await topConversation(minh).getByTestId('conversation-message-list').waitFor({ state: 'visible', timeout: 30_000 });

  // Lan taps Agree on and off again while the first answer is slow.
  await lan.bringToFront();
  const { release, finished } = await holdFirstReaction(lan);
  await act(lan, REACTED, 'Agree');
  await shownOn(lan, chip(lan, REACTED, 'Agree'), "the Agree chip on Lan's page");
  await act(lan, REACTED, 'Agree');
  await waitUntil(async () => (await chip(lan, REACTED, 'Agree').count()) === 0, "the Agree chip stayed on Lan's page after she took it off");
  release();
  await waitUntil(async () => finished.includes('PUT') && finished.includes('DELETE'), 'the reaction requests were not both answered', 30_000);
  // A second reaction after both: once it shows on Minh's page, so has all that came before it.
  await act(lan, REACTED, 'Thanks');
  for (const [who, page] of [['Lan', lan], ['Minh', minh]]) {
    await page.bringToFront();
    await shownOn(page, chip(page, REACTED, 'Thanks'), `the Thanks chip on ${who}'s page`);
    if ((await chip(page, REACTED, 'Agree').count()) > 0) throw new Error(`${who}'s page shows the Agree that Lan took off again`);
  }
  await shot('reaction-last-chosen-minh', minh);

  // Lan removes Minh while he has the group's files open: they say he is no longer a member.
  const listed = minh.waitForResponse((response) => /\/attachments\?/.test(response.url()) && response.url().includes('kind=image'), { timeout: 30_000 });
  await openInApp(minh, `/group-files?id=${services.operations}`);
  const minhFiles = minh.getByTestId('group-files-screen').filter({ visible: true });
  await shownOn(minh, minhFiles.getByRole('tab', { name: 'Photos', selected: true }), "the group's Photos tab on Minh's page");
  await listed;
  await lan.bringToFront();
  await removeMember(lan, services.operations, `account:hub:${MINH}`, 'Trần Văn Minh');
  await minh.bringToFront();
  await shownOn(minh, minhFiles.getByText('You are no longer a member of this group.'), "the group's files on Minh's page after Lan removed him");
  await shot('removed-files-minh', minh);
  if (reloaded()) throw new Error('a page was reloaded on the way');
}
