// A file forwarded into a group whose files the organisation keeps off devices, against the
// development stack: Lan forwards Minh's rota, a PDF of the front desk, to the hotel's announcements,
// whose type the download policy covers. Opened there, the forwarded rota reads in the app with the
// policy's note and no Share, as a file sent there directly does; before, the forwarded copy came as
// a plain file anyone in the group could save to their device.
import { holdUntil, openConversationNamed, seen, shown, shownOn, signedInOnPhone } from './in-app-steps.mjs';
import { topConversation } from './two-people-steps.mjs';

export const services = 'dev';

const FRONT_DESK = 'Lễ tân – Bàn giao ca';
const ANNOUNCEMENTS = 'Thông báo khách sạn';
const ROTA = 'lich-truc-tuan.pdf';

export default async function forwardDownloadBlocked({ page: blank, newContext, baseUrl, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  await openConversationNamed(page, FRONT_DESK);
  // The rota's own bubble, not its line in the pinned strip above the list.
  const rota = topConversation(page).getByTestId('message-bubble').filter({ hasText: 'Lịch trực tuần này, mọi người xem giúp.' }).filter({ visible: true }).last();
  await rota.scrollIntoViewIfNeeded();
  const sheet = page.getByRole('dialog', { name: 'Message actions' });
  // A press the list took for the start of a scroll, while it settles on the first unread, is made again.
  await holdUntil(rota, sheet, 'the actions of the rota', 5_000).catch(() => holdUntil(rota, sheet, 'the actions of the rota'));
  await sheet.getByRole('button', { name: 'Forward', exact: true }).click();
  await page.getByRole('button', { name: ANNOUNCEMENTS, exact: true }).click();
  await page.getByRole('button', { name: `Send to ${ANNOUNCEMENTS}` }).click();
  await shownOn(page, page.getByText(`Forwarded to ${ANNOUNCEMENTS}.`, { exact: true }), 'the forward');
  await page.getByRole('button', { name: 'Done', exact: true }).click();

  await openConversationNamed(page, ANNOUNCEMENTS);
  const row = page.locator('[data-testid^="file-row-"]').filter({ hasText: ROTA }).filter({ visible: true }).last();
  await row.scrollIntoViewIfNeeded({ timeout: 30_000 });
  await shot('forwarded-rota', page);
  await row.click();
  await page.waitForURL((url) => url.pathname === '/file', { timeout: 20_000 });
  const viewer = page.getByTestId('file-viewer');
  await shown(viewer, 'the viewer');
  await seen(viewer, "Set by your organization: files can't be saved to this device. To get one, ask an organization admin.", 'the download policy\'s note on the forwarded rota');
  if ((await viewer.getByRole('button', { name: 'Share' }).count()) > 0) throw new Error('the forwarded rota, kept off devices, offers Share');
  await shot('forwarded-rota-viewer', page);
}
