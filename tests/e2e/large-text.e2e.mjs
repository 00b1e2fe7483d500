// The app read at 200 % text on a phone against the development stack. The web build sizes its text
// in CSS pixels, so what it follows is the browser's zoom: a 390 × 844 phone zoomed to 200 % lays
// out 195 × 422 CSS pixels. On the list, a conversation with a draft in the composer, the
// organisation sheet and a settings page, every piece of text fits its box, wraps or ends in an
// ellipsis, and none overlaps another; the question a switch away from the draft asks scrolls to
// its title and names both its ways out whole. Each list row keeps room for its name, the list
// shows at least one row's name whole where a tap reaches it, the search pill and compose button
// cover none of its rows, and with the header scrolled away it shows two whole rows; the composer
// takes a tap too, and no bubble (a card's included) runs off the screen. Search with its hits,
// Files, Activity, Saved, the cards waiting for approval, a group's info, members, threads and
// files, the schedule sheet, the shift hours page, a new group and a new Lobby post neither scroll
// sideways, put a control past the window's edge nor squeeze a text to a few letters, zoomed, at
// phone size and at the app's 200 % text; at phone size no file kind's word is cut short.
// Then the phone unzoomed at the app's own 200 % text: the conversation's title grows with it,
// and the action sheet widens so that no action's name loses its end. At that size the group's
// info tiles keep their words whole, and in Vietnamese the members screen shows its names whole and,
// with the notification sheet, keeps its bar's title clear of the controls beside it; Today's
// section headings stay whole on their line, their count and action going under them; each
// settings page's title wraps whole in its bar, and so does the title of the pinned and unsent
// messages, the files, the Lobby's saved and scheduled posts and the cards waiting; no avatar's
// letters run past their tile on any screen it walks; the search
// screen's field keeps its clear button in the page, and a found item is spoken as it shows.
import { openToday } from './in-app-steps.mjs';
import { actionsOf } from './tool-steps.mjs';
import { dismissSwipeHint, openInApp, signInTo, waitUntil } from './sign-in-steps.mjs';
import { topConversation } from './two-people-steps.mjs';
import { cutWords, expectNoTextFaults, reachFaults, textFaults, tileLetterFaults, usableWhole } from './text-fit-steps.mjs';

export const services = 'dev';

const ZOOMED = { width: 195, height: 422 };
const row = (page, name) => page.getByRole('button', { name: new RegExp(`^${name}`) });
// A list row, and not the button for its menu beside it.
const LIST_ROWS = '[data-testid^="conversation-row-"]:not([data-testid="conversation-row-more"])';

async function wholeRowFaults(page, where, least = 1, part = LIST_ROWS) {
  let whole = 0;
  for (const listRow of await page.locator(part).all()) {
    if (await listRow.evaluate(usableWhole)) whole += 1;
  }
  return whole >= least ? [] : [`${where}: ${whole} list rows show whole where a tap reaches them, not ${least}`];
}

/** The list rows whose name is squeezed to under a few letters' width beside its time and marks. */
async function squeezedTitles(page, where) {
  const squeezed = await page.evaluate((rows) => {
    const out = [];
    for (const row of document.querySelectorAll(rows)) {
      const title = row.querySelector('[data-testid="row-title"]');
      if (title === null || row.getBoundingClientRect().height === 0) continue;
      if (title.getBoundingClientRect().width < 3 * parseFloat(getComputedStyle(title).fontSize)) out.push((row.getAttribute('aria-label') ?? '').slice(0, 40));
    }
    return out;
  }, LIST_ROWS);
  return squeezed.map((name) => `${where}: the row "${name}" has no room left for its name`);
}

