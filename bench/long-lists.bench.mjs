// The long lists in the web build, CPU slowed four times, each against a plain page drawing the
// same texts in the same page (the bench seed: one conversation of 500 messages, 100 groups):
//   scrolling  the 500 messages scrolled from the newest to the oldest, the same step a frame on
//              both sides, each until its whole history has passed: the oldest message drawn and
//              the scroller at its end (a list that draws its rows late takes more frames, and
//              those count too), at four and at six times slower; a frame is long when the browser
//              reports it as a 'long-animation-frame' (a frame whose work and drawing took over
//              50 ms), counted with a PerformanceObserver over each side's scroll. What a person
//              feels is the longest frame and how many frames hitch, so each is set against the
//              plain list's with a floor of one frame: the longest at most twice the plain list's
//              longest or one long frame's 50 ms, whichever is more (so at most 100 ms while the
//              plain list has none), the long frames at most twice the plain list's count or one,
//              whichever is more (a single long frame is no miss, a hitch of several still is).
//              Each is the median over the rounds, its spread their range.
//   opening    from the press on the conversation's row to the frame after its newest message is
//              drawn, against a press that draws the 500 rows plainly.
//   the list   from the press on the List tab (coming from Apps) to the frame after the groups are
//              drawn, against a press that draws the 100 rows plainly.
// The sides take turns round by round, so a change in the machine's load falls on both alike. The
// first rounds, while the page's code still warms, are not counted; a figure sets its counted times
// against the plain side's, each the mean of its middle three fifths (the times fall on whole
// frames, so a median jumps a frame between runs where this mean does not), its spread the range of
// each turn's ratio.
// A press's timer watches the frames from the press itself: armed before the click, it does not
// wait for the driver's next turn in a page still busy with what came after the drawing.
import { tsImport } from 'tsx/esm/api';
import { figure, median } from './sides.mjs';
import { PHONE_CPU, withWebBuild } from './browser-page.mjs';
import { dismissSwipeHint, signInTo } from '../tests/e2e/sign-in-steps.mjs';
import { drawnCheck, installPressProbes, plainPress, timedPress, trimmedMean } from './press-probes.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const WARM_ROUNDS = Number(process.env.BENCH_WARM_ROUNDS ?? 2);
// The list's presses are short, a few frames: each round draws it a few times on both sides.
const LIST_TURNS = 3;
const SCROLL_STEP_PX = 150;
// A scroll that has not passed the whole history by then has stalled.
const SCROLL_MAX_STEPS = 3000;
// The slowdowns scrolled at: a mid-range phone's and a slower one's.
const SCROLL_CPUS = [PHONE_CPU, 6];
const SCROLL_GOAL = 2;
/** One long frame: the browser's own line for a frame that hitches. */
const LONG_FRAME_MS = 50;
const DRAW_GOAL = 2;

const seed = await tsImport('../dev/stack/bench-seed.ts', import.meta.url);

