// The quiet-hours editor against the development stack as Lan, who has none yet: turning quiet hours
// on makes one range of every day from 22:00 to 07:00, a step moves it, a second range comes and
// goes, and the notifications page then shows the new summary beside her rule by shift, whose page
// edits it. The service keeps the hours: the app loaded afresh in another browser shows them again.
// On a zoomed phone the settings rows of the hub and of group info keep their titles whole.
import { openInApp, signInTo, waitUntil } from './sign-in-steps.mjs';

export const services = 'dev';

/**
 * On a phone zoomed to 150 % a one-word row title is drawn on one line, never broken inside the
 * word to make room for the value beside it, and nothing of the row runs past it or the window.
 */
async function rowTitleWholeZoomed(row, title, width) {
  const text = row.getByText(title, { exact: true });
  await text.waitFor({ state: 'visible', timeout: 20_000 });
  await waitUntil(async () => {
    const { lines, spill, right } = await text.evaluate((el) => {
      const box = el.closest('[data-testid]');
      const lineHeight = Number.parseFloat(getComputedStyle(el).lineHeight);
      return { lines: Math.round(el.getBoundingClientRect().height / lineHeight), spill: box.scrollWidth - box.clientWidth, right: box.getBoundingClientRect().right };
    });
    return lines === 1 && spill <= 1 && right <= width;
  }, `on a zoomed phone the row title "${title}" breaks inside the word or its value runs out of the row`, 10_000);
}

/** At a phone's own width the row's value is drawn whole, not cut with an ellipsis. */
async function rowValueWhole(row, value) {
  const text = row.getByText(value, { exact: true });
  await text.waitFor({ state: 'visible', timeout: 20_000 });
  const { need, has } = await text.evaluate((el) => ({ need: el.scrollWidth, has: el.clientWidth }));
  if (need > has + 1) throw new Error(`the row value "${value}" is cut: it needs ${need}px and has ${has}px`);
}

