// Two people of one organisation in their own browsers, against the development stack, without a
// reload: Lan lets only admins post in the operations group while both have its lift thread open.
// Minh's group composer says only admins post, and a message's actions offer him no Reply to quote
// into it; but a thread is never for admins only: his thread
// offers him no "Also send to group" (a reply sent there too is refused), and his reply kept in the
// thread goes through and reaches Lan's open thread, where the service refused it for want of the
// group's post rule. Once Lan turns the group's threads off, Minh's open thread
// says so in place of its composer.
import { holdUntil, shownOn } from './in-app-steps.mjs';
import { membersOf } from './member-steps.mjs';
import { openInApp, waitUntil } from './sign-in-steps.mjs';
import { actionsOf } from './tool-steps.mjs';
import { openThreadOf, scrollToMessage, topConversation, twoPeopleInGroup } from './two-people-steps.mjs';

export const services = 'dev';

const tag = Date.now().toString(36);
const ROOT = 'Thang máy số 2 đang bảo trì';
const REPLY = `Em báo khách đi thang số 1 nhé (${tag}).`;


/** Lan picks the value of a group rule on the members screen. */
async function setRule(lan, id, rule, value, label) {
  const screen = await membersOf(lan, id);
  const row = screen.getByTestId(`perm-row-${rule}`);
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await screen.getByTestId(`perm-${rule}-${value}`).click();
  await shownOn(lan, row.getByText(label, { exact: true }), `the ${rule} rule set to ${label}`);
}

export default async function twoPeopleThreadRules({ page: blank, newContext, baseUrl, services, shot }) {
  await blank.close();
  const { lan, minh, reloaded } = await twoPeopleInGroup({ newContext, baseUrl, shot });

  await lan.bringToFront();
  const thread = await openThreadOf(lan, ROOT);
  await setRule(lan, services.operations, 'post', 'admins', 'Admins');
  await minh.bringToFront();
  await shownOn(minh, topConversation(minh).getByText('Only admins can post in this group.'), 'the group composer locked for Minh');
  // Nor does the message's sheet offer him Reply, a quote for the locked composer; a reply in its thread it does.
  await scrollToMessage(minh, topConversation(minh).getByTestId('message-row').filter({ hasText: ROOT }).first());
  const sheet = await actionsOf(minh, ROOT);
  await shownOn(minh, sheet.getByRole('button', { name: 'Reply in thread', exact: true }), 'Reply in thread in the sheet');
  try {
    if ((await sheet.getByRole('button', { name: 'Reply', exact: true }).count()) > 0) throw new Error('the sheet offers Minh Reply over the locked composer');
  } finally {
    await shot('actions-minh', minh);
  }
  await minh.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached', timeout: 10_000 });
  await openThreadOf(minh, ROOT);
  // The group is shut to him, so the box is neither ticked nor offered: a reply also sent there is refused.
  const also = minh.getByTestId('thread-also-to-group');
  try {
    await waitUntil(async () => (await also.getAttribute('aria-checked')) === 'false' && (await also.getAttribute('aria-disabled')) === 'true', '"Also send to group" is ticked and offered to Minh', 10_000);
  } finally {
    await shot('thread-also-minh', minh);
  }
  // A reply's actions in the thread offer no Reply either, which quotes into the locked group composer.
  const answer = minh.getByTestId('message-bubble').filter({ hasText: 'Cảm ơn anh Đức Anh' }).filter({ visible: true }).first();
  const replySheet = minh.getByRole('dialog', { name: 'Message actions' });
  await holdUntil(answer, replySheet, 'the actions of Lan\'s reply in the thread');
  await shownOn(minh, replySheet.getByRole('button', { name: 'Reply in thread', exact: true }), 'Reply in thread in the reply\'s sheet');
  try {
    if ((await replySheet.getByRole('button', { name: 'Reply', exact: true }).count()) > 0) throw new Error('the thread\'s sheet offers Minh Reply into the locked group composer');
  } finally {
    await shot('thread-actions-minh', minh);
  }
  await minh.keyboard.press('Escape');
  await replySheet.waitFor({ state: 'detached', timeout: 10_000 });
  await minh.getByPlaceholder('Reply in thread').fill(REPLY);
  await minh.getByTestId('composer-send').filter({ visible: true }).last().click();
  const mine = minh.getByTestId('message-bubble').filter({ hasText: REPLY }).filter({ visible: true });
  await shownOn(minh, mine, 'Minh\'s reply in the thread');
  try {
    await waitUntil(async () => (await mine.getByText(/needs review|not sent/).count()) === 0 && (await mine.getByText(/^\d+:\d+ [AP]M/).count()) > 0, 'Minh\'s reply in the thread was not taken', 20_000);
  } finally {
    await shot('thread-reply-minh', minh);
  }

  await lan.bringToFront();
  await openInApp(lan, thread);
  await shownOn(lan, lan.getByTestId('message-bubble').filter({ hasText: REPLY }).filter({ visible: true }), 'Minh\'s reply in Lan\'s thread');
  await shot('thread-reply-lan', lan);

  await setRule(lan, services.operations, 'threads', 'off', 'Off');
  await minh.bringToFront();
  await shownOn(minh, minh.getByText('This group has replies in threads turned off.').filter({ visible: true }).first(), 'Minh\'s open thread locked');
  await shot('threads-off-minh', minh);
  if (reloaded()) throw new Error('a page loaded again: the change did not come live');
}
