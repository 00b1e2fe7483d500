// The removed-group panel over the sample backend, and the history and leaving over the real engine.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChatApp } from '@qv/engine';
import { createTempChatDb } from '@qv/engine/testing';
import { ApiError, ApiNetworkError, createSampleChatApi, type ChatApi } from '@qv/service-client';
import type { ChatUi } from '@qv/shell';
import { chatWrapper, createFakeChatUi, createFakeNavigation } from '@qv/shell/testing';
import { hideRemovedGroup } from './hide-removed-group';
import { RemovedGroupPanel } from './RemovedGroupPanel';
import { openEncryptedEngineApp } from '../../testing';

/**
 * One router serves the whole file, so its replace calls are cleared after each test; otherwise
 * the check that no navigation happened could see an earlier test's call.
 */
const router = { replace: vi.fn(), push: vi.fn() };

afterEach(() => {
  cleanup();
  vi.mocked(router.replace).mockClear();
});

const HINT = 'This group was deleted or you were removed. Older messages are no longer shown here.';

/**
 * Lays the given methods over the sample backend, so a test replaces just the calls it is about.
 * app is spread last, so an api passed inside it would win over the merged one.
 */
function sampleUi(overrides: Partial<ChatApi> = {}, app: Partial<ChatApp> = {}) {
  const sample = createSampleChatApi();
  const api: ChatApi = { ...sample.api, ...overrides };
  return createFakeChatUi({ navigation: createFakeNavigation(router), locale: 'en', app: { api, ...app } });
}

/**
 * typeId is left out altogether when not given, which is the case where the panel has no type to
 * look up.
 */
function show(ui: ChatUi, props: { typeId?: string; onRejoined?: () => void } = {}) {
  const wrapper = chatWrapper(ui, { scheme: 'light' });
  return render(<RemovedGroupPanel conversationId="c1" onRejoined={props.onRejoined ?? (() => undefined)} {...(props.typeId !== undefined && { typeId: props.typeId })} />, {
    wrapper,
  });
}

/**
 * The type is the same for each error built here, so they differ by status and code alone.
 */
const api = (status: number, code: string) => new ApiError({ status, code, type: 'unknown' });

