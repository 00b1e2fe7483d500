// The comments sheet of a Lobby post against the development stack: the seed's training post holds
// a question with Lan's answer under it and a comment with a picture; a text posted through the
// composer opens its comments from the post card, empty and counting nothing; a comment shows and is
// counted, its Like reads "Like · 1", a reply stands indented under it (replying and letting the
// reply go each put the focus in the field), the order switches from newest to oldest, the add
// button lists the comment's four sources (a file picked there and taken out from the keyboard
// leaves the focus in the field), and the dimmed area above the sheet goes back to the
// Lobby. A comment pasted past 4,000 characters is kept whole and told as over the limit, with send
// held. Read at 200 %, the field takes the sheet's width with its buttons on a row below. Then an
// unknown post id reads as gone, and no id or ".." lands on the Lobby.
import { openInApp, signInTo, waitUntil } from './sign-in-steps.mjs';
import { holdUploads, shownOn, textShownOn, watchPageErrors } from './in-app-steps.mjs';
import { textFaults } from './text-fit-steps.mjs';
import { openTrainingComments, publishToOperations } from './lobby-steps.mjs';

export const services = 'dev';

const POST = 'Kiểm tra bình chữa cháy tầng 3';
const COMMENT = 'Đã kiểm tra xong tầng 3';
const REPLY = 'Cảm ơn, mình ghi nhận';

async function send(page, sheet, text) {
  await sheet.getByLabel('Write a comment…').fill(text);
  await page.waitForFunction(() => document.querySelector('[aria-label="Send comment"]')?.getAttribute('aria-disabled') !== 'true', null, { timeout: 10_000 });
  await sheet.getByRole('button', { name: 'Send comment' }).click();
  await shownOn(page, sheet.getByText(text, { exact: true }), `the sent comment "${text}"`);
}

/** The comment bodies in the order the sheet lists them, with the left edge of each one's avatar. */
const rowsOf = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="lobby.comment."]')]
      .filter((el) => /^lobby\.comment\.[^.]+$/.test(el.getAttribute('data-testid') ?? ''))
      .map((el) => {
        const avatar = el.querySelector('[role="img"]');
        return { text: el.innerText, left: Math.round((avatar ?? el).getBoundingClientRect().left) };
      }),
  );

const heading = (sheet, count) => sheet.getByRole('heading', { name: `Comments · ${count}`, exact: true });

