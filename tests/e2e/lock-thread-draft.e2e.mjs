// Two people of one organisation in their own browsers, against the development stack, without a
// reload: Lan is writing a reply in the lift thread when the app locks over it. Once she unlocks as
// herself the reply she was writing is still in the box; it goes as she sends it, Minh's answer comes
// live to her open thread, and hers to his.
import { shownOn } from './in-app-steps.mjs';
import { unlockAs, waitUntil } from './sign-in-steps.mjs';
import { openThreadOf, twoPeopleInGroup } from './two-people-steps.mjs';

export const services = 'dev';

const tag = Date.now().toString(36);
const ROOT = 'Thang máy số 2 đang bảo trì';
const DRAFT = `Em gọi kỹ thuật lên xem thang số 2 (${tag}).`;
const ANSWER = `Kỹ thuật đang lên rồi (${tag}).`;

/** The reply bubble with `text` in the thread open on `page`, once the service has taken it. */
async function replyTaken(page, text, what) {
  const bubble = page.getByTestId('message-bubble').filter({ hasText: text }).filter({ visible: true });
  await shownOn(page, bubble, what);
  await waitUntil(async () => (await bubble.getByText(/^\d+:\d+ [AP]M/).count()) > 0, `${what} was not taken`, 20_000);
  return bubble;
}

export default async function lockThreadDraft({ page: blank, newContext, baseUrl, shot }) {
  await blank.close();
  let first = true;
  const { lan, minh, reloaded } = await twoPeopleInGroup({
    newContext: async (options) => {
      const context = await newContext(options);
      // Lan's context is the first one made; its clock runs the lock's idle time.
      if (first) await context.clock.install();
      first = false;
      return context;
    },
    baseUrl,
    shot,
  });

  await lan.bringToFront();
  await openThreadOf(lan, ROOT);
  const box = lan.getByPlaceholder('Reply in thread').filter({ visible: true });
  await box.fill(DRAFT);

  await lan.clock.fastForward('05:30');
  const lock = lan.getByTestId('app-lock');
  await lock.waitFor({ state: 'visible', timeout: 20_000 });
  await unlockAs(lan, lock);

  await shownOn(lan, box, 'the thread reply box after unlocking');
  const kept = await box.inputValue();
  if (kept !== DRAFT) throw new Error(`the reply being written read "${kept}" after unlocking`);
  await shot('thread-draft-after-unlock', lan);
  await lan.getByTestId('composer-send').filter({ visible: true }).last().click();
  await replyTaken(lan, DRAFT, "Lan's reply sent after unlocking");

  await minh.bringToFront();
  await openThreadOf(minh, ROOT);
  await replyTaken(minh, DRAFT, "Lan's reply in Minh's thread");
  await minh.getByPlaceholder('Reply in thread').fill(ANSWER);
  await minh.getByTestId('composer-send').filter({ visible: true }).last().click();
  await replyTaken(minh, ANSWER, "Minh's answer");

  await lan.bringToFront();
  const answer = lan.getByTestId('message-bubble').filter({ hasText: ANSWER }).filter({ visible: true });
  await waitUntil(async () => (await answer.count()) > 0, "Minh's answer never came live to Lan's open thread after she unlocked", 45_000);
  if ((await lan.getByTestId('message-bubble').filter({ hasText: DRAFT }).filter({ visible: true }).count()) !== 1) {
    throw new Error("Lan's reply shows other than once in her thread");
  }
  await shot('thread-live-after-unlock', lan);
  if (reloaded()) throw new Error('a page loaded again, so the replies did not come live');
}
