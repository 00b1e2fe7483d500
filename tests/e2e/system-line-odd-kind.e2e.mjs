// A system message of a kind the app has no line for, as a newer chat service could send it, named
// like the app's own departure lines: the conversation reads "Something changed in the group." in
// its place, never a line whose name and time are left as blanks.
import { openOperationsGroup, shown, signedInOnPhone } from './in-app-steps.mjs';

export const services = 'dev';

const MESSAGES_PAGE = /^\/v1\/conversations\/[^/]+\/messages$/u;

export default async function systemLineOddKind({ page: blank, newContext, baseUrl, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  let changed = 0;
  // The group's newest message comes as a system message of the kind 'left_org'.
  await page.route(
    (url) => MESSAGES_PAGE.test(url.pathname),
    async (route) => {
      const answer = await route.fetch();
      const body = await answer.json();
      const items = Array.isArray(body.items) ? body.items : [];
      const newest = items.reduce((top, item) => (top === null || item.seq > top.seq ? item : top), null);
      if (newest === null) return route.fulfill({ response: answer, json: body });
      changed += 1;
      const odd = { ...newest, body: null, attachments: [], system_event: { type: 'left_org', actor_ref: null, target_ref: null } };
      await route.fulfill({ response: answer, json: { ...body, items: items.map((item) => (item === newest ? odd : item)) } });
    },
  );

  await openOperationsGroup(page);
  if (changed === 0) throw new Error('the group’s messages were never read from the service');
  const list = page.getByTestId('conversation-message-list');
  await shown(list.getByText('Something changed in the group.', { exact: true }), 'the line of a change with no text of its own');
  await shot('odd-system-kind', page);
  const drawn = await list.innerText();
  if (/\{[a-z_]+\}/u.test(drawn)) throw new Error(`the conversation draws a text with an unfilled blank: ${JSON.stringify(drawn.match(/[^\n]*\{[a-z_]+\}[^\n]*/u)?.[0])}`);
  if (drawn.includes('left the organization')) throw new Error('the conversation says someone left the organization');
}
