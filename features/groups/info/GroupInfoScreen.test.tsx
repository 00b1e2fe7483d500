// The group info screen over the sample backend, with a router fake that records focus, pushes and replaces.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, createSampleChatApi, type ChatApi, type Conversation } from '@qv/service-client';
import { createFakeChatUi, createFakeFocus, createFakeNavigation, renderWithChat } from '@qv/shell/testing';
import { GroupInfoScreen } from './GroupInfoScreen';

/**
 * These spies are shared by the whole file, so calls recorded in one test would count in the next;
 * the `beforeEach` below clears the three moves that tests assert on.
 */
const nav = vi.hoisted(() => ({
  push: vi.fn(),
  replace: vi.fn(),
  dismissTo: vi.fn(),
  back: vi.fn(),
}));
// Runs the focus effects on mount and whenever one changes, like a focused screen; `refocus` runs them again.
const focus = createFakeFocus();
const routerMoves = { push: nav.push, replace: nav.replace, dismissTo: nav.dismissTo, back: nav.back, canGoBack: () => true };

beforeEach(() => {
  nav.push.mockClear();
  nav.replace.mockClear();
  nav.dismissTo.mockClear();
});
afterEach(() => {
  cleanup();
  // The skeleton test switches to fake timers. Restoring them here, rather than at its end, also
  // covers a failed run, and later `waitFor` calls need time that moves.
  vi.useRealTimers();
});

/**
 * Mounts the screen on the sample group `c1`. `fields` are laid over what `getConversation`
 * answers, and `api` is spread last, so an override there wins even over that spy, which then
 * records nothing. The tests that pass `fields` also set `cached: false`, so the first record
 * drawn is the overridden one and not the list's.
 */
async function mount(options: { cached?: boolean; fields?: Partial<Conversation>; api?: Partial<ChatApi> } = {}) {
  const sample = createSampleChatApi();
  const base = (await sample.api.getConversation('c1')) as Conversation;
  const getConversation = vi.fn<ChatApi['getConversation']>(async () => ({ ...base, ...options.fields }));
  const ui = createFakeChatUi({ navigation: createFakeNavigation(routerMoves, focus.screen), locale: 'en', app: { api: { ...sample.api, getConversation, ...options.api } } });
  if (options.cached !== false) await ui.app.list.load();
  renderWithChat(<GroupInfoScreen id="c1" />, { ui });
  return { ui, getConversation };
}
const refocus = async () => {
  await act(async () => focus.focus());
};

