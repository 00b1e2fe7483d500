// Presses that load data in the web build, CPU slowed four times, each against a plain page in the
// same page (the development seed) that sends the same service requests the press sent, each
// distinct one once and all side by side, reads their answers and draws the same texts; in a fresh
// profile each round, as a person meets them after signing in:
//   organisation to list  from the press on "Khách sạn Sen Vàng" in the organisation choice to the
//                         frame after the conversation list draws "Nhóm vận hành" (the sign-in
//                         service's exchange of the token for the organisation is not sent again);
//   opening a group       from the press on "Nhóm vận hành" to the frame after its first bubble is
//                         drawn (the first open of a group in the run).
// Each figure is the mean of the middle three fifths of its times against the same of the plain
// side's, its spread the range of each round's ratio.
import { figure } from './sides.mjs';
import { PHONE_CPU, withWebBuild } from './browser-page.mjs';
import { dismissSwipeHint, signInToPicker } from '../tests/e2e/sign-in-steps.mjs';
import { drawnCheck, installPressProbes, plainPress, recordServiceRequests, timedPress, trimmedMean } from './press-probes.mjs';

const ROUNDS = Number(process.env.BENCH_PRESS_ROUNDS ?? 5);
const GOAL = 2;
const ORG = 'Khách sạn Sen Vàng';
const GROUP = 'Nhóm vận hành';
const BUBBLE = '[data-testid="conversation-message-list"] [data-testid="message-bubble"]';
// Page code for the press probe: a function it calls every frame.
const bubbleDrawn = `() => [...document.querySelectorAll(${JSON.stringify(BUBBLE)})].some((b) => b.getBoundingClientRect().height > 0)`;

/** In the page: the drawn texts of `selector`'s elements as plain rows of a title, a line and a time. */
function rowsOf(selector) {
  return [...document.querySelectorAll(selector)]
    .map((el) => el.innerText.split('\n').map((line) => line.trim()).filter((line) => line !== ''))
    .filter((lines) => lines.length > 0)
    .map((lines) => [lines[0], lines.slice(1, -1).join(' ') || lines[0], lines.length > 1 ? lines[lines.length - 1] : '']);
}

export default async function presses() {
  return withWebBuild(
    async ({ newPage, baseUrl }) => {
      const rounds = [];
      // BENCH_TRACE=1 prints each step as it starts.
      const step = (what) => process.env.BENCH_TRACE === '1' && console.log(new Date().toISOString(), what);
      for (let round = 0; round < ROUNDS; round += 1) {
        const { context, page, cdp } = await newPage({ cpu: 1 });
        try {
          step(`round ${round}: sign in`);
          await signInToPicker(page, baseUrl);
          await page.bringToFront();
          await page.evaluate(installPressProbes);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU });
          const r = {};
          step('organisation to list');
          let sent = recordServiceRequests(page);
          r.list = await timedPress(page, page.getByText(ORG, { exact: true }), drawnCheck(GROUP, '[data-testid="conversation-list"]'));
          r.listRequests = await sent.take();
          const listRows = await page.evaluate(rowsOf, '[data-testid="conversation-list"] [role="button"]');
          r.plainList = await plainPress(page, listRows, listRows[0][0], r.listRequests);
          await page.evaluate(() => globalThis.__bench.hidePlain());
          step('open the group');
          sent = recordServiceRequests(page);
          r.open = await timedPress(page, page.getByRole('button', { name: new RegExp(`^${GROUP}`) }).filter({ visible: true }).first(), bubbleDrawn);
          r.openRequests = await sent.take();
          // The first open shows the swipe hint, which holds the rest of the page inert.
          await dismissSwipeHint(page);
          const bubbleRows = await page.evaluate(rowsOf, BUBBLE);
          r.plainOpen = await plainPress(page, bubbleRows, bubbleRows[0][0], r.openRequests);
          rounds.push(r);
        } finally {
          await context.close();
        }
      }
      console.table(
        rounds.map((r) => ({
          'organisation to list': r.list.toFixed(0),
          'plain list': r.plainList.toFixed(0),
          'its requests': r.listRequests.length,
          'open group': r.open.toFixed(0),
          'plain open': r.plainOpen.toFixed(0),
          'its requests ': r.openRequests.length,
        })),
      );
      const drawn = (benchmark, key, plainKey) => {
        const [paths, limits] = [rounds.map((r) => r[key]), rounds.map((r) => r[plainKey])];
        const turns = paths.map((t, i) => t / limits[i]);
        const [path, limit] = [trimmedMean(paths), trimmedMean(limits)];
        const cost = path / limit;
        return figure({ benchmark, path, limit, cost, spread: `${Math.min(...turns).toFixed(2)}–${Math.max(...turns).toFixed(2)}×`, goal: `≤ ${GOAL}×`, met: cost <= GOAL });
      };
      return [
        drawn(`organisation to its list after signing in, ${PHONE_CPU}× CPU, against a plain page fetching what it asked for and drawing its rows`, 'list', 'plainList'),
        drawn(`opening "${GROUP}" to its first bubble, ${PHONE_CPU}× CPU, against a plain page fetching what it asked for and drawing its bubbles' texts`, 'open', 'plainOpen'),
      ];
    },
    { services: 'dev' },
  );
}
