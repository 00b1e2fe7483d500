// Two people: Lan sends an urgent message in the front desk group while Minh is on his list; its
// seen strip reads nobody, and moves to Minh as soon as he opens the group and reads it, well before
// the strip's own half-minute read, without Lan opening the group again. Once Minh keeps his reads
// to himself, the strip of her next urgent message stays at nobody though he reads it.
import { shown, shownOn, watchPageErrors } from './in-app-steps.mjs';
import { minhsPhone } from './service-steps.mjs';
import { backToList, openGroupNamed, switchToGroupNamed } from './tool-steps.mjs';
import { sendUrgent, signInAndOpenGroup, topConversation } from './two-people-steps.mjs';

export const services = 'dev';

const FRONT_DESK = 'Lễ tân – Bàn giao ca';
const URGENT = 'Khách phòng 305 báo mất điện, ai gần lên xem giúp';
const options = { locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', viewport: { width: 390, height: 844 } };


export default async function urgentSeenLive({ page: blank, newContext, baseUrl, services, shot }) {
  await blank.close();
  const lan = await (await newContext(options)).newPage();
  const minh = await (await newContext(options)).newPage();
  const pageErrors = watchPageErrors(lan);
  await Promise.all([signInAndOpenGroup(lan, baseUrl, /Nguyễn Thị Lan/), signInAndOpenGroup(minh, baseUrl, /Trần Văn Minh/)]);
  await switchToGroupNamed(lan, FRONT_DESK);
  await backToList(minh);

  await sendUrgent(lan, URGENT);
  // The strip stands under the bubble of Lan's newest urgent message.
  const strip = topConversation(lan).getByTestId('urgent-seen-strip').last();
  await shownOn(lan, strip.getByText(/^0\/2 seen/), 'the strip before anyone read it');
  await shot('urgent-strip-unseen', lan);

  await openGroupNamed(minh, FRONT_DESK);
  await shownOn(minh, topConversation(minh).getByText(URGENT, { exact: true }), "the urgent message on Minh's page");
  await shown(strip.getByText(/^1\/2 seen/), 'the strip counting Minh while Lan stays in the group', 12_000);
  await shot('urgent-strip-live', lan);

  const minhsSide = await minhsPhone(services);
  await minhsSide.chat('PUT', '/v1/me/settings', { read_receipts: false });
  const NEXT = 'Phòng 305 có điện lại chưa, ai xem giúp';
  await sendUrgent(lan, NEXT);
  await shownOn(minh, topConversation(minh).getByText(NEXT, { exact: true }), "the next urgent message on Minh's page");
  // His page reads it at the service, as it read the first one.
  for (let waited = 0; ; waited += 100) {
    const group = await minhsSide.chat('GET', `/v1/conversations/${services.frontDesk}`);
    if (group.my_participation.read_seq >= group.last_seq) break;
    if (waited > 15_000) throw new Error("Minh's page never read the next urgent message");
    await minh.waitForTimeout(100);
  }
  const nextStrip = topConversation(lan).getByTestId('urgent-seen-strip').last();
  await shownOn(lan, nextStrip.getByText(/^0\/2 seen/), 'the strip of the next urgent message');
  // Long enough for his read to have come, had it been told.
  for (let held = 0; held < 4_000; held += 250) {
    if ((await nextStrip.getByText(/^1\/2 seen/).count()) > 0) throw new Error('Lan is told Minh saw her message though he keeps his reads to himself');
    await lan.waitForTimeout(250);
  }
  await shot('urgent-strip-kept', lan);

  pageErrors.assertNone();
}
