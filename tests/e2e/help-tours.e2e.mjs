// Help and guided tours in the browser: /help opened on a fresh profile waits through the sign-in
// and opens once an organisation is picked; the six topics, a topic's sheet with its numbered steps
// and its docs button, and the Search tour, which on a screen without its marked controls ends
// without ever drawing the guide.
import { signInToPicker } from './sign-in-steps.mjs';

export const services = 'dev';
// The conversation list stays mounted beneath the help screen.

const TOPICS = ['Groups', 'Today', 'Lobby', 'Search', 'Settings', 'Conversation'];
const CONVERSATION_STEPS = [
  '1. Type in the box at the bottom, then tap send.',
  '2. Tap the plus to add a file or another item to the message.',
  '3. Press and hold a message to reply in a thread or save it.',
  '4. Tap the map button or swipe from the left edge to switch group.',
  '5. For a step-by-step guide: tap ⋯ at the top, then ⋯ in Group info, then choose Guide.',
];

async function openTopic(page, key) {
  await page.getByTestId(`help.row.${key}`).click();
  const sheet = page.getByTestId('help.sheet');
  await sheet.waitFor({ state: 'visible', timeout: 10_000 });
  await sheet.getByRole('button', { name: 'Open in the docs' }).waitFor({ state: 'visible' });
  // The sheet slides up with its backdrop; it has settled once the backdrop reaches the top.
  await page.waitForFunction(() => {
    const backdrops = document.querySelectorAll('[data-testid="sheet-backdrop"]');
    const box = backdrops[backdrops.length - 1]?.getBoundingClientRect();
    return box !== undefined && box.top <= 0;
  }, null, { timeout: 10_000 });
  // The sheet takes its dialog role once its opening has run; the shots' accessibility check needs it.
  await page.waitForFunction(() => [...document.querySelectorAll('[aria-modal="true"]')].every((node) => node.getAttribute('role') === 'dialog'), null, { timeout: 10_000 });
  return sheet;
}

async function closeSheet(page) {
  await page.getByRole('button', { name: 'Close help' }).last().click();
  await page.getByTestId('help.sheet').waitFor({ state: 'detached', timeout: 10_000 });
}

export default async function helpTours({ page, baseUrl, shot }) {
  await page.goto(new URL('/help', baseUrl).href, { waitUntil: 'load' });
  await signInToPicker(page, null);
  await page.getByText('Khách sạn Sen Vàng', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/help', { timeout: 30_000 });

  const list = page.getByTestId('help.list');
  await list.waitFor({ state: 'visible', timeout: 30_000 });
  const titles = await list.getByRole('button').allInnerTexts();
  if (JSON.stringify(titles.map((t) => t.trim())) !== JSON.stringify(TOPICS)) throw new Error(`the help topics read ${JSON.stringify(titles)}`);
  await shot('list');

  const conversation = await openTopic(page, 'conversation');
  await conversation.getByText('What this page does').waitFor({ state: 'visible' });
  for (const step of CONVERSATION_STEPS) await conversation.getByText(step, { exact: true }).waitFor({ state: 'visible' });
  if ((await conversation.getByRole('button', { name: /step guide/ }).count()) > 0) throw new Error('the Conversation topic offers a tour');
  await shot('conversation-sheet');
  await closeSheet(page);

  // Every topic links into the docs, which the build points at an https address.
  for (const key of ['groups', 'today', 'lobby', 'settings']) {
    await openTopic(page, key);
    await closeSheet(page);
  }

  const search = await openTopic(page, 'search');
  await shot('search-sheet');
  await search.getByRole('button', { name: 'Take the 3-step guide' }).click();
  await page.waitForURL((url) => url.pathname === '/search', { timeout: 20_000 });
  await page.getByTestId('search-screen').waitFor({ state: 'visible', timeout: 20_000 });
  if ((await page.getByTestId('help.sheet').count()) > 0) throw new Error('the help sheet stayed open over the tour route');
  // The search screen marks its field and scope chips, so the guide draws its overlay over them.
  await page.getByTestId('hd.tour.overlay').waitFor({ state: 'visible', timeout: 20_000 });
  await shot('search-tour');
}
