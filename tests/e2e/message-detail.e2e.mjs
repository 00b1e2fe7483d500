// Screens of one message over the sample backend: a found message marked among its neighbours
// with a way into its group, a sequence past the conversation, a bad sequence, the go-to address
// landing on More, a translation the sample has switched off, and a voice record it does not have.
import { seen, signedInOnPhone } from './in-app-steps.mjs';
import { LIST_AXE_EXCLUSIONS, openInApp } from './sign-in-steps.mjs';

export const services = 'sample';
export const axeExclusions = LIST_AXE_EXCLUSIONS;

export default async function messageDetail({ page: blank, newContext, baseUrl, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl });

  await openInApp(page, '/found/c1?seq=2');
  await seen(page, 'Message found', 'the found screen');
  const target = page.getByTestId('found-target');
  await target.waitFor({ state: 'visible', timeout: 30_000 });
  if (!((await target.textContent()) ?? '').includes('Đã nhận, mình vào ca ngay.')) throw new Error('the marked row is not seq 2');
  await seen(page, 'Chào cả nhóm, ca sáng bắt đầu rồi nhé.', 'the window around it');
  await shot('found', page);
  await page.getByRole('button', { name: 'Open group' }).click();
  await page.waitForURL((url) => url.pathname === '/c/c1', { timeout: 20_000 });

  await openInApp(page, '/found/c1?seq=99');
  await seen(page, 'This message is no longer available. It may have been deleted or you may have left the group.', 'a sequence past the end');

  await openInApp(page, '/found/c1?seq=01');
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 }).catch(() => {
    throw new Error(`/found/c1?seq=01 did not land on "/" (at ${page.url()})`);
  });

  await openInApp(page, '/go-to');
  await page.waitForURL((url) => url.pathname === '/more', { timeout: 20_000 }).catch(() => {
    throw new Error(`/go-to did not land on the More tab (at ${page.url()})`);
  });

  await openInApp(page, '/translate-message?id=c1&mid=msg-c1-1');
  await seen(page, 'Translate message', 'the translate screen');
  await seen(page, 'Unavailable', 'the refused translation');
  await shot('translate-not-enabled', page);

  await openInApp(page, '/voice-message?c=c1&m=msg-c1-1');
  await seen(page, 'Voice message', 'the voice screen');
  await page.getByText(/^Could not load\./).first().waitFor({ state: 'visible', timeout: 30_000 });
  await shot('voice-unloaded', page);
}
