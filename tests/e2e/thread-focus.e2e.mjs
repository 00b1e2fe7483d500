// A reply opened from its link in a long thread, against the development stack: Minh answers his
// own question at the front desk forty times in its thread; Lan opens the link of the 20th answer,
// far below the first screen. The thread's windowed list brings it to just under the top of the
// list and lights it, while the replies around it are drawn and the first ones are not.
import { shown, signedInOnPhone } from './in-app-steps.mjs';
import { openInApp } from './sign-in-steps.mjs';
import { minhsPhone } from './service-steps.mjs';

export const services = 'dev';

const REPLIES = 40;
const FOCUSED = 20;
const answer = (n) => `Phòng ${1200 + n} đã kiểm tra xong, mọi thứ ổn.`;

export default async function threadFocus({ page: blank, newContext, baseUrl, services, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  const minh = await minhsPhone(services);
  const root = await minh.say(services.frontDesk, 'Tối nay ai kiểm tra các phòng tầng 12 giúp em?');
  const replies = [];
  for (let n = 1; n <= REPLIES; n += 1) replies.push(await minh.say(services.frontDesk, answer(n), { parent_id: root.id }));

  await openInApp(page, `/thread/${services.frontDesk}?m=${root.id}&r=${replies[FOCUSED - 1].id}`);
  const list = page.getByTestId('thread-replies').filter({ visible: true });
  const focused = list.getByTestId('focused-reply');
  await shown(focused.filter({ hasText: answer(FOCUSED) }), 'the linked reply, lit');
  // Read once the rows around it have settled: the reply's box holds still for a moment. Found by
  // its text, not its light, which goes out after a few seconds (sooner than a loaded machine reads).
  const reply = list.getByTestId('message-row').filter({ hasText: answer(FOCUSED) }).first();
  let box = await reply.boundingBox();
  for (let i = 0; i < 20; i += 1) {
    await page.waitForTimeout(150);
    const now = await reply.boundingBox();
    const still = box !== null && now !== null && Math.abs(now.y - box.y) < 1;
    box = now;
    if (still) break;
  }
  const listBox = await list.boundingBox();
  if (listBox === null || box === null) throw new Error('the list or the linked reply is not laid out');
  // Just under the list's top (120 points, give or take the sizes the rows above it settle at),
  // in the upper half of the list and whole in view.
  const below = box.y - listBox.y;
  if (below < 60 || below > listBox.height / 2 || box.y + box.height > listBox.y + listBox.height) throw new Error(`the linked reply sits ${Math.round(below)} points under the list's top`);
  // The first reply, if the window still draws it, lies above the list's top, out of view.
  const first = list.getByText(answer(1), { exact: true });
  const firstBox = (await first.count()) > 0 ? await first.first().boundingBox() : null;
  if (firstBox !== null && firstBox.y + firstBox.height > listBox.y) throw new Error('the first reply is still in view');
  await shot('thread-linked-reply', page);
}
