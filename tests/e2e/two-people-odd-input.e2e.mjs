// Two people of one organisation with the operations group open, each in a browser of their own,
// against the development stack: what Lan sends with unusual content reaches Minh as she wrote it.
// An address with a right-to-left override inside is drawn as plain text, not as a link, and its
// reversed run stays inside its own bubble text, clear of the bubble's time. A message of 10,004
// characters goes through whole. A file named "<b>ca</b> sáng.txt" goes up under a safe stored name
// and shows to Minh as text, never as markup. In the composer, an empty file stays in the tray as
// refused with why, a file named with spaces alone takes a fallback name, and a non-picture chosen
// through Photos is told as such.
// An address whose host mixes scripts (a Cyrillic letter among Latin ones) reaches Minh as a link
// with the host it really opens beside it. A message of invisible characters or braille blanks
// alone is no message: the composer holds it and nothing reaches Minh. A 10,000-character draft goes to the schedule
// sheet whole, in a box open for editing, held with the scheduled text's over-limit line of 4,000
// until it is shortened; a text pasted past it into the sheet's own box is held the same way. A
// program renamed "hoa-don.png" goes as a plain file and reaches Minh as one, never as a picture.
// A 255-letter file name keeps its tray chip on screen, cut in the middle with its extension, and
// the "up to 20 files" notice goes once its files leave the tray. A 60-letter nickname stays inside
// the profile page and the More tab.
import { holdUntil, shown } from './in-app-steps.mjs';
import { openInApp } from './sign-in-steps.mjs';
import { openGroupOnTop, signInAndOpenGroup, topConversation } from './two-people-steps.mjs';

export const services = 'dev';

const RUN = Date.now().toString(36);
const SPOOF = `Hoá đơn https://a.example/x\u202Efdp.exe ${RUN}`;
const LONG_END = `hết-${RUN}`;
const LONG = `${'Ca đêm bàn giao đủ. '.repeat(500)}${LONG_END}`.slice(-10_004);
const ODD = '<b>ca</b> sáng.txt';
// "а" is Cyrillic: the host reads as a known name and opens another.
const LOOKALIKE = `Đăng nhập lại https://\u0430pple.example/login ${RUN}`;
const INVISIBLE = '\u200B\u2060\u200B';
const DRAFT_END = `hẹn-${RUN}`;
const DRAFT = `${'Nhắc ca sáng kiểm tra kho. '.repeat(400)}${DRAFT_END}`.slice(-10_000);
const OVER_DRAFT = `${'Nhắc ca sáng kiểm tra kho. '.repeat(200)}`.slice(0, 4_501);
// The first bytes of a Windows program, under a picture's name and type.
const PROGRAM = Buffer.concat([Buffer.from('MZ'), Buffer.from([0x90, 0, 3, 0, 0, 0, 4, 0, 0, 0, 0xff, 0xff]), Buffer.alloc(240)]);
const LONG_FILE = `${'bao-cao-ca-dem-'.repeat(17)}x`.slice(0, 250) + '.xlsx';
const NICKNAME = 'Nguyễn'.padEnd(60, 'n');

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
  // The add sheet closes by itself after a pick.
  await page.getByTestId('add-sheet-scrim').waitFor({ state: 'detached', timeout: 10_000 });
}

/** Texts of the page drawn past the window's right or left edge, by their test id or text, outside sideways scrollers. */
const pastEdges = (page) =>
  page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    return [...document.querySelectorAll('body *')]
      .filter((el) => el.checkVisibility?.() !== false && el.childElementCount === 0 && (el.textContent ?? '').trim() !== '')
      // A row that scrolls sideways (the quick replies) runs past the edge on purpose.
      .filter((el) => {
        for (let up = el.parentElement; up !== null; up = up.parentElement) if (['auto', 'scroll'].includes(getComputedStyle(up).overflowX)) return false;
        return true;
      })
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.right > width + 1 || box.left < -1))
      .map(({ el }) => el.getAttribute('data-testid') ?? (el.textContent ?? '').slice(0, 40));
  });