/** The list rows whose part in view, inside the list, lies under the search pill and compose button. */
async function rowsUnderCommandBar(page, where) {
  const covered = await page.evaluate((rows) => {
    const bar = document.querySelector('[data-testid="list-command-bar"]') ?? document.querySelector('[data-testid="list-command-backdrop"]')?.parentElement ?? null;
    if (bar === null) return [];
    const out = [];
    for (const row of document.querySelectorAll(rows)) {
      let view = row.getBoundingClientRect();
      for (let up = row.parentElement; up !== null; up = up.parentElement) {
        if (!/(auto|scroll|hidden)/.test(getComputedStyle(up).overflowY)) continue;
        const clip = up.getBoundingClientRect();
        view = { left: Math.max(view.left, clip.left), right: Math.min(view.right, clip.right), top: Math.max(view.top, clip.top), bottom: Math.min(view.bottom, clip.bottom) };
      }
      if (view.bottom - view.top < 4 || view.right - view.left < 4) continue;
      const x = (view.left + view.right) / 2;
      for (let y = view.top + 2; y < view.bottom - 1; y += 6) {
        const hit = document.elementFromPoint(x, y);
        if (hit !== null && bar.contains(hit)) {
          out.push((row.getAttribute('aria-label') ?? '').slice(0, 40));
          break;
        }
      }
    }
    return out;
  }, LIST_ROWS);
  return covered.map((name) => `${where}: the search pill and compose button lie over the row "${name}"`);
}

/** The names of the action sheet's actions that end in an ellipsis. */
async function cutActions(sheet) {
  return sheet.getByTestId('msgact-menu').evaluate((menu) =>
    [...menu.querySelectorAll('[role="button"]')].flatMap((button) => {
      const label = [...button.querySelectorAll('*')].find((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.nodeValue.trim() !== ''));
      return label !== undefined && (label.scrollWidth > label.clientWidth + 1 || label.scrollHeight > label.clientHeight + 1) ? [label.textContent] : [];
    }),
  );
}

/**
 * What of a state sheet cannot be read: its title out of the screen once the sheet is scrolled to
 * its top, and each action whose name is cut.
 */
async function sheetReadFaults(page, sheet, where) {
  const panel = sheet.getByTestId('state-sheet-panel');
  const box = await panel.boundingBox();
  if (box === null) return [`${where}: the sheet is not drawn`];
  await page.mouse.move(box.x + box.width / 2, Math.max(box.y, 0) + 40);
  await page.mouse.wheel(0, -2000);
  await page.waitForTimeout(300);
  return panel.evaluate((root, place) => {
    const out = [];
    const title = root.querySelector('[role="heading"]');
    const at = title?.getBoundingClientRect();
    if (at === undefined || at.top < 0 || at.bottom > window.innerHeight) out.push(`${place}: the title "${title?.textContent}" cannot be brought into the screen (${Math.round(at?.top ?? NaN)} to ${Math.round(at?.bottom ?? NaN)} of ${window.innerHeight})`);
    for (const button of root.querySelectorAll('[data-testid^="sheet-action-"]')) {
      const label = [...button.querySelectorAll('*')].find((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.nodeValue.trim() !== ''));
      if (label !== undefined && (label.scrollWidth > label.clientWidth + 1 || label.scrollHeight > label.clientHeight + 1)) out.push(`${place}: the action "${label.textContent}" is cut`);
    }
    return out;
  }, where);
}

/** The bubbles on screen that run past the window's edges, by their first words. */
async function bubblesOffScreen(page) {
  return topConversation(page)
    .getByTestId('message-bubble')
    .evaluateAll((bubbles) =>
      bubbles
        .filter((el) => {
          const box = el.getBoundingClientRect();
          return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight && (box.left < -1 || box.right > window.innerWidth + 1);
        })
        .map((el) => (el.textContent ?? '').slice(0, 40)),
    );
}

