// Lan is writing a leave request in "Nhóm vận hành" when the page goes to the background and comes
// back, and then when the app locks over the form. Each time the dates, the days, the reason (with
// an emoji and words of a right-to-left script) and the approver she chose are still there; once
// she unlocks as herself the request goes out once and shows in the group.
import { setVisibility, shownOn, signedInOnPhone } from './in-app-steps.mjs';
import { unlockAs } from './sign-in-steps.mjs';
import { openGroupNamed } from './tool-steps.mjs';
import { topConversation } from './two-people-steps.mjs';

export const services = 'dev';

const tag = Date.now().toString(36);
const REASON = `Về quê dự đám cưới 🎉 שלום (${tag})`;
const APPROVER = 'Trần Văn Minh';

export default async function lockCardDraft({ page: blank, newContext, baseUrl, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl }, { clock: true });
  await openGroupNamed(page, 'Nhóm vận hành');
  await topConversation(page).getByTestId('composer-add').click();
  await page.getByTestId('add-sheet').waitFor({ state: 'visible', timeout: 10_000 });
  await page.getByTestId('add-source.card').click();
  await page.waitForURL((url) => url.pathname === '/card-compose', { timeout: 20_000 });
  await page.getByText('Leave request', { exact: true }).click();
  await shownOn(page, page.getByRole('textbox', { name: 'From' }), 'the leave request form');

  const typed = { From: '2027-03-01', To: '2027-03-02', Days: '2', Reason: REASON };
  for (const [name, value] of Object.entries(typed)) await page.getByRole('textbox', { name }).fill(value);
  await page.getByTestId('compose-field-assignee').getByRole('button', { name: 'Choose a person' }).click();
  const picker = page.getByTestId('people-picker');
  await picker.getByRole('button', { name: APPROVER, exact: true }).click();
  await picker.waitFor({ state: 'detached', timeout: 10_000 });
  const approver = page.getByTestId('compose-field-assignee').getByRole('button', { name: APPROVER });
  await shownOn(page, approver, 'the chosen approver');

  const kept = async (when) => {
    for (const [name, value] of Object.entries(typed)) {
      const now = await page.getByRole('textbox', { name }).inputValue();
      if (now !== value) throw new Error(`${name} read "${now}" ${when}, where "${value}" was typed`);
    }
    await shownOn(page, approver, `the approver ${when}`);
  };

  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await kept('after the page came back from the background');

  await page.clock.fastForward('05:30');
  const lock = page.getByTestId('app-lock');
  await lock.waitFor({ state: 'visible', timeout: 20_000 });
  await unlockAs(page, lock);
  await shownOn(page, page.getByRole('textbox', { name: 'From' }), 'the leave request form after unlocking');
  await kept('after unlocking');
  await shot('leave-draft-after-unlock', page);

  await page.getByRole('button', { name: 'Send card' }).click();
  await page.waitForURL((url) => url.pathname.startsWith('/c/'), { timeout: 20_000 });
  const card = topConversation(page).getByTestId('app-card').filter({ hasText: 'Leave request, 2 days' });
  await shownOn(page, card.last(), 'the leave request sent after unlocking');
  const text = await card.last().innerText();
  if (!text.replace(/\s+/g, ' ').includes(REASON)) throw new Error(`the sent request's card reads "${text}", without the reason "${REASON}" whole`);
  if ((await card.count()) !== 1) throw new Error(`the leave request sent after unlocking shows ${await card.count()} times`);
  await shot('leave-sent-after-unlock', page);
}
