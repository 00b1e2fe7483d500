// The new-group form state and sheet over the sample backend and scripted failures.

import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError, createSampleChatApi, type ChatApi, type ConversationInput } from '@qv/service-client';
import { createDeferred } from '@qv/service-client/testing';
import { chatWrapper, createFakeChatUi, createFakeNavigation, renderWithChat } from '@qv/shell/testing';
import { NewGroupScreen } from './NewGroupScreen';
import { useNewGroup } from './use-new-group';

/**
 * These spies are shared by the tests that navigate. Between tests just replace is cleared, so a
 * test that counts calls of back has to clear it first.
 */
const nav = vi.hoisted(() => ({ replace: vi.fn(), back: vi.fn() }));
const routerMoves = { replace: nav.replace, back: nav.back, push: vi.fn(), canGoBack: () => true };

// Unmounts what the test rendered, so that screen queries in the next test cannot match leftovers.
afterEach(() => {
  cleanup();
  nav.replace.mockClear();
});

/**
 * A pick as the people picker would hand it over. The name is for display; the request carries the
 * ref alone.
 */
const person = (id: string, name: string) => ({ ref: { kind: 'account:hub', id }, name });

/**
 * Builds a fake chat UI over a fresh sample backend and records each creation before answering it.
 * The optional create scripts the answer: a rejection reaches the form as a failed request, while
 * undefined falls through to the sample. Its n counts from 1, because the request is pushed before
 * create is called.
 */
function over(create?: (input: ConversationInput, key: string, n: number) => Promise<unknown> | undefined) {
  const sample = createSampleChatApi();
  const sent: { input: ConversationInput; key: string }[] = [];
  const createConversation = vi.fn(async (input: ConversationInput, key: string) => {
    sent.push({ input, key });
    // A script that resolves to undefined or null also ends in the sample's answer, so this helper
    // cannot play a creation that comes back empty.
    return ((await create?.(input, key, sent.length)) ?? sample.api.createConversation(input, key)) as Awaited<ReturnType<ChatApi['createConversation']>>;
  });
  const ui = createFakeChatUi({ navigation: createFakeNavigation(routerMoves), locale: 'en', app: { api: { ...sample.api, createConversation } } });
  const wrapper = chatWrapper(ui);
  return { ui, sent, wrapper };
}

/**
 * Renders the hook and waits until the group types have loaded, so tests start from a form that
 * can be filled in. Read result.current anew after each act, as a held copy keeps the state of an
 * older render.
 */
async function form(create?: Parameters<typeof over>[0]) {
  const setup = over(create);
  const onCreated = vi.fn();
  const hook = renderHook(() => useNewGroup(onCreated), { wrapper: setup.wrapper });
  await waitFor(() => expect(hook.result.current.types.name).toBe('ready'));
  return { ...setup, ...hook, onCreated };
}
/**
 * The async act lets a settled answer run through the hook before the next line. With a promise
 * that is still open it returns while the request is in flight.
 */
const press = async (result: { current: { create: () => void } }) => {
  await act(async () => result.current.create());
};

