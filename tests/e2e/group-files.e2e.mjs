// A group's photos and files on the development stack: the front desk's Photos tab lists its
// picture, which opens whole in the viewer; the Files tab lists its documents with their scan
// chips, the blocked one disabled with its reason, and a slide deck opens as the PDF Drive
// converted it to. A message Lan hid for herself takes its file off her Files tab. A group without
// files says so on both tabs, a group the organisation does not hold says it was not found (not
// that the person left it), and a bad group id lands on the tabs.
import { openConversationNamed, seen, shown, signedInOnPhone } from './in-app-steps.mjs';
import { openInApp } from './sign-in-steps.mjs';
import { reportAndHide } from './tool-steps.mjs';

export const services = 'dev';

const ROTA = 'Lịch trực tuần này, mọi người xem giúp.';

export default async function groupFiles({ page: blank, newContext, baseUrl, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  const frontDesk = await openConversationNamed(page, 'Lễ tân – Bàn giao ca');
  const empty = await openConversationNamed(page, 'Kho – Đối soát');

  await openInApp(page, `/group-files?id=${frontDesk}`);
  const screen = page.getByTestId('group-files-screen');
  await seen(screen, 'Photos, files, links', 'the group files\' title');
  if ((await screen.getByRole('tab', { name: 'Photos', selected: true }).count()) !== 1) throw new Error('the screen does not open on Photos');
  await seen(screen, 'sanh-sang.png', 'the Photos tab');
  await shot('photos', page);
  await screen.getByText('sanh-sang.png', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/file', { timeout: 20_000 });
  const viewer = page.getByTestId('file-viewer');
  await shown(viewer.getByRole('img', { name: 'sanh-sang.png' }), 'the picture opened from the group\'s photos');
  await shot('photo-viewer', page);
  await viewer.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL((url) => url.pathname === '/group-files', { timeout: 20_000 });

  await screen.getByRole('tab', { name: 'Files' }).click();
  await screen.getByRole('tab', { name: 'Files', selected: true }).waitFor({ state: 'visible', timeout: 10_000 });
  for (const name of ['lich-truc-tuan.pdf', 'quy-trinh-nhan-phong.docx', 'cong-suat-phong-thang-10.xlsx', 'giao-ban-tuan-44.pptx', 'Voice message · 0:04', 'bang-gia-ncc.pdf']) await seen(screen, name, 'the Files tab');
  const blocked = screen.getByRole('button', { name: /bang-gia-ncc\.pdf/ });
  if ((await blocked.getAttribute('aria-disabled')) !== 'true') throw new Error('the blocked file\'s row can be opened');
  await seen(blocked, 'blocked', 'the blocked file\'s scan chip');
  await shot('files', page);
  await screen.getByText('giao-ban-tuan-44.pptx', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/file', { timeout: 20_000 });
  await shown(page.frameLocator('iframe[title="PDF"]').locator('canvas').nth(2), 'the deck\'s third slide');
  await seen(viewer, 'Page 1 / 3', 'the converted deck\'s counter');
  await shot('deck-viewer', page);
  await viewer.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL((url) => url.pathname === '/group-files', { timeout: 20_000 });

  // Lan hides Minh's rota for herself (reporting it): its file leaves her Files tab, the others stay.
  await openConversationNamed(page, 'Lễ tân – Bàn giao ca');
  await reportAndHide(page, ROTA);
  await openInApp(page, `/group-files?id=${frontDesk}`);
  await screen.getByRole('tab', { name: 'Files' }).click();
  await screen.getByRole('tab', { name: 'Files', selected: true }).waitFor({ state: 'visible', timeout: 10_000 });
  await seen(screen, 'quy-trinh-nhan-phong.docx', 'the Files tab after hiding the rota');
  if ((await screen.getByText('lich-truc-tuan.pdf', { exact: true }).count()) > 0) throw new Error('the Files tab still lists the file of the message Lan hid for herself');
  await shot('files-after-hide', page);

  // A group without files: both tabs say so.
  await openInApp(page, `/group-files?id=${empty}`);
  await seen(screen, 'No files yet', 'the Photos tab of a group without files');
  await screen.getByRole('tab', { name: 'Files' }).click();
  await screen.getByRole('tab', { name: 'Files', selected: true }).waitFor({ state: 'visible', timeout: 10_000 });
  await seen(screen, 'No files yet', 'the Files tab of a group without files');
  await shot('files-empty', page);

  await openInApp(page, '/group-files?id=nope');
  await page.waitForURL((url) => url.search === '?id=nope', { timeout: 20_000 });
  const missing = page.getByTestId('group-files-screen').filter({ visible: true });
  await seen(missing, 'Could not load the file list. This item was not found. It may have been deleted or you may have left the group. Go back to the list.', 'a group the organisation does not hold');
  if ((await missing.getByText('You are no longer a member of this group.').count()) > 0) throw new Error('a group the person was never in says they are no longer a member');
  await shot('files-not-found', page);

  await openInApp(page, '/group-files?id=..');
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
  await page.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 20_000 });
}
