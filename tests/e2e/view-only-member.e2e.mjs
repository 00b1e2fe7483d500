// A person who only views an organisation against the development stack: at Hạ Long Suites, where
// the picker shows Lan as view only, a message she sends to the operations group is refused by the
// service and the bubble says so, and a Lobby post she writes to that group is refused on the
// composer, which keeps what she wrote.
import { openConversationNamed } from './in-app-steps.mjs';
import { openLobby, openLobbyComposer } from './lobby-steps.mjs';
import { openInApp, signInTo } from './sign-in-steps.mjs';

export const services = 'dev';

const GROUP = 'Hạ Long – Vận hành';
const MESSAGE = 'Em đã xem lịch đặt phòng tháng này.';
const REFUSED = 'You cannot do this. Ask an administrator for access.';
const POST = 'Lịch đặt phòng tháng 12 đã cập nhật.';
const POST_REFUSED = "You can't post to this audience.";

export default async function viewOnlyMember({ page, baseUrl, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Hạ Long Suites');
  await openConversationNamed(page, GROUP);
  const input = page.getByTestId('composer-input').filter({ visible: true });
  await input.fill(MESSAGE);
  await page.getByTestId('composer-send').filter({ visible: true }).click();
  const bubble = page.getByTestId('message-bubble').filter({ hasText: MESSAGE }).first();
  await bubble.waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByText(REFUSED, { exact: true }).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByRole('button', { name: 'Edit and resend' }).filter({ visible: true }).first().waitFor({ state: 'visible' });
  await shot('message-refused');

  await openInApp(page, '/');
  await openLobby(page);
  await openLobbyComposer(page);
  await page.getByTestId('lobby-compose.audience').click();
  const picker = page.getByTestId('lobby-audience-picker');
  await picker.waitFor({ state: 'visible', timeout: 10_000 });
  await picker.getByRole('radio', { name: 'One group' }).click();
  const group = picker.getByRole('radio', { name: new RegExp(`^${GROUP}, `) });
  await group.waitFor({ state: 'visible', timeout: 20_000 });
  await group.click();
  await picker.getByRole('button', { name: 'Done' }).click();
  await page.getByTestId('lobby-compose.body').fill(POST);
  await page.waitForFunction(() => document.querySelector('[data-testid="lobby-compose.submit"]')?.getAttribute('aria-disabled') !== 'true', null, { timeout: 10_000 });
  await page.getByTestId('lobby-compose.submit').click();
  await page.getByText(POST_REFUSED, { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
  if (new URL(page.url()).pathname !== '/lobby-compose') throw new Error(`a refused post left the composer for ${page.url()}`);
  if ((await page.getByTestId('lobby-compose.body').inputValue()) !== POST) throw new Error('a refused post lost what was written');
  await shot('post-refused');
}
