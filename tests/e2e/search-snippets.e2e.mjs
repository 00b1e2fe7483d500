// Searching the morning summary the assistant wrote with marks: its hit reads as its bubble does,
// bold, italic and code shown without the signs that mark them. A hit in the middle of Minh's long
// message of emoji starts and ends with whole emoji, never half of one drawn as a broken sign.
import { shown, signedInOnPhone } from './in-app-steps.mjs';
import { openInApp } from './sign-in-steps.mjs';
import { minhsPhone } from './service-steps.mjs';

export const services = 'dev';

const top = (page, testId) => page.getByTestId(testId).filter({ visible: true }).last();

export default async function searchSnippets({ page: blank, newContext, baseUrl, services, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  await openInApp(page, '/search');
  await page.waitForURL((url) => url.pathname === '/search', { timeout: 20_000 });
  const screen = top(page, 'search-screen');
  await screen.getByTestId('search-input').fill('buồng phòng');
  const all = screen.getByTestId('search-all-body');
  const hit = all.getByRole('button', { name: /Tóm tắt buồng phòng sáng nay/ }).first();
  await shown(hit, 'the summary found');
  const text = await hit.evaluate((node) => node.textContent ?? '');
  if (!text.includes('Tóm tắt buồng phòng sáng nay: 42 phòng đã dọn, 6 phòng chờ kiểm tra, phòng 1204 cần thay vòi sen.')) {
    throw new Error(`the hit does not read as drawn: ${text}`);
  }
  if (/[*`]/.test(text)) throw new Error(`the hit shows mark signs: ${text}`);
  await shot('summary-hit', page);

  // The hit's window starts 40 code units before the words found: inside the 41st emoji.
  const minh = await minhsPhone(services);
  await minh.say(services.frontDesk, `${'😀'.repeat(60)} két sắt tầng năm ${'🇻🇳'.repeat(60)}`);
  await screen.getByTestId('search-input').fill('ket sat tang nam');
  const emoji = all.getByRole('button', { name: /két sắt tầng năm/ }).first();
  await shown(emoji, 'the hit among emoji');
  // What it draws, and what a screen reader says of it where that is its own label.
  const read = await emoji.evaluate((node) => [node.textContent ?? '', node.getAttribute('aria-label') ?? ''].filter((said) => said !== ''));
  for (const said of read) {
    // A lone half of an emoji's pair, or the sign a browser draws for one.
    if (/\p{Cs}|\uFFFD/u.test(said)) throw new Error(`the hit holds half an emoji: ${JSON.stringify(said)}`);
    if (!said.includes('…😀😀') || !said.includes('🇻🇳…')) throw new Error(`the hit does not say it was cut at both ends: ${said}`);
  }
  await shot('hit-among-emoji', page);
}
