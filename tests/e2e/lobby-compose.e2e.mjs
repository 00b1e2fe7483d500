// The Lobby composer against the development stack, as Lan (one of the organisation's managers):
// the audience starts as the whole organisation and the publish button waits for a text, saying
// what the post still needs (a filled poll still needs its text, an option that draws nothing is
// none; from the keyboard, Add option and a remove button leave the focus in an option); the
// picker offers one group (never a direct chat), specific people and the whole organisation; a text with a poll goes to
// "Nhóm vận hành" and
// shows on the feed among her posts, where her vote shows the option at 100% and the saved post is
// listed under the Saved chip; a people search too long to send says so, and a picked person's chip taken
// out from the keyboard hands the focus to the chip left. Then a typed text
// survives Cancel and comes back, and Discard draft empties the composer (the focus going into its emptied text). The audience picker is a
// dialog over the composer: opened from the keyboard it takes the focus, Escape closes it, and the
// focus is back on the audience chip. A file with a long name is shown on its tile with its real
// ending in sight, and its close button names it; pressed from the keyboard, it hands the focus to
// the attach chip. A first press that finds no connection says why
// the post did not go, in a live region that waited on the page, and the post goes on the next.
import { signInTo, waitUntil } from './sign-in-steps.mjs';
import { openLobby, openLobbyComposer, pickOperations } from './lobby-steps.mjs';

export const services = 'dev';

const disabled = async (locator) => (await locator.getAttribute('aria-disabled')) === 'true';

