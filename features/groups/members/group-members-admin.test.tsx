// Member writes, the auto-add preview and switch, over the real chat API with a scripted wire.

import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chatErrorView, createSampleChatApi, type ChatApi, type Conversation, type Participant } from '@qv/service-client';
import { createTestChatHttp } from '@qv/service-client/testing';
import { createChatI18n } from '@qv/i18n';
import { chatWrapper, createFakeChatUi } from '@qv/shell/testing';
import { GroupMembersAutoAdd, type AutoAddSwitchModel } from './parts/GroupMembersAutoAdd';
import { MemberManageDialogs } from './parts/MemberManageDialogs';
import { useGroupAutoAddSwitch } from './use-group-auto-add-switch';
import { useGroupMembersAdmin } from './use-group-members-admin';

// Unmounts what the test rendered, so that a later lookup by text or test id does not find
// elements of an earlier test.
afterEach(() => {
  cleanup();
});

/**
 * Fixed to English because the tests compare texts word for word.
 */
const en = createChatI18n('en');
/**
 * As a key this reads kind/id, for example account/u1.
 */
const ref = (id: string) => ({ kind: 'account', id });
/**
 * A plain active member. The given fields are spread last, so they win over the defaults.
 */
const member = (id: string, fields: Partial<Participant> = {}): Participant => ({
  conversation_id: 'c1',
  actor_ref: ref(id),
  actor_kind: 'user',
  role_label: 'member',
  state: 'active',
  joined_at: '2026-10-30T08:00:00.000Z',
  ...fields,
});
/**
 * The type is the same for every failure; the tests vary the status and the code.
 */
const failure = (code: string) => ({ code, type: 'refused' });

/**
 * Runs the hook for group c1 over the scripted wire. The afterSuccess spy stands where the screen
 * passes its reload, so its calls count the writes that went through.
 */
function adminOver(wire: ReturnType<typeof createTestChatHttp>) {
  const ui = createFakeChatUi({ locale: 'en', app: { api: wire.api as ChatApi } });
  const afterSuccess = vi.fn();
  const wrapper = chatWrapper(ui);
  const hook = renderHook(() => useGroupMembersAdmin('c1', afterSuccess), { wrapper });
  return { ...hook, afterSuccess };
}
/**
 * Undefined when there is no nth request. Two such readings would look equal, so the number of
 * requests is asserted before the keys are compared.
 */
const keyOf = (wire: ReturnType<typeof createTestChatHttp>, n: number) => wire.sent[n]?.headers.get('Idempotency-Key');

