// A person who only views an organisation against the development stack: at Hạ Long Suites, where
// the picker shows Lan as view only, neither the list's header nor its command bar offers her a new
// group, once her role is read. The operations group offers her no composer, no quick replies and
// no add sheet, and says why where the composer would be; the message's action sheet holds no
// reaction and no action that writes (reply, thread, task, pin, forward), only reading, saving and
// reporting. The Lobby, switched off there, offers no post either, and its composer, which Help
// links to, holds its publish button and says why. The line reads in Vietnamese too.
import { openConversationNamed, shownOn } from './in-app-steps.mjs';
import { openLobby } from './lobby-steps.mjs';
import { openInApp, signInTo, waitUntil } from './sign-in-steps.mjs';
import { actionsOf } from './tool-steps.mjs';

export const services = 'dev';

const GROUP = 'Hạ Long – Vận hành';
const FROM_TRANG = 'Lan theo dõi giúp chị lịch đặt phòng tháng này nhé.';
const WHY = 'Your role in this organization is view only: you can read, not post.';
const COMPOSE_WHY = 'Your role in this organization is view only: you can read the Lobby, not post to it.';
const WRITES = ['Reply', 'Reply in thread', 'Create task', 'Pin', 'Forward', 'Agree', 'Thanks'];

export default async function viewOnlyMember({ page, baseUrl, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Hạ Long Suites');
  await shownOn(page, page.getByRole('button', { name: new RegExp(`^${GROUP}`) }), 'the group in the list');
  await waitUntil(async () => (await page.getByRole('button', { name: 'Create a group' }).count()) === 0, 'the list offers a view-only member a new group', 10_000);
  await shot('list-no-create');
  await openConversationNamed(page, GROUP);
  await shownOn(page, page.getByText(WHY, { exact: true }), 'why the composer is not offered');
  const offered = async (testId) => page.getByTestId(testId).filter({ visible: true }).count();
  if ((await offered('composer-input')) > 0) throw new Error('a view-only member is offered the composer');
  if ((await offered('quick-reply-row')) > 0) throw new Error('a view-only member is offered quick replies');
  if ((await offered('composer-add')) > 0) throw new Error('a view-only member is offered the add sheet');
  await shot('composer-locked');

  const sheet = await actionsOf(page, FROM_TRANG);
  for (const name of ['Copy', 'Save message', 'Mark as unread', 'Report message']) {
    await shownOn(page, sheet.getByRole('button', { name, exact: true }), `the "${name}" action`);
  }
  for (const name of WRITES) {
    if ((await sheet.getByRole('button', { name, exact: true }).count()) > 0) throw new Error(`a view-only member is offered "${name}"`);
  }
  await shot('actions-read-only');
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached', timeout: 10_000 });

  await openInApp(page, '/');
  await openLobby(page);
  await shownOn(page, page.getByTestId('lobby-view').getByTestId('not-enabled-banner'), 'the switched-off Lobby');
  if ((await offered('lobby.compose')) > 0) throw new Error('the switched-off Lobby offers a post');
  if ((await page.getByRole('button', { name: 'Write a post' }).count()) > 0) throw new Error('the switched-off Lobby offers a post');
  await shot('lobby-no-compose');
  await openInApp(page, '/lobby-compose');
  await page.getByTestId('lobby-compose.body').filter({ visible: true }).fill('Đổi ca tối nay');
  await shownOn(page, page.getByText(COMPOSE_WHY, { exact: true }), 'why the Lobby composer does not publish');
  if ((await page.getByTestId('lobby-compose.submit').filter({ visible: true }).getAttribute('aria-disabled')) !== 'true') {
    throw new Error('the Lobby composer lets a view-only member publish');
  }
  await shot('lobby-compose-view-only');

  // The line in the app's default language.
  await openInApp(page, '/settings');
  const hub = page.getByTestId('settings-screen');
  await hub.getByTestId('settings-language').click();
  await page.getByTestId('sheet-action-language-option-vi').filter({ visible: true }).click();
  await shownOn(page, hub.getByText('Cài đặt', { exact: true }), 'Settings in Vietnamese');
  await openConversationNamed(page, GROUP);
  await shownOn(page, page.getByText('Vai của bạn trong Tổ chức này là Chỉ xem: bạn đọc được, không gửi tin được.', { exact: true }), 'why, in Vietnamese');
  await shot('composer-locked-vi');
}
