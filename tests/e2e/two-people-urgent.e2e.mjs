// Two people of one organisation with the operations group open in their own browsers, against the
// development stack: Lan takes on Hồng's urgent message, and Minh presses "I'll handle it" on his
// copy before her claim has reached his screen. He is told that someone else just changed it, in
// place of "Something went wrong", and his bubble then names Lan as the one handling it.
import { shownOn } from './in-app-steps.mjs';
import { scrollToMessage, topConversation, twoPeopleInGroup } from './two-people-steps.mjs';

export const services = 'dev';

const URGENT = 'Khách phòng 803 báo mất điện';
const TAKE = "I'll handle it";

export default async function twoPeopleUrgent({ page: blank, newContext, baseUrl, services, shot }) {
  await blank.close();
  const { lan, minh, reloaded } = await twoPeopleInGroup({ newContext, baseUrl, shot });
  const row = (page) => topConversation(page).getByTestId('message-row').filter({ hasText: URGENT }).first();
  for (const page of [lan, minh]) {
    await page.bringToFront();
    await scrollToMessage(page, row(page));
    await shownOn(page, row(page).getByText(TAKE, { exact: true }), 'the urgent message nobody handles yet');
  }

  // Minh's group reads nothing from the service until he has pressed: Lan's claim cannot reach his
  // screen first, however quick his machine.
  const held = [];
  const group = `**/v1/conversations/${services.operations}**`;
  await minh.route(group, (route) => (route.request().method() === 'GET' ? held.push(route) : route.fallback()));
  await lan.bringToFront();
  await row(lan).getByText(TAKE, { exact: true }).click();
  await shownOn(lan, row(lan).getByText('You are handling this', { exact: true }), 'Lan handling the message');

  await minh.bringToFront();
  await row(minh).getByText(TAKE, { exact: true }).click();
  const told = minh.getByRole('alert').filter({ hasText: 'Someone else just changed the status.' });
  try {
    await shownOn(minh, told, 'what became of Minh taking on a message Lan had just taken');
  } finally {
    await shot('taken-already-minh', minh);
    await minh.unroute(group);
    for (const route of held) await route.continue().catch(() => undefined);
  }
  await shownOn(minh, row(minh).getByText('Nguyễn Thị Lan is handling this', { exact: true }), 'Lan named as handling it on Minh\'s page');
  if ((await row(minh).getByText(TAKE, { exact: true }).count()) > 0) throw new Error(`Minh's bubble still offers "${TAKE}"`);
  await row(minh).scrollIntoViewIfNeeded();
  await shot('handled-by-lan-minh', minh);
  if (reloaded()) throw new Error('a page loaded again: the change did not come live');
}
