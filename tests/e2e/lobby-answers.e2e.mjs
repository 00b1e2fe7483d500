// Answers and reminders on the Lobby against the development stack, as Lan: she answers her fire
// drill Going beside Minh, then changes her mind to Not going, and the feed loaded again from the
// service still holds her answer and its counts. Going again, the upcoming events speak her answer,
// which their row shows by a check mark alone. On her announcement asking everyone to acknowledge,
// which only Minh has, she reminds the rest: the reminder reaches everyone else, and a second one
// straight after is told to wait, each outcome coming into a live region that waited for it. Two
// posts that ask her to acknowledge leave the chip of waiting posts one by one as she confirms.
import { chooseChip, openLobby } from './lobby-steps.mjs';
import { minhsPhone } from './service-steps.mjs';
import { signInTo, waitUntil } from './sign-in-steps.mjs';

export const services = 'dev';

const postWith = (view, text) => view.locator('[data-testid^="lobby-post."]').filter({ hasText: text }).first();

async function pressed(button, want, what) {
  await waitUntil(async () => (await button.getAttribute('aria-pressed')) === String(want), what);
}

export default async function lobbyAnswers({ page, baseUrl, services, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  await openLobby(page);
  const view = page.getByTestId('lobby-view');

  // The drill: Minh goes, Hồng does not; Lan has not answered.
  await chooseChip(page, 'group');
  const drill = postWith(view, 'Tập huấn phòng cháy chữa cháy');
  const event = drill.getByTestId('lobby.event');
  await event.waitFor({ state: 'visible', timeout: 30_000 });
  await event.getByText('1 going · 1 not going', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  const going = event.getByRole('button', { name: 'Going', exact: true });
  const notGoing = event.getByRole('button', { name: 'Not going', exact: true });
  await pressed(going, false, 'Lan reads as answered before she answers');
  await going.click();
  await pressed(going, true, 'the Going answer did not take');
  await event.getByText('2 going · 1 not going', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  await shot('going');
  // Changed from the keyboard, the answer keeps the focus while it is written and after.
  await notGoing.focus();
  await page.keyboard.press('Enter');
  await pressed(notGoing, true, 'the changed answer did not take');
  await waitUntil(() => notGoing.evaluate((el) => el === document.activeElement), 'Not going pressed from the keyboard lost the focus', 10_000);
  await shot('not-going-keyboard');
  await pressed(going, false, 'Going stayed chosen beside Not going');
  await event.getByText('1 going · 2 not going', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });

  // The feed loaded again from the service keeps her answer.
  await page.getByTestId('tab-activity').click();
  await page.waitForURL((url) => url.pathname === '/activity', { timeout: 20_000 });
  await openLobby(page);
  await chooseChip(page, 'group');
  const kept = postWith(view, 'Tập huấn phòng cháy chữa cháy').getByTestId('lobby.event');
  await kept.getByText('1 going · 2 not going', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  await pressed(kept.getByRole('button', { name: 'Not going', exact: true }), true, 'her answer was lost when the feed loaded again');
  await shot('answer-kept');

  // Going once more: the upcoming events, loaded anew, say so to a screen reader.
  await kept.getByRole('button', { name: 'Going', exact: true }).click();
  await pressed(kept.getByRole('button', { name: 'Going', exact: true }), true, 'the second Going did not take');
  await page.getByTestId('tab-activity').click();
  await page.waitForURL((url) => url.pathname === '/activity', { timeout: 20_000 });
  await openLobby(page);
  const upcoming = page.getByTestId('lobby-upcoming').getByRole('button', { name: /Tập huấn PCCC.* 2 going\W+You are going$/ });
  await upcoming.waitFor({ state: 'visible', timeout: 20_000 }).catch(async () => {
    const said = await page.getByTestId('lobby-upcoming').getByRole('button').first().textContent();
    throw new Error(`the upcoming event reads ${JSON.stringify(said)}, without her answer`);
  });
  await upcoming.scrollIntoViewIfNeeded();
  await shot('upcoming-going');

  // Her announcement: everyone but Minh still owes the acknowledgement.
  await chooseChip(page, 'announce');
  const notice = postWith(view, 'Thay đổi giờ ca sáng');
  const progress = notice.getByTestId('lobby.ack-progress');
  await progress.waitFor({ state: 'visible', timeout: 20_000 });
  const line = (await progress.textContent()) ?? '';
  const found = /1\/(\d+) people acknowledged/.exec(line);
  if (found === null) throw new Error(`the announcement's progress reads "${line}", not one acknowledgement`);
  const owing = Number(found[1]) - 1;
  if (owing < 2) throw new Error(`the announcement reaches ${found[1]} people only`);
  if ((await notice.getByTestId('lobby.ack').count()) > 0) throw new Error('Lan is asked to acknowledge her own announcement');
  // A screen reader hears the progress once, with its deadline: the bar says the line, which is not read again.
  const heard = await progress.ariaSnapshot();
  if (!/progressbar "1\/\d+ people acknowledged · Due /.test(heard) || (heard.match(/people acknowledged/g) ?? []).length !== 1) {
    throw new Error(`a screen reader hears the announcement's progress as ${JSON.stringify(heard)}`);
  }

  // The outcome comes into a polite region that waited, silent, under the button: it is read out.
  const region = await notice.getByTestId('lobby.remind-region').elementHandle();
  if ((await region.getAttribute('aria-live')) !== 'polite' || (await region.textContent()) !== '') throw new Error('no silent live region waits for the reminder\'s outcome');
  await notice.getByTestId('lobby.remind').click();
  const note = notice.getByTestId('lobby.remind-note');
  await note.getByText(`Reminded ${owing} people`, { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  if (!(await region.evaluate((el, text) => el.isConnected && el.textContent === text, `Reminded ${owing} people`))) throw new Error('the reminder\'s outcome did not come into the region that waited');
  await shot('reminded');
  await notice.getByTestId('lobby.remind').click();
  await note.getByText(/^Reminder sent\. Remind again in \S/).waitFor({ state: 'visible', timeout: 10_000 });
  await shot('remind-wait');

  // Minh's quick poll closes while Lan's feed still shows it open: her late vote finds it closed,
  // where she was told it did not go through and the poll stayed open to be pressed again.
  const closesAt = Date.now() + 25_000;
  const minh = await minhsPhone(services);
  await minh.chat('POST', '/v1/lobby/posts', {
    audience: { kind: 'conversation', conversation_id: services.operations },
    body: 'Chốt giờ họp giao ban',
    require_ack: false,
    attachments: [],
    poll: { question: 'Họp lúc mấy giờ?', options: [{ label: '7 giờ' }, { label: '8 giờ' }], multiple: false, closes_at: new Date(closesAt).toISOString() },
  });
  await page.getByTestId('tab-activity').click();
  await page.waitForURL((url) => url.pathname === '/activity', { timeout: 20_000 });
  await openLobby(page);
  await chooseChip(page, 'group');
  const quick = postWith(view, 'Chốt giờ họp giao ban').getByTestId('lobby.poll');
  const seven = quick.getByRole('radio', { name: /^7 giờ, / });
  await seven.waitFor({ state: 'visible', timeout: 20_000 });
  if (await seven.isDisabled()) throw new Error('the quick poll was closed before Lan could see it open');
  await waitUntil(async () => Date.now() > closesAt + 1_000, 'the poll did not reach its closing time', 40_000);
  await seven.click();
  await quick.getByText(/· Closed$/).waitFor({ state: 'visible', timeout: 10_000 });
  if (!(await seven.isDisabled())) throw new Error('the closed poll still offers its options');
  if ((await postWith(view, 'Chốt giờ họp giao ban').getByText(/did not go through/).count()) > 0 || (await page.getByText(/did not go through/).count()) > 0) {
    throw new Error('the vote on a poll that had closed was told as failed');
  }
  await shot('poll-closed-meanwhile');

  // Two posts of Minh's ask her to acknowledge: confirmed from the keyboard on the chip of posts
  // waiting for her, the first leaves it, its count and the overview's Waiting for you, a line says
  // so, and the focus goes on to
  // the More of the post that takes its place, where it fell to the top of the page.
  for (const body of ['Đọc kỹ quy trình trả phòng mới', 'Ký nhận đồng phục trước thứ Sáu']) {
    await minh.chat('POST', '/v1/lobby/posts', { audience: { kind: 'conversation', conversation_id: services.operations }, body, require_ack: true, attachments: [] });
  }
  await page.getByTestId('tab-activity').click();
  await page.waitForURL((url) => url.pathname === '/activity', { timeout: 20_000 });
  await openLobby(page);
  await chooseChip(page, 'ack_required');
  const chip = page.getByTestId('lobby.filter-ack_required');
  const waitingCount = async () => Number(/(\d+)/.exec((await chip.getAttribute('aria-label')) ?? '')?.[1] ?? NaN);
  const second = postWith(view, 'Ký nhận đồng phục trước thứ Sáu');
  await second.waitFor({ state: 'visible', timeout: 20_000 });
  const before = await waitingCount();
  // The overview's Waiting for you counts these posts too.
  const todo = page.getByTestId('lobby.sc.todo');
  const todoCount = async () => Number(/^(\d+) /.exec((await todo.getAttribute('aria-label')) ?? '')?.[1] ?? NaN);
  const todoBefore = await todoCount();
  const first = postWith(view, 'Đọc kỹ quy trình trả phòng mới');
  await first.getByTestId('lobby.ack').focus();
  await page.keyboard.press('Enter');
  await first.waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByTestId('lobby.left-region').getByText('Confirmed. The post no longer waits for you.', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  // Minh's front desk procedure, below the confirmed post, takes its place.
  const next = postWith(view, 'Quy trình nhận khách đoàn').getByRole('button', { name: 'More actions for this post' });
  await waitUntil(() => next.evaluate((el) => el === document.activeElement), 'the focus did not go on to the next post once the confirmed one left the chip', 10_000);
  if ((await waitingCount()) !== before - 1) throw new Error(`the chip still counts ${await waitingCount()} posts waiting, from ${before}`);
  await waitUntil(async () => (await todoCount()) === todoBefore - 1, `Waiting for you still reads ${await todoCount()}, from ${todoBefore}, once a post was confirmed`, 10_000);
  await shot('ack-chip-confirmed');
}
