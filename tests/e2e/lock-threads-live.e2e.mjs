// Lan has her group's threads list open when the app locks. Once she unlocks as herself the list
// goes on live: Minh's reply in the lift thread is counted on its row without her moving.
import { seen, shownOn, signedInOnPhone } from './in-app-steps.mjs';
import { minhsPhone } from './service-steps.mjs';
import { openInApp, unlockAs } from './sign-in-steps.mjs';

/**
 * Inside the flow below, `services` is the parameter, an object whose `operations` is the group's
 * conversation id, and it hides this string.
 */
export const services = 'dev';

/**
 * Taken once as the module loads, so the reply's text differs from one run to the next.
 */
const tag = Date.now().toString(36);

/**
 * The load listener goes on after sign-in, so that sign-in's own page loads don't count; from
 * there one load, even while opening the list or unlocking, fails the flow. The thread must start
 * at exactly 3 replies: the row is checked before the lock and after it, and Minh writes only
 * then, so 4 can't come from a list fetched at unlocking. `lift` is a locator, looked up anew at
 * each check, so it outlives a redrawn row. The root must be among the at most 100 messages
 * fetched.
 */
export default async function lockThreadsLive({ page: blank, newContext, baseUrl, services, shot }) {
  let loads = 0;
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl }, { clock: true });
  page.on('load', () => (loads += 1));
  await openInApp(page, `/threads?id=${services.operations}`);
  await seen(page, 'Group threads', 'the threads list');
  const lift = page.getByTestId('thread-row').filter({ visible: true }).filter({ hasText: /Thang máy số 2/ }).first();
  await shownOn(page, lift.getByText('3 replies', { exact: true }), "the lift thread's row");

  await page.clock.fastForward('05:30');
  const lock = page.getByTestId('app-lock');
  await lock.waitFor({ state: 'visible', timeout: 20_000 });
  await unlockAs(page, lock);
  await shownOn(page, lift.getByText('3 replies', { exact: true }), "the lift thread's row after unlocking");

  const minh = await minhsPhone(services);
  const { items } = await minh.chat('GET', `/v1/conversations/${services.operations}/messages?limit=100`);
  const root = items.find((m) => typeof m.body === 'string' && m.body.includes('Thang máy số 2'));
  if (root === undefined) throw new Error('the lift thread has no root in the group');
  await minh.say(services.operations, `Thang máy đã chạy lại (${tag})`, { parent_id: root.id });
  await shownOn(page, lift.getByText('4 replies', { exact: true }), "the row counting Minh's reply after unlocking");
  await shot('threads-after-unlock', page);
  if (loads !== 0) throw new Error('the page loaded again, so the list did not go on live');
}
