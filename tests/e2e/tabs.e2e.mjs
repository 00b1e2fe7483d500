// The route table in the browser: a fresh profile shows the Messages tab without a tab bar, and
// addresses with bad parameters never reach their screens: they land on "/", on the Lobby or on
// the thread they name. Good parameters reach the screen as its inputs.
//
// The signed-in half (the five tabs, their labels and selection, pressing between them) needs the
// sign-in gate's screens in the app; it joins this scenario with them.
export const services = 'sample';

const UUID = '3f2a8c1e-9b4d-4e7a-8c2f-1a2b3c4d5e6f';
const THREAD = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';

async function open(page, baseUrl, address) {
  await page.goto(new URL(address, baseUrl).href, { waitUntil: 'load' });
}

async function landsOn(page, pathname, testId, what) {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: 30_000 });
  const url = new URL(page.url());
  if (url.pathname !== pathname) throw new Error(`${what}: landed at ${url.pathname}${url.search}, not ${pathname}`);
  if ((await page.getByText('Unmatched Route').count()) > 0) throw new Error(`${what}: the router found no route`);
  return url;
}

async function input(page, screen, name) {
  return page.getByTestId(`${screen}.${name}`).textContent();
}

async function expectInput(page, screen, name, expected) {
  const text = await input(page, screen, name);
  if (text !== `${name}: ${expected}`) throw new Error(`${screen} got "${text}", not "${name}: ${expected}"`);
}

export default async function tabs({ page, baseUrl, shot }) {
  await open(page, baseUrl, '/');
  await landsOn(page, '/', 'home-screen', 'a fresh profile');
  if ((await page.getByTestId('tab-bar').count()) > 0) throw new Error('the tab bar shows before anyone signed in');
  await shot('signed-out');

  await open(page, baseUrl, `/pins?id=${'a'.repeat(129)}`);
  await landsOn(page, '/', 'home-screen', 'pins with a 129-character id');

  await open(page, baseUrl, '/lobby-post-comments');
  await landsOn(page, '/lobby', 'screen-LobbyScreen', 'comments without a post');
  if ((await page.getByTestId('tab-bar').count()) > 0) throw new Error('the Lobby tab shows the tab bar while signed out');

  await open(page, baseUrl, `/c/grp-1/m/${UUID}?thread=${THREAD}`);
  const thread = await landsOn(page, '/thread/grp-1', 'screen-ThreadScreen', 'a message inside a thread');
  if (thread.searchParams.get('m') !== THREAD || thread.searchParams.get('r') !== UUID) throw new Error(`the thread address is ${thread.search}`);
  await expectInput(page, 'ThreadScreen', 'rootId', THREAD);
  await expectInput(page, 'ThreadScreen', 'focusId', UUID);
  await shot('thread');

  await open(page, baseUrl, `/c/grp-1/m/${UUID}?thread=not-a-uuid`);
  await landsOn(page, `/c/grp-1/m/${UUID}`, 'screen-ConversationRouteBody', 'a message with a bad thread');
  await expectInput(page, 'ConversationRouteBody', 'conversationId', 'grp-1');
  await expectInput(page, 'ConversationRouteBody', 'focusMessageId', UUID);
  await shot('conversation-focused');

  await open(page, baseUrl, '/activity?kind=mention');
  await landsOn(page, '/activity', 'screen-ActivityScreen', 'activity with the mention filter');
  await expectInput(page, 'ActivityScreen', 'kind', 'mention');

  await open(page, baseUrl, '/settings?from=groups');
  await landsOn(page, '/settings', 'screen-SettingsScreen', 'settings from groups');
  await expectInput(page, 'SettingsScreen', 'from', 'groups');

  await open(page, baseUrl, `/scheduled-messages?text=${'y'.repeat(5000)}`);
  await landsOn(page, '/scheduled-messages', 'screen-ScheduledMessagesScreen', 'scheduled messages with a long text');
  const body = await input(page, 'ScheduledMessagesScreen', 'initialBody');
  if (body !== `initialBody: ${'y'.repeat(4000)}`) throw new Error(`the starting body has ${body?.length ?? 0} characters of text`);

  await open(page, baseUrl, '/mention-all-confirm?id=grp-1');
  await landsOn(page, '/mention-all-confirm', 'screen-MentionAllConfirmScreen', 'the mention-all sheet');
  await page.getByTestId('screen-MentionAllConfirmScreen.scrim').waitFor({ state: 'visible' });
  await shot('sheet');

  await open(page, baseUrl, '/go-to');
  await landsOn(page, '/more', 'screen-MoreTab', 'the go-to route');

  await open(page, baseUrl, '/report-message?cid=grp-1&mid=m-1');
  await landsOn(page, '/', 'home-screen', 'a report of a message id that is not a UUID');
}