export default async function lobbyCompose({ page, baseUrl, services, shot }) {
  // The web build has no back button: nothing may ask its BackHandler, which logs an error each time.
  const backHandler = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('BackHandler')) backHandler.push(message.text());
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  await page.getByTestId('tab-bar').waitFor({ state: 'visible', timeout: 30_000 });
  await openLobby(page);
  await openLobbyComposer(page);

  const compose = page.getByTestId('lobby-compose');
  await compose.getByRole('heading', { name: 'New post' }).waitFor({ state: 'visible' });
  const chip = page.getByTestId('lobby-compose.audience');
  await chip.getByText('Whole organization').waitFor({ state: 'visible', timeout: 20_000 });
  const submit = page.getByTestId('lobby-compose.submit');
  await submit.getByText('Post to the Lobby').waitFor({ state: 'visible' });
  if (!(await disabled(submit))) throw new Error('publish is offered before a text');
  await shot('empty');

  // From the keyboard: the picker takes the focus, Escape closes it and gives the focus back.
  await chip.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Send to' });
  await dialog.waitFor({ state: 'visible', timeout: 10_000 });
  await waitUntil(() => dialog.evaluate((el) => el.contains(document.activeElement)), 'focus did not move into the audience picker', 10_000);
  await shot('audience-dialog');
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached', timeout: 10_000 });
  await waitUntil(() => chip.evaluate((el) => el === document.activeElement), 'focus did not go back to the audience chip', 10_000);

  const picker = await pickOperations(page, services.operations);
  // The group list is drawn; Lan's direct chat with Minh is no group to post to.
  if (await picker.getByTestId(`lobby-group.${services.direct}`).count()) throw new Error('the group list offers a direct chat');
  await picker.getByRole('radio', { name: 'One group' }).waitFor({ state: 'visible' });
  await picker.getByRole('radio', { name: 'Specific people' }).waitFor({ state: 'visible' });
  await picker.getByRole('radio', { name: 'Whole organization' }).waitFor({ state: 'visible', timeout: 10_000 });
  await shot('picker');
  if (backHandler.length > 0) throw new Error(`the audience picker asked the web build's BackHandler: ${backHandler.join('; ')}`);
  // A people search longer than a search sends says so, rather than that nobody matches.
  await picker.getByRole('radio', { name: 'Specific people' }).click();
  const peopleSearch = picker.getByTestId('lobby-people-search');
  await peopleSearch.fill('Nguyễn Thị '.repeat(25));
  await picker.getByText('The search is over 200 characters. Shorten it to search.', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  if ((await picker.getByText('No one matches.').count()) > 0) throw new Error('a search too long to send reads as nobody found');
  await shot('people-search-long');
  // Two people picked, the first chip taken out from the keyboard: the other chip takes the focus.
  for (const name of ['Trần Văn Minh', 'Lê Thị Hồng']) {
    await peopleSearch.fill(name);
    const hit = picker.locator('[data-testid^="lobby-person."]').filter({ hasText: name }).first();
    await hit.waitFor({ state: 'visible', timeout: 10_000 });
    await hit.click();
  }
  const chips = picker.locator('[data-testid^="lobby-picked."]');
  await waitUntil(async () => (await chips.count()) === 2, 'the two people picked are not both shown as chips');
  await chips.first().focus();
  await page.keyboard.press('Enter');
  await waitUntil(async () => (await chips.count()) === 1, 'the chip pressed did not take its person out');
  await waitUntil(() => chips.first().evaluate((el) => el === document.activeElement), 'the focus was not on the chip left after one was taken out', 10_000);
  await shot('people-chip-removed');
  await page.keyboard.press('Enter');
  await chips.first().waitFor({ state: 'detached', timeout: 10_000 });
  await peopleSearch.fill('');
  await picker.getByRole('radio', { name: 'One group' }).click();
  await page.waitForFunction((id) => document.querySelector(`[data-testid="lobby-group.${id}"]`)?.getAttribute('aria-checked') === 'true', services.operations, { timeout: 10_000 });
  await picker.getByRole('button', { name: 'Done' }).click();
  await chip.getByText(/Nhóm vận hành/).waitFor({ state: 'visible', timeout: 10_000 });

  // The poll first: filled, it still waits for the post's text, and the held button says so.
  await page.getByTestId('lobby-compose.chip.poll').click();
  const needs = page.getByTestId('lobby-compose.needs');
  // The reason's live region stays the same element as the reason changes, so each one is read out.
  const needsRegion = await page.getByTestId('lobby-compose.needs-region').elementHandle();
  if ((await needsRegion.getAttribute('aria-live')) !== 'polite') throw new Error("the held button's reason is not in a polite live region");
  await page.getByTestId('lobby-compose.poll.question').fill('Giờ nào tiện?');
  await page.getByTestId('lobby-compose.poll.option.1').fill('Sáng');
  // A pasted option past 300 characters stays whole, is counted and told, and holds the post.
  const option = page.getByTestId('lobby-compose.poll.option.2');
  const pasted = `Chiều ${'x'.repeat(5_000)}`;
  await option.fill(pasted);
  await page.getByTestId('lobby-compose.body').fill('Lịch họp giao ban tuần này');
  await needs.getByText('A poll text is over 300 characters. Shorten it and post.').waitFor({ state: 'visible', timeout: 10_000 });
  await page.getByTestId('lobby-compose.poll.option.2.over').waitFor({ state: 'visible', timeout: 10_000 });
  if (!(await needsRegion.evaluate((el) => el.isConnected && el.textContent === 'A poll text is over 300 characters. Shorten it and post.'))) {
    throw new Error('the reason for holding the post did not come into the live region that was there');
  }
  if ((await option.inputValue()) !== pasted) throw new Error('the pasted poll option was cut');
  if (!(await disabled(submit))) throw new Error('publish is offered for a poll option over its limit');
  await shot('poll-option-over');
  // An option of characters that draw nothing is no option: it would show everyone an empty choice.
  await option.fill('\u200b\u2060');
  await needs.getByText('Fill in every poll option, at least 2.').waitFor({ state: 'visible', timeout: 10_000 });
  if (!(await disabled(submit))) throw new Error('publish is offered for a poll option that draws nothing');
  await page.getByTestId('lobby-compose.body').fill('');
  await option.fill('Chiều');
  await needs.getByText("Write the post's text to post it.").waitFor({ state: 'visible', timeout: 10_000 });
  if (!(await disabled(submit))) throw new Error('publish is offered for a poll without a text');
  await shot('poll-needs-text');
  await page.getByTestId('lobby-compose.body').fill('Lịch họp giao ban tuần này');
  // From the keyboard: Add option puts the focus in the new option to type on, and removing it puts
  // the focus in the option now last, never at the top of the page with the button that left.
  const focusedTestId = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
  await page.getByTestId('lobby-compose.poll.add').focus();
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'lobby-compose.poll.option.3', null, { timeout: 10_000 });
  await page.keyboard.type('Tối');
  if ((await page.getByTestId('lobby-compose.poll.option.3').inputValue()) !== 'Tối') throw new Error('what was typed after Add option did not go into the new option');
  await shot('poll-option-added-focus');
  await page.getByRole('button', { name: 'Remove option 3' }).focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('lobby-compose.poll.option.3').waitFor({ state: 'detached', timeout: 10_000 });
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'lobby-compose.poll.option.2', null, { timeout: 10_000 }).catch(async () => {
    throw new Error(`the focus went to ${await focusedTestId()} after removing an option`);
  });
  await shot('poll-option-removed-focus');
  // A question of a zero-width space and a word joiner draws nothing: it is no question.
  const question = page.getByTestId('lobby-compose.poll.question');
  await question.fill('\u200B\u2060');
  await needs.getByText("Fill in the poll's question.").waitFor({ state: 'visible', timeout: 10_000 });
  if (!(await disabled(submit))) throw new Error('publish is offered for a poll question that draws nothing');
  await shot('poll-question-draws-nothing');
  await question.fill('Giờ nào tiện?');
  await needs.waitFor({ state: 'detached', timeout: 10_000 });
  await page.waitForFunction(() => document.querySelector('[data-testid="lobby-compose.submit"]')?.getAttribute('aria-disabled') !== 'true', null, { timeout: 10_000 });
  await shot('filled');
  // The first press finds no connection: why the post did not go comes into the region that waited,
  // silent, under the post, and the post stays whole to be sent again.
  const errorRegion = await page.getByTestId('lobby-compose.error-region').elementHandle();
  if ((await errorRegion.getAttribute('aria-live')) !== 'assertive' || (await errorRegion.textContent()) !== '') throw new Error('no silent live region waits for a failed post');
  const cut = (route) => (route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.fallback());
  await page.route('**/v1/lobby/posts', cut);
  await submit.click();
  await page.getByTestId('lobby-compose.error').waitFor({ state: 'visible', timeout: 20_000 });
  if (!(await errorRegion.evaluate((el) => el.isConnected && el.textContent.startsWith("Couldn't publish the post.")))) {
    throw new Error('why the post did not go did not come into the live region that was there');
  }
  if ((await page.getByTestId('lobby-compose.body').inputValue()) !== 'Lịch họp giao ban tuần này') throw new Error('the failed post lost its text');
  // Pressed from the footer with the poll open, the line stands above it: it is brought into sight.
  const errorLine = page.getByTestId('lobby-compose.error');
  // Inside the part of the scrolling area that shows: not above it, nor under the footer below it.
  const inSight = () =>
    errorLine.evaluate((el) => {
      let area = el.parentElement;
      while (area !== null && !(area.scrollHeight > area.clientHeight && /auto|scroll/.test(getComputedStyle(area).overflowY))) area = area.parentElement;
      if (area === null) return false;
      const [line, shown] = [el.getBoundingClientRect(), area.getBoundingClientRect()];
      return line.height > 0 && line.top >= shown.top && line.bottom <= shown.bottom;
    });
  await waitUntil(inSight, "why the post did not go is out of sight after the press", 10_000);
  await shot('publish-failed');
  await page.unroute('**/v1/lobby/posts', cut);
  await page.waitForFunction(() => document.querySelector('[data-testid="lobby-compose.submit"]')?.getAttribute('aria-disabled') !== 'true', null, { timeout: 10_000 });
  await submit.click();

  await page.waitForURL((url) => url.pathname === '/lobby', { timeout: 20_000 });
  const view = page.getByTestId('lobby-view');
  // The feed opens on "For you", which holds her own posts.
  await view.getByText('Lịch họp giao ban tuần này').waitFor({ state: 'visible', timeout: 30_000 });
  const card = view.locator('[data-testid^="lobby-post."]').filter({ hasText: 'Lịch họp giao ban tuần này' }).first();
  const poll = card.getByTestId('lobby.poll');
  await poll.getByText('Giờ nào tiện?').waitFor({ state: 'visible' });
  // The post just made is the feed's first, in sight where the feed begins: the list stood at its top
  // and stays there, rather than keeping the post that was first in place and the new one above the view.
  const firstInSight = () =>
    card.evaluate((el) => {
      let area = el.parentElement;
      while (area !== null && !(area.scrollHeight > area.clientHeight && /auto|scroll/.test(getComputedStyle(area).overflowY))) area = area.parentElement;
      if (area === null) return 'no scrolling area';
      const mine = el.getBoundingClientRect();
      const shown = area.getBoundingClientRect();
      const above = [...area.querySelectorAll('[data-testid^="lobby-post."]')].filter((other) => other.getBoundingClientRect().height > 0 && other.getBoundingClientRect().top < mine.top - 1);
      if (above.length > 0) return `${above.length} post(s) drawn above it`;
      if (area.scrollTop !== 0) return `the feed scrolled to ${area.scrollTop}`;
      return mine.top >= shown.top && mine.top < shown.bottom ? 'ok' : `out of sight at ${mine.top} (the feed shows ${shown.top} to ${shown.bottom})`;
    });
  await page.waitForTimeout(500);
  const placed = await firstInSight();
  if (placed !== 'ok') throw new Error(`the post just made is not the first in sight on the feed: ${placed}`);
  await shot('published');

  // My vote is the only one, so the option reads 100%; the save button marks the post and the Saved chip lists it.
  const morning = poll.getByRole('radio', { name: /^Sáng, / });
  await morning.click();
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="lobby.poll"] [role="radio"]')].some((el) => el.getAttribute('aria-checked') === 'true' && el.textContent?.includes('Sáng') && el.textContent.includes('100%')), null, { timeout: 10_000 });
  await shot('voted');
  const save = card.getByTestId('lobby.save');
  await save.click();
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="lobby.save"]')].some((el) => el.getAttribute('aria-pressed') === 'true'), null, { timeout: 10_000 });
  await view.getByTestId('lobby.filter-saved').click();
  await view.getByText('Lịch họp giao ban tuần này').waitFor({ state: 'visible', timeout: 10_000 });
  // The poll she saved this morning is there too; her other posts are not.
  await view.getByText('Chọn món cho tiệc cuối năm của bộ phận.').waitFor({ state: 'visible', timeout: 10_000 });
  if ((await view.getByText('Tập huấn phòng cháy chữa cháy cho toàn bộ nhân viên.').count()) > 0) throw new Error('the Saved chip shows a post that was not saved');
  await shot('saved');

  // A typed text stays when the composer is left, and Discard draft clears it.
  await openLobbyComposer(page);
  const body = page.getByTestId('lobby-compose.body');
  if ((await body.inputValue()) !== '') throw new Error('the published post came back as a draft');
  await body.fill('Nháp chưa xong');
  await page.getByTestId('lobby-compose.cancel').click();
  await page.waitForURL((url) => url.pathname === '/lobby', { timeout: 20_000 });
  await openLobbyComposer(page);
  await page.waitForFunction(() => document.querySelector('[data-testid="lobby-compose.body"]')?.value === 'Nháp chưa xong', null, { timeout: 10_000 });
  await shot('draft-back');
  // From the keyboard: the focus goes into the emptied text once the confirmation has closed.
  await page.getByTestId('lobby-compose.discard').focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Discard draft' }).last().focus();
  await page.keyboard.press('Enter');
  await page.locator('[aria-label="Discard this draft?"]').waitFor({ state: 'detached', timeout: 10_000 });
  await page.waitForFunction(() => document.querySelector('[data-testid="lobby-compose.body"]')?.value === '', null, { timeout: 10_000 });
  if ((await page.getByTestId('lobby-compose.discard').count()) > 0) throw new Error('discard is offered for an empty draft');
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'lobby-compose.body', null, { timeout: 10_000 }).catch(async () => {
    throw new Error(`the focus was on ${await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName)} after Discard draft, not in the emptied text`);
  });
  await shot('discarded');

  // A long name's tile keeps the real type in sight: the name is cut in its middle, not at its end.
  const LONG_NAME = `${'bang-gia-nha-cung-cap-'.repeat(6)}2026.pdf.exe`;
  await page.getByTestId('lobby-compose.chip.attach').click();
  const chooser = page.waitForEvent('filechooser', { timeout: 30_000 });
  await page.getByTestId('add-source-tile.drive').filter({ visible: true }).first().click();
  await (await chooser).setFiles([{ name: LONG_NAME, mimeType: 'application/octet-stream', buffer: Buffer.from('bang gia') }]);
  const tile = page.locator('[data-testid^="lobby-compose.tile."]').filter({ visible: true }).first();
  const ending = tile.getByText('2026.pdf.exe', { exact: true });
  await ending.waitFor({ state: 'visible', timeout: 30_000 });
  const [box, frame] = [await ending.boundingBox(), await tile.boundingBox()];
  if (box === null || frame === null || box.x < frame.x || box.x + box.width > frame.x + frame.width + 1) throw new Error(`the ending is drawn outside its tile (${JSON.stringify({ box, frame })})`);
  await shot('long-file-name');
  // Its close button is heard with the file it removes, not as a bare 'Discard' beside other tiles.
  const discardTile = tile.getByRole('button', { name: `Discard: ${LONG_NAME}`, exact: true });
  await discardTile.waitFor({ state: 'visible', timeout: 30_000 });
  // Taken out from the keyboard, the tile goes with its close button: the focus goes to the attach
  // chip under the tiles, not to the top of the page.
  await discardTile.focus();
  await page.keyboard.press('Enter');
  await tile.waitFor({ state: 'detached', timeout: 10_000 });
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'lobby-compose.chip.attach', null, { timeout: 10_000 });
  await shot('tile-removed-focus');
}
