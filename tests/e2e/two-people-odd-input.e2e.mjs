// Two people of one organisation with the operations group open, each in a browser of their own,
// against the development stack: what Lan sends with unusual content reaches Minh as she wrote it.
// An address with a right-to-left override inside is drawn as plain text, not as a link, and its
// reversed run stays inside its own bubble text, clear of the bubble's time. A message of 10,004
// characters goes through whole. A file named "<b>ca</b> sáng.txt" goes up under a safe stored name
// and shows to Minh as text, never as markup. In the composer, an empty file stays in the tray as
// refused with why, a file named with spaces alone takes a fallback name, and a non-picture chosen
// through Photos is told as such.
import { shown } from './in-app-steps.mjs';
import { signInAndOpenGroup, topConversation } from './two-people-steps.mjs';

export const services = 'dev';

const RUN = Date.now().toString(36);
const SPOOF = `Hoá đơn https://a.example/x\u202Efdp.exe ${RUN}`;
const LONG_END = `hết-${RUN}`;
const LONG = `${'Ca đêm bàn giao đủ. '.repeat(500)}${LONG_END}`.slice(-10_004);
const ODD = '<b>ca</b> sáng.txt';

const bubbleWith = (page, text) => topConversation(page).getByTestId('message-bubble').filter({ hasText: text }).filter({ visible: true }).last();
const chips = (page) => topConversation(page).locator('[data-testid^="upload."]').filter({ visible: true });

/** Every line box of the bubble's body text and the box of its time row, as the page laid them out. */
const layoutOf = (bubble) =>
  bubble.evaluate((node) => {
    const tail = node.querySelector('[data-testid="message-body-tail"]');
    const body = tail?.parentElement;
    const time = node.querySelector('[data-testid="bubble-time-row"]');
    if (!tail || !body || !time) return null;
    // The glyphs' boxes only: the text nodes, not the room kept for the time.
    const lines = [];
    const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text !== null; text = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(text);
      for (const r of range.getClientRects()) if (r.width > 0) lines.push({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
    }
    const t = time.getBoundingClientRect();
    const room = tail.getBoundingClientRect();
    return {
      lines,
      time: { left: t.left, right: t.right, top: t.top, bottom: t.bottom },
      room: { left: room.left, top: room.top, bottom: room.bottom },
      links: node.querySelectorAll('[role="link"], a').length,
    };
  });

async function send(page, text) {
  const input = topConversation(page).getByTestId('composer-input');
  await input.click();
  await input.fill(text);
  await topConversation(page).getByTestId('composer-send').click();
}

/** Chooses files through an add sheet tile of Lan's composer. */
async function choose(page, tile, files) {
  await topConversation(page).getByTestId('composer-add').click();
  const chooser = page.waitForEvent('filechooser', { timeout: 30_000 });
  await page.getByTestId(`add-source-tile.${tile}`).filter({ visible: true }).first().click();
  await (await chooser).setFiles(files);
}

async function discardAll(page) {
  for (let left = await chips(page).count(); left > 0; left = await chips(page).count()) {
    await chips(page).first().getByTestId('upload-act-discard').click();
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="upload."]').length < n, left, { timeout: 10_000 }).catch(() => {});
  }
}

