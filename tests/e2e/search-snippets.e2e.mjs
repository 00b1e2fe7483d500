// Searching the morning summary the assistant wrote with marks: its hit reads as its bubble does,
// bold, italic and code shown without the signs that mark them.
import { shown, signedInOnPhone } from './in-app-steps.mjs';
import { openInApp } from './sign-in-steps.mjs';

export const services = 'dev';

const top = (page, testId) => page.getByTestId(testId).filter({ visible: true }).last();

export default async function searchSnippets({ page: blank, newContext, baseUrl, shot }) {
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
}