describe('GroupInfoScreen', () => {
  it('draws a group the list holds at once, with its tiles, counts and rows', async () => {
    const { getConversation } = await mount();
    // Before any request settles.
    expect(screen.getByRole('heading', { name: 'Nhóm vận hành' })).toBeTruthy();
    // Holding the record does not spare the read: the screen draws from the list and still asks
    // the backend once.
    expect(getConversation).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('info-tile-notify').getAttribute('aria-label')).toBe('All messages');
    await waitFor(() => expect(screen.getByTestId('info-tile-threads').getAttribute('aria-label')).toBe('Threads 0'));
    expect(within(screen.getByTestId('count-members')).getByText('3')).toBeTruthy();
    expect(screen.getByTestId('group-info-subtitle').textContent).toMatch(/3 members · Open$/);

    fireEvent.click(screen.getByTestId('info-tile-search'));
    fireEvent.click(screen.getByTestId('info-row-permissions'));
    expect(nav.push.mock.calls.map(([to]) => to)).toEqual([
      '/search?c=c1',
      '/group-members?id=c1&section=permissions',
    ]);
  });

  it('shows only the bar for 300 ms, then skeleton rows, for a group the list does not hold', async () => {
    vi.useFakeTimers();
    // A promise that stays pending holds the screen between no record and no error, the one state
    // that leads to the skeleton.
    const slow = new Promise<Conversation>(() => undefined);
    await mount({ cached: false, api: { getConversation: () => slow } });
    expect(screen.queryByLabelText('Loading group details')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back to the list' })).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(screen.getByLabelText('Loading group details')).toBeTruthy();
  });

  it('reloads on every return but not on the first focus', async () => {
    const { getConversation } = await mount();
    await waitFor(() => expect(screen.getByTestId('info-tile-threads').getAttribute('aria-label')).toBe('Threads 0'));
    expect(getConversation).toHaveBeenCalledTimes(1);
    await refocus();
    await waitFor(() => expect(getConversation).toHaveBeenCalledTimes(2));
  });

  it('hides the member-only tile, rows and leave from someone who is not a member', async () => {
    await mount({ cached: false, fields: { my_participation: null } });
    // The heading must be found first: before the record loads these rows are absent for a member
    // too, and the checks would pass on an empty page.
    await screen.findByRole('heading', { name: 'Nhóm vận hành' });
    for (const id of ['info-tile-notify', 'info-row-notify', 'info-row-advanced', 'info-leave']) expect(screen.queryByTestId(id)).toBeNull();
    for (const id of ['info-tile-search', 'info-tile-add', 'info-tile-threads', 'info-row-permissions', 'count-members']) expect(screen.getByTestId(id)).toBeTruthy();
    // Editing hangs on the record being loaded, not on membership, so its button stays for an
    // outsider.
    expect(screen.getByTestId('group-top-edit')).toBeTruthy();
  });

  // Each row brings its own check, which receives the subtitle's text. Without a name the topic
  // serves as the title, and finding it exactly once shows that the header does not repeat it as a
  // topic line.
  it.each<[string, Partial<Conversation>, (sub: string) => void]>([
    ['a nameless group with a topic', { name: null, topic: 'Ca đêm' }, () => expect(within(screen.getByTestId('group-info-header')).getAllByText('Ca đêm')).toHaveLength(1)],
    [
      'a locked group',
      { state: 'locked' },
      (sub) => {
        expect(sub).toMatch(/ · Locked$/);
        expect(screen.getByText('This group is closed. You can only read it.')).toBeTruthy();
      },
    ],
  ])('heads %s', async (_, fields, check) => {
    await mount({ cached: false, fields });
    await waitFor(() => expect(screen.getByTestId('group-info-subtitle')).toBeTruthy());
    check(screen.getByTestId('group-info-subtitle').textContent ?? '');
  });

  // Two separate facts lead to the muted look: a level of `none`, or the `muted` flag, which wins
  // over a stored level of `all`.
  it.each([
    ['a level of none', { notify_level: 'none' as const }],
    ['a muted group that keeps all messages underneath', { notify_level: 'all' as const, muted: true }],
  ])('shows %s as the muted tile and the off value', async (_name, participation) => {
    const sample = createSampleChatApi();
    const base = (await sample.api.getConversation('c1')) as Conversation;
    await mount({ cached: false, fields: { my_participation: { ...(base.my_participation as NonNullable<Conversation['my_participation']>), ...participation } } });
    await waitFor(() => expect(screen.getByTestId('info-tile-notify').getAttribute('aria-label')).toBe('Muted'));
    expect(within(screen.getByTestId('info-row-notify')).getByText('Off')).toBeTruthy();
  });

  it('a failed leave closes the dialog and shows a block that only goes away; a leave that works goes home', async () => {
    let refuse = true;
    // `mount` builds a sample backend of its own, so a leave that gets through is carried out on
    // this second one.
    const sample = createSampleChatApi();
    const leaveConversation = vi.fn<ChatApi['leaveConversation']>(async (id, key) => {
      if (refuse) throw new ApiError({ status: 500, code: 'cht_internal', type: 'server' });
      return sample.api.leaveConversation(id, key);
    });
    const { ui } = await mount({ api: { leaveConversation } });
    const clear = vi.spyOn(ui.app.list, 'clear');
    const confirm = async () => {
      fireEvent.click(screen.getByTestId('info-leave'));
      // The row and the dialog's confirm button share their text; the dialog is drawn later, so
      // its button is the last match.
      await act(async () => fireEvent.click(screen.getAllByText('Leave group').at(-1) as Element));
    };
    await confirm();
    // The web modal leaves once its exit has finished.
    const title = screen.queryByText('Leave this group?');
    // Fired from the title upwards, since the element waiting for its animation to end may be one
    // of the title's containers; with no title found the loop does nothing.
    for (let el: HTMLElement | null = title; el; el = el.parentElement) fireEvent.animationEnd(el);
    expect(screen.queryByText('Leave this group?')).toBeNull();
    const block = screen.getByRole('alert');
    // The block's button is wired to clearing the error, so pressing it sends no second leave.
    await act(async () => fireEvent.click(within(block).getByRole('button', { name: 'Try again' })));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(leaveConversation).toHaveBeenCalledTimes(1);
    expect([nav.replace, nav.dismissTo].map((move) => move.mock.calls.length)).toEqual([0, 0]);

    refuse = false;
    await confirm();
    expect(leaveConversation).toHaveBeenCalledTimes(2);
    // The second argument is the write's key, and the failed attempt keeps it for the next one.
    expect(leaveConversation.mock.calls[1]?.[1]).toBe(leaveConversation.mock.calls[0]?.[1]);
    expect(clear).toHaveBeenCalled();
    // Back to the list, closing the group's own screen under this one, which would say nothing but that it was left.
    expect(nav.dismissTo).toHaveBeenCalledWith('/');
    expect(nav.replace).not.toHaveBeenCalled();
  });
});
