/*
 * Drives the admin sheet through its rendered rows and button, with a sample backend whose single
 * calls each test replaces. `host` mounts the sheet open, `flush` lets the loads settle, and only
 * then do the tests press or read anything. The first group uses the local candidate list, the
 * second covers loads that fail or find no usable role, and the third feeds candidates from the
 * server. Success is seen through `onClaimed`, failure through the note on screen and the state of
 * the set button.
 */
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endModalAnimations } from '@qv/design/testing';
import { ApiError, createSampleChatApi, type ChatApi, type Conversation } from '@qv/service-client';
import { createFakeAuthSession, createFakeChatUi, withChat } from '@qv/shell/testing';
import { conversationRecord } from '../testing';
import { GroupAdminSheet } from './GroupAdminSheet';

afterEach(cleanup);

/**
 * Runs 30 microtask turns inside `act`, enough for the chained promises of a load or a write and
 * the renders they cause. It advances no timers, so work waiting on one would still be pending
 * afterwards.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });

/**
 * The same reference goes into `my_participation` in `host`, which is how the sheet knows which
 * candidate is the user.
 */
const ME = { kind: 'account', id: 'sample-me' };
const OTHER = { kind: 'account', id: 'sample-other' };
/**
 * This code leads to the not-enabled banner, while `broken` below leads to an error text. Both are
 * functions, so a rejected promise exists only once the call is made.
 */
const off = () => Promise.reject(new ApiError({ status: 503, code: 'cht_feature_disabled', type: 'unavailable' }));
const broken = () => Promise.reject(new ApiError({ status: 500, code: 'cht_internal', type: 'internal' }));

/**
 * Overrides in `api` are spread after the sample's methods and so replace them one by one. `show`
 * rerenders the same tree with another `visible`, which keeps the sheet's state and lets a test
 * close and reopen it.
 */
function host(api: Partial<ChatApi> = {}, conversation: Conversation = conversationRecord({ id: 'c1', type_id: 'group', my_participation: { ...conversationRecord().my_participation!, actor_ref: ME } })) {
  const sample = createSampleChatApi();
  const session = createFakeAuthSession({ state: { status: 'signed-in', workspace: 't1' } });
  const ui = createFakeChatUi({ session, locale: 'en', app: { api: { ...sample.api, ...api } } });
  const onClaimed = vi.fn();
  const onClose = vi.fn();
  const draw = (visible: boolean) => withChat(ui, <GroupAdminSheet i18n={ui.i18n} visible={visible} conversation={conversation} onClose={onClose} onClaimed={onClaimed} />, { scheme: 'light' });
  const view = render(draw(true));
  endModalAnimations();
  return { onClaimed, onClose, ui, show: (visible: boolean) => view.rerender(draw(visible)) as ReactNode };
}

/**
 * Looked up anew at each use, so a check after a rerender reads the current element.
 */
const setButton = () => screen.getByTestId('sheet-action-set');
const disabled = (el: HTMLElement) => el.getAttribute('aria-disabled') === 'true';

// These tests lean on the sample's own answers, including its refusal to let the user assign
// someone else.
describe('GroupAdminSheet over the sample backend', () => {
  it('offers me first, turns a refused assignment of someone else into the denied note, and lets me take it', async () => {
    const { onClaimed } = host();
    await flush();
    // Organisation admins and the server's candidates are off in the sample: the local list stands.
    expect(screen.getByTestId('admin-candidate-self').textContent).toContain('You');
    // Nothing has been pressed yet: the pick falls back to the first candidate, which is the user,
    // so the button has its general label.
    expect(setButton().textContent).toBe('Become admin');
    fireEvent.click(screen.getByTestId('admin-candidate-sample-other'));
    expect(setButton().textContent).toMatch(/^Make .+ the admin$/);
    // The refusal comes into a polite region that stood before the press, so a screen reader hears it.
    const region = screen.getByTestId('admin-denied-region');
    // The region must be there and empty before the press, because screen readers announce changes
    // inside a region they already know.
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['polite', '']);
    fireEvent.click(setButton());
    await flush();
    // Compares node identity: a region that was replaced along with its text would fail here even
    // if it looked the same.
    expect(screen.getByTestId('admin-denied-region')).toBe(region);
    expect(region.textContent).toBe('Only organization admins can assign someone else. You can take it yourself.');
    expect(onClaimed).not.toHaveBeenCalled();

    // A refusal must not lock the sheet: another row can be picked and the button pressed again.
    fireEvent.click(screen.getByTestId('admin-candidate-self'));
    fireEvent.click(setButton());
    await flush();
    expect(onClaimed).toHaveBeenCalledTimes(1);
  });

  // The member list is empty and one organisation admin is supplied, which gives a candidate who
  // is not in the group. No row is pressed first, so the write goes to the default pick.
  it('a candidate outside the group is added with the role, which the sample has switched off', async () => {
    host({ listParticipants: async () => ({ items: [], next_cursor: null }) as never, listTenantAdmins: async () => [{ actor: OTHER, display_name: 'Hùng' }] });
    await flush();
    expect(screen.getByTestId('admin-candidate-sample-other').textContent).toContain('not in the group, will be added');
    fireEvent.click(setButton());
    await flush();
    // The banner appears only after the press, so the disabled phase can come from a write as well
    // as from a load. The button is then off because the phase is no longer `ready`.
    expect(screen.getByTestId('not-enabled-banner')).toBeTruthy();
    expect(disabled(setButton())).toBe(true);
  });
});

