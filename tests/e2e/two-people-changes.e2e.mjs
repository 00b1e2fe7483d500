// Two people of one organisation with the operations group open in their own browsers, against the
// development stack: Minh replies to Lan's message and both see the reply with its quote, which
// shows her plain text as she typed it (its asterisks are not read as marks); Lan
// reacts to the reply and both see the reaction's chip, Minh's keyboard focus staying on it; Lan pins her message and deletes it, and
// Minh's open conversation drops it, marks the quote as deleted and shows nothing of it in the
// pinned strip, in the message actions he has open on it or in the quote of a second reply he has
// begun, all without a reload. A file Lan sends right
// after a text of hers is named hers in the viewer Minh opens it in.
import { holdUntil } from './in-app-steps.mjs';
import { waitUntil } from './sign-in-steps.mjs';
import { topConversation, twoPeopleInGroup } from './two-people-steps.mjs';

export const services = 'dev';

const tag = Date.now().toString(36);
// Typed asterisks: a plain message shows them, in its bubble and in a quote of it.
const TYPED = 'đoàn 2*3*4 khách';
const ORIGINAL = `Anh Minh nhận giúp em ${TYPED} 15 giờ nhé (${tag}).`;
const REPLY = `Được, anh sẽ đón đoàn ở sảnh (${tag}).`;
const NOTE = `Em gửi anh bảng bàn giao ca chiều (${tag}).`;
const FILE = `ban-giao-ca-chieu-${tag}.txt`;

const bubble = (page, text) => topConversation(page).getByTestId('message-bubble').filter({ hasText: text }).filter({ visible: true });
/** Lan's message itself, not the reply that quotes it. */
const original = (page) => bubble(page, ORIGINAL).filter({ hasNot: page.getByTestId('bubble-quote') });
const row = (page, text) => topConversation(page).getByTestId('message-row').filter({ hasText: text }).filter({ visible: true });

/** Holds the pointer on the bubble until the message actions open, then picks the named row. */
async function act(page, target, name) {
  const sheet = page.getByTestId('msgact-panel');
  await holdUntil(target.first(), sheet, `the actions of the message to ${name.toLowerCase()}`);
  await page.getByRole('dialog', { name: 'Message actions' }).waitFor({ state: 'visible', timeout: 10_000 });
  await sheet.getByRole('button', { name, exact: true }).click();
  await sheet.waitFor({ state: 'detached', timeout: 10_000 });
}

async function send(page, text) {
  const input = topConversation(page).getByTestId('composer-input');
  await input.click();
  await input.fill(text);
  await topConversation(page).getByTestId('composer-send').click();
  await waitUntil(async () => (await input.inputValue()) === '', `the composer kept "${text}"`, 10_000);
}

/** Both pages show the text in one visible bubble, without either page being reloaded. */
async function bothShow(pages, target, what) {
  for (const [who, page] of pages) {
    await waitUntil(async () => (await target(page).count()) === 1, `${who}'s page does not show ${what} once`, 30_000);
  }
}

