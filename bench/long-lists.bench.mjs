// The long lists in the web build, CPU slowed four times, each against a plain page drawing the
// same texts in the same page (the bench seed: one conversation of 500 messages, 100 groups):
//   scrolling  the 500 messages scrolled from the newest to the oldest, the same step a frame on
//              both sides, each until its whole history has passed: the oldest message drawn and
//              the scroller at its end (a list that draws its rows late takes more frames, and
//              those count too); a frame is long when the browser reports it as a
//              'long-animation-frame' (a frame whose work and drawing took over 50 ms), counted
//              with a PerformanceObserver over each side's scroll. The goal: at most twice the
//              plain list's long frames, none over 200 ms.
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

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const WARM_ROUNDS = Number(process.env.BENCH_WARM_ROUNDS ?? 2);
// The list's presses are short, a few frames: each round draws it a few times on both sides.
const LIST_TURNS = 3;
const SCROLL_STEP_PX = 150;
// A scroll that has not passed the whole history by then has stalled.
const SCROLL_MAX_STEPS = 3000;
const SCROLL_GOAL = 2;
const LONGEST_FRAME_MS = 200;
const DRAW_GOAL = 3;

const seed = await tsImport('../dev/stack/bench-seed.ts', import.meta.url);

// In the page: long frames, a timer from the last press to the frame after a condition holds, and
// the plain page, a fixed layer over the app drawn with the DOM alone.
function installProbes() {
  const frames = [];
  new PerformanceObserver((list) => frames.push(...list.getEntries())).observe({ type: 'long-animation-frame' });
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  let pressed = null;
  const layer = document.createElement('div');
  Object.assign(layer.style, { position: 'fixed', inset: '0', overflowY: 'auto', background: '#fff', zIndex: '9999', display: 'none', font: '15px sans-serif' });
  document.body.appendChild(layer);
  globalThis.__bench = {
    /** Watches the next press: from it, every frame, until `check()` holds; `sincePress()` answers. */
    armPress(check) {
      pressed = new Promise((resolve, reject) => {
        document.addEventListener(
          'pointerdown',
          (event) => {
            const pressedAt = event.timeStamp;
            const end = performance.now() + 60_000;
            const poll = () => {
              if (check()) nextFrame().then(() => resolve(performance.now() - pressedAt));
              else if (performance.now() > end) reject(new Error('what the press should draw never came'));
              else requestAnimationFrame(poll);
            };
            requestAnimationFrame(poll);
          },
          { capture: true, once: true },
        );
      });
    },
    /** The time from the armed press to the frame after its check first held. */
    sincePress: () => pressed,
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
    layer,
    /** A button over the app whose press draws `rows` in the plain layer. */
    plainButton(rows) {
      const button = document.createElement('button');
      button.textContent = 'plain';
      button.dataset.bench = 'plain';
      Object.assign(button.style, { position: 'fixed', top: '0', left: '0', width: '80px', height: '40px', zIndex: '10000' });
      button.addEventListener('click', () => {
        button.remove();
        const list = document.createElement('div');
        for (const [title, text, time] of rows) {
          const row = document.createElement('div');
          row.style.cssText = 'display:flex;gap:8px;padding:8px 16px;border-bottom:1px solid #eee';
          const body = document.createElement('div');
          body.style.cssText = 'flex:1;min-width:0';
          const head = document.createElement('div');
          head.style.fontWeight = '600';
          head.textContent = title;
          const line = document.createElement('div');
          line.textContent = text;
          const stamp = document.createElement('div');
          stamp.style.cssText = 'font-size:12px;color:#888';
          stamp.textContent = time;
          body.append(head, line);
          row.append(body, stamp);
          list.appendChild(row);
        }
        layer.replaceChildren(list);
        layer.style.display = 'block';
        layer.scrollTop = 0;
      });
      document.body.appendChild(button);
    },
    hidePlain() {
      layer.replaceChildren();
      layer.style.display = 'none';
    },
  };
}

// Whether a text node of exactly `text` is under `root` (a selector) and laid out.
const textDrawn = (text, root = 'body') => () => {
  const under = document.querySelector(root);
  if (under === null) return false;
  const walker = document.createTreeWalker(under, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (node.data === text && node.parentElement.getBoundingClientRect().height > 0) return true;
  }
  return false;
};

