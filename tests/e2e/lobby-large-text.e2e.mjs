// The Lobby's events and polls at the app's 200 % text on a 390 px phone, against the development
// stack, as Lan: the upcoming events' date tile and line, the fire drill's answers and counts, and
// the poll's options are whole on screen (no text cut, squeezed, covered or overlapping), before
// and after she answers Going and votes; the date tile is heard as the date said whole, and the
// upcoming row follows her answer on the post at once. Her one saved post, unsaved on the Saved
// chip, leaves a line and the chip's empty state whole on screen.
import { signedInOnPhone } from './in-app-steps.mjs';
import { chooseChip } from './lobby-steps.mjs';
import { openInApp, waitUntil } from './sign-in-steps.mjs';
import { expectNoTextFaults, textFaults } from './text-fit-steps.mjs';

export const services = 'dev';

const postWith = (view, text) => view.locator('[data-testid^="lobby-post."]').filter({ hasText: text }).first();

export default async function lobbyLargeText(args) {
  const { page } = await signedInOnPhone(args);
  const { shot } = args;
  const faults = [];

  await openInApp(page, '/settings/accessibility');
  const size = page.getByTestId('accessibility-screen').getByTestId('settings-text-200');
  await size.click();
  await waitUntil(async () => (await size.getAttribute('aria-checked')) === 'true', '200% is not checked');
  await openInApp(page, '/lobby');
  const view = page.getByTestId('lobby-view');
  await view.waitFor({ state: 'visible', timeout: 30_000 });

  // The upcoming fire drill, four days ahead: its tile says the day and the short month, and is heard whole.
  const upcoming = page.getByTestId('lobby-upcoming');
  await upcoming.getByText('Tập huấn PCCC').waitFor({ state: 'visible', timeout: 30_000 });
  const row = upcoming.getByRole('button').filter({ hasText: 'Tập huấn PCCC' });
  await row.getByRole('img', { name: /^[A-Z][a-z]+ \d{1,2}$/ }).waitFor({ state: 'attached', timeout: 10_000 }).catch(async () => {
    throw new Error(`the upcoming event's date tile is not heard as a date: the row reads ${JSON.stringify(await row.textContent())}`);
  });
  await upcoming.scrollIntoViewIfNeeded();
  faults.push(...(await textFaults(page, 'the upcoming events at 200 %')));
  await shot('upcoming-200', page);

  // The groups' posts: the fire drill's answers and the poll's options, before and after her answers.
  await chooseChip(page, 'group');
  const drill = postWith(view, 'Tập huấn phòng cháy');
  await drill.waitFor({ state: 'visible', timeout: 20_000 });
  const event = drill.getByTestId('lobby.event');
  await event.scrollIntoViewIfNeeded();
  faults.push(...(await textFaults(page, 'the fire drill at 200 %')));
  await shot('event-200', page);
  const going = event.getByTestId('lobby.rsvp.going');
  if ((await going.getAttribute('aria-pressed')) !== 'true') await going.click();
  await waitUntil(async () => (await going.getAttribute('aria-pressed')) === 'true', 'Going did not take');
  await event.scrollIntoViewIfNeeded();
  faults.push(...(await textFaults(page, 'the fire drill answered at 200 %')));
  await shot('event-going-200', page);
  // The upcoming row above the posts says the same as the post: her answer and two going.
  const mark = row.getByRole('img', { name: 'You are going' });
  await mark.waitFor({ state: 'attached', timeout: 10_000 }).catch(async () => {
    throw new Error(`the upcoming fire drill does not follow her answer: it reads ${JSON.stringify(await row.textContent())}`);
  });
  if (!(await row.textContent()).includes('2 going')) throw new Error(`the upcoming fire drill keeps its old count: ${await row.textContent()}`);
  await row.scrollIntoViewIfNeeded();
  await shot('upcoming-going-200', page);

  const poll = postWith(view, 'Chọn món cho tiệc cuối năm').getByTestId('lobby.poll');
  await poll.scrollIntoViewIfNeeded();
  await poll.waitFor({ state: 'visible', timeout: 20_000 });
  faults.push(...(await textFaults(page, 'the poll at 200 %')));
  await shot('poll-200', page);
  const grill = poll.getByRole('radio', { name: /^Nướng/ });
  await grill.click();
  await waitUntil(async () => (await grill.getAttribute('aria-checked')) === 'true', 'the vote did not take');
  await poll.scrollIntoViewIfNeeded();
  faults.push(...(await textFaults(page, 'the poll voted at 200 %')));
  await shot('poll-voted-200', page);

  // On the Saved chip the poll, her one saved post, is unsaved: the line saying so and the chip's
  // empty state, with its way back to every post, read whole at 200 %.
  await chooseChip(page, 'saved');
  const kept = postWith(view, 'Chọn món cho tiệc cuối năm');
  await kept.waitFor({ state: 'visible', timeout: 20_000 });
  await kept.getByRole('button', { name: 'More actions for this post' }).click();
  await page.getByRole('button', { name: 'Remove from saved' }).last().click();
  await kept.waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByTestId('lobby.left-region').getByText('Removed from your saved posts.', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  const showAll = view.getByRole('button', { name: 'Show all posts' });
  await showAll.scrollIntoViewIfNeeded();
  faults.push(...(await textFaults(page, 'the emptied Saved chip at 200 %')));
  await shot('saved-chip-emptied-200', page);
  expectNoTextFaults(faults);
}
