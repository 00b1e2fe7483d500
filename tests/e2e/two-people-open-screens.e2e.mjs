// Two people of one organisation in their own browsers, against the development stack, with Minh
// on a screen other than the group's conversation, all without a reload: Lan deletes a message
// Minh saved while he has the Saved tab open, and it reads as no longer available there; she
// deletes her reply to Minh while he has Activity open, and its row leaves it; she deletes a
// message she pinned while Minh has the pins list open, and it leaves his list. With the lift
// thread open on both, Lan's reply lands in Minh's thread and its count; Lan renames the group
// while Minh has its info open and is writing a topic in its edit sheet, which takes the name and
// keeps his topic, as his thread takes the name on its way back; Lan
// removes Minh while his thread is open, and his screen says the thread can no longer be had
// rather than loading for ever, shows nothing Lan replies after that, and goes back to the
// group's removed panel.
import { holdUntil, shownOn } from './in-app-steps.mjs';
import { removeMember } from './member-steps.mjs';
import { openInApp, waitUntil } from './sign-in-steps.mjs';
import { openThreadOf, topConversation, twoPeopleInGroup } from './two-people-steps.mjs';

export const services = 'dev';

const MINH = '9b8a7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';
const tag = Date.now().toString(36);
const ROOT = 'Thang máy số 2 đang bảo trì';
const REPLY = `Em kiểm tra lại thang số 2 lúc 14 giờ (${tag}).`;
const LATE = `Ca chiều nhận bàn giao thang máy (${tag}).`;
const RENAMED = `Vận hành ca sáng ${tag}`;
const MINH_TOPIC = `Chủ đề Minh đang viết (${tag})`;
const MISSING = 'Could not load the original message of this thread.';
const SAVED = `Phòng 1206 đổi sang phòng 1208 từ tối nay (${tag}).`;
const MINE = `Chị Lan ơi, phòng 1210 cần thêm khăn tắm (${tag}).`;
const ANSWER = `Chị gửi buồng phòng mang lên ngay nhé (${tag}).`;
const PINNED = `Mã két an toàn ca chiều đổi, hỏi chị trước khi mở (${tag}).`;

/** Holds the pointer on the bubble of the open conversation that holds the text until its actions open, then picks the named one. */
async function act(page, text, name) {
  const sheet = page.getByTestId('msgact-panel');
  await holdUntil(topConversation(page).getByTestId('message-bubble').filter({ hasText: text }).filter({ visible: true }).first(), sheet, `the actions of the message to ${name.toLowerCase()}`);
  await page.getByRole('dialog', { name: 'Message actions' }).waitFor({ state: 'visible', timeout: 10_000 });
  await sheet.getByRole('button', { name, exact: true }).click();
  await sheet.waitFor({ state: 'detached', timeout: 10_000 });
}


const threadSays = (page, text) => page.getByTestId('message-bubble').filter({ hasText: text }).filter({ visible: true });

