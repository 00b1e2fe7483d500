// Lan visits every main tab, switches to Biển Xanh Resort and back, which empties what the app held
// for the organisation, and comes back to each tab without a reload: the list, the Lobby, Activity,
// More and an open group draw again from what is kept and read anew, and what Minh does after it
// reaches each of them: his message in the list, his mention in Activity, his message live in the
// open group, where Lan's reply then goes once.
import { openMore, shownOn } from './in-app-steps.mjs';
import { minhsPhone } from './service-steps.mjs';
import { switchOrganisation, waitUntil } from './sign-in-steps.mjs';
import { openGroupOnTop, signInAndOpenGroup, topConversation } from './two-people-steps.mjs';

export const services = 'dev';

const LAN = '3f6c2a1e-8b4d-4e2f-9a7c-1d5e6f7a8b90';
const tag = Date.now().toString(36);
const FAILED = ['Not connected yet. Retrying automatically.', 'Something went wrong', 'Try again'];

async function noFailure(page, where) {
  for (const text of FAILED) {
    if ((await page.getByText(text, { exact: true }).filter({ visible: true }).count()) > 0) throw new Error(`${where} reads "${text}" after the switches`);
  }
}

async function openTab(page, tab, path) {
  await page.getByTestId(tab).click();
  await page.waitForURL((url) => url.pathname === path, { timeout: 20_000 });
}

export default async function orgSwitchTabs({ page: blank, newContext, baseUrl, services, shot }) {
  await blank.close();
  const context = await newContext({ locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', viewport: { width: 390, height: 844 } });
  const lan = await context.newPage();
  let loads = 0;
  await signInAndOpenGroup(lan, baseUrl, /Nguyễn Thị Lan/);
  lan.on('load', () => (loads += 1));
  const minh = await minhsPhone(services);
  const group = new URL(lan.url()).pathname.split('/')[2];

  // Every tab is drawn once before the switch, so each is held when Lan comes back.
  await lan.getByTestId('header-back').filter({ visible: true }).click();
  await lan.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 30_000 });
  await openTab(lan, 'tab-lobby', '/lobby');
  await openTab(lan, 'tab-activity', '/activity');
  await openMore(lan);
  await openTab(lan, 'tab-index', '/');
  await switchOrganisation(lan, 'bien-xanh-resort', 'Biển Xanh Resort');
  // The pill that opened the picker is drawn anew for the new organisation: the focus lands on the
  // list's heading, not on the top of the page.
  const onHeading = () => lan.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'list-heading');
  await waitUntil(onHeading, 'the focus did not land on the list heading after the switch', 20_000);
  await shot('switched-focus', lan);
  await switchOrganisation(lan, 'sen-vang-hotels', 'Khách sạn Sen Vàng');
  await waitUntil(onHeading, 'the focus did not land on the list heading after the switch back', 20_000);

  // The list: Minh's message comes to its row.
  const listed = `Ca tối thiếu một người ở quầy (${tag}).`;
  await minh.say(services.frontDesk, listed);
  await waitUntil(async () => (await lan.getByTestId('conversation-list').getByText(listed).count()) > 0, "Minh's message never reached Lan's list after the switches", 45_000);
  await noFailure(lan, 'the list');
  await shot('list-after-switches', lan);

  // The Lobby draws its feed again.
  await openTab(lan, 'tab-lobby', '/lobby');
  await shownOn(lan, lan.locator('[data-testid^="lobby-post."]').filter({ visible: true }).first(), "the Lobby's posts after the switches");
  await noFailure(lan, 'the Lobby');
  await shot('lobby-after-switches', lan);

  // Activity holds Minh's mention made after the switch.
  const mention = `Chị Lan ơi, đoàn khách đến sớm (${tag}).`;
  await minh.say(services.operations, mention, { mentions: [{ kind: 'actor', actor: { kind: 'account:hub', id: LAN } }] });
  await openTab(lan, 'tab-activity', '/activity');
  const activity = lan.getByTestId('activity-screen');
  await waitUntil(async () => (await activity.getByText(mention).count()) > 0, "Minh's mention is not in Lan's Activity after the switches", 30_000);
  await noFailure(lan, 'Activity');
  await shot('activity-after-switches', lan);

  // More draws its pages and names the organisation Lan came back to.
  await openMore(lan);
  await shownOn(lan, lan.getByTestId('more-tab').getByText('Khách sạn Sen Vàng').first(), 'the organisation on More after the switches');
  await noFailure(lan, 'More');
  await shot('more-after-switches', lan);

  // An open group: Minh's message comes live, and Lan's reply goes once.
  await openTab(lan, 'tab-index', '/');
  await openGroupOnTop(lan);
  const opened = new URL(lan.url()).pathname.split('/')[2];
  const bubbles = (text) => topConversation(lan).getByTestId('message-bubble').filter({ hasText: text }).filter({ visible: true });
  const live = `Em lên quầy ngay (${tag}).`;
  await minh.say(opened, live);
  await waitUntil(async () => (await bubbles(live).count()) > 0, "Minh's message never came live to Lan's open group after the switches", 30_000);
  const mine = `Cảm ơn em (${tag}).`;
  await topConversation(lan).getByTestId('composer-input').fill(mine);
  await topConversation(lan).getByTestId('composer-send').click();
  const atService = async () => (await minh.chat('GET', `/v1/conversations/${opened}/messages`)).items.filter((m) => m.body === mine).length;
  await waitUntil(async () => (await atService()) > 0, "Lan's reply after the switches never reached the group", 30_000);
  await waitUntil(async () => (await bubbles(mine).getByText('not sent').count()) === 0, "Lan's reply after the switches still reads not sent", 20_000);
  if ((await atService()) !== 1 || (await bubbles(mine).count()) !== 1) throw new Error("Lan's reply after the switches went other than once");
  await shot('group-after-switches', lan);
  if (loads !== 0 || group === undefined) throw new Error('the page loaded again, so nothing here came from what the app kept');
}
