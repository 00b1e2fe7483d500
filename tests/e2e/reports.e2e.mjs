// Reports against the development stack: Lan reports Minh's message in the operations group with a
// reason and hides it for herself; the group then shows the reported row, and "My reports" lists
// it waiting for review above the spam report the admins already dealt with. An upper-case
// message id lands on the list.
import { seen, shownOn, signedInOnPhone } from './in-app-steps.mjs';
import { LIST_AXE_EXCLUSIONS, openInApp } from './sign-in-steps.mjs';
import { actionsOf, openGroupNamed } from './tool-steps.mjs';
import { topConversation } from './two-people-steps.mjs';

export const services = 'dev';
export const axeExclusions = LIST_AXE_EXCLUSIONS;

export default async function reports({ page: blank, newContext, baseUrl, services, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  await openGroupNamed(page, 'Nhóm vận hành');

  const sheet = await actionsOf(page, 'Ca chiều có 14 phòng nhận.');
  await sheet.getByRole('button', { name: 'Report message', exact: true }).click();
  const report = page.getByTestId('report-sheet');
  await seen(report, "Report Trần Văn Minh's message", 'the report sheet');
  await report.getByRole('radio', { name: 'Misinformation' }).click();
  const hide = report.getByRole('switch', { name: 'Hide this message for me' });
  if ((await hide.getAttribute('aria-checked')) !== 'true') throw new Error('"Hide this message for me" is not on at first');
  await shot('report-sheet', page);
  await report.getByRole('button', { name: 'Send report' }).click();
  await report.waitFor({ state: 'detached', timeout: 20_000 });

  // The group shows the reported message as a row of its own, linking to "My reports".
  await shownOn(page, topConversation(page).getByText('You reported a message from Trần Văn Minh · awaiting review', { exact: true }), 'the reported row');
  await shot('reported-row', page);

  await openInApp(page, '/report-followup');
  await seen(page, 'My reports', 'my reports');
  await seen(page, 'Misinformation', 'the new report');
  await seen(page, 'Waiting for review', 'the new report');
  await seen(page, 'Ads, spam', 'the seed report');
  await seen(page, 'Action taken', 'the seed report');
  await shownOn(page, page.getByText(/^Resolved /), 'the resolution time');
  await shot('my-reports', page);

  await openInApp(page, `/report-message?cid=${services.operations}&mid=3F2A8C1E-9B4D-4E7A-8C2F-1A2B3C4D5E6F`);
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 }).catch(() => {
    throw new Error(`an upper-case message id did not land on "/" (at ${page.url()})`);
  });
}
