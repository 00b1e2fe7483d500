// The message action sheet in the organisation with its features off: a long press on a
// colleague's message opens the preview and the rows its rules allow, without the reactions, pin,
// save or forward the organisation has switched off (offered, they would only be refused); each
// choice closes the sheet and leaves its note (marking unread and copying work) in a live region
// that was in the page, silent, before the first action; the keyboard's context menu opens the
// sheet too, and Escape gives the focus back to the bubble; my own message is
// deleted through the confirmation from the keyboard, and the focus stays on the line left in its
// place; the backdrop closes the sheet.
import { holdUntil } from './in-app-steps.mjs';
import { dismissSwipeHint, signInTo } from './sign-in-steps.mjs';

export const services = 'dev';

async function boxOf(locator, what) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${what} is not laid out`);
  return box;
}

/** The bubbles from the top of the screen down. */
async function bubblesTopDown(page) {
  const bubbles = page.getByTestId('message-bubble');
  const rows = [];
  for (let i = 0; i < (await bubbles.count()); i++) rows.push({ bubble: bubbles.nth(i), box: await boxOf(bubbles.nth(i), `bubble ${i}`) });
  return rows.sort((a, b) => a.box.y - b.box.y);
}

/** Holds the pointer on the bubble until the sheet opens. */
async function longPress(page, bubble) {
  await holdUntil(bubble, page.getByTestId('msgact-panel'), 'the action sheet');
  // The modal takes its dialog role once its fade-in has run.
  await page.getByRole('dialog', { name: 'Message actions' }).waitFor({ state: 'visible', timeout: 10_000 });
}

async function choose(page, name) {
  await page.getByTestId('msgact-panel').getByRole('button', { name, exact: true }).click();
  await page.getByTestId('msgact-panel').waitFor({ state: 'detached', timeout: 10_000 });
}

/** The note's live region, which must be in the page and silent before any note comes. */
async function silentRegion(page, testId) {
  const region = page.getByTestId(testId);
  await region.waitFor({ state: 'attached', timeout: 10_000 });
  const [live, text] = await region.evaluate((el) => [el.getAttribute('aria-live'), el.textContent]);
  if (live !== 'polite') throw new Error(`the region "${testId}" is not a polite live region (aria-live ${live})`);
  if (text !== '') throw new Error(`the region "${testId}" already says "${text}" before any action`);
  return region.elementHandle();
}

/** The same element, not a new one, holds the note: a reader announces changes inside a region it knows. */
async function regionHolds(handle, text) {
  const [connected, held] = await handle.evaluate((el) => [el.isConnected, el.textContent]);
  if (!connected) throw new Error('the live region was replaced when the note came, so a screen reader may not read it');
  if (held !== text) throw new Error(`the live region holds "${held}", not "${text}"`);
}

async function noteReads(page, testId, text) {
  const line = page.getByTestId(testId);
  try {
    await line.getByText(text, { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  } catch {
    const shown = (await line.count()) > 0 ? await line.first().innerText() : 'nothing';
    throw new Error(`the note "${testId}" does not read "${text}" (it shows ${shown})`);
  }
}

export default async function messageActions({ page: blank, newContext, baseUrl, shot }) {
  await blank.close();
  const context = await newContext({ locale: 'en-US', viewport: { width: 390, height: 844 }, permissions: ['clipboard-read', 'clipboard-write'] });
  const page = await context.newPage();
  await signInTo(page, baseUrl, 'Biển Xanh Resort');
  await page.getByRole('button', { name: /^Lễ tân Biển Xanh/ }).click();
  await page.waitForURL((url) => url.pathname.startsWith('/c/'), { timeout: 20_000 });
  await page.getByTestId('message-bubble').nth(2).waitFor({ state: 'visible', timeout: 30_000 });
  await dismissSwipeHint(page);

  const [first, mine] = await bubblesTopDown(page);
  const noteRegion = await silentRegion(page, 'action-note-region');
  await longPress(page, first.bubble);
  const panel = page.getByTestId('msgact-panel');
  for (const name of ['Reply', 'Reply in thread', 'Copy', 'Mark as unread', 'Report message']) {
    if ((await panel.getByRole('button', { name, exact: true }).count()) !== 1) throw new Error(`the sheet does not offer "${name}"`);
  }
  for (const name of ['Delete message', 'Seen by', 'Assign to AI staff']) {
    if ((await panel.getByRole('button', { name, exact: true }).count()) > 0) throw new Error(`the sheet offers "${name}" on a colleague's message`);
  }
  for (const name of ['Agree', 'Thanks', 'Pin', 'Save message', 'Forward', 'Translate', 'Create task']) {
    if ((await panel.getByRole('button', { name, exact: true }).count()) > 0) throw new Error(`the sheet offers "${name}", which the organisation has switched off`);
  }
  if ((await panel.getByRole('group', { name: 'Reactions' }).count()) > 0) throw new Error('the sheet offers reactions, which the organisation has switched off');
  const panelBox = await boxOf(panel, 'the panel');
  if (panelBox.y + panelBox.height > 844) throw new Error('the panel runs past the bottom of the window');
  await shot('sheet-colleague', page);

  await choose(page, 'Mark as unread');
  await noteReads(page, 'action-note', 'Marked unread from this message.');
  await regionHolds(noteRegion, 'Marked unread from this message.');
  await shot('notes', page);

  await longPress(page, first.bubble);
  await choose(page, 'Copy');
  await noteReads(page, 'action-note', 'Copied.');
  await regionHolds(noteRegion, 'Copied.');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  if (copied.trim() === '') throw new Error('nothing reached the clipboard');

  // From the keyboard: the context-menu key (here Shift+F10) on a focused bubble opens its
  // actions, which neither the long press nor a phone's accessibility actions give a keyboard in
  // the browser; Escape closes them and the focus is back on the bubble.
  await first.bubble.focus();
  await page.keyboard.press('Shift+F10');
  await page.getByRole('dialog', { name: 'Message actions' }).waitFor({ state: 'visible', timeout: 10_000 });
  await panel.getByRole('button', { name: 'Reply', exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  await shot('sheet-from-keyboard', page);
  await page.keyboard.press('Escape');
  await panel.waitFor({ state: 'detached', timeout: 10_000 });
  if (!(await first.bubble.evaluate((el) => el === document.activeElement))) throw new Error('the focus is not back on the bubble once its actions closed');

  // My own message: delete, through the confirmation, from the keyboard. The focus stays where the
  // message was, on the line that now says it was deleted, where the confirmation's button left
  // with it and the focus fell to the top of the page.
  await mine.bubble.focus();
  await page.keyboard.press('Shift+F10');
  await page.getByRole('dialog', { name: 'Message actions' }).waitFor({ state: 'visible', timeout: 10_000 });
  // The sheet of the colleague's message offers reporting too: wait for this one's own entry first.
  await panel.getByRole('button', { name: 'Delete message', exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  if ((await panel.getByRole('button', { name: 'Report message', exact: true }).count()) > 0) throw new Error('the sheet offers reporting my own message');
  await shot('sheet-mine', page);
  await panel.getByRole('button', { name: 'Delete message', exact: true }).focus();
  await page.keyboard.press('Enter');
  await panel.waitFor({ state: 'detached', timeout: 10_000 });
  const dialog = page.getByRole('dialog', { name: 'Delete this message?' });
  await dialog.waitFor({ state: 'visible', timeout: 10_000 });
  await dialog.getByText(/^Delete your message from .+\? Members of this group will no longer see it\.$/).waitFor({ state: 'visible', timeout: 20_000 });
  await shot('delete-confirm', page);
  await dialog.getByRole('button', { name: 'Delete message', exact: true }).focus();
  await page.keyboard.press('Enter');
  await page.getByText('This message was deleted.', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
  await dialog.waitFor({ state: 'detached', timeout: 10_000 });
  await page
    .waitForFunction(() => document.activeElement?.id.startsWith('message-place-') === true && document.activeElement.textContent === 'This message was deleted.', null, { timeout: 10_000 })
    .catch(async () => {
      throw new Error(`the deleted message left the focus on ${await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 200))}`);
    });
  await shot('deleted-focus', page);

  // The backdrop closes the sheet. The deleted message left the bubbles, so they are found again.
  // The phone is zoomed to 150 % first, as a person who needs larger text reads it: the sheet keeps
  // inside the window's width and its last row can still be reached.
  const zoomed = { width: 260, height: 563 };
  await page.setViewportSize(zoomed);
  // The newest bubble, at the foot of the list, is the one surely on screen.
  const nearest = (await bubblesTopDown(page)).at(-1);
  await longPress(page, nearest.bubble);
  for (const [what, part] of [['the menu', page.getByTestId('msgact-menu')]]) {
    const box = await boxOf(part, what);
    if (box.x < 0 || box.x + box.width > zoomed.width) throw new Error(`on a zoomed phone ${what} run past the window's edge`);
  }
  const last = panel.getByRole('button', { name: 'Report message', exact: true });
  await last.scrollIntoViewIfNeeded();
  const lastBox = await boxOf(last, 'the last row');
  if (lastBox.y + lastBox.height > zoomed.height) throw new Error('on a zoomed phone the last row of the sheet cannot be reached');
  await shot('sheet-zoomed', page);
  await page.getByTestId('msgact-backdrop').click({ position: { x: 6, y: 6 } });
  await panel.waitFor({ state: 'detached', timeout: 10_000 });
  await shot('after', page);
}
