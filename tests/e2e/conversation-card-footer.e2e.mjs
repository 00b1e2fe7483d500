// A card bubble with its inline buttons, against the development stack, whose seed has no card: the
// page's route handler puts a card id on the newest message of the first group and answers the card,
// its type and a refused approve that asks for a stronger sign-in. The bubble shows reject left of
// approve; approving opens the step-up sheet; cancelling it leaves "Confirm identity" alone.
import { answerCardTypes, answerJson, leaveCard, leaveType } from './card-answers.mjs';
import { shownOn, watchPageErrors } from './in-app-steps.mjs';
import { dismissSwipeHint, LIST_AXE_EXCLUSIONS, signInTo } from './sign-in-steps.mjs';

export const services = 'dev';
export const axeExclusions = LIST_AXE_EXCLUSIONS;

const CARD_ID = 'k9';
const GROUP = 'Nhóm vận hành';

const TYPES = {
  items: [
    leaveType(
      [
        { key: 'staff', type: 'text', label: { vi: 'Nhân viên', en: 'Staff' } },
        { key: 'days', type: 'number', label: { vi: 'Số ngày', en: 'Days' } },
      ],
      [
        { id: 'approve', label: { vi: 'Duyệt', en: 'Approve' }, from: 'pending', to: 'approved' },
        { id: 'reject', label: { vi: 'Từ chối', en: 'Reject' }, from: 'pending', to: 'rejected' },
      ],
    ),
  ],
  next_cursor: null,
};

export default async function conversationCardFooter({ page: blank, newContext, baseUrl, shot }) {
  await blank.close();
  const context = await newContext({ locale: 'en-US', viewport: { width: 390, height: 844 } });
  const carrier = { conversationId: null, messageId: null };

  await context.route(/\/v1\/conversations\/[^/?]+\/messages(\?.*)?$/, async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    const answer = await route.fetch();
    const body = await answer.json();
    const items = Array.isArray(body?.items) ? body.items : [];
    const newest = items.filter((m) => m.system_event == null && m.deleted_at == null).sort((a, b) => b.seq - a.seq)[0];
    if (newest && (carrier.messageId === null || carrier.messageId === newest.id)) {
      newest.card_id = CARD_ID;
      carrier.conversationId = newest.conversation_id;
      carrier.messageId = newest.id;
    }
    return answerJson(route, body, answer.status());
  });
  await context.route(new RegExp(`/v1/cards/${CARD_ID}(\\?.*)?$`), (route) =>
    answerJson(
      route,
      leaveCard(CARD_ID, {
        message_id: carrier.messageId ?? 'm-none',
        conversation_id: carrier.conversationId ?? 'c-none',
        payload: { staff: 'Trần Văn Nam', days: 2 },
      }),
    ),
  );
  await context.route(new RegExp(`/v1/cards/${CARD_ID}/decisions$`), (route) =>
    answerJson(route, { type: 'step_up_required', code: 'cht_step_up_required', title: 'Stronger sign-in needed' }, 403),
  );
  await answerCardTypes(context, TYPES);

  const page = await context.newPage();
  const pageErrors = watchPageErrors(page);
  await signInTo(page, baseUrl);
  await page.getByText(GROUP, { exact: true }).filter({ visible: true }).first().click();
  await shownOn(page, page.getByTestId('conversation-message-list'), 'the message list');
  await dismissSwipeHint(page);

  const approve = page.getByTestId('card-inline-approve');
  await shownOn(page, approve, 'the inline approve button');
  const order = await page.getByTestId(/^card-inline-/).evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
  if (JSON.stringify(order) !== JSON.stringify(['Reject', 'Approve'])) throw new Error(`the inline buttons read ${JSON.stringify(order)}`);
  await shot('card-bubble', page);

  await approve.click();
  const sheet = page.getByTestId('step-up-sheet');
  await shownOn(page, sheet, 'the step-up sheet');
  // The modal becomes a named dialog once its slide-in ends.
  await shownOn(page, page.getByRole('dialog', { name: 'Verify to approve leave' }), 'the step-up dialog');
  await shownOn(page, sheet.getByText('Verify to approve leave', { exact: true }), 'the sheet title');
  await shot('step-up-sheet', page);
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot('step-up-sheet-dark', page);
  await page.emulateMedia({ colorScheme: 'light' });

  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await sheet.waitFor({ state: 'detached', timeout: 10_000 });
  const left = await page.getByTestId(/^card-inline-/).evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
  if (JSON.stringify(left) !== JSON.stringify(['Confirm identity'])) throw new Error(`after cancel the row reads ${JSON.stringify(left)}`);
  await shot('confirm-identity', page);

  pageErrors.assertNone();
}
