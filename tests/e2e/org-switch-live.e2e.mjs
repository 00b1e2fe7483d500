// Two people against the development stack, without a reload: Lan, in three organisations, switches
// from Khách sạn Sen Vàng to Biển Xanh Resort and back three times over. Minh writes in their group
// while she is in the other organisation: nothing of it shows there. Back in her own, the group holds
// his message once; with the group open his next message comes live, once, and hers reaches him.
import { shownOn } from './in-app-steps.mjs';
import { switchOrganisation, waitUntil } from './sign-in-steps.mjs';
import { openGroupOnTop, topConversation, twoPeopleInGroup } from './two-people-steps.mjs';

export const services = 'dev';

const tag = Date.now().toString(36);
const AWAY = `Phòng 204 cần thêm khăn (${tag}).`;
const LIVE = `Đã mang khăn lên 204 (${tag}).`;
const HERS = `Cảm ơn anh Minh (${tag}).`;

async function send(page, text) {
  await topConversation(page).getByTestId('composer-input').fill(text);
  await topConversation(page).getByTestId('composer-send').click();
  const bubble = topConversation(page).getByTestId('message-bubble').filter({ hasText: text });
  await shownOn(page, bubble, `the message "${text}"`);
}

const bubblesOf = (page, text) => topConversation(page).getByTestId('message-bubble').filter({ hasText: text }).filter({ visible: true });

export default async function orgSwitchLive({ page: blank, newContext, baseUrl, shot }) {
  await blank.close();
  const { lan, minh, reloaded } = await twoPeopleInGroup({ newContext, baseUrl, shot });

  await lan.bringToFront();
  await lan.getByTestId('header-back').filter({ visible: true }).click();
  await lan.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 30_000 });
  for (let round = 0; round < 3; round += 1) {
    await switchOrganisation(lan, 'bien-xanh-resort', 'Biển Xanh Resort');
    if (round === 2) {
      // Minh writes in the group while Lan is in the other organisation.
      await minh.bringToFront();
      await send(minh, AWAY);
      await lan.bringToFront();
      await lan.waitForTimeout(2_000);
      if ((await lan.getByText(AWAY).filter({ visible: true }).count()) > 0) throw new Error("Minh's message in Sen Vàng showed in Lan's Biển Xanh Resort");
      await shot('other-organisation', lan);
    }
    await switchOrganisation(lan, 'sen-vang-hotels', 'Khách sạn Sen Vàng');
  }

  await openGroupOnTop(lan);
  await shownOn(lan, bubblesOf(lan, AWAY).first(), "Minh's message written while Lan was away");
  if ((await bubblesOf(lan, AWAY).count()) !== 1) throw new Error(`Minh's message shows ${await bubblesOf(lan, AWAY).count()} times`);

  // Minh sends while Lan has the group open.
  await minh.bringToFront();
  await topConversation(minh).getByTestId('composer-input').fill(LIVE);
  await topConversation(minh).getByTestId('composer-send').click();
  await lan.bringToFront();
  await waitUntil(async () => (await bubblesOf(lan, LIVE).count()) > 0, "Minh's message never came live to Lan's open group after her switches", 30_000);
  await lan.waitForTimeout(1_500);
  if ((await bubblesOf(lan, LIVE).count()) !== 1) throw new Error(`Minh's live message shows ${await bubblesOf(lan, LIVE).count()} times in Lan's group`);
  await send(lan, HERS);
  await shot('group-after-switches', lan);

  await minh.bringToFront();
  await waitUntil(async () => (await bubblesOf(minh, HERS).count()) > 0, "Lan's message never came to Minh's open group", 30_000);
  if (reloaded()) throw new Error('a page loaded again, so the messages did not come live');
}