describe('useNewGroup', () => {
  it('sends one creation for a double tap, trims the name and hands over the new id', async () => {
    const { result, sent, onCreated } = await form();
    act(() => {
      result.current.setTypeId('group');
      result.current.setName('  Ca sáng  ');
    });
    // Both calls come from the same render, since no rerender happens between them. A guard that
    // looked only at rendered busy state would let the second one through.
    await act(async () => {
      result.current.create();
      result.current.create();
    });
    expect(sent).toHaveLength(1);
    // toEqual passes over keys whose value is undefined, so untouched options and an empty people
    // list may be absent or undefined here.
    expect(sent[0]?.input).toEqual({ typeId: 'group', name: 'Ca sáng' });
    expect(sent[0]?.key).toMatch(/^[0-9a-f]{32}$/);
    expect(onCreated).toHaveBeenCalledWith('c5');
  });

  it('keeps the key while the request is unchanged, after failures and undone changes, and takes a new one for a real change', async () => {
    // Every creation fails, so the form stays open and can be pressed again and again with small
    // changes between.
    const { result, sent } = await form(() => Promise.reject(new ApiError({ status: 500, code: 'cht_internal', type: 'server' })));
    act(() => {
      result.current.setTypeId('group');
      result.current.setName('Ca sáng');
    });
    await press(result);
    // The trailing space is trimmed away before sending, so this second request equals the first
    // and must reuse its key.
    act(() => result.current.setName('Ca sáng '));
    await press(result);
    // Two separate acts, so the hook really renders with the other name before it is put back. A
    // key renewed on every edit would fail here, since nothing was sent in between.
    act(() => result.current.setName('Ca chiều'));
    act(() => result.current.setName('Ca sáng'));
    await press(result);
    act(() => result.current.togglePerson(person('u2', 'Minh')));
    await press(result);
    act(() => result.current.setOptions((held) => ({ ...held, icon: 'bolt' })));
    await press(result);
    // Five presses give the keys A, A, A, B, C: the first three requests are equal, then adding a
    // person and choosing an icon each change what is sent. That makes three distinct keys.
    const keys = sent.map((s) => s.key);
    expect(keys.slice(0, 3)).toEqual([keys[0], keys[0], keys[0]]);
    expect(new Set(keys).size).toBe(3);
    expect(result.current.error).toMatch(/^Could not create the group\. /);
    expect(result.current.name).toBe('Ca sáng');
  });

  it.each<[string, number, boolean, string]>([
    ['422 with people', 422, true, 'Some people could not be added (left the organization or do not accept group invites). Remove them and try again.'],
    ['403 with people', 403, true, "Organization policy or a chosen person's settings do not allow adding them. Remove some people and try again."],
    ['422 without people', 422, false, 'Could not create the group.'],
  ])('words %s', async (_, status, withPeople, text) => {
    // The error code is the same in each row, so the wording can depend only on the status and on
    // whether people were chosen.
    const { result, sent } = await form(() => Promise.reject(new ApiError({ status, code: 'cht_refused', type: 'refused' })));
    act(() => {
      result.current.setTypeId('group');
      result.current.setName('Ca sáng');
      if (withPeople) {
        result.current.togglePerson(person('u2', 'Minh'));
        result.current.togglePerson(person('u1', 'An'));
      }
    });
    await press(result);
    expect(result.current.error?.startsWith(text)).toBe(true);
    // Minh (u2) was toggled before An (u1), yet the refs go out as u1, u2. The order of taps
    // therefore does not change the request.
    if (withPeople) expect(sent[0]?.input.memberRefs).toEqual([person('u1', 'An').ref, person('u2', 'Minh').ref]);
  });

  it('sends a post choice only under a type that lets the creator choose it', async () => {
    const { result, sent } = await form(() => Promise.reject(new ApiError({ status: 500, code: 'cht_internal', type: 'server' })));
    act(() => {
      result.current.setTypeId('group');
      result.current.setName('Ca sáng');
      result.current.setOptions((held) => ({ ...held, post: 'admins' }));
    });
    await press(result);
    // Only the type changes between the two presses. The chosen post option stays in the form, but
    // under this type it is left out of the request, which makes it a different request with its
    // own key.
    act(() => result.current.setTypeId('announce'));
    await press(result);
    expect(sent.map((s) => s.input.permissions)).toEqual([{ post: 'admins' }, undefined]);
    expect(sent[1]?.key).not.toBe(sent[0]?.key);
  });

  it('drops an answer that comes after the epoch moved, with no error', async () => {
    // Held open by hand, so the test decides that the answer arrives after the epoch has moved.
    const slow = createDeferred<unknown>();
    const { result, ui, onCreated } = await form(() => slow.promise);
    act(() => {
      result.current.setTypeId('group');
      result.current.setName('Ca sáng');
    });
    await press(result);
    // Has to come after the press and before the rejection: the request must start under the old
    // epoch and be answered under the new one.
    ui.app.epoch.advance();
    await act(async () => slow.reject(new ApiError({ status: 500, code: 'cht_internal', type: 'server' })));
    // The late failure shows no error and reports no group, but busy must still drop, or the form
    // would stay locked.
    expect([result.current.error, result.current.busy, onCreated.mock.calls.length]).toEqual([null, false, 0]);
  });

  it('reads a creation answered without a body as a failure, and the retry keeps the key', async () => {
    const sample = createSampleChatApi();
    const keys: string[] = [];
    // Written out here because the shared helper turns an undefined answer into the sample's. The
    // first call resolves with nothing, the second really creates the group.
    const createConversation = vi.fn(async (input: ConversationInput, key: string) => {
      keys.push(key);
      return keys.length === 1 ? undefined : sample.api.createConversation(input, key);
    }) as unknown as ChatApi['createConversation'];
    const ui = createFakeChatUi({ locale: 'en', app: { api: { ...sample.api, createConversation } } });
    const onCreated = vi.fn();
    const { result } = renderHook(() => useNewGroup(onCreated), { wrapper: chatWrapper(ui) });
    await waitFor(() => expect(result.current.types.name).toBe('ready'));
    act(() => {
      result.current.setTypeId('group');
      result.current.setName('Ca sáng');
    });
    await press(result);
    expect(result.current.error).toMatch(/^Could not create the group/);
    expect([result.current.busy, onCreated.mock.calls.length]).toEqual([false, 0]);
    await press(result);
    // An empty answer does not prove that nothing was created, so the retry has to be recognisable
    // as the same request.
    expect(keys[1]).toBe(keys[0]);
    expect(onCreated).toHaveBeenCalledWith('c5');
  });
});