/**
 * Brings a row of the message list into view. The list may draw the row again in another cell
 * while it settles, which detaches the element a first try held, so a detached row is tried again.
 */
async function bringIntoView(locator) {
  for (let tries = 0; ; tries += 1) {
    try {
      await locator.scrollIntoViewIfNeeded({ timeout: 5_000 });
      return;
    } catch (error) {
      if (tries >= 4) throw error;
      await locator.page().waitForTimeout(250);
    }
  }
}

/** Hands the draft to the schedule sheet from the send menu; past its limit the sheet opens it in its box. */
async function holdSchedule(page, draft) {
  const input = topConversation(page).getByTestId('composer-input');
  await input.fill(draft);
  const menu = page.getByTestId('send-menu');
  await holdUntil(topConversation(page).getByTestId('composer-send'), menu, 'the send menu');
  await menu.getByText('Schedule send', { exact: true }).click();
  const handed = page.getByTestId('scheduled-body').filter({ visible: true });
  await shown(handed, 'the scheduled sheet with the handed draft in its box');
  return handed;
}

async function discardAll(page) {
  for (let left = await chips(page).count(); left > 0; left = await chips(page).count()) {
    await chips(page).first().getByTestId('upload-act-discard').click();
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="upload."]').length < n, left, { timeout: 10_000 }).catch(() => {});
  }
}