describe('GroupAdminSheet loads', () => {
  // Each row names what to look for by test id or by text, and null skips that check. In the
  // second row the only role can post messages but lacks the capability to set roles.
  it.each([
    ['the feature off', { getConversationType: off }, 'not-enabled-banner', null],
    ['no role that may set roles', { getConversationType: async () => ({ id: 'group', roles: { capabilities: { member: ['chat.message.post'] } } }) }, null, 'This group type has no admin role.'],
  ] as const)('with %s the button is disabled', async (_name, api, testId, text) => {
    host(api as Partial<ChatApi>);
    await flush();
    if (testId !== null) expect(screen.getByTestId(testId)).toBeTruthy();
    if (text !== null) expect(screen.getByText(text)).toBeTruthy();
    expect(disabled(setButton())).toBe(true);
  });

  it('a failed type detail shows the error with a reload that can succeed', async () => {
    // The one-time failure is used up by the first load; the implementation set next answers the
    // reload, where the owner may set roles.
    const getConversationType = vi.fn<ChatApi['getConversationType']>().mockImplementationOnce(broken);
    getConversationType.mockImplementation(async (id) => ({ id, roles: { capabilities: { owner: ['chat.member.role.set'] } } }) as never);
    host({ getConversationType });
    await flush();
    expect(screen.getByText(/^Could not load the group roles\./)).toBeTruthy();
    expect(disabled(setButton())).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(screen.queryByText(/^Could not load the group roles\./)).toBeNull();
    expect(disabled(setButton())).toBe(false);
  });

  // The role comes from the capabilities and not from its name: `owner` is listed first but has
  // none, so `lead` is given.
  it('gives the role that may set roles when the owner cannot', async () => {
    const setParticipantRole = vi.fn(async () => ({}) as never);
    host({ getConversationType: async () => ({ id: 'group', roles: { capabilities: { owner: [], lead: ['chat.member.role.set'], member: [] } } }) as never, setParticipantRole });
    await flush();
    fireEvent.click(setButton());
    await flush();
    // The person is sent as kind and id joined by a slash. The last argument changes from run to
    // run, so only its form is checked: 32 lowercase hex digits.
    expect(setParticipantRole).toHaveBeenCalledWith('c1', 'account/sample-me', 'lead', expect.stringMatching(/^[0-9a-f]{32}$/));
  });
});

describe('GroupAdminSheet with server candidates', () => {
  // The user stands second here on purpose for the order check: the sheet has to move them to the
  // top.
  const server = [
    { actor_ref: OTHER, display_name: 'Quản lý Hà', reason: 'branch_manager' as const, in_group: false },
    { actor_ref: ME, display_name: 'Me', reason: 'member' as const, in_group: true },
  ];

  it('lists them with me first and assigns another through the server, keeping the key across failures', async () => {
    // One-time answers are used before the default one, so the first two attempts fail and the
    // third succeeds.
    const assignGroupAdmin = vi.fn<ChatApi['assignGroupAdmin']>().mockImplementationOnce(broken).mockImplementationOnce(broken);
    assignGroupAdmin.mockResolvedValue({} as never);
    const { onClaimed } = host({ listAdminCandidates: async () => server, assignGroupAdmin });
    await flush();
    const rows = screen.getAllByTestId(/^admin-candidate-/).map((row) => row.getAttribute('data-testid'));
    expect(rows).toEqual(['admin-candidate-self', 'admin-candidate-sample-other']);
    // I am only a member, so the general body.
    expect(screen.getByText(/^Pick a branch Manager or an org admin/)).toBeTruthy();
    fireEvent.click(screen.getByTestId('admin-candidate-sample-other'));
    expect(setButton().textContent).toBe('Make Quản lý Hà the admin');
    // The row is not pressed again between attempts, so the pick has to survive each failure. The
    // flush lets a write end first, since the button is disabled while one runs.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      fireEvent.click(setButton());
      await flush();
    }
    expect(assignGroupAdmin).toHaveBeenCalledTimes(3);
    const keys = new Set(assignGroupAdmin.mock.calls.map((call) => call[2]));
    // Three calls with one distinct key: a retry of the same assignment reuses its key instead of
    // making a new one.
    expect(keys.size).toBe(1);
    expect(assignGroupAdmin.mock.calls[0]?.slice(0, 2)).toEqual(['c1', OTHER]);
    // The two failures must not report a claim, only the final success.
    expect(onClaimed).toHaveBeenCalledTimes(1);
  });

  // With server candidates the default pick is still the user, and taking the role oneself goes
  // through `setParticipantRole`, not `assignGroupAdmin`.
  it('shows the set error after a failure, and drops the answer of a write that ends after the sheet closed', async () => {
    let fail: (error: unknown) => void = () => undefined;
    const setParticipantRole = vi.fn<ChatApi['setParticipantRole']>().mockImplementationOnce(broken);
    // The second write stays open until the test calls `fail`, which is assigned as soon as the
    // mock is called.
    setParticipantRole.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    const view = host({ listAdminCandidates: async () => server, setParticipantRole });
    await flush();
    fireEvent.click(setButton());
    await flush();
    expect(screen.getByText(/^Could not set the admin\./)).toBeTruthy();

    fireEvent.click(setButton());
    await flush();
    // The sheet is hidden while the write is pending, and the rejection arrives only afterwards.
    // An answer that was not dropped would show its error at the next opening.
    view.show(false);
    await act(async () => fail(new ApiError({ status: 500, code: 'cht_internal', type: 'internal' })));
    await flush();
    view.show(true);
    endModalAnimations();
    await flush();
    expect(screen.queryByText(/^Could not set the admin\./)).toBeNull();
    // The abandoned write must not leave the picker busy either, or the button would stay
    // disabled.
    expect(disabled(setButton())).toBe(false);
  });
});
