// The accessibility page against the development stack: the app's text sizes offered in place with 100 % chosen, reduce motion switched on and off again, by a press and by Space, the
// high-contrast row leading to its page, where choosing On moves the check and redraws the
// preview bubbles in the high-contrast look, and back to the accessibility page. Loaded again, the
// welcome drawn before sign-in is in high contrast too: every line reaches 7:1 on its page.
import { openInApp, signInTo, waitUntil } from './sign-in-steps.mjs';

const WELCOME = 'Message inside your organisation';

export const services = 'dev';

const checked = (locator, want, what) =>
  waitUntil(async () => (await locator.getAttribute('aria-checked')) === String(want), `${what} is not ${want ? 'on' : 'off'}`);

export default async function settingsAccessibility({ page, baseUrl, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  await openInApp(page, '/settings/accessibility');
  const screen = page.getByTestId('accessibility-screen');
  await screen.getByText('Accessibility', { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
  // A browser has no system text size to open: the app's own sizes are offered, the normal one chosen.
  await checked(screen.getByTestId('settings-text-100'), true, 'the 100% size');
  await shot('page');

  const motion = screen.getByTestId('settings-switch-motion');
  await motion.click();
  await checked(motion, true, 'Reduce motion');
  await shot('motion-on');
  await motion.click();
  await checked(motion, false, 'Reduce motion');
  // From the keyboard, Space flips the switch, as it does a browser's own, and the page stays where it is.
  await motion.focus();
  const scrolled = await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
  await page.keyboard.press('Space');
  await checked(motion, true, 'Reduce motion after Space');
  await page.keyboard.press('Space');
  await checked(motion, false, 'Reduce motion after a second Space');
  if ((await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)) !== scrolled) throw new Error('Space on the switch scrolled the page');

  const contrast = screen.getByTestId('settings-contrast');
  await contrast.getByText('Follows device').waitFor({ state: 'visible' });
  await contrast.click();
  await page.waitForURL((url) => url.pathname === '/high-contrast', { timeout: 20_000 });
  const hc = page.getByTestId('high-contrast-screen');
  await hc.getByText('Urgent', { exact: false }).first().waitFor({ state: 'visible', timeout: 20_000 });
  const preview = hc.getByTestId('hc-preview');
  const before = await preview.screenshot();
  await shot('high-contrast-system');

  await hc.getByTestId('settings-on').click();
  await checked(hc.getByTestId('settings-on'), true, 'the On choice');
  // The redraw follows the check by a frame or two, more on a busy page.
  await waitUntil(async () => !before.equals(await preview.screenshot()), 'the preview bubbles did not redraw in the high-contrast look');
  await shot('high-contrast-on');

  await hc.getByRole('button', { name: 'Accessibility' }).click();
  await page.waitForURL((url) => url.pathname === '/settings/accessibility', { timeout: 20_000 });
  await page.getByTestId('accessibility-screen').getByTestId('settings-contrast').getByText('On', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });

  await page.goto(baseUrl, { waitUntil: 'load' });
  await page.getByText(WELCOME).waitFor({ state: 'visible', timeout: 30_000 });
  const faintest = await page.evaluate(() => {
    const lum = (css) => {
      const [r, g, b] = css.match(/\d+/g).slice(0, 3).map((v) => {
        const c = Number(v) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const page = lum(getComputedStyle(document.querySelector('[data-testid="home-screen"]')).backgroundColor);
    let worst = { ratio: 21, text: '' };
    for (const el of document.querySelectorAll('[data-testid="home-screen"] *')) {
      const text = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent).join('').trim();
      if (text === '' || el.getClientRects().length === 0 || el.closest('[role="button"]')) continue;
      const ink = lum(getComputedStyle(el).color);
      const ratio = (Math.max(ink, page) + 0.05) / (Math.min(ink, page) + 0.05);
      if (ratio < worst.ratio) worst = { ratio, text };
    }
    return worst;
  });
  if (faintest.ratio < 7) throw new Error(`loaded again in high contrast, the welcome draws "${faintest.text}" at ${faintest.ratio.toFixed(2)}:1`);
  await shot('welcome-high-contrast');
}