describe('useGroupMembersAdmin', () => {
  // After a 5xx the server may or may not have done the work, so a retry must carry the same key
  // to be recognised as the same write. A 4xx is a definite answer and a success is finished, so
  // the next write needs a fresh key.
  it('keeps an intent’s key across a 5xx, takes a new one after a 4xx and after a success', async () => {
    const wire = createTestChatHttp();
    const { result, afterSuccess } = adminOver(wire);
    // The same list goes into all five calls, so a change of key can only come from the answer
    // before it.
    const people = [ref('u1'), ref('u2')];
    wire.answer(503, failure('cht_unavailable'));
    await act(() => result.current.add(people));
    wire.answer(503, failure('cht_unavailable'));
    await act(() => result.current.add(people));
    // This third call still goes out under the first key, because the key is chosen before the 400
    // is known.
    wire.answer(400, failure('cht_validation_failed'));
    await act(() => result.current.add(people));
    // The last two calls have no scripted answer and count as successes, which gives the two
    // afterSuccess calls expected below.
    await act(() => result.current.add(people));
    await act(() => result.current.add(people));
    expect(wire.sent.map((s) => [s.method, s.path])).toEqual(Array(5).fill(['POST', '/v1/conversations/c1/participants']));
    expect(wire.sent[0]?.body).toEqual({ actor_refs: people });
    // Expected pattern: keys 0, 1 and 2 are equal, key 3 is new after the 400, and key 4 is new
    // after the success of call 3.
    const keys = [0, 1, 2, 3, 4].map((n) => keyOf(wire, n));
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).toBe(keys[0]);
    expect(keys[3]).not.toBe(keys[2]);
    expect(keys[4]).not.toBe(keys[3]);
    expect(afterSuccess).toHaveBeenCalledTimes(2);
  });

  // The key account/u1 contains a slash. Sent as it is, it would split into two path segments, so
  // it has to arrive as account%2Fu1.
  it('puts the actor key into the path as one segment, for a role change and a removal', async () => {
    const wire = createTestChatHttp();
    const { result } = adminOver(wire);
    // A role change and a removal take no member as argument: they act on the target, so one must
    // be opened first.
    act(() => result.current.open(member('u1')));
    wire.answer(200, member('u1', { role_label: 'admin' }));
    await act(() => result.current.setRole('admin'));
    expect(result.current.target).toBeNull();
    // The role change has cleared the target, so the member is opened again, this time directly at
    // the confirmation.
    act(() => result.current.openRemove(member('u1')));
    await act(() => result.current.remove());
    expect(wire.sent.map((s) => [s.method, s.path, s.body])).toEqual([
      ['PATCH', '/v1/conversations/c1/participants/account%2Fu1', { role_label: 'admin' }],
      ['DELETE', '/v1/conversations/c1/participants/account%2Fu1', undefined],
    ]);
    // A successful removal clears both the target and the confirmation, so no dialog is left open
    // for a member who is gone.
    expect([result.current.target, result.current.confirmRemove]).toEqual([null, false]);
  });

  // The columns are the case name, status, code, expected notice and whether a general error is
  // expected. Each row expects either a notice or an error, not both. The first row pairs a 503
  // with the feature code and still expects "off": the code decides there, not the status.
  it.each<[string, number, string, 'off' | 'forbidden' | null, boolean]>([
    ['feature off', 503, 'cht_feature_disabled', 'off', false],
    ['refused by role', 403, 'cht_forbidden', 'forbidden', false],
    ['a server error', 500, 'cht_internal', null, true],
  ])('a removal failing as %s closes the confirmation and says so', async (_, status, code, notice, error) => {
    const wire = createTestChatHttp();
    const { result, afterSuccess } = adminOver(wire);
    act(() => result.current.openRemove(member('u1')));
    wire.answer(status, failure(code));
    await act(() => result.current.remove());
    // The dialog closes on failure too, and busy is released so that another write can start.
    expect([result.current.target, result.current.confirmRemove, result.current.busy]).toEqual([null, false, false]);
    expect(result.current.notice).toBe(notice);
    expect(result.current.error !== null).toBe(error);
    // A refused removal changed nothing, so the group is not reloaded.
    expect(afterSuccess).not.toHaveBeenCalled();
  });

  it('drops a second write while one runs, and does nothing without people or a target', async () => {
    const wire = createTestChatHttp();
    const { result } = adminOver(wire);
    // An empty list and a removal without a target both end before any request is made.
    await act(() => result.current.add([]));
    await act(() => result.current.remove());
    expect(wire.sent).toEqual([]);
    // Both calls start in the same tick, with no render between them, so the guard has to work
    // without waiting for new state to be rendered. Awaiting the first call before the second
    // would not test this.
    await act(async () => {
      const first = result.current.add([ref('u1')]);
      const second = result.current.add([ref('u2')]);
      await Promise.all([first, second]);
    });
    // The second write is dropped, not queued: even after both promises have settled, only u1 was
    // sent.
    expect(wire.sent.map((s) => s.body)).toEqual([{ actor_refs: [ref('u1')] }]);
  });

  it('reads the preview, applies the rule and shows what the answer added', async () => {
    const wire = createTestChatHttp();
    const { result } = adminOver(wire);
    // The preview promises 4 people, while the apply below answers 3 added and 1 skipped. The
    // different numbers show which of the two the hook reports.
    wire.answer(200, { enabled: true, matching: 9, would_add: 4, capacity_left: 20 });
    await act(() => result.current.checkAutoAdd());
    expect(result.current.preview?.would_add).toBe(4);
    wire.answer(200, { added: 3, skipped_capacity: 1 });
    await act(() => result.current.applyAutoAdd());
    expect(wire.sent.map((s) => [s.method, s.path])).toEqual([
      ['GET', '/v1/conversations/c1/auto-add-preview'],
      ['POST', '/v1/conversations/c1/auto-add'],
    ]);
    // The count comes from the answer, 3 and not the 4 of the preview. The preview is cleared
    // because its numbers describe the group before the apply.
    expect([result.current.added?.added, result.current.preview]).toEqual([3, null]);
  });

  // One hook instance goes through four requests in a row, so each step also checks that the
  // outcome of the step before is replaced.
  it('marks each failure with its block, and an apply refused as switched off turns auto-add off', async () => {
    const wire = createTestChatHttp();
    const { result } = adminOver(wire);
    wire.answer(403, failure('cht_forbidden'));
    await act(() => result.current.add([ref('u1')]));
    // A refusal by role concerns this user's write only, so auto-add is not marked as off.
    expect([result.current.failureFrom, result.current.notice, result.current.autoAddOff]).toEqual(['members', 'forbidden', false]);
    wire.answer(500, failure('cht_internal'));
    await act(() => result.current.checkAutoAdd());
    expect([result.current.failureFrom, result.current.error !== null]).toEqual(['auto', true]);
    wire.answer(200, { enabled: true, matching: 9, would_add: 4, capacity_left: 20 });
    await act(() => result.current.checkAutoAdd());
    // A check that succeeds clears the mark left by the failed one.
    expect(result.current.failureFrom).toBeNull();
    // The same 403 as in the first step, but with the feature code: now the notice is "off" and
    // auto-add is marked as switched off.
    wire.answer(403, failure('cht_feature_disabled'));
    await act(() => result.current.applyAutoAdd());
    expect([result.current.failureFrom, result.current.notice, result.current.autoAddOff]).toEqual(['auto', 'off', true]);
  });
});

