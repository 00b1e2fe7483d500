// The More tab in Lan's second organisation, Biển Xanh Resort, where she is a member (an admin only
// in Khách sạn Sen Vàng) and where the organisation's unread summary is switched off: the tab names
// the role the sign-in organisation picker names, lists the two apps the organisation has (the
// picker's "2 services"), and the Messages tab counts the conversation list the app holds.
import { openMore } from './in-app-steps.mjs';
import { signInToPicker } from './sign-in-steps.mjs';

export const services = 'dev';

export default async function moreSecondOrg({ page, baseUrl, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInToPicker(page, baseUrl);
  const row = page.getByTestId('tenant-row-bien-xanh-resort');
  await row.getByText(/2 services/).waitFor({ state: 'visible', timeout: 20_000 });
  await row.click();
  await page.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 30_000 });
  await openMore(page);
  const org = page.getByTestId('more-tab').getByTestId('settings-org');
  await org.getByText('Biển Xanh Resort', { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
  await org.getByText(/Member/).waitFor({ state: 'visible', timeout: 20_000 });
  if (await org.getByText(/Admin/).count()) throw new Error('More names Lan an admin of Biển Xanh Resort, where she is a member');
  const more = page.getByTestId('more-tab');
  for (const app of ['Nhân sự', 'Xếp ca']) await more.getByText(app, { exact: true }).first().waitFor({ state: 'visible', timeout: 20_000 });
  for (const app of ['Tài chính', 'Công việc']) if (await more.getByText(app, { exact: true }).count()) throw new Error(`More lists ${app}, an app Biển Xanh Resort does not have`);
  const bar = page.getByTestId('tab-bar');
  await bar.waitFor({ state: 'visible' });
  // The organisation refuses the unread summary: the badge counts the conversation list the app holds.
  const badge = bar.getByTestId('tab-index-badge');
  await badge.waitFor({ state: 'visible', timeout: 20_000 });
  if (!/^[1-9]\d*$/.test((await badge.innerText()).trim())) throw new Error(`the Messages tab's badge reads "${await badge.innerText()}"`);
  await shot('more');

  // The switch sheet opened from the same row names the organisation in use.
  await org.getByText('Switch', { exact: true }).click();
  await page.getByText('You are in Biển Xanh Resort').first().waitFor({ state: 'visible', timeout: 20_000 });
  await shot('switch');
}
