// Two people of one organisation in their own browsers, against the development stack, without a
// reload: Lan has the lift thread open when the chat service closes her live connection, as it does
// when it restarts, and keeps it shut for a while. Minh answers in the thread meanwhile. When Lan's
// connection comes back the service has nothing of that time to pass on (a restarted service holds
// nothing), yet her open thread shows Minh's reply, once, with the count of replies right.
import { shownOn } from './in-app-steps.mjs';
import { waitUntil } from './sign-in-steps.mjs';
import { openThreadOf, twoPeopleInGroup } from './two-people-steps.mjs';

export const services = 'dev';

const tag = Date.now().toString(36);
const ROOT = 'Thang máy số 2 đang bảo trì';
const REPLY = `Thang số 2 chạy lại rồi, em vừa thử (${tag}).`;
// Frames that belong to the connection itself, not to what happened in the groups.
const CONTROL = new Set(['ready', 'subscribed', 'pong', 'refreshed', 'error']);
const REALTIME = /\/v1\/realtime/;

/**
 * Stands between Lan's page and the chat service's live channel. `cut()` closes her connection as
 * the service would and refuses her new ones; `restore()` lets them through again, with what the
 * service passes on of the time she was away left out, as a service that restarted has none of it.
 */
async function serviceSide(context) {
  const state = { down: false, forgetting: false, current: null, forgotten: 0 };
  await context.routeWebSocket(REALTIME, (page) => {
    if (state.down) {
      page.close({ code: 1012, reason: 'service restart' });
      return;
    }
    const server = page.connectToServer();
    const forgetting = state.forgetting;
    let readyAt = null;
    page.onMessage((message) => server.send(message));
    server.onMessage((message) => {
      const type = typeof message === 'string' ? JSON.parse(message).type : null;
      if (type === 'ready') readyAt = Date.now();
      // What the service held for her arrives at once after "ready".
      if (forgetting && readyAt !== null && !CONTROL.has(type) && Date.now() - readyAt < 1500) {
        state.forgotten += 1;
        return;
      }
      page.send(message);
    });
    page.onClose(() => server.close());
    // A close the browser may not be told of by its code (none given, or dropped) is a plain one.
    server.onClose((code, reason) => page.close({ code: code === 1005 || code === 1006 ? 1000 : code, reason }));
    state.current = { page, server };
  });
  return {
    cut: () => {
      state.down = true;
      state.current?.page.close({ code: 1012, reason: 'service restart' });
      state.current?.server.close();
      state.current = null;
    },
    restore: () => {
      state.down = false;
      state.forgetting = true;
    },
    forgotten: () => state.forgotten,
  };
}

export default async function threadLiveAfterCut({ page: blank, newContext, baseUrl, shot }) {
  await blank.close();
  let side = null;
  const { lan, minh, reloaded } = await twoPeopleInGroup({
    newContext: async (options) => {
      const context = await newContext(options);
      // Lan's context is the first one made.
      side ??= await serviceSide(context);
      return context;
    },
    baseUrl,
    shot,
  });

  await lan.bringToFront();
  await openThreadOf(lan, ROOT);
  const subtitle = lan.getByTestId('thread-subtitle').filter({ visible: true });
  const before = Number((await subtitle.innerText()).match(/^(\d+) repl/)?.[1]);
  if (!Number.isInteger(before)) throw new Error(`the thread's subtitle reads "${await subtitle.innerText()}"`);

  side.cut();
  await minh.bringToFront();
  await openThreadOf(minh, ROOT);
  await minh.getByPlaceholder('Reply in thread').fill(REPLY);
  await minh.getByTestId('composer-send').filter({ visible: true }).last().click();
  const his = minh.getByTestId('message-bubble').filter({ hasText: REPLY }).filter({ visible: true });
  await shownOn(minh, his, "Minh's reply in the thread");
  await waitUntil(async () => (await his.getByText(/^\d+:\d+ [AP]M/).count()) > 0, "Minh's reply was not taken", 20_000);

  await lan.bringToFront();
  side.restore();
  const replies = lan.getByTestId('message-bubble').filter({ hasText: REPLY }).filter({ visible: true });
  await waitUntil(async () => (await replies.count()) > 0, "Minh's reply written while Lan's connection was cut never came to her open thread", 45_000);
  if (side.forgotten() === 0) throw new Error('the service passed on nothing of the time Lan was away, so the step tells nothing');
  await shownOn(lan, subtitle.filter({ hasText: new RegExp(`^${before + 1} replies$`) }), 'the reply count after the connection came back');
  await lan.waitForTimeout(1500);
  if ((await replies.count()) !== 1) throw new Error(`Minh's reply shows ${await replies.count()} times in Lan's thread`);
  await shot('thread-after-cut', lan);
  if (reloaded()) throw new Error('a page loaded again, so the reply did not come live');
}
