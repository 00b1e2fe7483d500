// The unsent messages screen from the keyboard, against the development stack: Lan's device is
// offline, so three messages wait with Resend and Discard. Discarding the first and
// then the last hands the focus to the heading of the row that takes its place (the one above at
// the end); a Resend that still fails leaves the focus on that row; back online, Resend sends the
// rest and the screen says nothing waits. Back in the group, a message the service refuses is taken
// back with Edit and resend, and the focus goes with its text into the composer.
import { openOperationsGroup, seen, shownOn, signedInOnPhone } from './in-app-steps.mjs';
import { dismissSwipeHint, openInApp, waitUntil } from './sign-in-steps.mjs';

export const services = 'dev';

const tag = Date.now().toString(36);
const BODIES = [1, 2, 3].map((n) => `Tin chờ gửi ${n} (${tag})`);
const REFUSED = `Tin bị từ chối (${tag})`;
const GROUP = /^Nhóm vận hành/;

/** The label of the focused element, or null when the focus is on nothing. */
const focusedLabel = (page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active === null || active === document.body ? null : (active.getAttribute('aria-label') ?? active.textContent);
  });

export default async function unsentMessages({ page: blank, newContext, baseUrl, shot }) {
  const { context, page } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  await openOperationsGroup(page);
  await dismissSwipeHint(page);
  let offline = true;
  let refusing = false;
  await page.route('**/v1/conversations/*/messages', (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    if (offline) return route.abort('internetdisconnected');
    if (refusing) return route.fulfill({ status: 422, contentType: 'application/json', body: JSON.stringify({ code: 'cht_validation', type: 'invalid' }) });
    return route.fallback();
  });
  // The device is offline too, so the app holds its queue rather than trying it again meanwhile.
  await context.setOffline(true);
  const input = page.getByTestId('composer-input').filter({ visible: true }).first();
  for (const body of BODIES) {
    await input.fill(body);
    await page.getByTestId('composer-send').filter({ visible: true }).first().click();
    await shownOn(page, page.getByTestId('message-bubble').filter({ hasText: body }).getByText(/· not sent$/), `"${body}" marked as not sent`);
  }

  await openInApp(page, '/unsent');
  await seen(page, 'Unsent messages', 'the unsent screen');
  const rows = page.getByTestId('unsent-row').filter({ visible: true });
  await waitUntil(async () => (await rows.count()) === 3, 'the three waiting messages are not listed');
  await shownOn(page, rows.nth(0).getByRole('button', { name: 'Discard', exact: true }), 'the first row\'s Discard');
  await shot('unsent-three', page);

  // Discard the first, then the last: each time the focus lands on a remaining row's heading.
  for (const [at, left, kept] of [
    [0, 2, BODIES[1]],
    [1, 1, BODIES[1]],
  ]) {
    await rows.nth(at).getByRole('button', { name: 'Discard', exact: true }).focus();
    await page.keyboard.press('Enter');
    await waitUntil(async () => (await rows.count()) === left, `the discarded message stayed (${left} rows wanted)`);
    await waitUntil(async () => GROUP.test((await focusedLabel(page)) ?? ''), `the focus was not on a group heading after discarding row ${at + 1}`, 10_000);
    const focusedRow = rows.filter({ has: page.locator(':focus') });
    if ((await focusedRow.count()) !== 1 || !(await focusedRow.textContent()).includes(kept)) throw new Error(`the focus is not on the heading of the row that holds "${kept}"`);
  }
  await shot('unsent-discarded-focus', page);

  // A Resend that fails again keeps the focus on its row.
  await rows.nth(0).getByRole('button', { name: 'Resend', exact: true }).focus();
  await page.keyboard.press('Enter');
  const resend = rows.nth(0).getByRole('button', { name: 'Resend', exact: true });
  await waitUntil(async () => (await resend.getAttribute('aria-busy')) === 'false', 'the Resend stayed busy after a resend that failed');
  await waitUntil(
    async () => {
      const label = await focusedLabel(page);
      return label === 'Resend' || GROUP.test(label ?? '');
    },
    'a resend that failed left the focus off its row',
    10_000,
  );

  offline = false;
  await context.setOffline(false);
  await rows.nth(0).getByRole('button', { name: 'Resend', exact: true }).click();
  await seen(page, 'No messages are waiting to send.', 'the unsent screen once the rest went');
  await shot('unsent-sent', page);

  refusing = true;
  await page.goBack();
  await input.waitFor({ state: 'visible', timeout: 30_000 });
  await input.fill(REFUSED);
  await page.getByTestId('composer-send').filter({ visible: true }).first().click();
  // Its pills stand under its bubble; it is the only message waiting.
  const edit = page.getByRole('button', { name: 'Edit and resend', exact: true }).filter({ visible: true }).first();
  await shownOn(page, edit, 'Edit and resend under the refused message');
  refusing = false;
  await edit.focus();
  await page.keyboard.press('Enter');
  await waitUntil(async () => (await input.inputValue()) === REFUSED, 'the refused message\'s text did not come back into the composer');
  await waitUntil(() => input.evaluate((el) => el === document.activeElement), 'the focus did not go with the text into the composer', 10_000);
  await shot('edit-again-focus', page);
}
