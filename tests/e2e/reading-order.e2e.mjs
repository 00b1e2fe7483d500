// The order a screen reader reads in against the development stack: on the list, in a
// conversation's messages and in its composer, the browser's accessibility tree (read through the DevTools protocol, as
// assistive technology gets it) goes the way the screen is drawn, top to bottom and, along a line,
// left to right, and on a group's members screen. A piece that comes after one drawn below it is
// read out of place. Tab goes through
// the list's rows as they are drawn too, a new group on top included.
import { dismissSwipeHint, openInApp, signInTo, startSignIn } from './sign-in-steps.mjs';

export const services = 'dev';

// The roles a reader stops at; what lies inside them is read as part of them.
const STOPS = new Set(['button', 'link', 'heading', 'textbox', 'tab', 'checkbox', 'switch', 'StaticText', 'image', 'img']);
// Pieces on one line may sit a few pixels apart in height.
const SLACK = 4;

/** Whether the node is what shows at the middle of its box: a row scrolled under a floating bar is not read there. */
async function showsAt(cdp, backendNodeId, box) {
  const { object } = await cdp.send('DOM.resolveNode', { backendNodeId });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: object.objectId,
    returnByValue: true,
    arguments: [{ value: (box.left + box.right) / 2 }, { value: (box.top + box.bottom) / 2 }],
    functionDeclaration: `function (x, y) {
      const el = this.nodeType === Node.TEXT_NODE ? this.parentElement : this;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (el.contains(hit) || hit.contains(el));
    }`,
  });
  return result.value === true;
}

/** Where on screen the top of the message row holding the node is, or null outside the rows. */
async function rowTop(cdp, backendNodeId) {
  const { object } = await cdp.send('DOM.resolveNode', { backendNodeId });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: object.objectId,
    returnByValue: true,
    functionDeclaration: `function () {
      const el = this.nodeType === Node.TEXT_NODE ? this.parentElement : this;
      const row = el.closest('[data-testid="message-bubble"]');
      return row === null ? null : row.getBoundingClientRect().top;
    }`,
  });
  return result.value ?? null;
}

/** The stops of the tree under the first node with role `within`, in tree order, with their boxes on screen. */
async function readingOrder(page, within) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const root = nodes.find((n) => n.role?.value === within && !n.ignored);
    if (root === undefined) throw new Error(`no ${within} in the accessibility tree`);
    const stops = [];
    const walk = (node) => {
      const role = node.role?.value;
      const name = (node.name?.value ?? '').trim();
      if (!node.ignored && STOPS.has(role) && name !== '' && node.backendDOMNodeId !== undefined) {
        stops.push({ role, name, backendNodeId: node.backendDOMNodeId });
        return;
      }
      for (const id of node.childIds ?? []) {
        const child = byId.get(id);
        if (child !== undefined) walk(child);
      }
    };
    walk(root);
    const viewport = page.viewportSize();
    const placed = [];
    for (const stop of stops) {
      const quads = await cdp.send('DOM.getContentQuads', { backendNodeId: stop.backendNodeId }).catch(() => ({ quads: [] }));
      const [quad] = quads.quads;
      if (quad === undefined) continue;
      const xs = [quad[0], quad[2], quad[4], quad[6]];
      const ys = [quad[1], quad[3], quad[5], quad[7]];
      const box = { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
      if (box.bottom <= 0 || box.top >= viewport.height || box.right <= 0 || box.left >= viewport.width) continue;
      if (!(await showsAt(cdp, stop.backendNodeId, box))) continue;
      placed.push({ ...stop, box, row: await rowTop(cdp, stop.backendNodeId) });
    }
    return placed;
  } finally {
    await cdp.detach();
  }
}

/**
 * Fails naming each stop read after one drawn below it, or left of one on its line; with `inside`,
 * only the stops drawn within that element's box count.
 */
