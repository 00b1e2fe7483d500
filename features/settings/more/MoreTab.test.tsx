/*
 * Renders MoreTab over a sample backend, a fake session and fake device ports, then checks its
 * rows through their test ids and accessible labels. The show helper turns a few options into
 * those fakes, so a test names only what differs from an admin with two workspaces. Navigation
 * goes to shared spies that are cleared between tests, and deferred promises hold an answer back
 * where the order of arrival matters. The last two groups test the role hook and the stale-state
 * hook alone, without the tab.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initialOf } from '@qv/design';
import { createDeferred } from '@qv/service-client/testing';
import { useHubProfileRole } from '@qv/identity/react';
import { ApiError, createSampleChatApi, type ChatApi, type MeResourceState, type Navigation } from '@qv/service-client';
import { createDevice, registerScreenGuideEntry } from '@qv/shell';
import { createFakeAuthSession, createFakeChatUi, createFakeDevicePorts, createFakeFocus, createFakeNavigation, renderWithChat, type FakeFocus } from '@qv/shell/testing';
import { MoreTab } from './MoreTab';
import { useStaleWhileLoading } from '../shared/use-stale-while-loading';

const routes = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn(), back: vi.fn(), navigate: vi.fn(), canGoBack: () => true }));

afterEach(() => {
  // The route spies outlive a single test, so without this a push from an earlier test could
  // satisfy a later assertion.
  routes.push.mockClear();
  vi.restoreAllMocks();
});

const workspaces = [
  { tid: 't1', name: 'Khách sạn Sen Vàng', role: 'member' },
  { tid: 't2', name: 'Biển Xanh Resort', role: 'member' },
];

/**
 * Renders the tab signed in to t1. An option left out keeps the sample's answer or the default
 * given here.
 */
function show({
  nav,
  role = 'admin',
  many = true,
  nickname,
  profile,
  open,
  focus,
  orgName,
}: {
  nav?: ChatApi['getMyNavigation'];
  /**
   * An Error makes the Hub profile lookup throw it instead of giving a role.
   */
  role?: string | Error;
  many?: boolean;
  nickname?: string;
  profile?: ChatApi['getMyProfile'];
  open?: (url: string) => Promise<void>;
  focus?: FakeFocus;
  /** The organisation in use as both the workspace list and the Hub profile name it. */
  orgName?: string;
} = {}) {
  const sample = createSampleChatApi();
  // Later spreads win: each option replaces one call of the sample, and profile beats nickname if
  // both are given.
  const api: ChatApi = {
    ...sample.api,
    ...(nav !== undefined && { getMyNavigation: nav }),
    ...(nickname !== undefined && { getMyProfile: async () => ({ nickname, status_text: null, avatar_file_id: null }) }),
    ...(profile !== undefined && { getMyProfile: profile }),
  };
  // Only the first workspace, the one signed in to, takes the new name; the Hub profile below
  // reads its name from the same list.
  const named = orgName === undefined ? workspaces : [{ ...workspaces[0]!, name: orgName }, ...workspaces.slice(1)];
  // With many false a single workspace is left, and the tab then offers no switch.
  const session = createFakeAuthSession({ account: 'sample-me', workspaces: many ? named : named.slice(0, 1) });
  session.signInAs('t1', 'sample-me');
  session.hubProfile = async () => {
    if (role instanceof Error) throw role;
    return { accountId: 'sample-me', role, initials: undefined, tenantId: 't1', tenantDisplayName: named[0]!.name };
  };
  const device = createDevice(createFakeDevicePorts(open === undefined ? {} : { systemLinks: open }));
  const ui = createFakeChatUi({ navigation: createFakeNavigation(routes, focus?.screen), app: { api }, session, locale: 'en', device });
  renderWithChat(<MoreTab />, { ui, scheme: 'light' });
}

/**
 * Throws while the row is missing and gives an empty string when it has no label, so a waitFor
 * around it keeps trying in both cases.
 */
const label = (key: string) => screen.getByTestId(`settings-${key}`).getAttribute('aria-label') ?? '';
const apps = (items: Navigation['apps']): ChatApi['getMyNavigation'] => async () => ({ organizations: [], spaces: [], apps: items });