/** Search with its hits, Files, Activity, Saved, the cards waiting for me and a group's info, members and files, each checked and shot as `size`. */
async function zoomedScreenFaults(page, services, shot, size) {
  const faults = [];
  // Every screen's avatars keep their letters inside their tiles as it is shot.
  const look = async (label) => {
    faults.push(...(await tileLetterFaults(page, label)));
    await shot(label);
  };
  await openInApp(page, '/search');
  const search = page.getByTestId('search-screen').filter({ visible: true });
  await search.getByTestId('search-input').fill('phòng');
  await search.getByTestId('search-scope-groups').waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForTimeout(500);
  // An app item's title keeps to one line beside its tile and open mark, and is heard whole.
  faults.push(...(await reachFaults(page, `search at ${size}`, { except: '[data-testid^="entity-hit-"]' })));
  await look(`search-${size}`);
  await search.getByTestId('search-input').fill('');

  await openInApp(page, '/files');
  const files = page.getByTestId('files-screen').filter({ visible: true });
  await files.getByRole('button', { name: /gia-ncc\.pdf/ }).first().waitFor({ state: 'visible', timeout: 20_000 });
  faults.push(...(await reachFaults(page, `the files at ${size}`)));
  await look(`files-${size}`);

  await openInApp(page, '/activity');
  await page.getByTestId('activity-seen-all').filter({ visible: true }).waitFor({ state: 'visible', timeout: 20_000 });
  faults.push(...(await reachFaults(page, `activity at ${size}`)));
  await look(`activity-${size}`);

  await openInApp(page, '/saved-messages');
  await page.getByTestId('saved-screen').filter({ visible: true }).locator('[data-testid^="saved-card-"]').first().waitFor({ state: 'visible', timeout: 20_000 });
  faults.push(...(await reachFaults(page, `the saved messages at ${size}`)));
  await look(`saved-${size}`);

  await openInApp(page, '/pending-cards');
  await page.locator('[data-testid^="today-card-primary-"]').filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 20_000 });
  faults.push(...(await reachFaults(page, `the cards waiting for me at ${size}`)));
  await look(`waiting-cards-${size}`);

  await openInApp(page, `/info/${services.operations}`);
  await page.getByTestId('group-top-edit').filter({ visible: true }).waitFor({ state: 'visible', timeout: 20_000 });
  // A settings row's value shortens beside its title, and the row is heard with it whole.
  faults.push(...(await reachFaults(page, `the group's info at ${size}`, { except: '[data-testid^="info-row-"]' })));
  await look(`group-info-${size}`);

  await openInApp(page, `/group-members?id=${services.operations}`);
  await page.getByTestId('member-name').filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 20_000 });
  faults.push(...(await reachFaults(page, `the group's members at ${size}`)));
  await look(`group-members-${size}`);

  await openInApp(page, `/threads?id=${services.operations}`);
  await page.getByTestId('thread-row').filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 20_000 });
  faults.push(...(await reachFaults(page, `the group's threads at ${size}`)));
  await look(`threads-${size}`);

  // The presets take a line each where three would squeeze them, and the rows below keep their titles.
  await openInApp(page, `/scheduled-messages?c=${services.operations}`);
  await page.getByTestId('scheduled-repeat').filter({ visible: true }).waitFor({ state: 'attached', timeout: 20_000 });
  faults.push(...(await reachFaults(page, `the schedule sheet at ${size}`)));
  await page.getByTestId('scheduled-repeat').filter({ visible: true }).scrollIntoViewIfNeeded();
  faults.push(...(await reachFaults(page, `the schedule sheet's rows at ${size}`)));
  await look(`schedule-${size}`);

  // The bar's title keeps its room beside the back control, and the choices wrap inside the page.
  await openInApp(page, '/settings/shift-hours');
  await page.getByRole('radiogroup').filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 20_000 });
  faults.push(...(await reachFaults(page, `the shift hours at ${size}`)));
  await look(`shift-hours-${size}`);

  // The new group's name field keeps room for a name, going under the group's tile where it must.
  await openInApp(page, '/new-group');
  await page.getByTestId('new-group-name').filter({ visible: true }).waitFor({ state: 'attached', timeout: 20_000 });
  faults.push(...(await textFaults(page, `the new group at ${size}`)));
  await look(`new-group-${size}`);

  // The first screen that offers a guide this run: its buttons go under the line.
  await openInApp(page, '/lobby-compose');
  await page.getByTestId('lobby-compose.tour-hint').filter({ visible: true }).waitFor({ state: 'visible', timeout: 20_000 }).catch(() => undefined);
  // The audience chip keeps to one line and is heard whole.
  faults.push(...(await reachFaults(page, `the new post at ${size}`, { except: '[data-testid="lobby-compose.audience"]' })));
  await look(`lobby-compose-${size}`);

  await openInApp(page, `/group-files?id=${services.frontDesk}`);
  const groupFiles = page.getByTestId('group-files-screen').filter({ visible: true });
  await groupFiles.getByText('sanh-sang.png', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  faults.push(...(await reachFaults(page, `the group's photos at ${size}`)));
  await look(`group-photos-${size}`);
  await groupFiles.getByRole('tab', { name: 'Files' }).click();
  await groupFiles.getByRole('tab', { name: 'Files', selected: true }).waitFor({ state: 'visible', timeout: 20_000 });
  await groupFiles.getByText('safe', { exact: true }).first().waitFor({ state: 'visible', timeout: 20_000 });
  faults.push(...(await reachFaults(page, `the group's files at ${size}`)));
  await look(`group-files-${size}`);

  return faults;
}

