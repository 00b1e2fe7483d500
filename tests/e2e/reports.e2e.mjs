// The report sheet and "My reports" over the sample backend, which lists no reasons and no
// reports: the sheet offers nothing to send and Cancel goes back, an upper-case message id lands on
// the list, and the follow-up shows its sent note over the empty state.
import { openOperationsGroup, seen, signedInOnPhone } from './in-app-steps.mjs';
import { LIST_AXE_EXCLUSIONS, openInApp } from './sign-in-steps.mjs';

export const services = 'sample';
export const axeExclusions = LIST_AXE_EXCLUSIONS;

const MID = '3f2a8c1e-9b4d-4e7a-8c2f-1a2b3c4d5e6f';

async function landsOn(page, pathname, what) {
  await page.waitForURL((url) => url.pathname === pathname, { timeout: 20_000 }).catch(() => {
    throw new Error(`${what} did not land on "${pathname}" (at ${page.url()})`);
  });
}

export default async function reports({ page: blank, newContext, baseUrl, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  await openOperationsGroup(page);

  await openInApp(page, `/report-message?cid=c1&mid=${MID}`);
  await seen(page, 'Report message', 'the report sheet');
  await seen(page, 'No reasons to choose from yet. Try again later.', 'the report sheet');
  const sendButton = page.getByRole('button', { name: 'Send report' });
  await sendButton.waitFor({ state: 'visible', timeout: 10_000 });
  if (!(await sendButton.isDisabled())) throw new Error('"Send report" can be pressed without a reason');
  await shot('report-sheet-no-reasons', page);
  await page.getByTestId('report-sheet').getByRole('button', { name: 'Cancel', exact: true }).click();
  await landsOn(page, '/c/c1', 'Cancel');

  await openInApp(page, `/report-message?cid=c1&mid=${MID.toUpperCase()}`);
  await landsOn(page, '/', 'an upper-case message id');

  await openInApp(page, '/report-followup?sent=1');
  await seen(page, 'My reports', 'my reports');
  await seen(page, 'Report sent · admins will review', 'my reports');
  await seen(page, 'You have not reported any message.', 'my reports');
  await shot('my-reports-sent-empty', page);
}
