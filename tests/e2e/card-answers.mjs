// Card answers the flows put in the backend's place through the context's route handler, for the
// stacks whose seed holds no card that waits.

/** Answers a routed request with `body` as JSON. */
export const answerJson = (route, body, status = 200) => route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });

/** Answers the card type catalog with `types` (a page of type records). */
export async function answerCardTypes(context, types) {
  await context.route(/\/v1\/light-card-types(\?.*)?$/, (route) => answerJson(route, types));
}

/** A pending leave request card of the "hr" service in c1, as the card read returns it; `over` replaces fields. */
export const leaveCard = (id, over = {}) => ({
  id,
  message_id: 'm-none',
  conversation_id: 'c1',
  card_type: 'leave.request@1',
  template_version: 1,
  owner_service: 'hr',
  payload: { days: 2 },
  fallback: { vi: 'Xin nghỉ phép 2 ngày', en: 'Two days of leave' },
  state: 'pending',
  state_version: 2,
  terminal: false,
  updated_at: new Date().toISOString(),
  ...over,
});

/** The active leave request type that any member may approve or reject, with the flow's own fields and actions. */
export const leaveType = (fields, actions) => ({
  id: 'leave.request',
  version: 1,
  status: 'active',
  label: { vi: 'Duyệt nghỉ phép', en: 'Approve leave' },
  fields,
  states: {
    initial: 'pending',
    transitions: [
      { from: 'pending', to: 'approved', by: ['any_member'] },
      { from: 'pending', to: 'rejected', by: ['any_member'] },
    ],
    terminal: ['approved', 'rejected'],
  },
  actions,
});