describe('RemovedGroupPanel: the way back', () => {
  it('without a type asks for the join requests at once; a 404 request turns to asking an admin', async () => {
    // An empty list means no request is pending, so the ask button can appear.
    const listMyJoinRequests = vi.fn(async () => []);
    // Refusing the page leaves the panel without history, which is what brings up the hint checked
    // below.
    const listMessages = vi.fn(async () => {
      throw api(404, 'cht_not_participant');
    });
    const ui = sampleUi({ listMyJoinRequests, listMessages });
    // Spied on the finished ui, because sampleUi merges the methods into a new api object and that
    // is the one the panel calls.
    const typeList = vi.spyOn(ui.app.api, 'listConversationTypes');
    show(ui);
    expect(screen.getByText('You are no longer in this group')).toBeTruthy();
    expect(screen.getByText('You cannot send new messages.')).toBeTruthy();
    const ask = await screen.findByTestId('removed-rejoin');
    expect(ask.textContent).toContain('Ask to rejoin');
    expect(listMyJoinRequests).toHaveBeenCalledTimes(1);
    expect(typeList).not.toHaveBeenCalled();
    // The history failed and there is no snapshot: the hint, no closing note.
    expect(screen.getByText(HINT)).toBeTruthy();
    expect(screen.queryByTestId('removed-history')).toBeNull();

    // requestRejoin is not replaced in this test, so the refusal is the sample backend's own. It
    // swaps the button for the advice to ask an admin.
    fireEvent.click(ask);
    expect((await screen.findByTestId('group-write-notice')).textContent).toContain('This group does not take requests to rejoin.');
    expect(screen.getByTestId('removed-ask-admin').textContent).toBe('Ask a group admin to add you back.');
    expect(screen.queryByTestId('removed-rejoin')).toBeNull();
  });

  // The notice reads the same as after a 404, but a 403 leaves the button in place, so the person
  // can ask again.
  it('keeps "Ask to rejoin" after a refusal, with the same text', async () => {
    const requestRejoin = vi.fn(async () => {
      throw api(403, 'cht_forbidden');
    });
    show(sampleUi({ requestRejoin }));
    fireEvent.click(await screen.findByTestId('removed-rejoin'));
    expect((await screen.findByTestId('group-write-notice')).textContent).toContain('This group does not take requests to rejoin.');
    expect(screen.getByTestId('removed-rejoin').textContent).toContain('Ask to rejoin');
  });

  it('shows a request already sent for this group as pending, and a sent one too', async () => {
    // This request names c1, the conversation on screen. The copy for c9 further down must not
    // count as pending here.
    const pendingHere = { id: 'j1', conversation_id: 'c1', actor: { kind: 'account', id: 'me' }, note: null, state: 'pending', created_at: '', decided_at: null, decision_reason: null };
    show(sampleUi({ listMyJoinRequests: vi.fn(async () => [pendingHere]) as ChatApi['listMyJoinRequests'] }));
    expect((await screen.findByTestId('removed-request-pending')).textContent).toBe('Your request to rejoin was sent. Waiting for a group admin.');
    // Takes the first panel away, so the queries below can find nothing but the second.
    cleanup();

    const elsewhere = { ...pendingHere, conversation_id: 'c9' };
    const requestRejoin = vi.fn(async (_id: string, _note: string | undefined, _key: string) => ({ ...pendingHere }));
    show(sampleUi({ listMyJoinRequests: vi.fn(async () => [elsewhere]) as ChatApi['listMyJoinRequests'], requestRejoin: requestRejoin as ChatApi['requestRejoin'] }));
    fireEvent.click(await screen.findByTestId('removed-rejoin'));
    await screen.findByTestId('removed-request-pending');
    // No note is sent, hence undefined. The third argument is a fresh key of 32 lower-case hex
    // digits, so its form is checked and not its value.
    expect(requestRejoin).toHaveBeenCalledWith('c1', undefined, expect.stringMatching(/^[0-9a-f]{32}$/));
  });

  it('offers "Rejoin" for a type open to the organisation, joins, and hands back', async () => {
    const listMyJoinRequests = vi.fn(async () => []);
    const joinConversation = vi.fn(async () => ({}) as Awaited<ReturnType<ChatApi['joinConversation']>>);
    // The open_in_tenant rule is what turns the offer from a request into a direct join.
    const getConversationType = vi.fn(async (id: string) => ({ id, roles: { default_role_label: 'member', capabilities: {} }, join_rule: ['open_in_tenant'] }));
    const ui = sampleUi({ listMyJoinRequests, joinConversation, getConversationType: getConversationType as ChatApi['getConversationType'] });
    const rejoined = vi.spyOn(ui.app, 'rejoined');
    const onRejoined = vi.fn();
    show(ui, { typeId: 'ops', onRejoined });
    const button = await screen.findByTestId('removed-rejoin');
    // The match is case-sensitive: 'Ask to rejoin' has a small r and would fail here, so this does
    // tell the two buttons apart.
    expect(button.textContent).toContain('Rejoin');
    // A direct join does not depend on earlier requests, so they are not fetched.
    expect(listMyJoinRequests).not.toHaveBeenCalled();
    fireEvent.click(button);
    // The hand-back is awaited first, so the checks after it look at a join that has finished.
    await waitFor(() => expect(onRejoined).toHaveBeenCalledTimes(1));
    expect(rejoined).toHaveBeenCalledWith('c1');
    expect(joinConversation).toHaveBeenCalledTimes(1);
  });

  it('falls back to the request when the type detail cannot be read', async () => {
    // With the type unreadable no join rule is known, so the panel offers the request, not the
    // direct join.
    const ui = sampleUi({ getConversationType: vi.fn(async () => Promise.reject(new ApiNetworkError())) });
    show(ui, { typeId: 'ops' });
    expect((await screen.findByTestId('removed-rejoin')).textContent).toContain('Ask to rejoin');
  });

  it('shows the join failure of the sample backend and disables both buttons while a write runs', async () => {
    // Set when the request starts, so the test decides when it ends. Until answer is called the
    // promise hangs and the panel stays busy, which gives time to look at both buttons.
    let answer!: () => void;
    const requestRejoin = vi.fn(
      () =>
        new Promise<never>((_resolve, reject) => {
          answer = () => reject(new ApiNetworkError());
        }),
    );
    show(sampleUi({ requestRejoin }));
    fireEvent.click(await screen.findByTestId('removed-rejoin'));
    await waitFor(() => expect(screen.getByTestId('removed-leave').getAttribute('aria-disabled')).toBe('true'));
    expect(screen.getByTestId('removed-rejoin').getAttribute('aria-disabled')).toBe('true');
    // The async act lets the rejection and the renders it causes settle before the next look.
    await act(async () => answer());
    // A lost request is shown with its retry; the buttons come back.
    await screen.findByTestId('group-write-notice');
    expect(screen.getByTestId('removed-leave').getAttribute('aria-disabled')).not.toBe('true');
  });
});