describe('MoreTab', () => {
  it('lists the places, the organisation with its role and switch, and me', async () => {
    show();
    // The label joins title, subtitle and switch text. The role comes from a separate lookup, so
    // the row can be drawn before 'Admin' is part of it.
    await waitFor(() => expect(label('org')).toBe('Khách sạn Sen Vàng, In use · Admin, Switch'));
    for (const key of ['today', 'files', 'private', 'search', 'settings', 'help']) expect(screen.getByTestId(`settings-${key}`)).toBeTruthy();
    await waitFor(() => expect(label('profile')).toBe('Tôi'));
    expect(screen.queryByText('Apps')).toBeNull();
    fireEvent.click(screen.getByTestId('settings-private'));
    // The organisation name travels in the query percent-encoded: each space becomes %20 and each
    // accented letter its UTF-8 bytes.
    await waitFor(() => expect(routes.push).toHaveBeenCalledWith('/private?org=Kh%C3%A1ch%20s%E1%BA%A1n%20Sen%20V%C3%A0ng'));
  });

  // A zero-width space and a flag both come before the first letter, and neither may end up as the
  // avatar.
  it.each([
    ['\u200bKhách sạn Sen Vàng', 'K'],
    ['🇻🇳 Sen Vàng', 'S'],
  ])('marks the organisation %j with its first letter, %j', async (name, letter) => {
    show({ orgName: name });
    await waitFor(() => expect(screen.queryByTestId('settings-org')).not.toBeNull());
    expect(within(screen.getByTestId('settings-org')).getByTestId('settings-avatar').textContent).toBe(letter);
  });

  it('takes a name that draws nothing for no name: no blank organisation row, and direct chats get no name to show', async () => {
    // A zero-width space, a word joiner and a plain space: not an empty string, yet nothing
    // visible.
    show({ orgName: '\u200b\u2060 ' });
    // Waiting for the profile row first gives the reads time to land; a missing organisation row
    // checked straight away could just mean that nothing had loaded.
    await waitFor(() => expect(label('profile')).toBe('Tôi'));
    expect(screen.queryByTestId('settings-org')).toBeNull();
    fireEvent.click(screen.getByTestId('settings-private'));
    await waitFor(() => expect(routes.push).toHaveBeenCalledWith('/private?org='));
  });

  it('draws my avatar with the initial the settings hub and profile use', async () => {
    show({ nickname: 'Nguyễn Thị Lan' });
    await waitFor(() => expect(label('profile')).toBe('Nguyễn Thị Lan'));
    const avatar = within(screen.getByTestId('settings-profile')).getByTestId('settings-avatar');
    expect(avatar.textContent).toBe(initialOf('Nguyễn Thị Lan'));
    // The letter comes from the last word, 'Lan', not from 'Nguyễn'. Spelling it out keeps the
    // test from merely comparing initialOf with itself.
    expect(avatar.textContent).toBe('L');
  });

  // The tab stays drawn under the profile page: back from it, the name shown is the one just saved,
  // and the row keeps the old one meanwhile rather than going.
  it('reads my profile again each time the tab is shown again, keeping my row meanwhile', async () => {
    // The screen starts unfocused, so the test decides when the first focus happens.
    const focus = createFakeFocus({ drawnFocused: false });
    const again = createDeferred<Awaited<ReturnType<ChatApi['getMyProfile']>>>();
    const profile = vi
      .fn<ChatApi['getMyProfile']>()
      .mockResolvedValueOnce({ nickname: 'Lan', status_text: null, avatar_file_id: null })
      .mockReturnValueOnce(again.promise);
    show({ profile, focus });
    await waitFor(() => expect(label('profile')).toBe('Lan'));
    // The first focus belongs to the first showing, which has already read the profile on mount,
    // so the count stays at one.
    act(() => focus.focus());
    expect(profile).toHaveBeenCalledTimes(1);

    act(() => focus.focus());
    await waitFor(() => expect(profile).toHaveBeenCalledTimes(2));
    // The second read is still held by the deferred promise here, so this is the old name being
    // kept.
    expect(label('profile')).toBe('Lan');
    await act(async () => again.resolve({ nickname: 'Lan trực sảnh', status_text: null, avatar_file_id: null }));
    await waitFor(() => expect(label('profile')).toBe('Lan trực sảnh'));
  });

  it.each<[string, string | Error, boolean, string]>([
    ['a guest role and one organisation', 'guest', false, 'Khách sạn Sen Vàng, In use'],
    ['a blank role', '  ', true, 'Khách sạn Sen Vàng, In use, Switch'],
    ['a failed role lookup', new Error('down'), true, 'Khách sạn Sen Vàng, In use, Switch'],
  ])('names the organisation with %s', async (_name, role, many, text) => {
    show({ role, many });
    await waitFor(() => expect(label('org')).toBe(text));
    // With one organisation the row gets no press handler and so must not be announced as a
    // button.
    expect(screen.getByTestId('settings-org').getAttribute('role') === 'button').toBe(many);
  });

  it.each<[string, string]>([
    ['a data link in any case', 'DaTa:text/html,hi'],
    ['a link of 501 characters', `qvapp://${'x'.repeat(493)}`],
  ])('refuses %s and names the app', async (_name, link) => {
    const open = vi.fn(async () => undefined);
    show({ nav: apps([{ app_id: 'shifts', name: 'Ca làm', deep_link: link }]), open });
    fireEvent.click(await screen.findByTestId('settings-app-shifts'));
    await screen.findByText('Could not open Ca làm.');
    // The refusal happens before the device is asked, so the message does not come from a failed
    // open.
    expect(open).not.toHaveBeenCalled();
  });

  it('opens a safe link and clears the failure on the next press', async () => {
    // The first press fails on the device and later ones succeed, so the same row shows the
    // message and then clears it.
    const open = vi.fn<(url: string) => Promise<void>>().mockRejectedValueOnce(new Error('no app')).mockResolvedValue(undefined);
    show({ nav: apps([{ app_id: 'shifts', name: 'Ca làm', deep_link: 'qvshifts://today' }]), open });
    fireEvent.click(await screen.findByTestId('settings-app-shifts'));
    await screen.findByText('Could not open Ca làm.');
    fireEvent.click(screen.getByTestId('settings-app-shifts'));
    await waitFor(() => expect(screen.queryByText('Could not open Ca làm.')).toBeNull());
    expect(open).toHaveBeenLastCalledWith('qvshifts://today');
    expect(label('app-shifts')).toBe('Ca làm');
  });

  // The boolean says whether the error block is expected. A 500 is a failure to report, while a
  // switched-off feature and an empty list just leave the area out.
  it.each<[string, ChatApi['getMyNavigation'], boolean]>([
    ['a failed list', async () => Promise.reject(new ApiError({ status: 500, code: 'cht_internal', type: 'about:blank' })), true],
    ['a list switched off', async () => Promise.reject(new ApiError({ status: 403, code: 'cht_feature_disabled', type: 'about:blank' })), false],
    ['an empty list', apps([]), false],
  ])('shows the app-list error only for %s', async (_name, nav, error) => {
    show({ nav });
    // The settings row does not depend on the app list, so it appears in all three cases.
    await screen.findByTestId('settings-settings');
    await waitFor(() => expect(screen.queryByText('Could not load the app list.') !== null).toBe(error));
    expect(screen.queryByText('Apps')).toBeNull();
  });

  it('runs a registered guide entry for help, and pushes the help page without one', async () => {
    const onPress = vi.fn();
    show();
    let stop = () => undefined as void;
    act(() => {
      stop = registerScreenGuideEntry('more', { label: 'Guide', onPress });
    });
    fireEvent.click(await screen.findByTestId('settings-help'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Removing the entry makes the mounted tab render again, hence act; the next press then falls
    // back to the help route.
    act(() => stop());
    fireEvent.click(screen.getByTestId('settings-help'));
    await waitFor(() => expect(routes.push).toHaveBeenCalledWith('/help'));
  });
});

describe('useHubProfileRole', () => {
  it('reads the trimmed role, drops a late answer for an old session, and stays null without the call', async () => {
    const late = createDeferred<{ role: string | undefined }>();
    // This answer is held until the session has been replaced, so it arrives last although it was
    // asked for first.
    const first = { hubProfile: () => late.promise };
    const second = { hubProfile: async () => ({ role: ' member ' }) };
    const { result, rerender } = renderHook(({ session }) => useHubProfileRole(session as never), { initialProps: { session: first as object } });
    expect(result.current).toBeNull();
    rerender({ session: second });
    await waitFor(() => expect(result.current).toBe('member'));
    // 'owner' belongs to the replaced session and must not overwrite 'member'.
    await act(async () => late.resolve({ role: 'owner' }));
    expect(result.current).toBe('member');
    // A session without hubProfile gives null at once, not the role read before.
    rerender({ session: {} });
    expect(result.current).toBeNull();
  });

  it("gives the role in the organisation in use, not in the one the profile's token was made for", async () => {
    const session = {
      // The profile keeps naming sen-vang after the switch below, so the role for bien-xanh has to
      // come from the workspace list.
      hubProfile: async () => ({ role: 'admin', tenantId: 'sen-vang' }),
      listWorkspaces: async () => [
        { tid: 'sen-vang', name: 'Sen Vàng', role: 'admin' },
        { tid: 'bien-xanh', name: 'Biển Xanh', role: 'member' },
      ],
    };
    const { result, rerender } = renderHook(({ tenant }) => useHubProfileRole(session as never, tenant), { initialProps: { tenant: 'sen-vang' as string | null } });
    await waitFor(() => expect(result.current).toBe('admin'));
    rerender({ tenant: 'bien-xanh' });
    expect(result.current).toBeNull();
    await waitFor(() => expect(result.current).toBe('member'));
    // This tenant is neither in the profile nor in the list, so no role can be found for it.
    rerender({ tenant: 'ha-long' });
    // An empty async act lets pending promises settle, so the null below is checked after the
    // lookup has had its chance.
    await act(async () => undefined);
    expect(result.current).toBeNull();
  });
});

describe('useStaleWhileLoading', () => {
  it('keeps the last ready state through a reload', () => {
    const ready: MeResourceState<number> = { kind: 'ready', data: 1 };
    const { result, rerender } = renderHook(({ state }) => useStaleWhileLoading(state), { initialProps: { state: { kind: 'loading' } as MeResourceState<number> } });
    expect(result.current.kind).toBe('loading');
    rerender({ state: ready });
    rerender({ state: { kind: 'loading' } });
    // toBe compares identity: during the reload the hook hands back the very object it was last
    // given as ready.
    expect(result.current).toBe(ready);
    // Only loading is bridged. Another outcome replaces the held state, or lost access would stay
    // hidden behind old data.
    rerender({ state: { kind: 'forbidden' } });
    expect(result.current.kind).toBe('forbidden');
  });
});
