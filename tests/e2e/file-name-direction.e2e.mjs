// A file whose name turns its own ending around (a right-to-left override before "fdp.exe") as the
// organisation's file search answers it: the Files scope and the whole organisation's file hits
// draw it as it really ends, a program, never as the PDF it would read as.
import { shown, signedInOnPhone } from './in-app-steps.mjs';
import { openInApp } from './sign-in-steps.mjs';

export const services = 'dev';

const OVERRIDE = '\u202E';
const DIRECTION_CONTROLS = /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

const top = (page, testId) => page.getByTestId(testId).filter({ visible: true }).last();

/** Fails when any text drawn inside the element still holds a control that sets direction by hand. */
async function drawnWithoutControls(locator, what) {
  const texts = await locator.evaluate((element) => [...element.querySelectorAll('*')].flatMap((node) => [...node.childNodes].filter((child) => child.nodeType === 3).map((child) => child.textContent ?? '')));
  const turned = texts.filter((text) => DIRECTION_CONTROLS.test(text));
  if (turned.length > 0) throw new Error(`${what} draws a name that sets its direction by hand: ${JSON.stringify(turned)}`);
  if (!texts.some((text) => text.includes('fdp.exe'))) throw new Error(`${what} does not show the name as it ends: ${JSON.stringify(texts)}`);
}

export default async function fileNameDirection({ page: blank, newContext, baseUrl, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  // The rota file's name as a sender could have written it: 'lich-truc-tuan', an override and 'fdp.exe', which reads as '…exe.pdf'.
  await page.route(
    (url) => url.pathname === '/v1/search/files',
    async (route) => {
      const answer = await route.fetch();
      const body = await answer.json();
      const items = (body.items ?? []).map((item) => ({ ...item, name: `${String(item.name).replace(/\.pdf$/u, '')}${OVERRIDE}fdp.exe` }));
      await route.fulfill({ response: answer, json: { ...body, items } });
    },
  );

  await openInApp(page, '/search');
  await page.waitForURL((url) => url.pathname === '/search', { timeout: 20_000 });
  const screen = top(page, 'search-screen');
  await screen.getByTestId('search-input').fill('lich truc');
  await screen.getByRole('tab', { name: /^Files/ }).click();
  const files = screen.getByTestId('search-global-files-body');
  await shown(files.getByRole('button', { name: /^lich-truc-tuan/ }), 'the rota file');
  await shot('files-scope', page);
  await drawnWithoutControls(files, 'the Files scope');

  await screen.getByRole('tab', { name: /^Whole organization/ }).click();
  await screen.getByTestId('search-org-type-files').click();
  const hits = screen.getByTestId('search-org-hits');
  await shown(hits.getByText(/^lich-truc-tuan/), 'the rota file across the organisation');
  await shot('org-files', page);
  await drawnWithoutControls(hits, 'the whole organisation’s file hits');
}
