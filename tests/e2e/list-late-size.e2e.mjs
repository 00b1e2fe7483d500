// What the conversation list relies on from its cell on the web: a row's size that reaches the list
// after the list was cut down (a search keeping one conversation of many) is not looked up past the
// list's new end, which FlashList would throw on as a page error. The probe page grows its rows and
// cuts the list to one row from the middle between the browser's report of the new sizes and the
// list's reading of them; the kept row then stands alone at the top, grown.
import { openProbe } from './probe-steps.mjs';
import { waitUntil } from './sign-in-steps.mjs';

export const services = 'none';

export default async function listLateSize({ page, shot }) {
  await page.setViewportSize({ width: 390, height: 760 });
  await openProbe(page, 'list-late-size', 'List cut down late');
  const kept = page.getByTestId('row-r12');
  await kept.waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByRole('button', { name: 'Grow the rows' }).click();

  await page.getByTestId('row-r0').waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByText('1 rows', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  // The list starts right under the count.
  const top = async () => {
    const count = await page.getByText('1 rows', { exact: true }).boundingBox();
    return count && count.y + count.height;
  };
  await waitUntil(async () => {
    const [box, listTop] = [await kept.boundingBox(), await top()];
    return box !== null && listTop !== null && box.height === 48 && Math.abs(box.y - listTop) < 1;
  }, 'the kept row does not stand alone at the top of the list, grown', 10_000);
  if ((await page.getByText(/^Row \d+$/).count()) !== 1) throw new Error('the cut-down list shows more than its one row');
  // The late report would surface as a page error once the browser's pending reads have run.
  await page.waitForTimeout(500);
  await shot('cut-down');
}