export default async function largeText({ page, baseUrl, shot, services }) {
  // Every screen is shot and checked before the flow fails, so one run shows all that is wrong.
  const faults = [];
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  await page.setViewportSize(ZOOMED);

  await row(page, 'Nhóm vận hành').waitFor({ state: 'visible', timeout: 30_000 });
  faults.push(...(await textFaults(page, 'the list')));
  // Under the header a row with its name in two lines has room for its name, not all of its lines.
  faults.push(...(await wholeRowFaults(page, 'the list', 1, `${LIST_ROWS} [data-testid="row-title"]`)));
  faults.push(...(await rowsUnderCommandBar(page, 'the list')));
  faults.push(...(await squeezedTitles(page, 'the list')));
  await shot('list');
  // The header, search, tabs and chips scroll away with the rows here, leaving room for two.
  const list = await page.getByTestId('conversation-list').boundingBox();
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 3);
  await page.mouse.wheel(0, 240);
  await page.waitForTimeout(300);
  faults.push(...(await wholeRowFaults(page, 'the list scrolled', 2)));
  faults.push(...(await rowsUnderCommandBar(page, 'the list scrolled')));
  await shot('list-scrolled');
  await page.mouse.wheel(0, -240);

  // A group of cards: each card keeps inside its bubble and the bubble inside the screen.
  await row(page, 'Lễ tân – Bàn giao ca').click();
  await page.waitForURL((url) => url.pathname.startsWith('/c/'), { timeout: 20_000 });
  await dismissSwipeHint(page);
  const card = topConversation(page).getByTestId('message-bubble').filter({ has: page.getByTestId('card-badge') }).first();
  await card.waitFor({ state: 'attached', timeout: 30_000 });
  await card.scrollIntoViewIfNeeded();
  const off = await bubblesOffScreen(page);
  if (off.length > 0) faults.push(`the cards' group: bubbles run off the screen: ${off.map((t) => `"${t}"`).join(', ')}`);
  faults.push(...(await textFaults(page, 'the cards\' group')));
  await shot('cards');
  await page.getByTestId('header-back').filter({ visible: true }).click();

  await row(page, 'Nhóm vận hành').click();
  await page.waitForURL((url) => url.pathname.startsWith('/c/'), { timeout: 20_000 });
  await dismissSwipeHint(page);
  await page.getByTestId('message-bubble').filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
  const input = page.getByTestId('composer-input').filter({ visible: true });
  await input.fill('Phòng 1204 cần thay vòi sen trước 8 giờ sáng mai, nhờ bảo trì kiểm tra giúp em.');
  faults.push(...(await textFaults(page, 'the conversation with a draft')));
  if (!(await input.evaluate(usableWhole))) faults.push('the conversation with a draft: the composer does not take a tap on all of its box');
  await shot('conversation');
  await page.getByTestId('header-back').filter({ visible: true }).click();

  await page.getByTestId('list-org-pill').filter({ visible: true }).click();
  await page.getByText('Switch organization').first().waitFor({ state: 'visible', timeout: 20_000 });
  faults.push(...(await textFaults(page, 'the organisation sheet')));
  await shot('organization-sheet');
  // The draft left in the group makes the switch ask first: its question and both ways out are
  // read whole, the sheet scrolling to its top where it is taller than the screen.
  await page.getByTestId('org-pick-bien-xanh-resort').click();
  const ask = page.getByRole('dialog', { name: 'Switch to Biển Xanh Resort?' });
  await ask.waitFor({ state: 'visible', timeout: 20_000 });
  faults.push(...(await sheetReadFaults(page, ask, 'the switch question')));
  await shot('switch-question');
  await ask.getByRole('button', { name: 'Stay in Khách sạn Sen Vàng' }).click();
  await ask.waitFor({ state: 'detached', timeout: 20_000 });
  await row(page, 'Nhóm vận hành').click();
  await page.waitForURL((url) => url.pathname.startsWith('/c/'), { timeout: 20_000 });
  await input.fill('');
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await row(page, 'Nhóm vận hành').waitFor({ state: 'visible', timeout: 20_000 });

  await openInApp(page, '/settings/notifications');
  await page.getByRole('heading', { name: 'Notifications' }).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 20_000 });
  faults.push(...(await textFaults(page, 'the notification settings')));
  await shot('settings');

  // The screens reached from More and the tabs: none scrolls sideways, puts a control past the
  // edge or squeezes a name, a source or a file to a few letters beside its time or chip.
  faults.push(...(await zoomedScreenFaults(page, services, shot, 'zoomed')));

  // Unzoomed, the same screens keep what they showed, and a group file's kind is never cut short.
  await page.setViewportSize({ width: 390, height: 844 });
  faults.push(...(await zoomedScreenFaults(page, services, shot, 'phone')));
  const groupFiles = page.getByTestId('group-files-screen').filter({ visible: true });
  const cutKinds = await cutWords(groupFiles);
  if (cutKinds.length > 0) faults.push(`the group's files cut ${cutKinds.map((t) => `"${t}"`).join(', ')}`);

  await openInApp(page, '/settings/accessibility');
  const size = page.getByTestId('accessibility-screen').getByTestId('settings-text-200');
  await size.click();
  await waitUntil(async () => (await size.getAttribute('aria-checked')) === 'true', '200% is not checked');
  faults.push(...(await zoomedScreenFaults(page, services, shot, 'text-200')));
  await openInApp(page, '/');
  await row(page, 'Nhóm vận hành').waitFor({ state: 'visible', timeout: 20_000 });
  faults.push(...(await tileLetterFaults(page, "the list at the app's 200 % text")));
  await shot('list-text-200');
  await row(page, 'Nhóm vận hành').click();
  await page.waitForURL((url) => url.pathname.startsWith('/c/'), { timeout: 20_000 });
  await dismissSwipeHint(page);
  const title = topConversation(page).getByTestId('header-title');
  const titleSize = Number.parseFloat(await title.evaluate((el) => getComputedStyle(el).fontSize));
  if (titleSize < 30) faults.push(`the conversation's title is ${titleSize}px at the app's 200 % text, as at 100 % it is 16px`);
  faults.push(...(await textFaults(page, "the conversation at the app's 200 % text")));
  faults.push(...(await tileLetterFaults(page, "the conversation at the app's 200 % text")));
  await shot('conversation-text-200');
  const sheet = await actionsOf(page, 'Thang máy số 2 đang bảo trì');
  const cut = await cutActions(sheet);
  if (cut.length > 0) faults.push(`the action sheet at the app's 200 % text cuts ${cut.map((t) => `"${t}"`).join(', ')}`);
  faults.push(...(await textFaults(page, "the action sheet at the app's 200 % text")));
  await shot('actions-text-200');
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached', timeout: 10_000 });

  // The group's own screens at the app's 200 % text: the info tiles keep their words whole, and,
  // in Vietnamese, whose words run longer, each bar's centred title stays clear of its controls.
  await openInApp(page, `/info/${services.operations}`);
  await page.getByTestId('info-tile-threads').filter({ visible: true }).waitFor({ state: 'visible', timeout: 20_000 });
  faults.push(...(await textFaults(page, "the group's info at the app's 200 % text")));
  await shot('group-info-text-200');
  // The other screens' bars at the app's 200 % text: a title of several words wraps
  // whole beside the back chevron rather than losing its end.
  for (const path of [`/pins?id=${services.operations}`, '/unsent', '/files', `/group-files?id=${services.operations}`, '/lobby-saved', '/lobby-scheduled', '/pending-cards']) {
    await openInApp(page, path);
    const heading = page.getByRole('heading', { level: 1 }).filter({ visible: true }).last();
    await heading.waitFor({ state: 'visible', timeout: 20_000 });
    const title = await heading.evaluate((el) => ({ text: el.textContent, cut: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1 }));
    if (title.cut) faults.push(`the title "${title.text}" of ${path} at the app's 200 % text is cut`);
    faults.push(...(await textFaults(page, `${path} at the app's 200 % text`)));
    faults.push(...(await tileLetterFaults(page, `${path} at the app's 200 % text`)));
    await shot(`bar-title-text-200${path.replace(/\?.*$/, '').replaceAll('/', '-')}`);
  }

  await openInApp(page, '/settings');
  await page.getByTestId('settings-screen').getByTestId('settings-language').click();
  await page.getByTestId('sheet-action-language-option-vi').click();
  await page.getByRole('heading', { name: 'Cài đặt' }).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 20_000 });
  await openInApp(page, `/group-members?id=${services.operations}`);
  await page.getByRole('heading', { name: 'Thành viên' }).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 20_000 });
  faults.push(...(await textFaults(page, "the group's members at the app's 200 % text")));
  // The members' names are what the screen is for: none on screen is cut short.
  const names = page.getByTestId('member-name').filter({ visible: true });
  await names.first().waitFor({ state: 'visible', timeout: 20_000 });
  const cutNames = await names.evaluateAll((els) =>
    els.filter((el) => el.getBoundingClientRect().bottom <= window.innerHeight && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)).map((el) => el.textContent),
  );
  faults.push(...(await tileLetterFaults(page, "the group's members at the app's 200 % text")));
  if (cutNames.length > 0) faults.push(`the members screen at the app's 200 % text cuts the names ${cutNames.map((t) => `"${t}"`).join(', ')}`);
  await shot('group-members-text-200');
  await openInApp(page, `/group-notify-settings?id=${services.operations}`);
  await page.getByTestId('notify-done').filter({ visible: true }).waitFor({ state: 'visible', timeout: 20_000 });
  faults.push(...(await textFaults(page, "the group's notification sheet at the app's 200 % text")));
  await shot('group-notify-text-200');

  // Each settings page's title at the app's 200 % text, in Vietnamese, whose words run longer: the
  // bar's title wraps whole rather than losing its end, and overlaps nothing beside it.
  for (const path of ['/settings', '/settings/notifications', '/settings/accessibility', '/settings/storage', '/settings/sessions', '/settings/profile', '/settings/quiet-hours', '/settings/shift-hours', '/help']) {
    await openInApp(page, path);
    const heading = page.getByRole('heading', { level: 1 }).filter({ visible: true }).last();
    await heading.waitFor({ state: 'visible', timeout: 20_000 });
    const title = await heading.evaluate((el) => ({ text: el.textContent, cut: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1 }));
    if (title.cut) faults.push(`the title "${title.text}" of ${path} at the app's 200 % text is cut`);
    faults.push(...(await textFaults(page, `${path} at the app's 200 % text`)));
    await shot(`settings-title-text-200${path.replaceAll('/', '-')}`);
  }

  // Today, past its first visit's welcome: a section's short heading stays whole on its line, its
  // count and its action going under it rather than breaking it mid-phrase around the count.
  await openInApp(page, '/');
  await openToday(page);
  await page.getByTestId('today-welcome').last().waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByRole('button', { name: 'Quay lại danh sách' }).last().click();
  await page.waitForURL((url) => url.pathname === '/more', { timeout: 20_000 });
  await openToday(page);
  await page.getByTestId('today-date-line').last().waitFor({ state: 'visible', timeout: 30_000 });
  const unreadTitle = page.getByTestId('today-unread').last().getByRole('heading', { name: 'Chưa xem', exact: true });
  await unreadTitle.scrollIntoViewIfNeeded({ timeout: 20_000 });
  const lines = await unreadTitle.evaluate((el) => Math.round(el.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(el).lineHeight)));
  if (lines !== 1) faults.push(`Today's "Chưa xem" heading at the app's 200 % text is broken over ${lines} lines beside its count and action`);
  faults.push(...(await textFaults(page, "Today at the app's 200 % text")));
  await shot('today-text-200');

  // The search screen's field keeps inside the page with a query typed, its clear button in reach,
  // and the page does not pan sideways.
  await openInApp(page, '/search');
  const keyword = page.getByTestId('search-input').filter({ visible: true }).first();
  await keyword.waitFor({ state: 'visible', timeout: 20_000 });
  await keyword.fill('phòng');
  const clear = page.getByTestId('search-clear').filter({ visible: true }).first();
  await clear.waitFor({ state: 'visible', timeout: 10_000 });
  const reach = await page.evaluate(() => ({ width: innerWidth, page: document.documentElement.scrollWidth }));
  const clearBox = await clear.boundingBox();
  if (clearBox === null || clearBox.x + clearBox.width > reach.width) faults.push(`the search field's clear button at the app's 200 % text lies past the page's edge (${JSON.stringify(clearBox)})`);
  if (reach.page > reach.width) faults.push(`the search screen at the app's 200 % text is ${reach.page} wide in a ${reach.width} page`);
  // A found item is spoken with the app and subtitle its second line shows, then its group.
  const item = page.locator('[data-testid^="entity-hit-"]').filter({ visible: true }).first();
  await item.waitFor({ state: 'visible', timeout: 20_000 });
  const itemName = await item.getAttribute('aria-label');
  const itemShows = await item.innerText();
  for (const part of itemShows.split(/\s*(?:\n|·)\s*/).filter((piece) => piece !== '')) {
    if (!itemName?.includes(part)) faults.push(`the found item "${itemName}" is not spoken with "${part}" it shows`);
  }
  // Its title grows with the text size as its second line does (15.5 at 100 %).
  const itemTitleSize = await item.evaluate((el) => {
    const first = [...el.querySelectorAll('*')].find((n) => [...n.childNodes].some((c) => c.nodeType === Node.TEXT_NODE && c.textContent.trim() !== ''));
    return first === undefined ? 0 : Number.parseFloat(getComputedStyle(first).fontSize);
  });
  if (itemTitleSize < 31) faults.push(`the found item's title is ${itemTitleSize}px at the app's 200 % text`);
  await shot('search-text-200');
  expectNoTextFaults(faults);
}
