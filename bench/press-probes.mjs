// What the browser benches that time presses share: in the page, a timer from a press to the frame
// after what it should draw is there, and the plain page, a fixed layer over the app drawn with the
// DOM alone, whose own button fetches given requests and draws given rows; in the bench, a timed
// press, the service requests a press made, and a trimmed mean.

/** In the page: `globalThis.__bench` with the press timer and the plain layer. */
export function installPressProbes() {
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  let pressed = null;
  const layer = document.createElement('div');
  Object.assign(layer.style, { position: 'fixed', inset: '0', overflowY: 'auto', background: '#fff', zIndex: '9999', display: 'none', font: '15px sans-serif' });
  document.body.appendChild(layer);
  globalThis.__bench = {
    ...globalThis.__bench,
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
    layer,
    /**
     * A button over the app whose press draws `rows` in the plain layer, after fetching `requests`
     * (records of url, method, headers and body) side by side and reading each answer as JSON.
     */
    plainButton(rows, requests = []) {
      const button = document.createElement('button');
      button.textContent = 'plain';
      button.dataset.bench = 'plain';
      Object.assign(button.style, { position: 'fixed', top: '0', left: '0', width: '80px', height: '40px', zIndex: '10000' });
      button.addEventListener('click', async () => {
        button.remove();
        await Promise.all(
          requests.map(async ({ url, method, headers, body }) => {
            const answer = await fetch(url, { method, headers, ...(body != null && { body }) });
            const text = await answer.text();
            if (text !== '') JSON.parse(text);
          }),
        );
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

/** Page code that holds once a text node of exactly `text` under `root` is laid out. */
export const drawnCheck = (text, root) => `(${textDrawn})(${JSON.stringify(text)}, ${JSON.stringify(root)})`;

/** The mean of the middle three fifths of `values`: the fastest and slowest fifth left out. */
export function trimmedMean(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const cut = Math.floor(sorted.length / 5);
  const middle = sorted.slice(cut, sorted.length - cut);
  return middle.reduce((sum, v) => sum + v, 0) / middle.length;
}

/** The time from a click on `target` to the frame after `check` (page code) holds. */
export async function timedPress(page, target, check) {
  await page.evaluate(`globalThis.__bench.armPress(${check})`);
  await target.click({ timeout: 60_000 });
  return page.evaluate(() => globalThis.__bench.sincePress());
}

/**
 * The time from a press of the plain button to the frame after `rows` are drawn plainly
 * (`drawnText` among them), the answers to `requests` read first; the plain layer stays until
 * `hidePlain`.
 */
export async function plainPress(page, rows, drawnText, requests = []) {
  await page.evaluate(([r, q]) => globalThis.__bench.plainButton(r, q), [rows, requests]);
  return timedPress(page, page.locator('button[data-bench="plain"]'), drawnCheck(drawnText, 'body'));
}

/**
 * Records the requests `page` sends to the services' `/v1/` paths from now on; `take()` stops
 * recording and answers each distinct one (method, address and body) once, as a plain record to
 * send again, a write's idempotency key made fresh.
 */
export function recordServiceRequests(page) {
  const seen = [];
  const keys = new Set();
  const listen = (request) => {
    const key = `${request.method()} ${request.url()} ${request.postData() ?? ''}`;
    if (!new URL(request.url()).pathname.startsWith('/v1/') || keys.has(key)) return;
    keys.add(key);
    seen.push(request);
  };
  page.on('request', listen);
  return {
    async take() {
      page.off('request', listen);
      return Promise.all(
        seen.map(async (request) => {
          const headers = { ...(await request.allHeaders()) };
          for (const name of Object.keys(headers)) if (name.startsWith(':')) delete headers[name];
          if (headers['idempotency-key'] !== undefined) headers['idempotency-key'] = crypto.randomUUID().replaceAll('-', '');
          return { url: request.url(), method: request.method(), headers, body: request.postData() };
        }),
      );
    },
  };
}
