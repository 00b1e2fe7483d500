// The organisation picker after a browser sign-in, checked on its own before any list shows (the
// list's composed labels turn one accessibility rule off elsewhere): each row is a button named by
// the organisation and its detail, drawn in that order, in both colour schemes.
import { signInToPicker } from './sign-in-steps.mjs';

export const services = 'dev';

const ROWS = [
  ['sen-vang-hotels', /^Khách sạn Sen Vàng, /],
  ['bien-xanh-resort', /^Biển Xanh Resort, /],
  ['ha-long-suites', /^Hạ Long Suites, /],
];

export default async function tenantPicker({ page, baseUrl, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInToPicker(page, baseUrl);
  for (const [tid, label] of ROWS) {
    const row = page.getByTestId(`tenant-row-${tid}`);
    await row.waitFor({ state: 'visible', timeout: 20_000 });
    const name = await row.getAttribute('aria-label');
    if (!label.test(name ?? '')) throw new Error(`the row of ${tid} is named "${name}"`);
  }
  await shot('rows');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot('rows-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  // The monogram is drawn over the row, outside its button; a tap there still lands on the button.
  const hit = await page.getByTestId('tenant-row-ha-long-suites').evaluate((button) => {
    const box = button.getBoundingClientRect();
    const at = document.elementFromPoint(box.left + 30, box.top + box.height / 2);
    return at?.closest('[role="button"]')?.getAttribute('data-testid') ?? null;
  });
  if (hit !== 'tenant-row-ha-long-suites') throw new Error(`a tap on the monogram lands on ${hit}`);
}
