// A conversation address opened on a fresh profile: the restore cover shows while the app looks
// for a stored sign-in, finds none on the web build, and brings the person home to sign in; once
// signed in to an organisation, the kept address opens.
import { signInToPicker } from './sign-in-steps.mjs';

export const services = 'dev';

export default async function deepLinkRestore({ page, baseUrl, services, shot }) {
  const address = `/c/${services.operations}`;
  // The cover lasts only as long as the restore; note each time it is in the page.
  await page.addInitScript(() => {
    window.__restoreCoverSeenAt = [];
    const look = () => {
      if (document.querySelector('[data-testid="session-restoring"]')) window.__restoreCoverSeenAt.push(window.location.pathname);
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  });

  await page.goto(new URL(address, baseUrl).href, { waitUntil: 'load' });
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('session-restoring').waitFor({ state: 'detached', timeout: 10_000 });

  const seenAt = await page.evaluate(() => window.__restoreCoverSeenAt);
  if (!seenAt.includes(address)) throw new Error(`the restore cover never showed over ${address} (seen at: ${JSON.stringify(seenAt)})`);
  const landed = new URL(page.url());
  if (landed.pathname !== '/' || landed.search !== '') throw new Error(`a failed restore left the page at ${landed.pathname}${landed.search}`);
  if ((await page.getByText('Unmatched Route').count()) > 0) throw new Error('home shows the router’s unmatched route');
  await shot('home-after-restore');

  // Signing in on this page takes the person to the address they first opened.
  await signInToPicker(page, null);
  await page.getByText('Khách sạn Sen Vàng', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === address, { timeout: 30_000 });
  // The list stays mounted beneath, so only a visible match counts.
  const route = page.getByTestId('conversation-route').filter({ visible: true }).last();
  await route.getByRole('heading', { name: /Nhóm vận hành/ }).first().waitFor({ state: 'visible', timeout: 30_000 });
  await route.getByTestId('message-bubble').first().waitFor({ state: 'visible', timeout: 30_000 });
  await shot('conversation-after-sign-in');
}
