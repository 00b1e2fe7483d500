// The open conversation against the development stack, on a phone-sized page: the header counts
// the other conversations' unread messages on its back button; a message sent from the composer shows once, with its
// tick and a link, and is still there once after leaving and coming back; the action sheet blurs the
// conversation; a closed group shows its lock in place of the input; an address I was never in says
// it was not found, with no word of a removal, no header actions and no composer.
import { holdUntil, shown, signedInOnPhone } from './in-app-steps.mjs';
import { dismissSwipeHint, openInApp } from './sign-in-steps.mjs';

export const services = 'dev';

const TEXT = 'Kiểm tra phòng 12 https://example.org/a';

/** Opens an address inside the app and waits until the router is on it. */
async function open(page, path) {
  await openInApp(page, path);
  await page.waitForURL((url) => url.pathname === path, { timeout: 20_000 });
}

/** The conversation on top: the list and earlier screens stay mounted beneath it. */
const top = (page) => page.getByTestId('conversation-route').filter({ visible: true }).last();

async function fromList(page, name) {
  await open(page, '/');
  await shown(page.getByTestId('conversation-list'), 'the list');
  await page.getByRole('button', { name: new RegExp(`^${name}`) }).filter({ visible: true }).first().click();
  await shown(top(page).getByTestId('conversation-message-list').or(top(page).getByTestId('conversation-empty')), `the conversation ${name}`);
}

/** The bubbles of the conversation on top that hold the text. */
const bubblesWith = (page, text) => top(page).getByTestId('message-bubble').filter({ hasText: text });

export default async function conversationScreen({ page: blank, newContext, baseUrl, services, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl });

  // The maintenance group, while other conversations still hold unread messages.
  await fromList(page, 'Bảo trì – Yêu cầu sửa chữa');
  await page.waitForURL((url) => url.pathname === `/c/${services.maintenance}`, { timeout: 20_000 });
  await dismissSwipeHint(page);
  const header = top(page);
  await shown(header.getByTestId('header-back-badge').filter({ hasText: /^[1-9]\d*$/ }), 'the back badge with the unread count');
  await shown(header.getByRole('heading', { name: /Bảo trì – Yêu cầu sửa chữa/ }), 'the title');
  await shown(header.getByText('3 people'), 'the subtitle "3 people"');
  await shown(header.getByRole('button', { name: 'Group details' }), 'the "Group details" button');
  await shot('discussion', page);

  // A message sent from the composer shows once, settled, with its address as a link.
  await fromList(page, 'Nhóm vận hành');
  await page.waitForURL((url) => url.pathname === `/c/${services.operations}`, { timeout: 20_000 });
  const input = top(page).getByTestId('composer-input');
  await shown(input, 'the composer input');
  await input.click();
  await input.fill(TEXT);
  await shot('draft', page);
  await top(page).getByTestId('composer-send').click();
  await page.waitForFunction(
    (text) => {
      const shown = [...document.querySelectorAll('[data-testid="message-bubble"]')].filter((n) => n.checkVisibility() && (n.textContent ?? '').includes(text));
      return shown.length === 1 && shown[0].querySelector('[data-testid="receipt-sent"], [data-testid="receipt-read"]') !== null;
    },
    TEXT,
    { timeout: 30_000 },
  ).catch(async () => {
    throw new Error(`the sent message shows ${await bubblesWith(page, TEXT).count()} times, or without its tick`);
  });
  const sending = top(page).locator('[aria-label$="Your message, sending."], [aria-label*="Your message, sending"]');
  if ((await sending.count()) > 0) throw new Error('an outbox copy of the message is still shown as sending');
  if ((await input.inputValue()) !== '') throw new Error(`the draft still holds "${await input.inputValue()}"`);
  const link = bubblesWith(page, TEXT).first().getByRole('link', { name: /example\.org/ });
  await shown(link, 'the address as a link', 10_000);
  await shot('sent', page);

  // Leave and come back: still one.
  await fromList(page, 'Nhóm vận hành');
  await shown(bubblesWith(page, TEXT), 'the sent message after coming back');
  await page.waitForTimeout(1000);
  const again = await bubblesWith(page, TEXT).filter({ visible: true }).count();
  if (again !== 1) throw new Error(`after coming back the message shows ${again} times`);

  // The action sheet blurs the conversation behind it.
  await holdUntil(bubblesWith(page, TEXT).first(), page.getByTestId('content-blur'), 'the blur behind the action sheet');
  // The sheet takes its dialog role once its opening has run; the shot's accessibility check needs it.
  await page.getByRole('dialog', { name: 'Message actions' }).waitFor({ state: 'visible', timeout: 10_000 });
  await shot('action-sheet', page);
  await page.keyboard.press('Escape');
  await page.getByTestId('content-blur').waitFor({ state: 'detached', timeout: 10_000 }).catch(async () => {
    // The sheet closes on its scrim as well.
    const close = page.getByRole('button', { name: 'Close' }).filter({ visible: true });
    if ((await close.count()) > 0) await close.first().click();
    await page.getByTestId('content-blur').waitFor({ state: 'detached', timeout: 10_000 });
  });

  // A closed group: read only.
  await open(page, `/c/${services.closed}`);
  await shown(top(page).getByText('This group is closed. You can only read it.', { exact: true }), 'the closed lock');
  if ((await top(page).getByTestId('composer-input').count()) > 0) throw new Error('a closed group shows the input');
  await shot('closed', page);

  // An address I was never in: not found, no word of a removal, no actions, no composer.
  await open(page, '/c/nope');
  await shown(top(page).getByText(/This item was not found\./), 'the not-found text');
  const missing = top(page);
  if ((await missing.getByText('You are no longer in this group').count()) > 0) throw new Error('an address I was never in says I am no longer in the group');
  if ((await missing.getByRole('button', { name: 'Group details' }).count()) > 0) throw new Error('the header of an unknown address still offers its actions');
  if ((await missing.getByTestId('composer').count()) > 0 || (await missing.getByTestId('composer-lock').count()) > 0) throw new Error('an unknown address shows a composer');
  await shot('not-found', page);
}
