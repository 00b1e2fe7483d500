// The conversation body against the development stack: a group nobody has written in yet shows
// its note, and an address the person was never in (an id the organisation does not hold, a
// conversation of another organisation) says it was not found, with no word of a removal, no
// rejoin and no composer. Then Lan removes Minh from the operations group while he has it open:
// his screen turns to the panel over what he may still read, opened at its newest with the note of
// how long it stays readable in sight, the assistant's marked summary drawn without its marks under
// its own avatar letter, and a file Lan sent alone named by its file, not by the text it carries
// for lists; he asks to rejoin, is told the request waits for an admin, and leaves for the list.
import { seen, shown } from './in-app-steps.mjs';
import { actionBeside, membersOf, swipeOpen } from './member-steps.mjs';
import { dismissSwipeHint, openInApp, signInTo, waitUntil } from './sign-in-steps.mjs';
import { openGroupOnTop, signInAndOpenGroup, topConversation } from './two-people-steps.mjs';

export const services = 'dev';

const MINH = '9b8a7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';
const FILE = `ban-giao-${Date.now().toString(36)}.txt`;
const NOT_FOUND = 'Could not load messages for this group. This item was not found. It may have been deleted or you may have left the group. Go back to the list.';

/** Opens a conversation inside the app and waits for it, with the swipe hint put away. */
async function open(page, path) {
  await openInApp(page, path);
  await page.waitForURL((url) => url.pathname === path, { timeout: 20_000 });
  await page.getByTestId('conversation-route').waitFor({ state: 'visible', timeout: 30_000 });
  await dismissSwipeHint(page);
}

/** Whether the whole of the element lies inside the box of `within`, as the page shows them. */
async function inside(element, within) {
  const [box, frame] = await Promise.all([element.boundingBox(), within.boundingBox()]);
  return box !== null && frame !== null && box.y >= frame.y - 1 && box.y + box.height <= frame.y + frame.height + 1;
}

export default async function conversationRemoved({ page, newContext, baseUrl, services, shot }) {
  await signInTo(page, baseUrl);

  await open(page, `/c/${services.empty}`);
  await seen(page, 'No messages yet. Send the first one.', 'the empty group');
  await shot('conversation-empty', page);

  for (const [path, what] of [
    ['/c/nope', 'an id the organisation does not hold'],
    [`/c/${services.offDesk}`, 'a conversation of another organisation'],
  ]) {
    await open(page, path);
    await seen(page, NOT_FOUND, what);
    for (const said of ['You are no longer in this group', 'Ask to rejoin', 'Leave and hide group']) {
      if ((await page.getByText(said, { exact: true }).filter({ visible: true }).count()) > 0) throw new Error(`${what} shows "${said}"`);
    }
    for (const gone of ['removed-group-panel', 'composer-input']) {
      if ((await page.getByTestId(gone).filter({ visible: true }).count()) > 0) throw new Error(`${what} shows ${gone}`);
    }
  }
  await shot('conversation-not-found', page);
  // The header's way back is there.
  await page.getByRole('button', { name: /^Back to the list/ }).filter({ visible: true }).first().click();
  await page.waitForURL((url) => url.pathname !== `/c/${services.offDesk}`, { timeout: 20_000 });
  await openInApp(page, '/');
  await page.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 30_000 });

  // Minh has the operations group open when Lan removes him from it.
  const minh = await (await newContext({ locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', viewport: { width: 390, height: 844 } })).newPage();
  await signInAndOpenGroup(minh, baseUrl, /Trần Văn Minh/);
  // Lan sends a file alone first, through her composer's add sheet.
  await page.bringToFront();
  await openGroupOnTop(page);
  await topConversation(page).getByTestId('composer-add').click();
  const chooser = page.waitForEvent('filechooser', { timeout: 30_000 });
  await page.getByTestId('add-source-tile.drive').filter({ visible: true }).first().click();
  await (await chooser).setFiles([{ name: FILE, mimeType: 'text/plain', buffer: Buffer.from('Ca sáng bàn giao đủ.') }]);
  const chip = topConversation(page).locator('[data-testid^="upload."]').filter({ hasText: FILE }).filter({ hasText: /Ready to send/ });
  await shown(chip, 'the file ready in the tray', 30_000);
  await topConversation(page).getByTestId('composer-send').click();
  await shown(topConversation(page).locator('[data-testid^="file-row-"]').filter({ hasText: FILE }).filter({ visible: true }).last(), 'the sent file', 30_000);
  const members = await membersOf(page, services.operations);
  const row = members.getByTestId(`member-row-account:hub:${MINH}`);
  await swipeOpen(page, row);
  await (await actionBeside(row, page, 'remove')).click();
  const confirm = page.getByRole('dialog', { name: /^Remove Trần Văn Minh/ });
  await shown(confirm, 'the removal confirmation');
  await confirm.getByRole('button', { name: 'Remove from group' }).click();
  await row.waitFor({ state: 'detached', timeout: 10_000 });

  await minh.bringToFront();
  await shown(minh.getByTestId('removed-group-panel').filter({ visible: true }), 'the removed panel on Minh’s open group');
  const history = minh.getByTestId('removed-history').filter({ visible: true });
  const note = history.getByText(/stay readable for \d+ more days?$/);
  await shown(note, 'the note of how long the history stays readable');
  await waitUntil(() => inside(note, history), 'the history opened at its oldest message, its closing note out of sight', 10_000);
  const summary = history.getByTestId('message-bubble').filter({ hasText: 'Tóm tắt buồng phòng sáng nay:' });
  const summaryText = (await summary.innerText()) + (await summary.getAttribute('aria-label'));
  if (summaryText.includes("**") || summaryText.includes("`")) throw new Error(`the assistant’s summary shows its marks: ${summaryText}`);
  // Lettered as in the group: "T" of its name's first word, not the "P" of its last.
  const letter = (await history.getByTestId('message-row').filter({ hasText: 'Tóm tắt buồng phòng sáng nay:' }).innerText()).trim().charAt(0);
  if (letter !== 'T') throw new Error(`the assistant's avatar in the history reads "${letter}"`);
  const file = history.getByTestId('message-bubble').filter({ hasText: FILE });
  await shown(file, 'the file Lan sent, named in the history');
  const standIns = await history.getByText(/^(Attachment|Tệp đính kèm)$/).count();
  if (standIns > 0) throw new Error(`the history shows the fallback text of a file sent alone ${standIns} times`);
  await shot('removed-while-open', minh);

  // The way back the group's type allows: a request that waits for an admin, then leaving for the list.
  const ask = minh.getByTestId('removed-rejoin').filter({ visible: true });
  await shown(ask, 'the rejoin button on Minh’s panel');
  if (!/Ask to rejoin/.test((await ask.textContent()) ?? '')) throw new Error(`the rejoin button reads "${await ask.textContent()}"`);
  await ask.click();
  const pending = minh.getByTestId('removed-request-pending').filter({ visible: true });
  await shown(pending, 'the request waiting for an admin');
  if ((await pending.textContent()) !== 'Your request to rejoin was sent. Waiting for a group admin.') throw new Error(`the pending text reads "${await pending.textContent()}"`);
  await shot('removed-request-pending', minh);
  await minh.getByTestId('removed-leave').filter({ visible: true }).click();
  await minh.waitForURL((url) => url.pathname === '/', { timeout: 30_000 });
  await shown(minh.getByTestId('conversation-list'), 'the list after Minh leaves the group');
}