async function expectReadingFollowsDrawing(page, where, inside = null) {
  const area = inside === null ? null : await inside.boundingBox();
  const within = (box) => area === null || ((box.left + box.right) / 2 >= area.x && (box.left + box.right) / 2 <= area.x + area.width && (box.top + box.bottom) / 2 >= area.y && (box.top + box.bottom) / 2 <= area.y + area.height);
  const stops = (await readingOrder(page, 'main')).filter((stop) => within(stop.box));
  if (stops.length < 3) throw new Error(`${where}: only ${stops.length} pieces on screen to read`);
  const out = [];
  for (let i = 1; i < stops.length; i++) {
    const [a, b] = [stops[i - 1].box, stops[i].box];
    const sameLine = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > SLACK;
    const backwards = sameLine ? b.right <= a.left + SLACK : b.bottom <= a.top + SLACK;
    if (backwards) out.push(`"${stops[i].name.slice(0, 50)}" (${stops[i].role}) is read after "${stops[i - 1].name.slice(0, 50)}", which is drawn ${sameLine ? 'right of' : 'below'} it`);
  }
  if (out.length) throw new Error(`${where}: the reading order leaves the drawn order:\n  ${out.join('\n  ')}`);
}

/** Fails unless the message rows on screen are read one after another, from the top one down. */
async function expectRowsReadTopToBottom(page, where) {
  const read = [];
  for (const stop of await readingOrder(page, 'main')) if (stop.row !== null && read.at(-1)?.row !== stop.row) read.push(stop);
  const rows = new Set(read.map((stop) => stop.row));
  if (rows.size < 3) throw new Error(`${where}: only ${rows.size} message rows on screen to read`);
  const out = [];
  for (let i = 1; i < read.length; i++) {
    if (read[i].row < read[i - 1].row) out.push(`"${read[i].name.slice(0, 50)}" is read after "${read[i - 1].name.slice(0, 50)}", whose row is drawn below it`);
  }
  // A row read in two parts with another between them comes back to it.
  if (read.length !== rows.size) out.push(`the rows are read in ${read.length} runs for ${rows.size} rows`);
  if (out.length) throw new Error(`${where}: the message rows are not read top to bottom:\n  ${out.join('\n  ')}`);
}

/**
 * Fails unless Tab goes through the list's rows from the top one down: keyboard focus, and the
 * readers that follow the page's order, meet a row where it is drawn.
 */
