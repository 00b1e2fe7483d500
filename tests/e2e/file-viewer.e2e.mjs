// The in-app file viewer on the files of the development stack, opened from the conversation: the
// front desk's picture shows whole in the viewer, the PDF rota draws with the bundled renderer and
// counts its page, the text document shows the PDF Drive converted it to, each file under its
// sender's own letter (Minh's "M", Lan's own "L" under "You"), the file the safety scan blocked says
// so in its row and cannot be opened, and the announcements' rules, which the download policy keeps
// off devices, show with the policy's note and without "Open in another app". More lists the file's
// actions, saves a copy to Drive (its note read out, and leaving by itself) and goes back to the conversation; an
// empty slot lands on the tabs.
import { openConversationNamed, seen, shown, shownOn, signedInOnPhone } from './in-app-steps.mjs';
import { openInApp } from './sign-in-steps.mjs';

export const services = 'dev';

const FRONT_DESK = 'Lễ tân – Bàn giao ca';

/** The file row (or the picture) of that name in the conversation on screen, scrolled into view. */
async function fileRow(page, name) {
  const picture = page.locator(`[data-testid^="file-picture-"][aria-label^="File ${name},"]`);
  const row = page.locator('[data-testid^="file-row-"]').filter({ hasText: name }).or(picture).filter({ visible: true }).first();
  await row.scrollIntoViewIfNeeded({ timeout: 30_000 });
  return row;
}

async function openFile(page, name) {
  await (await fileRow(page, name)).click();
  await page.waitForURL((url) => url.pathname === '/file', { timeout: 20_000 });
  return page.getByTestId('file-viewer');
}

/** A PDF preview drawn in place: its first page's canvas, with something drawn on it. */
async function pdfDrawn(page, what) {
  const canvas = page.frameLocator('iframe[title="PDF"]').locator('canvas').first();
  await shown(canvas, `${what}'s first page`);
  const inked = await canvas.evaluate((el) => {
    const { data } = el.getContext('2d').getImageData(0, 0, el.width, el.height);
    let dark = 0;
    for (let i = 0; i < data.length; i += 4 * 7) if (data[i] + data[i + 1] + data[i + 2] < 300) dark += 1;
    return dark;
  });
  if (inked < 50) throw new Error(`${what}'s first page is drawn blank`);
}

/** The sender's letter over the file is the one the chat draws: of the given name, and mine of my own name. */
async function letterIs(viewer, letter, what) {
  const shown = (await viewer.getByTestId('viewer-initial').innerText()).trim();
  if (shown !== letter) throw new Error(`${what} is drawn under "${shown}", not "${letter}"`);
}

