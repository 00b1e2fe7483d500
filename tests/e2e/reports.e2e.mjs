// The report sheet and "My reports" over the sample backend, which lists no reasons and no
// reports: the sheet offers nothing to send and Cancel goes back, an upper-case message id lands on
// the list, and the follow-up shows its sent note over the empty state.
import { LIST_AXE_EXCLUSIONS, signInTo } from './sign-in-steps.mjs';

export const services = 'sample';
export const axeExclusions = LIST_AXE_EXCLUSIONS;

const MID = '3f2a8c1e-9b4d-4e7a-8c2f-1a2b3c4d5e6f';

// A reload would drop the signed-in session, which the web build keeps in memory: move inside the page.
async function open(page, path) {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

async function seen(page, text, what) {
  try {
    await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
  } catch {
    throw new Error(`${what}: "${text}" is not shown`);
  }
}

async function landsOn(page, pathname, what) {
  await page.waitForURL((url) => url.pathname === pathname, { timeout: 20_000 }).catch(() => {
    throw new Error(`${what} did not land on "${pathname}" (at ${page.url()})`);
  });
}

export default async function reports({ page: blank, newContext, baseUrl, shot }) {
  await blank.close();
  const context = await newContext({ locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  await page.getByRole('button', { name: /^Nhóm vận hành/ }).click();
  await landsOn(page, '/c/c1', 'opening the group');
  await page.getByTestId('conversation-message-list').waitFor({ state: 'visible', timeout: 30_000 });

  await open(page, `/report-message?cid=c1&mid=${MID}`);
  await seen(page, 'Report message', 'the report sheet');
  await seen(page, 'No reasons to choose from yet. Try again later.', 'the report sheet');
  const sendButton = page.getByRole('button', { name: 'Send report' });
  await sendButton.waitFor({ state: 'visible', timeout: 10_000 });
  if (!(await sendButton.isDisabled())) throw new Error('"Send report" can be pressed without a reason');
  await shot('report-sheet-no-reasons', page);
  await page.getByTestId('report-sheet').getByRole('button', { name: 'Cancel', exact: true }).click();
  await landsOn(page, '/c/c1', 'Cancel');

  await open(page, `/report-message?cid=c1&mid=${MID.toUpperCase()}`);
  await landsOn(page, '/', 'an upper-case message id');

  await open(page, '/report-followup?sent=1');
  await seen(page, 'My reports', 'my reports');
  await seen(page, 'Report sent · admins will review', 'my reports');
  await seen(page, 'You have not reported any message.', 'my reports');
  await shot('my-reports-sent-empty', page);
}