/** The mean of the middle three fifths of `values`: the fastest and slowest fifth left out. */
function trimmedMean(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const cut = Math.floor(sorted.length / 5);
  const middle = sorted.slice(cut, sorted.length - cut);
  return middle.reduce((sum, v) => sum + v, 0) / middle.length;
}

/** The time from a click on `target` to the frame after `check` (page code) holds. */
async function timedPress(page, target, check) {
  await page.evaluate(`globalThis.__bench.armPress(${check})`);
  await target.click();
  return page.evaluate(() => globalThis.__bench.sincePress());
}

const drawnCheck = (text, root) => `(${textDrawn})(${JSON.stringify(text)}, ${JSON.stringify(root)})`;

async function plainPress(page, rows, drawnText) {
  await page.evaluate((r) => globalThis.__bench.plainButton(r), rows);
  return timedPress(page, page.locator('button[data-bench="plain"]'), drawnCheck(drawnText, 'body'));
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
      await page.evaluate(installProbes);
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
        step('scroll');
        r.scroll = await page.evaluate(({ px, last, max }) => globalThis.__bench.scroll(globalThis.__bench.appScroller(), px, last, max), { px: SCROLL_STEP_PX, last: oldest, max: SCROLL_MAX_STEPS });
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
        step('plain scroll');
        r.plainScroll = await page.evaluate(({ px, last, max }) => globalThis.__bench.scroll(globalThis.__bench.layer, px, last, max), { px: SCROLL_STEP_PX, last: oldest, max: SCROLL_MAX_STEPS });
        await page.evaluate(() => globalThis.__bench.hidePlain());
        if (round >= WARM_ROUNDS) rounds.push(r);
      }
      const pick = (key) => rounds.flatMap((r) => r[key]);
      const long = pick('scroll').map((s) => s.long);
      const plainLong = pick('plainScroll').map((s) => s.long);
      const longest = Math.max(...pick('scroll').map((s) => s.longest));
      console.table(rounds.map((r) => ({ open: r.open.toFixed(0), 'plain open': r.plainOpen.toFixed(0), list: r.list.map((t) => t.toFixed(0)).join(' '), 'plain list': r.plainList.map((t) => t.toFixed(0)).join(' '), 'long frames': r.scroll.long, longest: r.scroll.longest.toFixed(0), 'scrolled px / frames': `${r.scroll.reached} / ${r.scroll.steps}`, 'plain long frames': r.plainScroll.long, 'plain scrolled px / frames': `${r.plainScroll.reached} / ${r.plainScroll.steps}` })));
      const drawn = (benchmark, key, plainKey) => {
        const [paths, limits] = [pick(key), pick(plainKey)];
        const turns = paths.map((t, i) => t / limits[i]);
        const [path, limit] = [trimmedMean(paths), trimmedMean(limits)];
        const cost = path / limit;
        return figure({ benchmark, path, limit, cost, spread: `${Math.min(...turns).toFixed(2)}–${Math.max(...turns).toFixed(2)}×`, goal: `≤ ${DRAW_GOAL}×`, met: cost <= DRAW_GOAL });
      };
      const frames = median(long);
      const plainFrames = median(plainLong);
      return [
        {
          ...figure({
            benchmark: `frames over 50 ms scrolling 500 messages, 4× CPU, against a plain list (longest ${longest.toFixed(0)} ms)`,
            path: frames,
            limit: plainFrames,
            cost: frames / Math.max(plainFrames, 1),
            spread: `${Math.min(...long)}–${Math.max(...long)} frames`,
            goal: `≤ ${SCROLL_GOAL}× the plain list's, none over ${LONGEST_FRAME_MS} ms`,
            met: frames <= SCROLL_GOAL * plainFrames && longest <= LONGEST_FRAME_MS,
          }),
          'path ms': `${frames} frames`,
          'baseline ms': `${plainFrames} frames`,
        },
        drawn('opening a 500-message conversation, 4× CPU, against a plain page drawing its rows', 'open', 'plainOpen'),
        drawn('drawing the list of 100 groups, 4× CPU, against a plain page drawing its rows', 'list', 'plainList'),
      ];
    },
    { services: 'bench' },
  );
}