export default async function fileViewer({ page: blank, newContext, baseUrl, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl });

  // An empty slot draws nothing and goes to the tabs.
  await openInApp(page, '/file');
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
  await page.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 20_000 });

  const frontDesk = `/c/${await openConversationNamed(page, FRONT_DESK)}`;
  const back = async (viewer) => {
    await viewer.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((url) => url.pathname === frontDesk, { timeout: 20_000 });
  };

  // The picture opens whole, at its own proportions. Opened from the keyboard, the viewer takes the
  // focus on Back, away from the picture left behind it, and closing gives it back to the picture.
  const pictureRow = await fileRow(page, 'sanh-sang.png');
  await pictureRow.focus();
  if (!(await pictureRow.evaluate((el) => el === document.activeElement))) throw new Error('the picture in the conversation takes no focus');
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/file', { timeout: 20_000 });
  const viewer = page.getByTestId('file-viewer');
  await page
    .waitForFunction(() => document.activeElement?.closest('[data-testid="file-viewer"]') != null && document.activeElement.getAttribute('aria-label') === 'Back', null, { timeout: 10_000 })
    .catch(async () => {
      throw new Error(`the viewer opened with the focus on ${await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 160))}`);
    });
  const picture = viewer.getByRole('img', { name: 'sanh-sang.png' });
  await shown(picture, 'the picture in the viewer');
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="file-viewer"] img')].some((img) => img.complete && img.naturalWidth === 1200), null, { timeout: 20_000 });
  await shot('picture', page);
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === frontDesk, { timeout: 20_000 });
  await page
    .waitForFunction((name) => document.activeElement?.getAttribute('aria-label')?.startsWith(`File ${name},`) === true, 'sanh-sang.png', { timeout: 10_000 })
    .catch(async () => {
      throw new Error(`closing the viewer left the focus on ${await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 160))}`);
    });

  // The PDF draws in place with the bundled renderer and counts its page.
  await openFile(page, 'lich-truc-tuan.pdf');
  await pdfDrawn(page, 'the rota');
  await seen(viewer, 'Page 1 / 1', 'the PDF counter');
  await letterIs(viewer, 'M', "Trần Văn Minh's file");
  await shot('pdf', page);
  await back(viewer);

  // The text document shows as the PDF Drive converted it to, after a moment of preparing, said
  // in the polite region that waited in the pane while the preview loaded.
  await openFile(page, 'quy-trinh-nhan-phong.docx');
  await shownOn(page, viewer.getByTestId('preview-preparing-region').getByText('Preparing the preview', { exact: true }), 'the preparing note in its live region');
  await pdfDrawn(page, 'the converted document');
  await letterIs(viewer, 'L', 'Lan\'s own file, under "You"');
  await shot('office-document', page);

  // More lists the file's actions; "Save to Drive" keeps a copy in the person's Drive, and "View
  // in group" goes back to the message.
  await viewer.getByRole('button', { name: 'More' }).click();
  const sheet = page.getByTestId('state-sheet-panel');
  for (const row of ['Open in another app', 'Forward', 'Save to Drive', 'View in group']) await seen(sheet, row, 'the More sheet', 10_000);
  if ((await sheet.getByText('Your organization has not turned on Save to Drive.').count()) > 0) throw new Error('Save to Drive is locked where the organisation has it on');
  await page.locator('[role="dialog"]:not([data-testid])').waitFor({ state: 'visible', timeout: 10_000 });
  await shot('more', page);
  // What the press comes to lands in a region that waited, silent, in the viewer's foot: it is read out.
  const footNote = await viewer.getByTestId('viewer-foot-note').elementHandle();
  if ((await footNote.getAttribute('aria-live')) !== 'assertive' || (await footNote.textContent()) !== '') throw new Error("no silent live region waits in the viewer's foot");
  await sheet.getByText('Save to Drive', { exact: true }).click();
  await seen(viewer, 'Saved to Drive.', 'the saved note', 20_000);
  if (!(await footNote.evaluate((el) => el.isConnected && el.textContent === 'Saved to Drive.'))) throw new Error('the saved note did not come into the region that waited');
  await shot('saved-to-drive', page);
  // The note leaves by itself, as every screen note does.
  await viewer.getByText('Saved to Drive.', { exact: true }).waitFor({ state: 'detached', timeout: 15_000 });
  await shot('saved-note-gone', page);
  await viewer.getByRole('button', { name: 'More' }).click();
  await sheet.getByText('View in group', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === frontDesk, { timeout: 20_000 });
  await page.getByTestId('state-sheet-panel').waitFor({ state: 'detached', timeout: 10_000 });

  // The file the scan blocked says so in its row, and does not open.
  const blocked = await fileRow(page, 'bang-gia-ncc.pdf');
  await seen(blocked, 'This file is blocked because it is not safe.', 'the blocked file\'s row');
  if ((await blocked.getAttribute('aria-disabled')) !== 'true') throw new Error('the blocked file\'s row can be opened');
  await shot('blocked-row', page);

  // The announcements' rules: readable in the app, not to be saved to the device.
  await openConversationNamed(page, 'Thông báo khách sạn');
  const rules = await openFile(page, 'noi-quy-nhan-vien-2026.pdf');
  await pdfDrawn(page, 'the rules');
  await seen(rules, "Set by your organization: files can't be saved to this device. To get one, ask an organization admin.", 'the download policy\'s note');
  if ((await rules.getByRole('button', { name: 'Share' }).count()) > 0) throw new Error('a file kept off devices offers Share');
  await rules.getByRole('button', { name: 'More' }).click();
  await seen(sheet, 'View in group', 'the More sheet of a file kept off devices', 10_000);
  if ((await sheet.getByText('Open in another app', { exact: true }).count()) > 0) throw new Error('a file kept off devices offers "Open in another app"');
  await page.locator('[role="dialog"]:not([data-testid])').waitFor({ state: 'visible', timeout: 10_000 });
  await shot('download-blocked', page);
}