// In the page: long frames and the scroll of a whole history, beside the press probes.
function installScrollProbes() {
  const frames = [];
  new PerformanceObserver((list) => frames.push(...list.getEntries())).observe({ type: 'long-animation-frame' });
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  globalThis.__bench = {
    ...globalThis.__bench,
    /**
     * Scrolls `target` by `px` a frame until the row of `last` (a text) is in its view and the
     * scroller is at its end, at most `maxSteps` frames; the long frames meanwhile and the frames
     * it took. A row drawn ahead, out of view, has not passed yet.
     */
    async scroll(target, px, last, maxSteps) {
      const from = performance.now();
      const seen = () => {
        const view = target.getBoundingClientRect();
        const walker = document.createTreeWalker(target, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          if (node.data !== last) continue;
          const box = node.parentElement.getBoundingClientRect();
          return box.height > 0 && box.bottom > view.top && box.top < view.bottom;
        }
        return false;
      };
      const atEnd = () => target.scrollTop + target.clientHeight >= target.scrollHeight - 2;
      let steps = 0;
      while (!(atEnd() && seen())) {
        if (steps === maxSteps) throw new Error(`the scroll did not pass the whole history in ${maxSteps} frames`);
        target.scrollTop += px;
        steps += 1;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      await nextFrame();
      const long = frames.filter((f) => f.startTime >= from).map((f) => f.duration);
      return { long: long.length, longest: long.length === 0 ? 0 : Math.max(...long), reached: target.scrollTop, steps };
    },
    appScroller: () => [...document.querySelectorAll('[data-testid="conversation-message-list"] *')].find((el) => el.scrollHeight > el.clientHeight + 100 && ['auto', 'scroll'].includes(getComputedStyle(el).overflowY)),
  };
}

export default async function longLists() {
  const messages = Array.from({ length: seed.BENCH_MESSAGE_COUNT }, (_, i) => [seed.benchSender(i), seed.benchMessageText(i), '09:00 AM']).reverse();
  const groups = seed.benchGroupNames().map((name, i) => [name, i === 0 ? seed.benchMessageText(seed.BENCH_MESSAGE_COUNT - 1) : `${name}: …`, 'Sat']);
  const newest = seed.benchMessageText(seed.BENCH_MESSAGE_COUNT - 1);
  // The second oldest: the oldest's text comes again later in the history, this one does not.
  const oldest = seed.benchMessageText(1);
  return withWebBuild(
    async ({ newPage, baseUrl }) => {
      const { page, cdp } = await newPage({ cpu: 1 });
      // BENCH_TRACE=1 prints each step as it starts.
      const step = (what) => process.env.BENCH_TRACE === '1' && console.log(new Date().toISOString(), what);
      page.on('crash', () => step('page crashed'));
      page.on('close', () => step('page closed'));
      await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
      // The sign-in popup took the front: a page behind it draws no frames.
      await page.bringToFront();
      await page.evaluate(installPressProbes);
      await page.evaluate(installScrollProbes);
      const row = page.getByText(seed.BENCH_LONG_GROUP, { exact: true }).first();
      await row.waitFor({ state: 'visible', timeout: 60_000 });
      // The first opening puts away the swipe hint, which would take the presses after it.
      await row.click();
      await dismissSwipeHint(page);
      await page.goBack();
      await row.waitFor({ state: 'visible', timeout: 60_000 });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU });
      const rounds = [];
      for (let round = 0; round < WARM_ROUNDS + ROUNDS; round += 1) {
        const r = {};
        step(round < WARM_ROUNDS ? 'open (warming, not counted)' : 'open');
        // Only the conversation's list counts: the home list's row shows the same newest text.
        r.open = await timedPress(page, row, drawnCheck(newest, '[data-testid="conversation-message-list"]'));
        r.scroll = {};
        for (const cpu of SCROLL_CPUS) {
          if (cpu !== PHONE_CPU) {
            // A freshly opened history again: a list scrolled once has learnt its rows' sizes.
            step(`open again for ${cpu}×`);
            await page.goBack();
            await row.waitFor({ state: 'visible', timeout: 60_000 });
            await row.click();
            await page.waitForFunction(drawnCheck(newest, '[data-testid="conversation-message-list"]'), null, { timeout: 60_000, polling: 100 });
            await page.waitForTimeout(500);
            await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
          }
          step(`scroll at ${cpu}×`);
          r.scroll[cpu] = await page.evaluate(({ px, last, max }) => globalThis.__bench.scroll(globalThis.__bench.appScroller(), px, last, max), { px: SCROLL_STEP_PX, last: oldest, max: SCROLL_MAX_STEPS });
          if (cpu !== PHONE_CPU) await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU });
        }
        step('back');
        await page.goBack();
        await row.waitFor({ state: 'visible', timeout: 60_000 });
        r.list = [];
        r.plainList = [];
        for (let turn = 0; turn < LIST_TURNS; turn += 1) {
          await page.getByTestId('list-view-apps').click();
          await page.locator('[data-testid="list-view-apps"][aria-selected="true"]').waitFor({ timeout: 30_000 });
          step('list');
          // The Apps view names the groups too: the rows count once the List tab reads as selected.
          r.list.push(await timedPress(page, page.getByTestId('list-view-list'), `() => document.querySelector('[data-testid="list-view-list"][aria-selected="true"]') !== null && ${drawnCheck(seed.BENCH_LONG_GROUP, 'body')}()`));
          step('plain list');
          r.plainList.push(await plainPress(page, groups, groups[0][0]));
          await page.evaluate(() => globalThis.__bench.hidePlain());
        }
        step('plain open');
        r.plainOpen = await plainPress(page, messages, messages[0][1]);
        r.plainScroll = {};
        for (const cpu of SCROLL_CPUS) {
          step(`plain scroll at ${cpu}×`);
          await page.evaluate(() => (globalThis.__bench.layer.scrollTop = 0));
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
          r.plainScroll[cpu] = await page.evaluate(({ px, last, max }) => globalThis.__bench.scroll(globalThis.__bench.layer, px, last, max), { px: SCROLL_STEP_PX, last: oldest, max: SCROLL_MAX_STEPS });
        }
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU });
        await page.evaluate(() => globalThis.__bench.hidePlain());
        if (round >= WARM_ROUNDS) rounds.push(r);
      }
      const pick = (key) => rounds.flatMap((r) => r[key]);
      const scrollsAt = (key, cpu) => rounds.map((r) => r[key][cpu]);
      console.table(
        rounds.map((r) => ({
          open: r.open.toFixed(0),
          'plain open': r.plainOpen.toFixed(0),
          list: r.list.map((t) => t.toFixed(0)).join(' '),
          'plain list': r.plainList.map((t) => t.toFixed(0)).join(' '),
          ...Object.fromEntries(
            SCROLL_CPUS.flatMap((cpu) => [
              [`${cpu}× long frames / longest`, `${r.scroll[cpu].long} / ${r.scroll[cpu].longest.toFixed(0)}`],
              [`${cpu}× plain`, `${r.plainScroll[cpu].long} / ${r.plainScroll[cpu].longest.toFixed(0)}`],
              [`${cpu}× px / frames`, `${r.scroll[cpu].reached} / ${r.scroll[cpu].steps} (plain ${r.plainScroll[cpu].steps})`],
            ]),
          ),
        })),
      );
      const drawn = (benchmark, key, plainKey) => {
        const [paths, limits] = [pick(key), pick(plainKey)];
        const turns = paths.map((t, i) => t / limits[i]);
        const [path, limit] = [trimmedMean(paths), trimmedMean(limits)];
        const cost = path / limit;
        return figure({ benchmark, path, limit, cost, spread: `${Math.min(...turns).toFixed(2)}–${Math.max(...turns).toFixed(2)}×`, goal: `≤ ${DRAW_GOAL}×`, met: cost <= DRAW_GOAL });
      };
      const range = (values, unit) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}${unit}`;
      const scrollFigures = SCROLL_CPUS.flatMap((cpu) => {
        const [app, plain] = [scrollsAt('scroll', cpu), scrollsAt('plainScroll', cpu)];
        const longest = median(app.map((s) => s.longest));
        const plainLongest = median(plain.map((s) => s.longest));
        const longestLine = Math.max(plainLongest, LONG_FRAME_MS);
        const long = median(app.map((s) => s.long));
        const plainLong = median(plain.map((s) => s.long));
        const longLine = Math.max(plainLong, 1);
        return [
          {
            ...figure({
              benchmark: `longest frame scrolling 500 messages, ${cpu}× CPU, against a plain list's (or one long frame's ${LONG_FRAME_MS} ms)`,
              path: longest,
              limit: plainLongest,
              cost: longest / longestLine,
              spread: range(app.map((s) => s.longest), ' ms'),
              goal: `≤ ${SCROLL_GOAL}× (${(SCROLL_GOAL * longestLine).toFixed(0)} ms)`,
              met: longest <= SCROLL_GOAL * longestLine,
            }),
          },
          {
            ...figure({
              benchmark: `frames over ${LONG_FRAME_MS} ms scrolling 500 messages, ${cpu}× CPU, against a plain list's (or one)`,
              path: long,
              limit: plainLong,
              cost: long / longLine,
              spread: range(app.map((s) => s.long), ' frames'),
              goal: `≤ ${SCROLL_GOAL}× (${SCROLL_GOAL * longLine} frames)`,
              met: long <= SCROLL_GOAL * longLine,
            }),
            'path ms': `${long} frames`,
            'baseline ms': `${plainLong} frames`,
          },
        ];
      });
      return [
        ...scrollFigures,
        drawn('opening a 500-message conversation, 4× CPU, against a plain page drawing its rows', 'open', 'plainOpen'),
        drawn('drawing the list of 100 groups, 4× CPU, against a plain page drawing its rows', 'list', 'plainList'),
      ];
    },
    { services: 'bench' },
  );
}
