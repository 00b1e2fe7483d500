/*
 * Tests the first-run welcome at two levels. The panel is first rendered alone with plain props,
 * which pins its texts, which rows appear and what a press calls. Then the whole Today screen runs
 * over the sample api with a fake session and navigation, to show that the same texts and rows
 * come out of the profile, the settings and the conversation list.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '@qv/design';
import type { PushPhase } from '@qv/engine';
import { createChatI18n } from '@qv/i18n';
import { createMemoryPrefs, sessionScopedPrefs } from '@qv/identity';
import { ApiError, createSampleChatApi, type ChatApi } from '@qv/service-client';
import { createFakeAuthSession, createFakeChatUi, createFakeNavigation, renderWithChat } from '@qv/shell/testing';
import { FirstRunWelcome, WELCOME_GROUPS_MAX, type FirstRunWelcomeProps, type WelcomeGroupRow } from './FirstRunWelcome';
import { TodayScreen } from '../today/TodayScreen';

/**
 * Hoisted so that the spies exist before the imports run. They are shared by the tests below, so a
 * check on them should name the exact route.
 */
const routes = vi.hoisted(() => ({ push: vi.fn(), dismissTo: vi.fn(), back: vi.fn() }));

const en = createChatI18n('en');
const group = (id: string): WelcomeGroupRow => ({ key: id, icon: undefined, iconColor: undefined, title: `Group ${id}`, subtitle: '4 people', onPress: vi.fn() });

/**
 * Renders the panel and returns the props, so that a test can check the spies it did not pass in
 * itself.
 */
function view(over: Partial<FirstRunWelcomeProps> = {}) {
  const props: FirstRunWelcomeProps = {
    i18n: en,
    name: 'Lan',
    role: 'Admin',
    place: 'Khách sạn Sen Vàng',
    total: 2,
    groups: [group('g1'), group('g2')],
    pushPhase: 'needs-permission',
    onEnablePush: vi.fn(),
    shift: undefined,
    shiftState: 'loading',
    onShiftRetry: vi.fn(),
    onShiftOpen: vi.fn(),
    onLanguage: vi.fn(),
    ...over,
  };
  render(
    <ThemeProvider scheme="light">
      <FirstRunWelcome {...props} />
    </ThemeProvider>,
  );
  return props;
}

const row = (key: string) => screen.queryByTestId(`settings-${key}`);

describe('FirstRunWelcome', () => {
  // The long greeting needs both a role and a place; without either one the short text is used. A
  // blank name turns "Hello" into "Welcome", and a total of 0 has a text of its own.
  it.each<[string, Partial<FirstRunWelcomeProps>, string, string]>([
    ['name, role and place', {}, 'Hello Lan', 'You are Admin at Khách sạn Sen Vàng and were added to 2 groups. New messages will show up here.'],
    ['no role label', { role: null, name: '  ' }, 'Welcome', 'You have been added to 2 groups. New messages will show up here.'],
    ['no place', { place: null }, 'Hello Lan', 'You have been added to 2 groups. New messages will show up here.'],
    ['no group', { total: 0, groups: [] }, 'Hello Lan', 'You are not in any group yet. When you are added to one, new messages will show up here.'],
  ])('greets with %s', (_name, over, heading, body) => {
    view(over);
    expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    // The group heading must be missing exactly when a case passes an empty list. Cases without a
    // groups override compare undefined with 0, which is false, so there the heading has to be
    // present.
    expect(screen.queryByText('Your groups') === null).toBe(over.groups?.length === 0);
  });

  // The row can be pressed while permission is still to be asked and reads "On" once registered.
  // In the other three phases it is not drawn.
  it.each<[PushPhase, 'press' | 'on' | 'hidden']>([
    ['needs-permission', 'press'],
    ['registered', 'on'],
    ['denied', 'hidden'],
    ['failed', 'hidden'],
    ['unsupported', 'hidden'],
  ])('push row in the phase %s: %s', (pushPhase, expected) => {
    const props = view({ pushPhase });
    const push = row('welcome-push');
    if (expected === 'hidden') return expect(push).toBeNull();
    expect(push).not.toBeNull();
    if (expected === 'on') expect(push!.getAttribute('aria-label')).toContain('On');
    fireEvent.click(push!);
    // The registered row is clicked too, and must not ask for push again.
    expect(props.onEnablePush).toHaveBeenCalledTimes(expected === 'press' ? 1 : 0);
  });

  // The state is still "loading" here by default, so a summary that is given is shown and opens
  // whatever the state says.
  it('offers the shift summary to open, or after a failure the retry', () => {
    const props = view({ shift: 'Mon–Fri · 08:00–17:00' });
    expect(row('welcome-shift')!.getAttribute('aria-label')).toContain('Mon–Fri · 08:00–17:00');
    fireEvent.click(row('welcome-shift')!);
    expect(props.onShiftOpen).toHaveBeenCalledTimes(1);
  });

  it('after a settings failure reads "Could not load · Tap to try again" and retries', () => {
    const props = view({ shiftState: 'error' });
    expect(row('welcome-shift')!.getAttribute('aria-label')).toContain('Could not load · Tap to try again');
    fireEvent.click(row('welcome-shift')!);
    expect(props.onShiftRetry).toHaveBeenCalledTimes(1);
    expect(props.onShiftOpen).not.toHaveBeenCalled();
  });
});

