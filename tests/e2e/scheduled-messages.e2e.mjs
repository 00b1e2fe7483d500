// Scheduled messages over the sample backend, which lists none and refuses creation as switched
// off: the full list is empty, the group's sheet opens on tomorrow 08:00 with the action off until
// there is text, scheduling shows the not-enabled strip, and a text handed over by address is in
// view before anything can be scheduled.
import { seen, signedInOnPhone } from './in-app-steps.mjs';
import { LIST_AXE_EXCLUSIONS, openInApp } from './sign-in-steps.mjs';

export const services = 'sample';
export const axeExclusions = LIST_AXE_EXCLUSIONS;

export default async function scheduledMessages({ page: blank, newContext, baseUrl, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl });

  await openInApp(page, '/scheduled-messages');
  await seen(page, 'Schedule send', 'the scheduled list');
  await seen(page, 'No scheduled messages.', 'the scheduled list');
  await shot('list-empty', page);

  await openInApp(page, '/scheduled-messages?c=c1');
  await seen(page, 'Schedule for tomorrow 08:00', 'the schedule sheet');
  if ((await page.getByTestId('scheduled-preset-tomorrow').getAttribute('aria-pressed')) !== 'true') throw new Error('"Tomorrow" is not picked');
  const submit = page.getByTestId('sheet-action-submit');
  if ((await submit.getAttribute('aria-disabled')) !== 'true') throw new Error('the action can be pressed without a text');
  await shot('sheet-default', page);
  await page.getByLabel('Scheduled message text').fill('Nhắc cả nhóm họp giao ca');
  await submit.click();
  await seen(page, "Scheduled sending isn't turned on for this organization. Viewing and cancelling existing ones still works.", 'the schedule sheet');
  await shot('sheet-not-enabled', page);

  await openInApp(page, '/scheduled-messages');
  await seen(page, 'No scheduled messages.', 'the scheduled list');
  await openInApp(page, `/scheduled-messages?c=c1&text=${encodeURIComponent('Họp 9 giờ')}`);
  const shown = page.getByTestId('scheduled-body-shown');
  await shown.waitFor({ state: 'visible', timeout: 30_000 });
  if ((await shown.textContent()) !== 'Họp 9 giờ') throw new Error('the handed-over text is not what the sheet shows');
  await shot('sheet-handed-text', page);
}