export default async function twoPeopleOpenScreens({ page: blank, newContext, baseUrl, services, shot }) {
  await blank.close();
  const { lan, minh, reloaded } = await twoPeopleInGroup({ newContext, baseUrl, shot });

  /** One of them sends the text (a reply, when the composer holds one) and it shows on the other's page. */
  const sends = async (from, to, text) => {
    await from.bringToFront();
    const input = topConversation(from).getByTestId('composer-input');
    await input.fill(text);
    await topConversation(from).getByTestId('composer-send').click();
    await waitUntil(async () => (await input.inputValue()) === '', `the composer kept "${text}"`, 10_000);
    await to.bringToFront();
    await shownOn(to, topConversation(to).getByTestId('message-bubble').filter({ hasText: text }), `"${text}" on the other page`);
  };
  const lanSends = (text) => sends(lan, minh, text);
  const lanDeletes = async (text) => {
    await lan.bringToFront();
    await act(lan, text, 'Delete message');
    const confirm = lan.getByRole('dialog', { name: 'Delete this message?' });
    await confirm.waitFor({ state: 'visible', timeout: 10_000 });
    await confirm.getByRole('button', { name: 'Delete message', exact: true }).click();
    await minh.bringToFront();
  };

  // Minh saves a message of Lan's and has the Saved tab open as she deletes it: its card there says
  // it is no longer available and shows nothing of its text.
  await lanSends(SAVED);
  await act(minh, SAVED, 'Save message');
  await openInApp(minh, '/saved-messages');
  const savedCard = minh.getByTestId('saved-screen').locator('[data-testid^="saved-card-"]');
  await shownOn(minh, savedCard.filter({ hasText: SAVED }), "the saved message on Minh's Saved tab");
  await lanDeletes(SAVED);
  await waitUntil(async () => (await savedCard.filter({ hasText: SAVED }).count()) === 0, "Minh's open Saved tab still shows the text of the message Lan deleted", 30_000);
  await shownOn(minh, savedCard.filter({ hasText: 'This message is no longer available' }), "the deleted message's card on Minh's Saved tab");
  await shot('deleted-saved-minh', minh);
  await minh.goBack();
  await topConversation(minh).getByTestId('conversation-message-list').waitFor({ state: 'visible', timeout: 30_000 });

  // Lan answers a message of Minh's with a reply, which his Activity lists; she deletes it while he
  // has Activity open, and its row leaves it, text and all.
  await sends(minh, lan, MINE);
  await act(lan, MINE, 'Reply');
  await sends(lan, minh, ANSWER);
  await openInApp(minh, '/activity');
  const answerRow = minh.locator('[data-testid^="activity-row-"]').filter({ hasText: ANSWER.slice(0, 30) }).filter({ visible: true });
  await shownOn(minh, answerRow, "Lan's reply on Minh's Activity");
  await lanDeletes(ANSWER);
  await waitUntil(async () => (await answerRow.count()) === 0, "Minh's open Activity still shows the reply Lan deleted", 30_000);
  await shot('deleted-reply-activity-minh', minh);
  await minh.goBack();
  await topConversation(minh).getByTestId('conversation-message-list').waitFor({ state: 'visible', timeout: 30_000 });

  // Lan pins a message of hers; Minh opens the pins list from the strip over the group.
  await lanSends(PINNED);
  await lan.bringToFront();
  await act(lan, PINNED, 'Pin');
  await minh.bringToFront();
  const strip = topConversation(minh).getByTestId('pinned-strip');
  await waitUntil(async () => (await strip.count()) > 0 && (await strip.innerText()).includes(PINNED.slice(0, 30)), "Minh's pinned strip does not show Lan's pin", 30_000);
  await strip.click();
  await minh.waitForURL((url) => url.pathname === '/pins', { timeout: 30_000 });
  const pinRow = minh.getByTestId('pin-row').filter({ hasText: PINNED.slice(0, 30) }).filter({ visible: true });
  await shownOn(minh, pinRow, "Lan's pin in Minh's pins list");

  // Lan deletes it while Minh's pins list is open: it leaves his list, text and all.
  await lanDeletes(PINNED);
  await waitUntil(async () => (await pinRow.count()) === 0, "Minh's open pins list still shows the message Lan deleted", 30_000);
  await shownOn(minh, minh.getByTestId('pin-row').filter({ hasText: 'Lưu ý: kiểm tra két an toàn' }), "the group's other pin in Minh's list");
  await shot('deleted-pin-minh', minh);
  await minh.goBack();
  await topConversation(minh).getByTestId('conversation-message-list').waitFor({ state: 'visible', timeout: 30_000 });

  const thread = await openThreadOf(minh, ROOT);
  await lan.bringToFront();
  await openThreadOf(lan, ROOT);

  // Lan's reply reaches Minh's open thread, and its count.
  const field = lan.getByPlaceholder('Reply in thread').filter({ visible: true });
  await field.fill(REPLY);
  await lan.getByTestId('composer-send').filter({ visible: true }).click();
  await shownOn(lan, threadSays(lan, REPLY), 'the reply Lan sent');
  await minh.bringToFront();
  await shownOn(minh, threadSays(minh, REPLY), "Lan's reply in Minh's open thread");
  await shownOn(minh, minh.getByTestId('thread-subtitle').filter({ hasText: /^4 replies$/ }), "the count of Minh's open thread after Lan's reply");
  await shot('reply-minh', minh);

  // Lan renames the group while Minh has its info open: its title takes the new name, and his
  // thread names it so on its way back.
  await openInApp(minh, `/info/${services.operations}`);
  const minhInfo = minh.getByTestId('group-info').filter({ visible: true });
  await shownOn(minh, minhInfo.getByRole('heading', { name: 'Nhóm vận hành' }), "Minh's group info");
  // Minh is writing a topic in the edit sheet meanwhile: Lan's rename does not take it away.
  await minhInfo.getByTestId('group-top-edit').click();
  await minh.getByRole('textbox', { name: 'Topic' }).fill(MINH_TOPIC);
  await lan.bringToFront();
  await openInApp(lan, `/info/${services.operations}`);
  const info = lan.getByTestId('group-info').filter({ visible: true });
  await shownOn(lan, info.getByRole('heading', { name: 'Nhóm vận hành' }), "Lan's group info");
  await info.getByTestId('group-top-edit').click();
  await lan.getByRole('textbox', { name: 'Group name' }).fill(RENAMED);
  await lan.getByRole('button', { name: 'Save' }).click();
  await shownOn(lan, info.getByRole('heading', { name: RENAMED }), 'the new name on Lan’s group info');
  await minh.bringToFront();
  await waitUntil(async () => (await minh.getByRole('textbox', { name: 'Group name' }).inputValue()) === RENAMED, "the new name in Minh's open edit sheet");
  const minhTopic = await minh.getByRole('textbox', { name: 'Topic' }).inputValue();
  if (minhTopic !== MINH_TOPIC) throw new Error(`the topic Minh was writing became "${minhTopic}" when Lan renamed the group`);
  await shot('renamed-edit-sheet-minh', minh);
  await minh.getByRole('button', { name: 'Discard changes' }).click();
  await shownOn(minh, minhInfo.getByRole('heading', { name: RENAMED }), "the new name on Minh's open group info");
  await shot('renamed-info-minh', minh);
  await minh.goBack();
  await shownOn(minh, minh.getByRole('button', { name: RENAMED, exact: true }), "the new name on the way back of Minh's thread");
  await shot('renamed-minh', minh);

  // Lan removes Minh while his thread is open, then replies once more.
  await lan.bringToFront();
  await removeMember(lan, services.operations, `account:hub:${MINH}`, 'Trần Văn Minh');
  await openInApp(lan, thread);
  await shownOn(lan, lan.getByPlaceholder('Reply in thread'), "Lan's thread again");
  await lan.getByPlaceholder('Reply in thread').filter({ visible: true }).fill(LATE);
  await lan.getByTestId('composer-send').filter({ visible: true }).click();
  await shownOn(lan, threadSays(lan, LATE), 'the reply Lan sent after the removal');

  // Minh's thread says it can no longer be had, rather than loading for ever, and shows nothing of
  // what Lan wrote after the removal.
  await minh.bringToFront();
  const state = minh.getByTestId('thread-root-state').filter({ visible: true });
  await waitUntil(async () => (await state.count()) > 0 && (await state.innerText()).includes(MISSING), "Minh's thread does not say it can no longer be had", 30_000).catch(async (error) => {
    throw new Error(`${error.message}: it reads ${JSON.stringify((await minh.locator('body').innerText()).slice(0, 300))}`);
  });
  if ((await minh.getByText(LATE).count()) > 0) throw new Error("Minh's page shows the reply Lan sent after removing him");
  await shot('removed-thread-minh', minh);

  // Back in the group, the removed panel.
  await minh.goBack();
  await shownOn(minh, minh.getByTestId('removed-group-panel'), "the removed panel on Minh's group");
  if ((await minh.getByText(LATE).count()) > 0) throw new Error("Minh's group shows the reply Lan sent after removing him");
  await shot('removed-group-minh', minh);
  if (reloaded()) throw new Error('a page was reloaded on the way');
}