describe('the live welcome on Today', () => {
  // Signs in to one workspace and renders Today. The workspace says "member" while the profile
  // carries the role under test, so a greeting with "Admin" shows that the role was read from the
  // profile.
  function firstVisit({ role, api: over = {}, groups }: { role: string; api?: Partial<ChatApi>; groups?: number }) {
    const sample = createSampleChatApi();
    const api: ChatApi = { ...sample.api, ...over };
    const session = createFakeAuthSession({ account: 'sample-me', workspaces: [{ tid: 't1', name: 'Khách sạn Sen Vàng', role: 'member' }] });
    session.signInAs('t1', 'sample-me');
    session.hubProfile = async () => ({ accountId: 'sample-me', role, initials: undefined, tenantId: 't1', tenantDisplayName: 'Khách sạn Sen Vàng' });
    const ui = createFakeChatUi({ navigation: createFakeNavigation(routes), app: { api }, session, prefs: sessionScopedPrefs(createMemoryPrefs(), session), locale: 'en' });
    // Wraps the real load to keep the other fields of the snapshot, and replaces the entries with
    // copies of the first one under the ids g0, g1 and so on. The copies need distinct ids, since
    // the rows and their routes are told apart by them. This has to happen before the render
    // starts loading.
    if (groups !== undefined) {
      const real = ui.app.list.load;
      ui.app.list.load = async () => {
        const snapshot = await real();
        const one = snapshot.entries[0]!;
        return { ...snapshot, entries: Array.from({ length: groups }, (_, i) => ({ ...one, conversation: { ...one.conversation, id: `g${i}`, name: `Group ${i}` } })) };
      };
    }
    renderWithChat(<TodayScreen />, { ui, scheme: 'light' });
  }

  it('names me from my profile, my role and organisation, and at most three of five groups', async () => {
    firstVisit({ role: 'admin', groups: 5 });
    await screen.findByRole('heading', { name: 'Hello Tôi' });
    await screen.findByText('You are Admin at Khách sạn Sen Vàng and were added to 5 groups. New messages will show up here.');
    // The greeting counts all five groups while the list stops at the maximum.
    expect(screen.queryAllByTestId(/^settings-welcome-group-/)).toHaveLength(WELCOME_GROUPS_MAX);
    fireEvent.click(screen.getByTestId('settings-welcome-group-g1'));
    expect(routes.push).toHaveBeenCalledWith('/c/g1');
    expect(row('welcome-language')!.getAttribute('aria-label')).toContain('English');
  });

  it('leaves the role out for a role it does not know, and offers to reload failed settings', async () => {
    // Rejects on each call, so the retry fails as well; what the test follows is the number of
    // calls.
    const getMySettings = vi.fn<ChatApi['getMySettings']>(async () => Promise.reject(new ApiError({ status: 500, code: 'cht_internal', type: 'about:blank' })));
    firstVisit({ role: 'superuser', api: { getMySettings } });
    // The count is left open because it comes from the sample data here, not from a groups
    // argument.
    await screen.findByText(/^You have been added to \d+ groups/);
    await waitFor(() => expect(row('welcome-shift')!.getAttribute('aria-label')).toContain('Tap to try again'));
    // Taken just before the press, so the check is for one more call, however many the screen made
    // while loading.
    const calls = getMySettings.mock.calls.length;
    fireEvent.click(row('welcome-shift')!);
    await waitFor(() => expect(getMySettings.mock.calls.length).toBe(calls + 1));
  });
});
