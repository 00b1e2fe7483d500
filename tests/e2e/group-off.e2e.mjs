// A group in the organisation with its features off: the members screen's auto-add card says the
// organisation has not turned it on while the members are listed as usual, and with its group
// administration off nobody is offered adding people; the notification sheet has no auto-follow
// row, and its level still changes.
import { shown as visible } from './in-app-steps.mjs';
import { openInApp as open, signInTo } from './sign-in-steps.mjs';

export const services = 'dev';
export default async function groupOff({ page, baseUrl, services, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Biển Xanh Resort');
  await open(page, `/group-members?id=${services.offDesk}`);
  const screen = page.getByTestId('group-members');
  await visible(screen.getByText('2 members'), 'the count line');
  await visible(screen.getByTestId('auto-add-off').getByText('Unavailable'), 'the auto-add card the organisation has not turned on');
  await visible(screen.getByText('Your organization has not turned this on.'), 'why it is unavailable');
  if ((await screen.getByRole('button', { name: 'Add people to group' }).count()) > 0) throw new Error('the members screen offers adding people where group administration is off');
  await shot('members');

  await open(page, `/group-notify-settings?id=${services.offDesk}`);
  const sheet = page.getByTestId('group-notify');
  await visible(sheet.getByTestId('notify-level-all'), 'the levels');
  await sheet.getByTestId('notify-level-none').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="notify-level-none"]')?.getAttribute('aria-checked') === 'true', null, { timeout: 10_000 });
  if ((await sheet.getByTestId('notify-auto-follow').count()) > 0) throw new Error('the auto-follow row shows where the organisation has it off');
  await shot('notify');
}
