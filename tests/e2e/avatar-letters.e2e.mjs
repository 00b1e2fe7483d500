// Avatar letters against the development stack. In the operations group Lan types "@" and the
// mention tray offers the hotel's assistant, "Trợ lý AI Sen Vàng – Điều phối buồng phòng", under
// its own letter "T", not the "P" of its last word, and a colleague under the letter of her given
// name. The group's members screen draws the same letters, and Lan's own row hers.
import { shownOn, signedInOnPhone } from './in-app-steps.mjs';
import { membersOf } from './member-steps.mjs';
import { openGroupNamed } from './tool-steps.mjs';
import { topConversation } from './two-people-steps.mjs';

export const services = 'dev';
const LAN = '3f6c2a1e-8b4d-4e2f-9a7c-1d5e6f7a8b90';
const HONG = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';

/** The letter drawn first in a row: its avatar's. */
const letterOf = async (row) => (await row.innerText()).trim().charAt(0);

async function expectLetter(row, letter, what) {
  const drawn = await letterOf(row);
  if (drawn !== letter) throw new Error(`${what} reads "${drawn}", not "${letter}"`);
}

export default async function avatarLetters({ page: blank, newContext, baseUrl, services, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  await openGroupNamed(page, 'Nhóm vận hành');

  const input = topConversation(page).getByTestId('composer-input');
  await input.click();
  await input.pressSequentially('@');
  const assistant = page.getByTestId(/^mention-row\.agent\//).filter({ visible: true }).first();
  await shownOn(page, assistant, 'the assistant in the mention tray');
  await expectLetter(assistant, 'T', 'the assistant’s tray row');
  await expectLetter(page.getByTestId(`mention-row.account:hub/${HONG}`).filter({ visible: true }).first(), 'H', 'Hồng’s tray row');
  await shot('mention-tray-letters', page);
  await input.fill('');

  const screen = await membersOf(page, services.operations);
  const agentRow = screen.getByTestId(/^member-row-agent:/).first();
  await shownOn(page, agentRow, 'the assistant’s member row');
  await expectLetter(agentRow, 'T', 'the assistant’s member row');
  await expectLetter(screen.getByTestId(`member-row-account:hub:${LAN}`), 'L', 'Lan’s own member row');
  await shot('member-row-letters', page);
}