describe('useGroupAutoAddSwitch', () => {
  // Runs the switch over the sample API with updateConversation wrapped. The script gets the
  // number of the call, counted from 1, and may return a promise to answer in the API's place;
  // undefined lets the sample API answer.
  async function switchOver(script: (call: number) => Promise<Conversation | undefined> | undefined) {
    const sample = createSampleChatApi();
    const stored = (await sample.api.getConversation('c1')) as Conversation;
    const sent: unknown[] = [];
    const updateConversation = vi.fn<ChatApi['updateConversation']>(async (id, patch, write) => {
      // Recorded before the script runs, so the first call sees a length of 1 and a rejected write
      // is counted too.
      sent.push(patch);
      return script(sent.length) ?? sample.api.updateConversation(id, patch, write);
    });
    const ui = createFakeChatUi({ locale: 'en', app: { api: { ...sample.api, updateConversation } } });
    const onUpdated = vi.fn();
    const onStale = vi.fn();
    const wrapper = chatWrapper(ui);
    // The permissions are emptied in the conversation given to the hook, so that auto_add is
    // absent there. The sample API keeps its own stored conversation.
    const hook = renderHook(({ c }) => useGroupAutoAddSwitch(c, onUpdated, onStale), { wrapper, initialProps: { c: { ...stored, permissions: {} } as Conversation } });
    return { ...hook, sent, onUpdated, onStale };
  }

  it('reads an absent value as on, writes "off" and hands back the answer', async () => {
    const { result, sent, onUpdated } = await switchOver(() => undefined);
    expect(result.current.on).toBe(true);
    await act(async () => result.current.toggle(false));
    // The patch carries the changed permission alone, not the whole conversation.
    expect(sent).toEqual([{ permissions: { auto_add: 'off' } }]);
    // What is handed on is the conversation from the answer, which the screen then puts in place
    // of its own.
    expect(onUpdated).toHaveBeenCalledWith(expect.objectContaining({ permissions: expect.objectContaining({ auto_add: 'off' }) }));
  });

  // A 422 is taken to mean that the server does not know this setting, so trying again would be
  // pointless.
  it('marks the switch unsupported on a 422 and ignores later presses', async () => {
    const { ApiError } = await import('@qv/service-client');
    const { result, sent } = await switchOver(() => Promise.reject(new ApiError({ status: 422, code: 'cht_validation_failed', type: 'invalid' })));
    await act(async () => result.current.toggle(false));
    expect(result.current.unsupported).toBe(true);
    // The refused write leaves the switch at its former value.
    expect(result.current.on).toBe(true);
    await act(async () => result.current.toggle(false));
    // Still one request after two presses: the second one stops before the API.
    expect(sent).toHaveLength(1);
  });
});