async function expectTabFollowsRows(page, where) {
  await page.locator('[data-testid^="conversation-row-"]').first().focus();
  const rows = [];
  for (let i = 0; i < 60; i++) {
    const at = await page.evaluate(() => {
      const el = document.activeElement;
      if (el?.getAttribute('data-testid') === 'conversation-row-more') return 'more';
      if (el?.getAttribute('data-testid')?.startsWith('conversation-row-') !== true) return null;
      // Where the row stands in the list, however far focus has scrolled it.
      let scroller = el.parentElement;
      while (scroller !== null && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
      const top = el.getBoundingClientRect().top + (scroller === null ? 0 : scroller.scrollTop - scroller.getBoundingClientRect().top);
      return { top, name: (el.getAttribute('aria-label') ?? '').slice(0, 40) };
    });
    if (at === null) break;
    if (at !== 'more') rows.push(at);
    await page.keyboard.press('Tab');
  }
  if (rows.length < 3) throw new Error(`${where}: Tab reached only ${rows.length} rows`);
  const out = [];
  for (let i = 1; i < rows.length; i++) if (rows[i].top < rows[i - 1].top) out.push(`"${rows[i].name}" is reached after "${rows[i - 1].name}", which is drawn below it`);
  if (out.length) throw new Error(`${where}: Tab leaves the drawn order:\n  ${out.join('\n  ')}`);
}

export default async function readingOrderFlow({ page, newContext, baseUrl, services, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  const row = page.getByRole('button', { name: /^Nhóm vận hành/ });
  await row.waitFor({ state: 'visible', timeout: 30_000 });
  await expectReadingFollowsDrawing(page, 'the list');
  await shot('list');

  await row.click();
  await page.waitForURL((url) => url.pathname.startsWith('/c/'), { timeout: 20_000 });
  await dismissSwipeHint(page);
  await page.getByTestId('message-bubble').filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
  // The list is drawn flipped, newest at the foot; it is read as drawn, oldest row first. The chips
  // floating over it are read after it, as a floating control is.
  await expectRowsReadTopToBottom(page, 'the messages');
  const composer = page.getByTestId('composer').filter({ visible: true }).first();
  await expectReadingFollowsDrawing(page, 'the composer', composer);
  await composer.getByTestId('composer-input').fill('Phòng 1204 cần thay vòi sen');
  await expectReadingFollowsDrawing(page, 'the composer with a draft', composer);
  await shot('conversation');

  // A group that someone else makes arrives on top of Minh's open list. The list takes a cell for it
  // after the ones it had, yet it is read where it is drawn: first among the rows.
  const minh = await (await newContext()).newPage();
  await minh.setViewportSize({ width: 390, height: 844 });
  await minh.goto(baseUrl, { waitUntil: 'load' });
  await (await startSignIn(minh)).getByRole('button', { name: /Trần Văn Minh/ }).click();
  await minh.getByTestId('conversation-list').getByRole('button').first().waitFor({ state: 'visible', timeout: 30_000 });
  await makeGroupWithMinh(page, 'Ca sáng quầy 5');
  const arrived = minh.getByRole('button', { name: /^Ca sáng quầy 5/ });
  await arrived.waitFor({ state: 'visible', timeout: 30_000 });
  // Drawn first under its section, above the rows that were there before it.
  await minh.waitForFunction(
    (name) => {
      const rows = [...document.querySelectorAll('[data-testid^="conversation-row-"]')].filter((el) => el.getBoundingClientRect().height > 0);
      const [top] = rows.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
      return top?.getAttribute('aria-label')?.startsWith(name) === true;
    },
    'Ca sáng quầy 5',
    { timeout: 30_000 },
  );
  await expectReadingFollowsDrawing(minh, 'the list with a new group on top');
  await expectTabFollowsRows(minh, 'the list with a new group on top');
  await shot('list-new-group', minh);

  // A group's members: the bar's title, laid over its middle, is read after the back control
  // drawn left of it, and the rows after the bar.
  await openInApp(page, `/group-members?id=${services.operations}`);
  await page.locator('[data-testid^="member-row-"]').filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
  await expectReadingFollowsDrawing(page, 'the members screen');
  await shot('members');
}

/** Lan makes a working group with Minh from the new-group sheet. */
async function makeGroupWithMinh(page, name) {
  await openInApp(page, '/new-group');
  const sheet = page.getByTestId('new-group-sheet');
  await sheet.getByRole('radio', { name: /^Working group/ }).click();
  await sheet.getByRole('textbox', { name: 'Group name' }).fill(name);
  await sheet.getByRole('button', { name: 'Add people' }).click();
  const picker = page.getByTestId('people-picker-sheet');
  await picker.getByRole('textbox', { name: 'Find people by name' }).fill('minh');
  await picker.getByRole('checkbox', { name: 'Trần Văn Minh' }).click();
  await picker.getByRole('button', { name: 'Done' }).click();
  await picker.waitFor({ state: 'detached', timeout: 10_000 });
  await sheet.getByRole('button', { name: 'Create group' }).click();
  await page.waitForURL((url) => /^\/c\/[^/]+$/.test(url.pathname), { timeout: 20_000 });
  // Its first message brings it to the top of the lists.
  await dismissSwipeHint(page);
  const composer = page.getByTestId('conversation-route').filter({ visible: true }).last();
  await composer.getByTestId('composer-input').fill('Chào cả nhóm');
  await composer.getByTestId('composer-send').click();
  await composer.getByTestId('message-bubble').filter({ hasText: 'Chào cả nhóm' }).first().waitFor({ state: 'visible', timeout: 20_000 });
}
