// A forward as the other person sees it, against the development stack: Lan forwards Minh's
// message from the operations group to maintenance; Minh, on his own phone, finds it there drawn
// once, as Lan's message: her name first (at the top of her run of messages), then the line saying
// she forwarded his message, then its text, with no quote of it above a second copy.
import { shownOn, signedInOnPhone } from './in-app-steps.mjs';
import { actionsOf, backToList, openGroupNamed } from './tool-steps.mjs';
import { signInAndOpenGroup, topConversation } from './two-people-steps.mjs';

export const services = 'dev';

const OPERATIONS = 'Nhóm vận hành';
const MAINTENANCE = 'Bảo trì – Yêu cầu sửa chữa';
const TEXT = 'Ca chiều có 14 phòng nhận.';

export default async function twoPeopleForward({ page: blank, newContext, baseUrl, shot }) {
  const { page: lan } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  await openGroupNamed(lan, OPERATIONS);
  const sheet = await actionsOf(lan, TEXT);
  await sheet.getByRole('button', { name: 'Forward', exact: true }).click();
  await lan.getByRole('button', { name: MAINTENANCE, exact: true }).click();
  await lan.getByRole('button', { name: `Send to ${MAINTENANCE}` }).click();
  await shownOn(lan, lan.getByText(`Forwarded to ${MAINTENANCE}.`, { exact: true }), 'the forward');
  await lan.getByRole('button', { name: 'Done', exact: true }).click();

  const minhContext = await newContext({ locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', viewport: { width: 390, height: 844 } });
  const minh = await minhContext.newPage();
  await signInAndOpenGroup(minh, baseUrl, /Trần Văn Minh/);
  await backToList(minh);
  await openGroupNamed(minh, MAINTENANCE);

  const bubble = topConversation(minh).getByTestId('message-bubble').filter({ hasText: TEXT }).last();
  await shownOn(minh, bubble.getByTestId('bubble-forwarded').filter({ hasText: 'Nguyễn Thị Lan forwarded your message' }), 'the line naming who forwarded it');
  const said = await bubble.innerText();
  const copies = said.split(TEXT).length - 1;
  if (copies !== 1) throw new Error(`the forward draws its text ${copies} times: ${said}`);
  if ((await bubble.getByTestId('bubble-quote').count()) > 0) throw new Error(`the forward quotes itself: ${said}`);
  // Above its text only the forward line, and Lan's name before it where the bubble starts her run
  // of messages (here her earlier forward of Hồng's message starts it, and shows the name first).
  const lines = said.split('\n').map((line) => line.trim()).filter((line) => line !== '');
  const above = lines.slice(0, lines.indexOf(TEXT));
  const forwardLine = 'Nguyễn Thị Lan forwarded your message';
  if (!(above.join(' / ') === forwardLine || above.join(' / ') === `Nguyễn Thị Lan / ${forwardLine}`)) throw new Error(`the forward reads, from its top: ${lines.join(' / ')}`);
  const runStart = topConversation(minh).getByTestId('message-bubble').filter({ hasText: 'forwarded a message from Lê Thị Hồng' }).last();
  const startLines = (await runStart.innerText()).split('\n').map((line) => line.trim()).filter((line) => line !== '');
  if (startLines[0] !== 'Nguyễn Thị Lan' || !startLines[1]?.startsWith('Nguyễn Thị Lan forwarded a message from')) throw new Error(`Lan's first forward reads, from its top: ${startLines.join(' / ')}`);
  await bubble.scrollIntoViewIfNeeded();
  await shot('forward-seen-by-its-author', minh);
}
