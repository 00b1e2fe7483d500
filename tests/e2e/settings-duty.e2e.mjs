// Lan's duty on the settings page against the development stack: off duty this morning, she turns
// On duty on from the keyboard (the focus staying on its switch), gives it the shift label "Ca chiều" from the row's sheet (one of characters
// that draw nothing leaving the row without a label), and the app loaded afresh in
// another browser shows her on duty under that label; turned off again, the fresh app shows her off.
import { shown as visible } from './in-app-steps.mjs';
import { openInApp as open, signInTo, waitUntil } from './sign-in-steps.mjs';

export const services = 'dev';

const OFF_HINT = 'Turn on so people see you are on duty.';

async function dutyRow(page) {
  await open(page, '/settings');
  const row = page.getByTestId('settings-screen').getByTestId('settings-duty');
  await visible(row, 'the On duty row');
  return row;
}

const switchOf = (row) => row.getByRole('switch');

async function switched(row, on, what) {
  await waitUntil(async () => (await switchOf(row).getAttribute('aria-checked')) === String(on), what);
}

/** The duty row as the app loaded afresh in another browser reads it from the service. */
async function freshDuty(newContext, baseUrl, check) {
  const fresh = await (await newContext()).newPage();
  await fresh.setViewportSize({ width: 390, height: 844 });
  await signInTo(fresh, baseUrl, 'Khách sạn Sen Vàng');
  const row = await dutyRow(fresh);
  await check(row, fresh);
  await fresh.close();
}

export default async function settingsDuty({ page, newContext, baseUrl, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  const row = await dutyRow(page);
  await visible(row.getByText(OFF_HINT), 'the off-duty hint');
  await switched(row, false, 'Lan reads as on duty before she turned it on');

  // Switched on from the keyboard, the row starts opening the label sheet and keeps the focus on its switch.
  await switchOf(row).focus();
  await page.keyboard.press('Space');
  await switched(row, true, 'On duty did not turn on');
  await visible(row.getByText('Add a shift label, for example until 18:00'), 'the invitation to a label');
  await waitUntil(() => switchOf(row).evaluate((toggle) => toggle === document.activeElement), 'the focus fell off the On duty switch as it turned on');
  await row.click();
  const sheet = page.getByRole('dialog', { name: 'Shift label' });
  await visible(sheet, 'the shift label sheet');
  // A label of characters that draw nothing is no label: the row keeps its invitation, not a blank.
  await sheet.getByRole('textbox').fill('\u200b\u200e\u2060');
  await sheet.getByRole('button', { name: 'Save shift label' }).click();
  await sheet.waitFor({ state: 'detached', timeout: 10_000 });
  await visible(row.getByText('Add a shift label, for example until 18:00'), 'the invitation to a label after one that draws nothing');
  await row.click();
  await visible(sheet, 'the shift label sheet again');
  await sheet.getByRole('textbox').fill('Ca chiều');
  await shot('label');
  await sheet.getByRole('button', { name: 'Save shift label' }).click();
  await sheet.waitFor({ state: 'detached', timeout: 10_000 });
  await visible(row.getByText('Ca chiều', { exact: true }), 'the label on the row');
  await shot('on-duty');

  await freshDuty(newContext, baseUrl, async (fresh, other) => {
    await switched(fresh, true, 'the fresh app shows Lan off duty');
    await visible(fresh.getByText('Ca chiều', { exact: true }), 'the label kept by the service');
    await shot('kept-on', other);
  });

  await switchOf(row).click();
  await switched(row, false, 'On duty did not turn off');
  await visible(row.getByText(OFF_HINT), 'the off-duty hint again');
  await freshDuty(newContext, baseUrl, async (fresh) => {
    await switched(fresh, false, 'the fresh app still shows Lan on duty');
  });
}