export default async function twoPeopleOddInput({ page: blank, newContext, baseUrl, services, shot }) {
  await blank.close();
  const options = { locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', viewport: { width: 390, height: 844 } };
  const lan = await (await newContext(options)).newPage();
  const minh = await (await newContext(options)).newPage();
  await Promise.all([signInAndOpenGroup(lan, baseUrl, /Nguyễn Thị Lan/), signInAndOpenGroup(minh, baseUrl, /Trần Văn Minh/)]);

  // The override: plain text for both, its reversed run kept clear of the time.
  await send(lan, SPOOF);
  await shown(bubbleWith(minh, RUN), 'the message with an override at Minh', 30_000);
  const spoof = bubbleWith(minh, RUN);
  await bringIntoView(spoof);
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
  await bringIntoView(received);
  const markup = await topConversation(minh).locator('[data-testid="conversation-message-list"] b').count();
  if (markup > 0) throw new Error('a file name was drawn as markup');
  await shot('odd-name-received-minh', minh);

  // A look-alike host: a link at Minh, with the host it opens beside it.
  await send(lan, LOOKALIKE);
  const lookalike = bubbleWith(minh, `login`).filter({ hasText: RUN });
  await shown(lookalike.getByText('(xn--pple-43d.example)', { exact: false }), 'the look-alike link with its real host at Minh', 40_000);
  if ((await lookalike.locator('[role="link"], a').count()) !== 1) throw new Error('the look-alike address is not one link');
  await bringIntoView(lookalike);
  await shot('lookalike-link-minh', minh);

  // Invisible characters alone, or braille blanks that draw empty cells, are no message: the composer holds them.
  const lanInput = topConversation(lan).getByTestId('composer-input');
  const sendButton = topConversation(lan).getByTestId('composer-send');
  for (const [blank, label] of [
    [INVISIBLE, 'invisible'],
    ['\u2800\u2800 \u2800', 'braille-blank'],
  ]) {
    await lanInput.fill(blank);
    if ((await sendButton.getAttribute('aria-disabled')) !== 'true' && (await sendButton.isEnabled())) {
      await sendButton.click();
    }
    await minh.waitForTimeout(1500);
    const emptyBubbles = await topConversation(minh)
      .getByTestId('message-bubble')
      .evaluateAll((nodes) => nodes.filter((node) => (node.querySelector('[data-testid="message-body-tail"]')?.parentElement?.textContent ?? 'x').replace(/[\u200B\u2060\u2800\s]/g, '') === '').length);
    if (emptyBubbles > 0) throw new Error(`a message of ${label} characters reached Minh as an empty bubble`);
    await shot(`${label}-held-lan`, lan);
  }
  await lanInput.fill('');

  // A 10,000-character draft goes to the schedule sheet whole, held with the over line of 4,000.
  const handed = await holdSchedule(lan, DRAFT);
  const kept = await handed.inputValue();
  if (kept.length !== DRAFT.length || !kept.endsWith(DRAFT_END)) throw new Error(`the scheduled draft was cut to ${kept.length} characters`);
  const overLine = 'Message is over 4,000 characters. Shorten it, then schedule it.';
  await shown(lan.getByText(overLine, { exact: true }), 'the over-limit line of the handed draft');
  await shown(lan.getByTestId('scheduled-body.counter').getByText('10,000/4,000', { exact: true }), 'the count of the handed draft');
  if ((await lan.getByTestId('sheet-action-submit').getAttribute('aria-disabled')) !== 'true') throw new Error('a 10,000-character draft can be scheduled');
  await lan.getByTestId('scheduled-body.over').scrollIntoViewIfNeeded();
  await shot('scheduled-10000-held-lan', lan);
  // Shortened to the limit there, it can be scheduled.
  await handed.fill(DRAFT.slice(-4_000));
  await lan.getByTestId('scheduled-body.over').waitFor({ state: 'detached', timeout: 10_000 });
  if ((await lan.getByTestId('sheet-action-submit').getAttribute('aria-disabled')) === 'true') throw new Error('a draft shortened to 4,000 characters cannot be scheduled');
  await lan.getByRole('button', { name: 'Close' }).filter({ visible: true }).first().click();
  await lanInput.waitFor({ state: 'visible', timeout: 20_000 });
  // Pasted past the limit into the sheet's own box, the text stays whole, is counted, and the schedule waits.
  await openInApp(lan, `/scheduled-messages?c=${services.operations}`);
  const box = lan.getByLabel('Scheduled message text').filter({ visible: true });
  await shown(box, 'the scheduled sheet with its text box');
  await box.fill(OVER_DRAFT);
  if ((await box.inputValue()).length !== OVER_DRAFT.length) throw new Error('the scheduled text box cut the text');
  await shown(lan.getByText(overLine, { exact: true }), 'the over-limit line of the scheduled text');
  await shown(lan.getByTestId('scheduled-body.counter').getByText('4,501/4,000', { exact: true }), 'the count of the scheduled text');
  if ((await lan.getByTestId('sheet-action-submit').getAttribute('aria-disabled')) !== 'true') throw new Error('a text over the limit can be scheduled');
  await lan.getByTestId('scheduled-body.over').scrollIntoViewIfNeeded();
  await shot('scheduled-over-limit-lan', lan);
  await lan.getByRole('button', { name: 'Close' }).filter({ visible: true }).first().click();
  await lanInput.waitFor({ state: 'visible', timeout: 20_000 });
  await lanInput.fill('');

  // A program renamed as a picture goes as a plain file, and reaches Minh as one.
  await choose(lan, 'photo', [{ name: 'hoa-don.png', mimeType: 'image/png', buffer: PROGRAM }]);
  const programChip = chips(lan).filter({ hasText: 'hoa-don.png' });
  await shown(programChip.filter({ hasText: /Ready to send/ }), 'the renamed program ready in the tray', 30_000);
  if ((await programChip.locator('img').count()) !== 0) throw new Error('the renamed program is previewed as a picture in the tray');
  await shot('renamed-program-in-tray-lan', lan);
  await topConversation(lan).getByTestId('composer-send').click();
  const programRow = topConversation(minh).locator('[data-testid^="file-row-"]').filter({ hasText: 'hoa-don.png' }).filter({ visible: true }).last();
  const jump = topConversation(minh).getByTestId('jump-latest').filter({ visible: true });
  await shown(programRow.or(jump), 'the renamed program or the jump to it at Minh', 40_000);
  if (await jump.isVisible()) await jump.click();
  await shown(programRow, 'the renamed program as a file at Minh', 20_000);
  if ((await topConversation(minh).locator('[data-testid^="file-picture-"]').filter({ hasText: 'hoa-don.png' }).count()) !== 0) throw new Error('the renamed program is drawn as a picture at Minh');
  await bringIntoView(programRow);
  await shot('renamed-program-received-minh', minh);

  // A 255-letter name: the chip stays on screen, cut in its middle with its extension and ×.
  await choose(lan, 'drive', [{ name: LONG_FILE, mimeType: 'application/vnd.ms-excel', buffer: Buffer.from('ca sáng') }]);
  const longChip = chips(lan).filter({ hasText: '.xlsx' });
  await shown(longChip, 'the chip of the long file name');
  const chipBox = await longChip.boundingBox();
  const viewport = lan.viewportSize();
  if (chipBox === null || viewport === null || chipBox.width > viewport.width) throw new Error(`the chip of a 255-letter name is ${chipBox?.width} px wide`);
  const close = await longChip.getByTestId(/^upload-act-(cancel|discard)$/).boundingBox();
  if (close === null || close.x + close.width > viewport.width) throw new Error('the × of the long-named chip is off screen');
  await shot('long-name-chip-lan', lan);
  await discardAll(lan);

  // Past 20 files the notice says so, and goes once the files leave the tray.
  const many = Array.from({ length: 21 }, (_, i) => ({ name: `ghi-chu-${i + 1}.txt`, mimeType: 'text/plain', buffer: Buffer.from(`ca ${i}`) }));
  await choose(lan, 'drive', many);
  const tooMany = topConversation(lan).getByText(/up to 20 files per message/);
  await shown(tooMany, 'the too-many-files notice');
  await shot('too-many-files-lan', lan);
  await discardAll(lan);
  await tooMany.first().waitFor({ state: 'detached', timeout: 10_000 });
  await shot('too-many-files-gone-lan', lan);

  // A 60-letter nickname stays inside the profile page and the More tab.
  await openInApp(lan, '/settings/profile');
  const form = lan.getByTestId('profile-edit');
  await form.waitFor({ state: 'visible', timeout: 30_000 });
  await form.getByLabel('Nickname').fill(NICKNAME);
  await form.getByRole('button', { name: 'Save profile' }).click();
  await form.getByText('Profile saved.').waitFor({ state: 'visible', timeout: 20_000 });
  await shown(form.getByTestId('profile-name'), 'the long nickname on the profile line');
  const profileOut = await pastEdges(lan);
  if (profileOut.length > 0) throw new Error(`the profile page draws past its edges: ${JSON.stringify(profileOut)}`);
  await shot('long-nickname-profile-lan', lan);
  await openInApp(lan, '/more');
  await shown(lan.getByText(NICKNAME.slice(0, 12), { exact: false }), 'the long nickname on the More tab');
  const moreOut = await pastEdges(lan);
  if (moreOut.length > 0) throw new Error(`the More tab draws past its edges: ${JSON.stringify(moreOut)}`);
  await shot('long-nickname-more-lan', lan);
  await openInApp(lan, '/');
  await openGroupOnTop(lan);
  // Her name with the nickname at Minh, on the line above her next message, stays inside the page.
  const AFTER = `Sau khi đổi biệt danh ${RUN}`;
  await send(lan, AFTER);
  const after = bubbleWith(minh, AFTER);
  const newest = topConversation(minh).getByTestId('jump-latest').filter({ visible: true });
  await shown(after.or(newest), 'the message after the nickname or the jump to it at Minh', 40_000);
  if (await newest.isVisible()) await newest.click();
  await shown(after, 'the message after the nickname at Minh');
  await bringIntoView(after);
  const minhOut = await pastEdges(minh);
  if (minhOut.length > 0) throw new Error(`Minh's conversation draws past its edges: ${JSON.stringify(minhOut)}`);
  await shot('long-nickname-message-minh', minh);
}