export default async function lobbyComments({ page, baseUrl, services, shot }) {
  const errors = watchPageErrors(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  await page.getByTestId('tab-bar').waitFor({ state: 'visible', timeout: 30_000 });

  // The seed's training post: two levels and a picture.
  const seeded = await openTrainingComments(page);
  await shownOn(page, heading(seeded, 3), 'the title "Comments · 3"');
  await shownOn(page, seeded.locator('[data-testid^="lobby.comment-image."]'), 'the comment’s picture');
  const thread = await rowsOf(page);
  const question = thread.find((row) => row.text.includes('tính vào giờ làm'));
  const answer = thread[thread.indexOf(question) + 1];
  if (thread.length !== 3 || !answer?.text.includes('tính vào ca sáng') || !(answer.left >= question.left + 30)) {
    throw new Error(`the seeded thread reads ${JSON.stringify(thread)}`);
  }
  await shot('seeded');
  await page.getByTestId('lobby-comments.backdrop').click();
  await page.waitForURL((url) => url.pathname === '/lobby', { timeout: 20_000 });

  await publishToOperations(page, POST, services.operations);
  const card = page.getByTestId('lobby-view').locator('[data-testid^="lobby-post."]').filter({ hasText: POST }).first();
  await shownOn(page, card, 'the published post');
  await card.getByTestId('lobby.comments').click();
  await page.waitForURL((url) => url.pathname === '/lobby-post-comments' && url.searchParams.get('id') !== null, { timeout: 20_000 });
  const sheet = page.getByTestId('lobby-comments.sheet');
  await shownOn(page, heading(sheet, 0), 'the title "Comments · 0"');
  await textShownOn(page, 'No comments yet. Write the first one.', 'the empty sheet');
  await shownOn(page, sheet.getByRole('button', { name: new RegExp(`^${POST}`) }), 'the folded post summary');
  await shot('empty');

  // The summary unfolds the post card at the head of the list, and folds it again.
  const summary = page.getByTestId('lobby-comments.summary');
  await summary.click();
  await shownOn(page, sheet.locator('[data-testid^="lobby-post."]').filter({ hasText: POST }), 'the unfolded post card');
  if ((await summary.getAttribute('aria-expanded')) !== 'true') throw new Error('the unfolded summary does not say so');
  await shot('post-open');
  await summary.click();
  await sheet.locator('[data-testid^="lobby-post."]').waitFor({ state: 'detached', timeout: 10_000 });

  // A paste past the limit is kept whole and told, with send held, never cut without a word.
  const field = sheet.getByLabel('Write a comment…');
  await field.fill('Ca sáng. '.repeat(556) + 'hết');
  await shownOn(page, sheet.getByText('Comment is over 4,000 characters. Shorten it and send.', { exact: true }), 'the over-the-limit line');
  const kept = await field.inputValue();
  if (kept.length !== 5007) throw new Error(`the pasted comment was cut to ${kept.length} characters`);
  if ((await sheet.getByRole('button', { name: 'Send comment' }).getAttribute('aria-disabled')) !== 'true') throw new Error('a comment over the limit can be sent');
  await shot('comment-over-limit');

  await send(page, sheet, COMMENT);
  await shownOn(page, heading(sheet, 1), 'the title "Comments · 1"');
  if ((await sheet.getByText('No comments yet. Write the first one.').count()) > 0) throw new Error('the empty text stays after a comment');

  // Liked from the keyboard, the comment's Like keeps the focus while the like is written and after.
  const like = sheet.getByRole('button', { name: /^Like the comment by / });
  const likeId = await like.getAttribute('data-testid');
  await like.focus();
  await page.keyboard.press('Enter');
  await shownOn(page, sheet.getByRole('button', { name: /, Remove like$/ }).getByText('Like · 1', { exact: true }), 'the liked comment\'s "Like · 1"');
  await waitUntil(() => page.evaluate((id) => document.activeElement?.getAttribute('data-testid') === id, likeId), 'the Like pressed from the keyboard lost the focus', 10_000);
  await shot('liked');

  // Replying puts the focus in the field, and so does Close, whose bar leaves with it.
  const focusedField = () => field.evaluate((el) => el === document.activeElement);
  await sheet.getByRole('button', { name: /^Reply to the comment by / }).click();
  await shownOn(page, sheet.getByText(/^Replying to /), 'the reply bar');
  await waitUntil(focusedField, 'the focus did not go into the field as the reply started', 10_000);
  await sheet.getByRole('button', { name: 'Close, Cancel reply' }).click();
  await sheet.getByText(/^Replying to /).waitFor({ state: 'detached', timeout: 10_000 });
  await waitUntil(focusedField, 'the focus was left nowhere when the reply was let go', 10_000);
  await sheet.getByRole('button', { name: /^Reply to the comment by / }).click();
  await shownOn(page, sheet.getByText(/^Replying to /), 'the reply bar');
  await shot('replying');
  await send(page, sheet, REPLY);
  await shownOn(page, heading(sheet, 2), 'the title "Comments · 2"');
  // The reply shows as soon as it is sent; the bar leaves once the service took it.
  await sheet
    .getByText(/^Replying to /)
    .waitFor({ state: 'detached', timeout: 10_000 })
    .catch(() => {
      throw new Error('the reply bar stays after the reply is sent');
    });
  const rows = await rowsOf(page);
  const [top, reply] = rows;
  if (rows.length !== 2 || !top.text.includes(COMMENT) || !reply.text.includes(REPLY)) throw new Error(`the reply is not under its comment: ${JSON.stringify(rows)}`);
  if (!(reply.left >= top.left + 30)) throw new Error(`the reply is not indented: ${JSON.stringify(rows)}`);
  await shot('replied');

  await sheet.getByRole('button', { name: 'Newest', exact: true }).click();
  await shownOn(page, sheet.getByRole('button', { name: 'Oldest', exact: true }), 'the order toggle reading "Oldest"');
  await shot('oldest');

  // A phone zoomed to 200 % lays out 195 px: the field keeps the width its words need, as the
  // message composer's does, where the buttons beside it squeezed it to a letter or two a line.
  await page.setViewportSize({ width: 195, height: 422 });
  await waitUntil(async () => (await field.evaluate((el) => el.getBoundingClientRect().width)) >= 120, 'the comment field is squeezed at 200 %', 10_000);
  const squeezed = (await textFaults(page, 'the comments at 200 %')).filter((fault) => fault.includes('Write a comment'));
  if (squeezed.length > 0) throw new Error(squeezed.join('\n'));
  await shot('zoomed');
  await page.setViewportSize({ width: 390, height: 844 });

  // The add button lists the comment's own sources. The sheet takes its dialog role only once its
  // opening slide ends, so the shot (and its accessibility check) waits for the role.
  // The add sheet is a modal dialog of its own on the page, gone once its closing has ended.
  const layers = await page.evaluate(() => document.querySelectorAll('[aria-modal="true"]').length);
  await sheet.getByRole('button', { name: 'Attach to comment' }).click();
  const addSheet = page.getByRole('dialog', { name: 'Add to message' });
  await shownOn(page, addSheet, 'the add sheet as a dialog');
  const sources = await page.locator('[data-testid^="add-source."]').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-testid')));
  if (JSON.stringify(sources) !== JSON.stringify(['add-source.camera', 'add-source.photo', 'add-source.drive', 'add-source.voice'])) throw new Error(`the add sheet lists ${JSON.stringify(sources)}`);
  await shot('add-sheet');
  // A file picked from Files and taken out again from the keyboard, while Drive holds its upload:
  // the focus goes to the field as its Stop upload button leaves with it.
  const letGo = await holdUploads(page);
  const chooser = page.waitForEvent('filechooser', { timeout: 30_000 });
  await page.getByTestId('add-source-tile.drive').filter({ visible: true }).first().click();
  await (await chooser).setFiles({ name: 'bien-ban.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 bien ban') });
  const takeOut = sheet.getByRole('button', { name: 'Stop upload: bien-ban.pdf', exact: true });
  await takeOut.waitFor({ state: 'visible', timeout: 20_000 });
  // The add sheet, closed by the pick, hands the focus back to its button as its layer goes.
  await page.waitForFunction((count) => document.querySelectorAll('[aria-modal="true"]').length <= count, layers, { timeout: 10_000 });
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'lobby.comment-add', null, { timeout: 10_000 });
  await takeOut.focus();
  await page.keyboard.press('Enter');
  await sheet.locator('[data-testid^="lobby.upload."]').first().waitFor({ state: 'detached', timeout: 10_000 });
  await waitUntil(focusedField, 'the focus was left nowhere when a file was taken out', 10_000);
  await letGo();
  await shot('file-taken-out-focus');

  await page.getByTestId('lobby-comments.backdrop').click();
  await page.waitForURL((url) => url.pathname === '/lobby', { timeout: 20_000 });
  await shownOn(page, page.getByTestId('lobby-view'), 'the Lobby after the sheet');

  await openInApp(page, '/lobby-post-comments?id=nope');
  await textShownOn(page, "This post is gone or you can't view it.", 'an unknown post');
  if ((await page.getByLabel('Write a comment…').count()) > 0) throw new Error('an unknown post offers the composer');
  await shot('gone');

  for (const address of ['/lobby-post-comments', '/lobby-post-comments?id=..']) {
    await openInApp(page, address);
    await page.waitForURL((url) => url.pathname === '/lobby', { timeout: 20_000 }).catch(() => {
      throw new Error(`${address} did not land on the Lobby (at ${page.url()})`);
    });
    await shownOn(page, page.getByTestId('lobby-view'), `the Lobby after ${address}`);
  }
  errors.assertNone();
}