export default async function settingsQuietHours({ page, baseUrl, shot, services, newContext }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  await openInApp(page, '/settings/quiet-hours');
  const editor = page.getByTestId('quiet-hours-editor');
  const enable = editor.getByRole('switch', { name: 'Turn on quiet hours' });
  await enable.waitFor({ state: 'visible', timeout: 30_000 });
  await enable.click();
  await editor.getByText(/^Time zone /).waitFor({ state: 'visible', timeout: 20_000 });
  const first = editor.getByTestId('quiet-window-1');
  await first.getByText('22:00', { exact: true }).waitFor({ state: 'visible' });
  await first.getByText('07:00', { exact: true }).waitFor({ state: 'visible' });
  for (const day of ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']) {
    if ((await first.getByRole('checkbox', { name: day }).getAttribute('aria-checked')) !== 'true') throw new Error(`${day} is not checked`);
  }
  await shot('on');

  // On a phone zoomed to 150 % (larger text) every step button stays inside the range's card.
  await page.setViewportSize({ width: 260, height: 563 });
  await waitUntil(async () => {
    const card = await first.boundingBox();
    const steps = await Promise.all((await first.getByRole('button', { name: /^Move (From|To) time/ }).all()).map((b) => b.boundingBox()));
    return card !== null && steps.length === 4 && steps.every((b) => b !== null && b.x >= card.x && b.x + b.width <= card.x + card.width);
  }, 'on a zoomed phone a step button runs past the range card', 10_000);
  await shot('on-zoomed');
  await page.setViewportSize({ width: 390, height: 844 });

  await first.getByRole('button', { name: 'Move From time 30 minutes later' }).click();
  await first.getByText('22:30', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  await editor.getByRole('button', { name: 'Add time range' }).click();
  const second = editor.getByTestId('quiet-window-2');
  await second.waitFor({ state: 'visible', timeout: 20_000 });
  await shot('two-ranges');
  await second.getByRole('button', { name: 'Remove time range 2' }).click();
  await waitUntil(async () => (await editor.getByTestId('quiet-window-2').count()) === 0, 'the second range stayed');

  await openInApp(page, '/settings/notifications');
  const screen = page.getByTestId('notification-shift-screen');
  await screen.getByTestId('settings-quiet').getByText('22:30 – 07:00', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  await screen.getByText('By shift', { exact: true }).first().waitFor({ state: 'visible', timeout: 20_000 });
  await shot('notifications');

  // Lan's rule by shift follows her duty and can be edited.
  await openInApp(page, '/settings/shift-hours');
  const shift = page.getByTestId('shift-quiet-editor');
  await shift.getByTestId('shift-quiet-enable').waitFor({ state: 'visible', timeout: 20_000 });
  if ((await shift.getByText('No shift hours to edit for this account yet.').count()) > 0) throw new Error('the shift-hours page has nothing to edit though Lan has a rule');
  await shot('shift-hours');
  // Each choice reads as a radio of its group, the one in force checked rather than dimmed.
  const radio = (group, name) => shift.getByRole('radiogroup', { name: group }).getByRole('radio', { name, exact: true });
  const isChecked = (group, name) => waitUntil(async () => (await radio(group, name).getAttribute('aria-checked')) === 'true', `${name} is not the checked choice of ${group}`);
  await isChecked('Shift hours', 'By duty');
  await isChecked('Outside shift', 'Mentions only');
  await radio('Shift hours', 'Custom hours').click();
  await shift.getByTestId('quiet-window-1').waitFor({ state: 'visible', timeout: 20_000 });
  await isChecked('Shift hours', 'Custom hours');
  if ((await radio('Shift hours', 'By duty').getAttribute('aria-checked')) !== 'false') throw new Error('By duty stays checked beside Custom hours');
  await shot('shift-custom');
  await radio('Shift hours', 'By duty').click();
  await isChecked('Shift hours', 'By duty');
  await waitUntil(async () => (await shift.getByTestId('quiet-window-1').count()) === 0, 'the custom range stayed after choosing By duty');

  // Kept by the service: the app loaded afresh in another browser shows the hours as they were left.
  const fresh = await (await newContext()).newPage();
  await fresh.setViewportSize({ width: 390, height: 844 });
  await signInTo(fresh, baseUrl, 'Khách sạn Sen Vàng');
  await openInApp(fresh, '/settings/quiet-hours');
  const kept = fresh.getByTestId('quiet-hours-editor').getByTestId('quiet-window-1');
  await kept.getByText('22:30', { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
  await kept.getByText('07:00', { exact: true }).waitFor({ state: 'visible' });
  if ((await fresh.getByTestId('quiet-hours-editor').getByTestId('quiet-window-2').count()) > 0) throw new Error('the removed second range came back after a fresh load');
  await shot('kept', fresh);
  await openInApp(fresh, '/settings/notifications');
  await fresh.getByTestId('notification-shift-screen').getByTestId('settings-quiet').getByText('22:30 – 07:00', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  await fresh.close();

  await openInApp(page, '/settings');
  const theme = page.getByTestId('settings-screen').getByTestId('settings-theme');
  await rowValueWhole(theme, 'System');
  await theme.scrollIntoViewIfNeeded();
  await shot('hub');
  await page.setViewportSize({ width: 260, height: 563 });
  await rowTitleWholeZoomed(theme, 'Appearance', 260);
  await theme.scrollIntoViewIfNeeded();
  await shot('hub-zoomed');
  await openInApp(page, `/info/${services.operations}`);
  const notify = page.getByTestId('group-info').getByTestId('info-row-notify');
  await notify.scrollIntoViewIfNeeded();
  await rowTitleWholeZoomed(notify, 'Notifications', 260);
  await shot('info-zoomed');
  await page.setViewportSize({ width: 390, height: 844 });
  await rowValueWhole(notify, 'All messages');
  await shot('info');
}