describe('GroupMembersAutoAdd', () => {
  // A switch that is on, idle and editable; each case overrides just the field it is about.
  const sw = (over: Partial<AutoAddSwitchModel> = {}): AutoAddSwitchModel => ({ on: true, busy: false, unsupported: false, canEdit: true, toggle: () => undefined, ...over });
  // The defaults describe the state before any check has answered. The given props come last and
  // replace them.
  const card = (props: Partial<Parameters<typeof GroupMembersAutoAdd>[0]>) => (
    <GroupMembersAutoAdd
      i18n={en}
      preview={null}
      added={null}
      notice={null}
      error={null}
      busy={false}
      switchModel={sw()}
      onCheck={() => undefined}
      onApply={() => undefined}
      onDismissError={() => undefined}
      {...props}
    />
  );
  const subtitle = () => screen.getByTestId('auto-add-subtitle').textContent;

  // The last two columns are the expected subtitle and whether the apply button is there. The
  // button follows would_add: 4 offers it, while 0 does not, even with 9 matching. With the switch
  // off the subtitle says so, yet the button stays because the preview still has 4 to add.
  it.each<[string, Partial<Parameters<typeof GroupMembersAutoAdd>[0]>, string, boolean]>([
    ['no preview', {}, 'Checking who matches…', false],
    ['people to add', { preview: { enabled: true, matching: 9, would_add: 4, capacity_left: 20 } }, '4 people will be added. Spots left: 20.', true],
    ['nobody to add', { preview: { enabled: true, matching: 9, would_add: 0, capacity_left: 20 } }, '9 people joined by attribute', false],
    ['a type without the rule', { preview: { enabled: false, matching: 0, would_add: 0, capacity_left: 20 } }, 'This group type has no auto-add by attribute.', false],
    ['switched off here', { switchModel: sw({ on: false }), preview: { enabled: true, matching: 9, would_add: 4, capacity_left: 20 } }, 'Off for this group', true],
    ['an apply answered', { added: { added: 3, skipped_capacity: 0 } }, 'Added 3 people.', false],
  ])('with %s', (_, props, text, apply) => {
    render(card(props));
    expect(subtitle()).toBe(text);
    expect(screen.queryByTestId('auto-add-apply') !== null).toBe(apply);
  });

  // A failed or refused check leaves the preview null, just as before the first answer. Without a
  // look at the error and the notice, the card would say forever that it is checking.
  it.each<[string, Partial<Parameters<typeof GroupMembersAutoAdd>[0]>]>([
    ['failed', { error: chatErrorView(new Error('offline'), en) }],
    ['was refused', { notice: 'forbidden' }],
  ])('says no more that it is checking once the check %s', (_, props) => {
    render(card(props));
    expect(screen.queryByText('Checking who matches…')).toBeNull();
    // The whole subtitle is gone, not merely its text.
    expect(screen.queryByTestId('auto-add-subtitle')).toBeNull();
  });

  it('offers Check only with no preview, notice or write, and shows the notices', () => {
    // Each rerender below builds the card from the defaults again, so nothing carries over from
    // the case before.
    const { rerender } = render(card({}));
    expect(screen.getByText('Check')).toBeTruthy();
    expect(screen.getByText('By the group type\'s attributes')).toBeTruthy();
    rerender(card({ notice: 'forbidden' }));
    // With the check refused, the same request is not offered again.
    expect(screen.queryByText('Check')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('You do not have permission to manage members of this group.');
    rerender(card({ notice: 'off' }));
    expect(screen.getByTestId('auto-add-off').textContent).toContain('Unavailable');
    rerender(card({ switchModel: sw({ unsupported: true }) }));
    expect(screen.getByText("Your organization's server can't switch this per group yet.")).toBeTruthy();
    rerender(card({ switchModel: sw({ canEdit: false }) }));
    expect(screen.getByText('Only group admins can switch this.')).toBeTruthy();
  });
});

describe('MemberManageDialogs', () => {
  // One admin role, the plain role and one extra role, so that each kind of role button can
  // appear.
  const roles = ['admin', 'member', 'shift_lead'];
  // Owner counts as an admin here but is not among the assignable roles above.
  const admins = new Set(['owner', 'admin']);
  // With confirmRemove false and a target set, the sheet is drawn and not the confirmation.
  const sheet = (target: Participant, readOnly = false) =>
    render(
      <MemberManageDialogs
        i18n={en}
        target={target}
        who="Lan · Member"
        roles={roles}
        admins={admins}
        readOnly={readOnly}
        confirmRemove={false}
        busy={false}
        onRole={() => undefined}
        onAskRemove={() => undefined}
        onRemove={() => undefined}
        onCancelRemove={() => undefined}
        onClose={() => undefined}
      />,
    );
  // Reads the labels in document order; a button without one gives null, which the test filters
  // out.
  const buttons = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));

  // The member is not offered the role they already have. The owner can be removed but gets no
  // role buttons. The AI agent gets the extra role but not admin, and read-only leaves just Close.
  // The order of the labels is compared as well.
  it.each<[string, Participant, boolean, string[]]>([
    ['a member', member('u1'), false, ['Make admin', 'Set role: shift_lead', 'Remove from group', 'Close']],
    ['the owner', member('u1', { role_label: 'owner' }), false, ['Remove from group', 'Close']],
    ['an AI agent', member('bot', { actor_kind: 'ai_agent' }), false, ['Set role: shift_lead', 'Remove from group', 'Close']],
    ['read-only', member('u1'), true, ['Close']],
  ])('offers %s the right buttons', (_, target, readOnly, labels) => {
    sheet(target, readOnly);
    expect(buttons().filter((label) => label !== null)).toEqual(labels);
    // The explanation must appear for the AI agent and stay away in the other three cases.
    expect(screen.queryByText('AI staff cannot be group admins.') !== null).toBe(target.actor_kind === 'ai_agent');
  });

  it('goes from the sheet to the confirmation', () => {
    const onRemove = vi.fn();
    render(
      <MemberManageDialogs
        i18n={en}
        target={member('u1')}
        who="Lan · Member"
        roles={roles}
        admins={admins}
        readOnly={false}
        confirmRemove
        busy={false}
        onRole={() => undefined}
        onAskRemove={() => undefined}
        onRemove={onRemove}
        onCancelRemove={() => undefined}
        onClose={() => undefined}
      />,
    );
    // The question carries the who text unchanged, role included.
    expect(screen.getByText('Remove Lan · Member from the group?')).toBeTruthy();
    // The confirmation replaces the sheet and does not lie on top of it.
    expect(screen.queryByTestId('member-manage-sheet')).toBeNull();
    // The sheet has a button with this same label, and getByText throws on more than one match, so
    // the press also depends on the sheet being gone.
    fireEvent.click(screen.getByText('Remove from group'));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });
});