export default async function twoPeopleOddInput({ page: blank, newContext, baseUrl, shot }) {
  await blank.close();
  const options = { locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', viewport: { width: 390, height: 844 } };
  const lan = await (await newContext(options)).newPage();
  const minh = await (await newContext(options)).newPage();
  await Promise.all([signInAndOpenGroup(lan, baseUrl, /Nguyễn Thị Lan/), signInAndOpenGroup(minh, baseUrl, /Trần Văn Minh/)]);

  // The override: plain text for both, its reversed run kept clear of the time.
  await send(lan, SPOOF);
  await shown(bubbleWith(minh, RUN), 'the message with an override at Minh', 30_000);
  const spoof = bubbleWith(minh, RUN);
  await spoof.scrollIntoViewIfNeeded();
  const layout = await layoutOf(spoof);
  if (layout === null) throw new Error('the bubble with an override has no body text and time row');
  if (layout.links !== 0) throw new Error('an address with a direction override is drawn as a link');
  const { time } = layout;
  const over = layout.lines.filter((r) => r.left < time.right - 1 && r.right > time.left + 1 && r.top < time.bottom - 1 && r.bottom > time.top + 1);
  if (over.length > 0) throw new Error(`the text with an override is drawn over the bubble's time: ${JSON.stringify({ over, time })}`);
  // The room kept for the time stays at the end of the last line, after every glyph on it.
  const { room } = layout;
  const lastLine = layout.lines.filter((r) => r.top < room.bottom && r.bottom > room.top);
  const reordered = lastLine.filter((r) => r.right > room.left + 1);
  if (reordered.length > 0) throw new Error(`the override moved the time's room inside the text: ${JSON.stringify({ room, lastLine })}`);
  await shot('override-next-to-time-minh', minh);

  // A long message goes through whole and reaches Minh.
  await send(lan, LONG);
  await shown(bubbleWith(minh, LONG_END), 'the long message at Minh', 30_000);
  const longText = await bubbleWith(minh, LONG_END).innerText();
  if (!longText.includes(LONG.slice(0, 60)) || !longText.includes(LONG_END)) throw new Error('the long message did not reach Minh whole');
  await bubbleWith(minh, LONG_END).evaluate((node) => node.scrollIntoView({ block: 'end' }));
  await shot('long-message-minh', minh);

  // Unusual files in Lan's composer: each is told, none vanishes.
  await choose(lan, 'drive', [{ name: 'empty.txt', mimeType: 'text/plain', buffer: Buffer.alloc(0) }]);
  await shown(chips(lan).filter({ hasText: 'empty.txt' }).filter({ hasText: 'This file is empty (0 B)' }), 'the empty file refused in the tray');
  await choose(lan, 'drive', [{ name: '   ', mimeType: 'text/plain', buffer: Buffer.from('ca sáng') }]);
  await shown(chips(lan).filter({ hasText: 'tep-1' }), 'the file named with spaces under its fallback name');
  await choose(lan, 'photo', [{ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('ca sáng') }]);
  await shown(topConversation(lan).getByText('That file is not a picture. Choose a photo, or send it from Files.'), 'the not-a-picture notice');
  // The add sheet closes by itself after a pick.
  await lan.getByTestId('add-sheet-scrim').waitFor({ state: 'detached', timeout: 10_000 });
  await shown(chips(lan).filter({ hasText: 'tep-1' }), 'the tray after the add sheet closed');
  await shot('odd-files-in-tray-lan', lan);
  await discardAll(lan);

  // A file with markup in its name goes to Minh under its stored name, drawn as text.
  await choose(lan, 'drive', [{ name: ODD, mimeType: 'text/plain', buffer: Buffer.from('Ca sáng bàn giao đủ.') }]);
  await shown(chips(lan).filter({ hasText: ODD }).filter({ hasText: /Ready to send/ }), 'the oddly named file ready in the tray', 30_000);
  await shot('odd-name-in-tray-lan', lan);
  await topConversation(lan).getByTestId('composer-send').click();
  const stored = '<b>ca<_b> sáng.txt';
  const received = topConversation(minh).locator('[data-testid^="file-row-"]').filter({ hasText: stored }).filter({ visible: true }).last();
  // Minh reads up in the long message, so the newest is one jump away.
  const latest = topConversation(minh).getByTestId('jump-latest').filter({ visible: true });
  await shown(received.or(latest), 'the file or the jump to it at Minh', 40_000);
  if (await latest.isVisible()) await latest.click();
  await shown(received, 'the oddly named file at Minh', 20_000);
  await shown(received.getByText(stored, { exact: true }), 'the stored name drawn as text at Minh');
  await received.scrollIntoViewIfNeeded();
  const markup = await topConversation(minh).locator('[data-testid="conversation-message-list"] b').count();
  if (markup > 0) throw new Error('a file name was drawn as markup');
  await shot('odd-name-received-minh', minh);
}