describe('RemovedGroupPanel: leaving', () => {
  it('goes to the list only after the group is hidden', async () => {
    const ui = sampleUi();
    let failPending = true;
    // Leaving reads the unsent messages first. While that read throws, the group cannot be hidden
    // and the person must stay on the panel; the second click finds an empty outbox and goes
    // through.
    vi.spyOn(ui.app.sender, 'pending').mockImplementation(async () => {
      if (failPending) throw new Error('outbox unreadable');
      return [];
    });
    show(ui);
    fireEvent.click(await screen.findByTestId('removed-leave'));
    // Gives the failed attempt time to settle, so the missing navigation is not checked too early.
    await act(async () => undefined);
    expect(router.replace).not.toHaveBeenCalled();
    failPending = false;
    fireEvent.click(screen.getByTestId('removed-leave'));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
  });
});

describe('over the engine', () => {
  const temp = createTempChatDb();

  async function engineApp(api: ChatApi) {
    const app = await openEncryptedEngineApp(temp, api);
    return app;
  }

  it('reads the kept snapshot when the server refuses the page, with the days it lasts', async () => {
    const sample = createSampleChatApi();
    // Off for the refresh that fills the cache and on before the panel mounts, so the panel's own
    // read is refused and it must turn to the snapshot.
    let refuse = false;
    const api: ChatApi = {
      ...sample.api,
      listMessages: async (...args) => {
        if (refuse) throw new ApiError({ status: 403, code: 'cht_not_participant', type: 'unknown' });
        return sample.api.listMessages(...args);
      },
    };
    const app = await engineApp(api);
    await app.messages.refresh('c1');
    const cached = app.messages.cached('c1')?.messages.length ?? 0;
    // Guards the test itself: with nothing cached there would be no history to find later.
    expect(cached).toBeGreaterThan(0);
    app.removedFrom('c1');
    refuse = true;
    const ui = createFakeChatUi({ navigation: createFakeNavigation(router), app, locale: 'en' });
    show(ui);
    const list = await screen.findByTestId('removed-history');
    expect(list.querySelectorAll('[data-testid="message-row"]').length).toBeGreaterThan(0);
    expect(screen.getByText('Older messages stay readable for 30 more days')).toBeTruthy();
    // The hint and the history stand in for each other: the first test has the hint without the
    // list, this one the list without the hint.
    expect(screen.queryByText(HINT)).toBeNull();
  });

  it('hideRemovedGroup forgets the snapshot and counts only the discards that succeed', async () => {
    const app = await engineApp(createSampleChatApi().api);
    await app.messages.refresh('c1');
    app.removedFrom('c1');
    expect(app.removedSnapshots.get('c1')).not.toBeNull();
    // Three unsent messages, of which the discard of m2 is made to fail.
    const three = [1, 2, 3].map((n) => ({ clientMsgId: `m${n}`, entryId: `e${n}` }));
    vi.spyOn(app.sender, 'pending').mockResolvedValue(three as Awaited<ReturnType<ChatApp['sender']['pending']>>);
    const discard = vi.spyOn(app.sender, 'discard').mockImplementation(async (id) => {
      if (id === 'm2') throw new Error('gone');
    });
    // Two of the three discards succeed, so the count is 2. The calls below show that m3 is still
    // tried after m2 fails.
    expect(await hideRemovedGroup(app, 'c1')).toBe(2);
    expect(discard.mock.calls.map((c) => c[0])).toEqual(['m1', 'm2', 'm3']);
    // The snapshot goes even though one discard failed.
    expect(app.removedSnapshots.get('c1')).toBeNull();
  });
});