describe('NewGroupScreen', () => {
  it('offers the creatable types, swaps the post row for the segment, refuses a long name and opens the new group', async () => {
    const { wrapper } = over();
    render(<NewGroupScreen />, { wrapper });
    // Checked synchronously after render, before the list of types can arrive; the next line waits
    // for it.
    expect(screen.getByText('Loading group types')).toBeTruthy();
    await screen.findByRole('radio', { name: /^Làm việc/ });
    // Each label starts with the type's name followed by a full stop, so the part before the first
    // one is compared. No type is preselected, which is one reason Create starts disabled.
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label')?.split('.')[0])).toEqual(['Làm việc', 'Thông báo']);
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    // A function, so that each use finds the button as it is now and not as it was at an earlier
    // render.
    const create = () => screen.getByRole('button', { name: 'Create group' });
    expect(create().getAttribute('aria-disabled')).toBe('true');

    fireEvent.click(screen.getByRole('radio', { name: /^Thông báo/ }));
    expect(screen.getByTestId('new-group-perm-post')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: /^Làm việc/ }));
    expect(screen.queryByTestId('new-group-perm-post')).toBeNull();
    expect(screen.getAllByText('Who can post').length).toBeGreaterThan(0);

    // 81 characters is one over the limit of 80, the smallest name that must be refused.
    fireEvent.change(screen.getByLabelText('Group name'), { target: { value: 'x'.repeat(81) } });
    expect(screen.getByText('Group name can be up to 80 characters.')).toBeTruthy();
    expect(create().getAttribute('aria-disabled')).toBe('true');
    // An emptied name clears the limit message and raises no alert of its own.
    fireEvent.change(screen.getByLabelText('Group name'), { target: { value: '' } });
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.change(screen.getByLabelText('Group name'), { target: { value: 'Ca sáng' } });
    await act(async () => fireEvent.click(create()));
    // The form is replaced by the conversation and not pushed under it, so going back does not
    // land on a finished form.
    expect(nav.replace).toHaveBeenCalledWith('/c/c5');
  });

  it('is a dialog named for the new group, over an inert screen, that Escape closes as its scrim does, and its picker over it', async () => {
    const { wrapper } = over();
    render(
      <>
        <main data-testid="below" />
        <NewGroupScreen />
      </>,
      { wrapper },
    );
    await screen.findByRole('radio', { name: /^Làm việc/ });
    const sheet = screen.getByRole('dialog', { name: 'New group' });
    expect(sheet.contains(screen.getByTestId('new-group-scrim'))).toBe(true);
    // closest also matches the element itself, so this holds whether inert sits on the sibling or
    // on a wrapper around it.
    expect(screen.getByTestId('below').closest('[inert]')).not.toBeNull();
    // The people picker over it takes Escape first, and leaves the sheet open.
    fireEvent.click(screen.getByRole('button', { name: 'Add people' }));
    expect(sheet.closest('[inert]')).not.toBeNull();
    // Earlier tests may have left calls on back, and the count below must start at zero.
    nav.back.mockClear();
    fireEvent.keyUp(document.activeElement!, { key: 'Escape' });
    expect(nav.back).not.toHaveBeenCalled();
    // The focused element is read again, because the first Escape closed the picker and the
    // element that had focus may be gone.
    fireEvent.keyUp(document.activeElement!, { key: 'Escape' });
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('shows the load failure with a reload, and the empty list without one', async () => {
    const sample = createSampleChatApi();
    // Read at each call of the fake, so changing it between the first load and the reload changes
    // the answer without a new render.
    let answer: 'fail' | 'empty' = 'fail';
    const listConversationTypes = vi.fn(async () => {
      if (answer === 'fail') throw new ApiError({ status: 500, code: 'cht_internal', type: 'server' });
      return { items: [], next_cursor: null };
    });
    const ui = createFakeChatUi({ navigation: createFakeNavigation(routerMoves), locale: 'en', app: { api: { ...sample.api, listConversationTypes } as ChatApi } });
    renderWithChat(<NewGroupScreen />, { ui });
    await screen.findByText('Could not load group types.');
    answer = 'empty';
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Reload group types' })));
    await screen.findByText('No group type can be created by hand yet.');
    // An empty list is a successful answer, so there is nothing to retry.
    expect(screen.queryByRole('button', { name: 'Reload group types' })).toBeNull();
  });
});