export default async function twoPeopleChanges({ page: blank, newContext, baseUrl, shot }) {
  await blank.close();
  const { lan, minh, reloaded } = await twoPeopleInGroup({ newContext, baseUrl, shot });
  const pages = [['Lan', lan], ['Minh', minh]];

  await send(lan, ORIGINAL);
  await bothShow(pages, original, 'Lan\'s message');

  // A reply with its quote, for both.
  await act(minh, original(minh), 'Reply');
  await topConversation(minh).getByTestId('reply-quote-chip').waitFor({ state: 'visible', timeout: 10_000 });
  await send(minh, REPLY);
  await bothShow(pages, (page) => bubble(page, REPLY), 'Minh\'s reply');
  for (const [who, page] of pages) {
    const quote = bubble(page, REPLY).getByTestId('bubble-quote');
    await waitUntil(async () => (await quote.count()) === 1 && (await quote.innerText()).includes(ORIGINAL.slice(0, 30)), `${who}'s copy of the reply shows no quote of Lan's message`);
    await waitUntil(async () => (await quote.innerText()).includes(TYPED), `${who}'s quote of Lan's message does not show "${TYPED}" as she typed it`, 5_000);
  }
  await shot('reply-lan', lan);
  await shot('reply-minh', minh);

  // A reaction, as a chip under the reply for both. Minh, reading his reply with the keyboard, keeps
  // his focus on it as its first chip comes, where the bubble drawn anew dropped it to the top.
  await bubble(minh, REPLY).first().focus();
  await act(lan, bubble(lan, REPLY), 'Agree');
  for (const [who, page] of pages) {
    const chips = row(page, REPLY).getByTestId('reaction-chip');
    await waitUntil(async () => (await chips.count()) === 1 && (await chips.innerText()).includes('1'), `${who}'s page shows no reaction chip under the reply`);
  }
  await waitUntil(
    async () => minh.evaluate((text) => document.activeElement?.getAttribute('data-testid') === 'message-bubble' && document.activeElement.textContent.includes(text), REPLY),
    "Minh's focus left his reply as Lan's reaction came",
    10_000,
  );
  await shot('reaction-lan', lan);
  await shot('reaction-minh', minh);

  // Lan pins her message: the strip over both conversations shows it.
  await act(lan, original(lan), 'Pin');
  const strip = (page) => topConversation(page).getByTestId('pinned-strip');
  const pinnedText = async (page) => ((await strip(page).count()) === 0 ? '' : await strip(page).innerText());
  for (const [who, page] of pages) {
    await waitUntil(async () => (await pinnedText(page)).includes(ORIGINAL.slice(0, 30)), `${who}'s pinned strip does not show Lan's message`, 30_000);
  }
  await shot('pinned-minh', minh);

  // Minh begins a second answer to Lan's message: the quote over his composer follows it too.
  await act(minh, original(minh), 'Reply');
  const minhChip = topConversation(minh).getByTestId('reply-quote-chip');
  await waitUntil(async () => (await minhChip.count()) === 1 && (await minhChip.innerText()).includes(ORIGINAL.slice(0, 30)), "Minh's reply quote does not show Lan's message", 10_000);

  // Minh has the actions of Lan's message open as she deletes it: they follow the message, show it
  // as deleted and no longer offer to copy its text.
  const minhSheet = minh.getByTestId('msgact-panel');
  await holdUntil(original(minh).first(), minhSheet, "the actions of Lan's message on Minh's page");
  await minhSheet.getByRole('button', { name: 'Copy', exact: true }).waitFor({ state: 'visible', timeout: 10_000 });

  // Lan deletes her message: Minh's open conversation drops it, the quote says so, and the pinned
  // strip no longer holds it up, as the bubble it opens no longer has it.
  await act(lan, original(lan), 'Delete message');
  const confirm = lan.getByRole('dialog', { name: 'Delete this message?' });
  await confirm.waitFor({ state: 'visible', timeout: 10_000 });
  await confirm.getByRole('button', { name: 'Delete message', exact: true }).click();
  const copy = minhSheet.getByRole('button', { name: 'Copy', exact: true });
  await minh.bringToFront();
  await waitUntil(async () => (await copy.count()) === 0, "Minh's open actions still offer to copy the deleted message", 30_000);
  if ((await minhSheet.innerText()).includes(ORIGINAL.slice(0, 30))) throw new Error("Minh's open actions still show the deleted message's text");
  await shot('deleted-actions-minh', minh);
  await minh.getByTestId('msgact-backdrop').click({ position: { x: 20, y: 20 } });
  await minhSheet.waitFor({ state: 'detached', timeout: 10_000 });
  for (const [who, page] of pages) {
    await waitUntil(async () => (await original(page).count()) === 0, `${who}'s page still shows the deleted message`, 30_000);
    const quote = bubble(page, REPLY).getByTestId('bubble-quote');
    await waitUntil(async () => (await quote.innerText()).includes('Message deleted'), `${who}'s copy of the reply does not mark its quote as deleted`);
    const pinned = await pinnedText(page);
    if (pinned.includes(ORIGINAL.slice(0, 30))) throw new Error(`${who}'s pinned strip still shows the deleted message: ${JSON.stringify(pinned)}`);
  }
  await waitUntil(async () => (await minhChip.innerText()).includes('This message was deleted.'), "Minh's reply quote does not say Lan's message was deleted", 30_000);
  if ((await minhChip.innerText()).includes(ORIGINAL.slice(0, 30))) throw new Error("Minh's reply quote still shows the deleted message's text");
  await shot('deleted-lan', lan);
  await shot('deleted-minh', minh);
  await minhChip.getByTestId('reply-quote-clear').click();
  await minhChip.waitFor({ state: 'detached', timeout: 10_000 });

  // Lan sends a file straight after a text of hers, so its bubble draws no name of its own; the
  // viewer Minh opens it in names her all the same.
  await send(lan, NOTE);
  await topConversation(lan).getByTestId('composer-add').click();
  const chooser = lan.waitForEvent('filechooser', { timeout: 30_000 });
  await lan.getByTestId('add-source-tile.drive').filter({ visible: true }).first().click();
  await (await chooser).setFiles([{ name: FILE, mimeType: 'text/plain', buffer: Buffer.from('Ca chiều bàn giao đủ.') }]);
  await topConversation(lan).locator('[data-testid^="upload."]').filter({ hasText: /Ready to send/ }).first().waitFor({ state: 'visible', timeout: 30_000 });
  await topConversation(lan).getByTestId('composer-send').click();
  const received = topConversation(minh).locator('[data-testid^="file-row-"]').filter({ hasText: FILE }).filter({ visible: true }).last();
  await received.waitFor({ state: 'visible', timeout: 30_000 });
  // The row opens once Drive has checked the file.
  await waitUntil(async () => (await received.getAttribute('aria-disabled')) !== 'true', "Lan's file does not become openable at Minh", 30_000);
  await received.scrollIntoViewIfNeeded();
  await received.click();
  await minh.waitForURL((url) => url.pathname === '/file', { timeout: 20_000 });
  const viewer = minh.getByTestId('file-viewer');
  await waitUntil(async () => (await viewer.innerText()).includes('Nguyễn Thị Lan'), "the viewer does not name Lan as the file's sender", 20_000).catch(async (error) => {
    throw new Error(`${error.message}: it reads ${JSON.stringify((await viewer.innerText()).slice(0, 120))}`);
  });
  await shot('file-in-run-minh', minh);
  if (reloaded()) throw new Error('a page was reloaded on the way');
}
