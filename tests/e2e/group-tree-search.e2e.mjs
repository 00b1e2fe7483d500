// The Map view's search against the development stack: the list's search text finds groups at once
// with the matching part marked (one of characters that draw nothing leaving the tree), and people after the pause, each once though both directories list
// them; a query matching nothing says so in the region the results held; a found person opens Lan's direct chat with him.
import { signInTo, waitUntil } from './sign-in-steps.mjs';
import { chooseListView } from './in-app-steps.mjs';

export const services = 'dev';

export default async function groupTreeSearch({ page, baseUrl, services, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  await chooseListView(page, 'Map');
  await page.getByTestId('conversation-tree').waitFor({ state: 'visible', timeout: 30_000 });

  const field = page.getByTestId('list-search');
  // Characters that draw nothing look like an empty field: the tree stays, with no results over it.
  await field.fill('\u200b\u200e\u2060');
  await page.waitForTimeout(500);
  await page.getByTestId('conversation-tree').waitFor({ state: 'visible', timeout: 10_000 });
  if ((await page.getByTestId('tree-search-results').count()) > 0) throw new Error('a search of zero-width characters took the tree away for results');
  await field.fill('van');
  const results = page.getByTestId('tree-search-results');
  // The operations group, and Lan's direct chat with Trần Văn Minh.
  await results.getByText('2 groups match “van”').waitFor({ state: 'visible', timeout: 20_000 });
  const hit = results.getByRole('button', { name: /^Nhóm vận hành/ });
  await hit.waitFor({ state: 'visible' });
  const marked = await hit.getByTestId('search-hit').allTextContents();
  if (JSON.stringify(marked) !== JSON.stringify(['vận'])) throw new Error(`"van" marks ${JSON.stringify(marked)}`);
  await results.getByText('No accents needed', { exact: false }).waitFor();
  if ((await page.getByTestId('conversation-tree').count()) > 0) throw new Error('the tree still shows under the results');
  await shot('groups');
  // Nothing found is read out: into the polite region the results held while they showed groups.
  const emptyRegion = await results.getByTestId('tree-search-empty-region').elementHandle();
  await field.fill('zzqqxxkk');
  await waitUntil(
    () => emptyRegion.evaluate((region) => region.isConnected && region.getAttribute('aria-live') === 'polite' && region.textContent === 'Nothing matches. Try another keyword.'),
    'the tree search did not say nothing matches in the region it held',
    20_000,
  );
  await shot('nothing');

  await field.fill('minh');
  await results.getByRole('heading', { name: 'People', exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  const person = results.getByRole('button', { name: /^Message Trần Văn Minh/ });
  await person.first().waitFor({ state: 'visible', timeout: 20_000 });
  // Both directories know him: the chat service's and the identity service's. He is listed once.
  const listed = await person.count();
  if (listed !== 1) throw new Error(`people search lists Trần Văn Minh ${listed} times`);
  await shot('people');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot('people-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  await person.click();
  await page.waitForURL((url) => url.pathname === `/c/${services.direct}`, { timeout: 20_000 });
  // The direct chat opens on his messages, whose screen the end's checks then read.
  await page.getByTestId('composer-input').filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
  await shot('direct-chat');
}
