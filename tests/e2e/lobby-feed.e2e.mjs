// The Lobby against the development stack, as Lan finds it in the morning: the chips carry the
// service's counts and each shows the posts of its kind (what was picked out for her, the
// announcements, the tasks app's summary with its card, the groups' posts); she votes in the
// poll, and the vote is still hers when the feed loads again; she deletes her own event post, which
// leaves the feed and the upcoming events and does not come back. Removing Minh's post without a
// connection fails: the post comes back, and so does the reason she wrote, in the dialog opened again.
// On a phone zoomed to 200 %, the header and chips scroll away with the posts.
import { chooseChip, openLobby } from './lobby-steps.mjs';
import { signInTo, waitUntil } from './sign-in-steps.mjs';
import { textFaults } from './text-fit-steps.mjs';

export const services = 'dev';

const postWith = (view, text) => view.locator('[data-testid^="lobby-post."]').filter({ hasText: text }).first();

export default async function lobbyFeed({ page, baseUrl, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  await openLobby(page);
  const view = page.getByTestId('lobby-view');

  // The service's counts: Lan's announcement and the tasks app's summary go to everyone.
  await page.getByRole('tab', { name: 'Announcements 2' }).waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByRole('tab', { name: 'From apps 1' }).waitFor({ state: 'visible' });
  // "For you": her own posts and the one Minh picked her out for.
  await postWith(view, 'bảng chấm công').waitFor({ state: 'visible', timeout: 30_000 });
  await shot('for-you');

  // Zoomed to 200 % the page is 195 × 422: a header and chips that stood still would leave the
  // posts a slit above the search bar, so they scroll away with the posts.
  await page.setViewportSize({ width: 195, height: 422 });
  const title = view.getByRole('heading', { name: 'Lobby' });
  await title.waitFor({ state: 'visible', timeout: 10_000 });
  await page.mouse.move(97, 250);
  await waitUntil(async () => {
    await page.mouse.wheel(0, 200);
    const box = await title.boundingBox();
    return box === null || box.y + box.height <= 0;
  }, 'the Lobby title stays over the posts at 200 %', 10_000);
  await shot('zoomed-scrolled');
  // The posts' heads give the picture's width to the name and the meta line, which broke inside their words.
  const broken = (await textFaults(page, 'the Lobby at 200 %')).filter((fault) => / breaks the word /.test(fault));
  if (broken.length > 0) throw new Error(`a post's head breaks its words at 200 %:\n  ${broken.join('\n  ')}`);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.mouse.wheel(0, -5_000);
  await title.waitFor({ state: 'visible', timeout: 10_000 });

  await chooseChip(page, 'app');
  const summary = postWith(view, 'Tổng kết công việc tuần');
  await summary.waitFor({ state: 'visible', timeout: 20_000 });
  await summary.getByText('42', { exact: true }).waitFor({ state: 'visible' });
  await waitUntil(async () => (await view.locator('[data-testid^="lobby-post."][data-testid$=".more"]').count()) === 1, 'the apps chip shows other posts than the app’s');
  await shot('from-apps');

  await chooseChip(page, 'group');
  const poll = postWith(view, 'Chọn món cho tiệc cuối năm');
  await poll.waitFor({ state: 'visible', timeout: 20_000 });
  await poll.getByText(/2 voters/).waitFor({ state: 'visible' });
  const seafood = poll.getByRole('radio', { name: /^Hải sản/ });
  // Voted from the keyboard, the option keeps the focus while the vote is written (its answer
  // held here, as on a slow network) and after.
  let letVoteGo = () => {};
  const voteHeld = new Promise((done) => (letVoteGo = done));
  await page.route('**/poll/vote', async (route) => {
    await voteHeld;
    return route.continue();
  });
  await seafood.focus();
  await page.keyboard.press('Space');
  await waitUntil(async () => (await seafood.getAttribute('aria-busy')) === 'true' || (await seafood.getAttribute('aria-disabled')) === 'true', 'the option does not say it is busy while its vote is written');
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const focusedOn = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName);
  if (!(await seafood.evaluate((el) => el === document.activeElement))) throw new Error(`the option voted from the keyboard lost the focus while the vote was written (it is on ${await focusedOn()})`);
  letVoteGo();
  await waitUntil(async () => (await seafood.getAttribute('aria-checked')) === 'true', 'the vote did not take');
  await poll.getByText(/3 voters/).waitFor({ state: 'visible', timeout: 10_000 });
  await page.unroute('**/poll/vote');
  if (!(await seafood.evaluate((el) => el === document.activeElement))) throw new Error(`the option voted from the keyboard lost the focus (it is on ${await focusedOn()})`);
  await shot('voted');

  // The feed loads the groups' posts again from the service: the vote is Lan's there too.
  await chooseChip(page, 'announce');
  await postWith(view, 'Thay đổi giờ ca sáng').waitFor({ state: 'visible', timeout: 20_000 });
  await chooseChip(page, 'group');
  const again = postWith(view, 'Chọn món cho tiệc cuối năm').getByRole('radio', { name: /^Hải sản/ });
  await again.waitFor({ state: 'visible', timeout: 20_000 });
  if ((await again.getAttribute('aria-checked')) !== 'true') throw new Error('the vote was lost when the feed loaded again');

  // From the keyboard alone: the context-menu key (Shift+F10) on the post's reaction opens the
  // five kinds with the focus in them; Enter on one reacts and gives the focus back to the
  // reaction, and Escape closes the kinds the same way.
  const pollPost = postWith(view, 'Chọn món cho tiệc cuối năm');
  const react = pollPost.getByTestId('lobby.react');
  const tray = pollPost.getByTestId('lobby.react.tray');
  const focused = (locator) => locator.evaluate((el) => el === document.activeElement);
  await react.focus();
  await page.keyboard.press('Shift+F10');
  try {
    await tray.waitFor({ state: 'visible', timeout: 10_000 });
  } catch {
    throw new Error("the context-menu key on a post's reaction opens none of its kinds");
  }
  await waitUntil(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')?.startsWith('lobby.react.pick.') === true), 'the kinds opened from the keyboard do not take the focus', 10_000);
  const love = pollPost.getByTestId('lobby.react.pick.love');
  for (let i = 0; i < 5 && !(await focused(love)); i++) await page.keyboard.press('Tab');
  if (!(await focused(love))) throw new Error('Tab does not reach Love among the kinds');
  await shot('reaction-kinds-keyboard');
  await page.keyboard.press('Enter');
  await tray.waitFor({ state: 'detached', timeout: 10_000 });
  await waitUntil(async () => (await react.getAttribute('aria-label'))?.startsWith('Love, ') === true, 'the post does not read Love as her reaction', 10_000);
  try {
    await waitUntil(() => focused(react), '', 10_000);
  } catch {
    const on = await page.evaluate(() => `${document.activeElement?.tagName} ${document.activeElement?.getAttribute('data-testid')} ${document.activeElement?.getAttribute('aria-label')}`);
    throw new Error(`the focus did not come back to the reaction once a kind was picked (it is on ${on})`);
  }
  await page.keyboard.press('Shift+F10');
  await tray.waitFor({ state: 'visible', timeout: 10_000 });
  await page.keyboard.press('Escape');
  await tray.waitFor({ state: 'detached', timeout: 10_000 });
  await waitUntil(() => focused(react), 'Escape on the kinds left the focus away from the reaction', 10_000);
  await shot('reacted-love');
  // Saved from the keyboard, the post's save button keeps the focus while the save is written.
  const save = pollPost.getByTestId('lobby.save');
  const savedBefore = await save.getAttribute('aria-pressed');
  await save.focus();
  await page.keyboard.press('Enter');
  await waitUntil(async () => (await save.getAttribute('aria-pressed')) !== savedBefore, `the post's save (${savedBefore}) did not change`);
  await waitUntil(() => focused(save), 'the save button pressed from the keyboard lost the focus', 10_000);
  await shot('saved-keyboard');

  // Her own event post: deleted from its menu, it leaves the feed and the upcoming events.
  const upcoming = page.getByTestId('lobby-upcoming');
  await upcoming.getByText('Tập huấn PCCC').waitFor({ state: 'visible', timeout: 20_000 });
  const training = postWith(view, 'Tập huấn phòng cháy chữa cháy');
  // From the keyboard: the post leaves with its More button, and another post's takes the focus.
  await training.getByRole('button', { name: 'More actions for this post' }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Delete post' }).last().click();
  // Its dialog role comes when the opening slide ends.
  await page.getByRole('dialog', { name: 'Delete this post?' }).waitFor({ state: 'visible', timeout: 10_000 });
  await shot('delete-confirm');
  await page.getByRole('button', { name: 'Delete post' }).last().click();
  await training.waitFor({ state: 'detached', timeout: 10_000 });
  await upcoming.waitFor({ state: 'detached', timeout: 10_000 });
  await waitUntil(
    () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') === 'More actions for this post'),
    'the focus was not on another post\'s More once the post was deleted',
    10_000,
  );
  await shot('deleted');

  // Back from another tab the feed loads again without it.
  await page.getByTestId('tab-activity').click();
  await page.waitForURL((url) => url.pathname === '/activity', { timeout: 20_000 });
  await openLobby(page);
  // Pressing the chosen chip again shows every post.
  await page.getByTestId('lobby.filter-group').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="lobby.filter-group"]')?.getAttribute('aria-selected') === 'false', null, { timeout: 10_000 });
  await postWith(view, 'Chọn món cho tiệc cuối năm').waitFor({ state: 'visible', timeout: 20_000 });
  if ((await view.getByText('Tập huấn phòng cháy chữa cháy').count()) > 0) throw new Error('the deleted post came back');

  // Removing Minh's post asks a reason: a pasted one past 500 characters stays whole, counted and told, and removes nothing.
  const menuOf = postWith(view, 'Chọn món cho tiệc cuối năm');
  await menuOf.getByRole('button', { name: 'More actions for this post' }).click();
  await page.getByRole('button', { name: 'Remove post' }).last().click();
  const remove = page.getByRole('dialog', { name: "Remove someone else's post?" });
  await remove.waitFor({ state: 'visible', timeout: 10_000 });
  const reason = remove.getByLabel('Reason for removing');
  const pasted = `Sai thông tin thực đơn ${'x'.repeat(2_000)}`;
  // The too-long line comes into a region that waited under the field, silent, so it is read out.
  const reasonRegion = await remove.getByTestId('lobby-delete-reason-region').elementHandle();
  if ((await reasonRegion.getAttribute('aria-live')) !== 'assertive' || (await reasonRegion.textContent()) !== '') throw new Error('no silent live region waits under the reason');
  await reason.fill(pasted);
  await remove.getByText('The reason is too long. Shorten it.', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  if (!(await reasonRegion.evaluate((el) => el.isConnected && el.textContent === 'The reason is too long. Shorten it.'))) throw new Error('the too-long reason did not come into the region that was there');
  await remove.getByTestId('lobby-delete-reason.counter').getByText('2,023/500', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  if ((await reason.inputValue()) !== pasted) throw new Error('the pasted reason was cut');
  // The dialog fades in: the picture waits until it and what holds it are opaque.
  await remove.evaluate(
    (node) =>
      new Promise((resolve) => {
        const opaque = () => {
          for (let el = node; el !== null; el = el.parentElement) if (Number(getComputedStyle(el).opacity) < 1) return false;
          return true;
        };
        const check = () => (opaque() ? resolve(undefined) : requestAnimationFrame(check));
        check();
      }),
  );
  await shot('remove-reason-over');
  if ((await remove.getByRole('button', { name: 'Remove post' }).getAttribute('aria-disabled')) !== 'true') throw new Error('a removal with a reason over its limit is offered');
  await remove.getByRole('button', { name: 'Keep post' }).click();
  await remove.waitFor({ state: 'detached', timeout: 10_000 });

  // Without a connection the removal fails: the post comes back, and the dialog opened again holds her reason.
  const REASON = 'Thực đơn chưa chốt, đăng lại sau';
  await menuOf.getByRole('button', { name: 'More actions for this post' }).click();
  await page.getByRole('button', { name: 'Remove post' }).last().click();
  await remove.waitFor({ state: 'visible', timeout: 10_000 });
  await reason.fill(REASON);
  await page.context().setOffline(true);
  await remove.getByRole('button', { name: 'Remove post' }).click();
  await remove.waitFor({ state: 'detached', timeout: 10_000 });
  const back = postWith(view, 'Chọn món cho tiệc cuối năm');
  await back.waitFor({ state: 'visible', timeout: 20_000 });
  await page.context().setOffline(false);
  await back.getByRole('button', { name: 'More actions for this post' }).click();
  await page.getByRole('button', { name: 'Remove post' }).last().click();
  await remove.waitFor({ state: 'visible', timeout: 10_000 });
  await waitUntil(async () => (await reason.inputValue()) === REASON, "the dialog opened again lost the reason of the failed removal", 10_000);
  await shot('remove-reason-kept');
  await remove.getByRole('button', { name: 'Keep post' }).click();
  await remove.waitFor({ state: 'detached', timeout: 10_000 });
}
