/*
 * Tests how the conversation tree gets its data: the type registry, the attribute chips, the open
 * or closed state of groups, and the groups themselves. Hooks run inside a fake app context whose
 * session, language and backend each test controls. Deferred answers hold a request open, so that
 * the state before, during and after it can be checked. The registry cache and the published type
 * labels outlive a single hook, which is why several tests mount more than one and labels are
 * cleared after each test. Where the tree service gives no fitting answer, the type grouping is
 * expected to come from a tree built locally.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import {
  clearTypeRegistryCache,
  createSampleChatApi,
  setTypeLabels,
  typeLabelFor,
  type ChatApi,
  type Conversation,
  type ConversationTree,
  type ConversationType,
} from '@qv/service-client';
import { createDeferred, createTestChatHttp, jsonAnswer } from '@qv/service-client/testing';
import { createConversationListData, type ConversationListEntry } from '@qv/engine';
import { type ChatUi, useTypeRegistry } from '@qv/shell';
import { chatWrapper, createFakeAuthSession, createFakeChatUi, type FakeAuthSession } from '@qv/shell/testing';
import { useTreeAttributes, useTreeExpansion, useTreeGroups } from './tree-loading';
import { buildTree, TYPE_ATTRIBUTE, type TreeGroup } from './tree-model';
import { TYPE_REGISTRY } from '@qv/design';

/**
 * The underscore keeps this apart from vitest's vi. Two languages are needed because labels are
 * built for the language in use.
 */
const vi_ = createChatI18n('vi');
const en = createChatI18n('en');
/**
 * One fixed clock serves the sample backend, the app context and the locally built tree, so
 * results do not depend on the day the tests run.
 */
const NOW = Date.UTC(2026, 10, 2, 12, 0, 0);

type TypesPage = { items: ConversationType[]; next_cursor: string | null };

/**
 * Only the id, the labels and the attributes matter to these tests; the remaining fields are
 * constant filler to satisfy the type.
 */
function convType(id: string, label: Record<string, string>, attrs: { key: string; type: string }[] = []): ConversationType {
  return {
    id,
    status: 'active',
    label,
    subject_required: false,
    post_rule: 'all',
    tier: 'small',
    history_visibility_default: 'shared',
    attrs_schema: attrs,
  };
}

/**
 * The label differs per language, so the text a hook returns also tells which language it was
 * built for. The one attribute, floor, is what the chips test expects to see.
 */
const TYPES: TypesPage = {
  items: [convType('group', { vi: 'Làm việc', en: 'Work' }, [{ key: 'floor', type: 'text' }])],
  next_cursor: null,
};

afterEach(() => {
  // Labels are published outside the app context, where typeLabelFor reads them without a hook;
  // left in place, they would reach the next test.
  setTypeLabels(new Map());
});

/**
 * A signed-in app over the given API, with the type registry cache handed to the memory drop as
 * the composition root does. `setUi` swaps the app context under mounted screens.
 */
function harness(api: ChatApi, options: { tenant?: string | null } = {}) {
  // Null means signed out and a missing option means tenant t1, so the check is for undefined
  // only; a ?? here would sign the null case in.
  const tenant = options.tenant === undefined ? 't1' : options.tenant;
  const session: FakeAuthSession = createFakeAuthSession(
    tenant === null ? {} : { state: { status: 'signed-in', workspace: tenant } },
  );
  const ui = createFakeChatUi({ app: { api, now: () => NOW }, session, i18n: vi_, screenHolders: { clearTypeRegistryCache } });
  let current: ChatUi = ui;
  // The wrapper is given a function, not the context itself, so it can pick up a later value.
  // Setting a new context renders nothing by itself, which is why the tests call rerender after
  // setUi.
  const wrapper = chatWrapper(() => current);
  return {
    ui,
    session,
    wrapper,
    /** Every mounted screen sees the new context on its next render. */
    setUi(next: ChatUi) {
      current = next;
    },
  };
}

/** The sample backend with its type list replaced, counting requests. */
function countingApi(list: (cursor?: string) => Promise<TypesPage>, extra: Partial<ChatApi> = {}) {
  const listConversationTypes = vi.fn(list);
  // The order of the spreads matters: the counted type list replaces the sample's, and extra comes
  // last so a test can replace further calls.
  const api = { ...createSampleChatApi({ now: () => NOW }).api, listConversationTypes, ...extra } as ChatApi;
  return { api, listConversationTypes };
}

describe('useTypeRegistry', () => {
  it('shares one request between screens, publishes the labels, and asks nothing while signed out', async () => {
    // The answer is held back so that both hooks mount while the same request is still under way.
    const pending = createDeferred<TypesPage>();
    const { api, listConversationTypes } = countingApi(() => pending.promise);
    const { wrapper } = harness(api);
    const first = renderHook(() => useTypeRegistry(), { wrapper });
    const second = renderHook(() => useTypeRegistry(), { wrapper });
    // Until an answer arrives the hook returns the shared default registry, compared by identity.
    expect(first.result.current).toBe(TYPE_REGISTRY);

    // Only the first page is read, however many follow.
    await act(async () => pending.resolve({ ...TYPES, next_cursor: 'page-2' }));
    expect(first.result.current.get('group')).toEqual({ label: 'Làm việc' });
    // Both screens get the very same object, not two equal ones, so the registry was built once
    // for both.
    expect(second.result.current).toBe(first.result.current);
    expect(typeLabelFor('group')).toBe('Làm việc');
    // One call with no arguments: neither a second request for the second screen nor a follow-up
    // with the cursor.
    expect(listConversationTypes.mock.calls).toEqual([[]]);

    const signedOut = countingApi(async () => TYPES);
    const out = renderHook(() => useTypeRegistry(), { wrapper: harness(signedOut.api, { tenant: null }).wrapper });
    // An empty async act lets effects and settled promises run, so a request would have shown up
    // by the next checks.
    await act(async () => undefined);
    expect(out.result.current).toBe(TYPE_REGISTRY);
    expect(signedOut.listConversationTypes).not.toHaveBeenCalled();
  });

  it('a screen opening after the load draws the registry in its first render and keeps it', async () => {
    const { api, listConversationTypes } = countingApi(async () => TYPES);
    const { wrapper } = harness(api);
    const first = renderHook(() => useTypeRegistry(), { wrapper });
    await waitFor(() => expect(first.result.current.get('group')?.label).toBe('Làm việc'));
    // Collects the registry of every render, because the final result alone would hide a first
    // render with the default one.
    const drawn: unknown[] = [];
    renderHook(
      () => {
        const registry = useTypeRegistry();
        drawn.push(registry);
        return registry;
      },
      { wrapper },
    );
    await act(async () => undefined);
    expect(drawn[0]).toBe(first.result.current);
    // A set of size one means that each render got the same object, so the registry neither
    // flashed empty nor was rebuilt.
    expect(new Set(drawn)).toEqual(new Set([first.result.current]));
    expect(listConversationTypes).toHaveBeenCalledTimes(1);
  });

  it('keeps the empty registry after a failure, and the next screen asks again', async () => {
    let calls = 0;
    // The first call is rejected and every later one succeeds, so the second screen can recover
    // only by asking again.
    const { api, listConversationTypes } = countingApi(async () => (++calls === 1 ? Promise.reject(new Error('offline')) : TYPES));
    const { wrapper } = harness(api);
    const failed = renderHook(() => useTypeRegistry(), { wrapper });
    await act(async () => undefined);
    expect(failed.result.current).toBe(TYPE_REGISTRY);
    expect(typeLabelFor('group')).toBeUndefined();

    // A failure must not be kept as if it were an answer: the new mount sends the second request.
    const next = renderHook(() => useTypeRegistry(), { wrapper });
    await waitFor(() => expect(next.result.current.get('group')?.label).toBe('Làm việc'));
    expect(listConversationTypes).toHaveBeenCalledTimes(2);
  });

  it('builds each language once from one read of the types: "vi", then "en", then "vi" again from the cache', async () => {
    const { api, listConversationTypes } = countingApi(async () => TYPES);
    const { ui, wrapper, setUi } = harness(api);
    const hook = renderHook(() => useTypeRegistry(), { wrapper });
    await waitFor(() => expect(hook.result.current.get('group')?.label).toBe('Làm việc'));

    // Only the language changes; session and backend stay the same, so the types already read can
    // serve the new labels.
    setUi({ ...ui, i18n: en });
    hook.rerender();
    await waitFor(() => expect(hook.result.current.get('group')?.label).toBe('Work'));
    expect(typeLabelFor('group')).toBe('Work');

    setUi({ ...ui, i18n: vi_ });
    hook.rerender();
    await waitFor(() => expect(hook.result.current.get('group')?.label).toBe('Làm việc'));
    expect(typeLabelFor('group')).toBe('Làm việc');
    // Three language switches' worth of labels came out of a single read of the types.
    expect(listConversationTypes).toHaveBeenCalledTimes(1);
  });

  it('forgets the registry when the session drops its tokens, and never publishes the old tenant’s late answer', async () => {
    // One held answer for each expected request, handed out in call order: t1, then t2, then t2
    // after signing in again. A fourth request would find no entry and throw.
    const answers = [createDeferred<TypesPage>(), createDeferred<TypesPage>(), createDeferred<TypesPage>()];
    let calls = 0;
    const { api, listConversationTypes } = countingApi(() => (answers[calls++] as (typeof answers)[number]).promise);
    const { session, wrapper } = harness(api);
    const hook = renderHook(() => useTypeRegistry(), { wrapper });

    // Moving to another organisation while t1's types are still on their way.
    act(() => session.signInAs('t2'));
    // The answer of t1 arrives when t2 is already signed in. It must reach neither the mounted
    // hook nor the published labels, or one tenant would see the names of another.
    await act(async () => answers[0]?.resolve({ items: [convType('group', { vi: 'Của t1' })], next_cursor: null }));
    expect(hook.result.current).toBe(TYPE_REGISTRY);
    expect(typeLabelFor('group')).toBeUndefined();

    // The second request belongs to t2, sent because of the move, and its answer is the first to
    // be published.
    await act(async () => answers[1]?.resolve({ items: [convType('group', { vi: 'Của t2' })], next_cursor: null }));
    expect(hook.result.current.get('group')?.label).toBe('Của t2');
    expect(typeLabelFor('group')).toBe('Của t2');

    // Ending the session takes the registry away from a hook that is still mounted, and withdraws
    // the published labels as well.
    await act(async () => session.end('signed-out'));
    expect(hook.result.current).toBe(TYPE_REGISTRY);
    expect(typeLabelFor('group')).toBeUndefined();

    // The same tenant again: the memory drop emptied the cache, so it asks anew.
    act(() => session.signInAs('t2'));
    // The third request shows that nothing of t2 was kept: the answer now differs from the earlier
    // one, and the new label is what appears.
    await act(async () => answers[2]?.resolve(TYPES));
    expect(hook.result.current.get('group')?.label).toBe('Làm việc');
    expect(listConversationTypes).toHaveBeenCalledTimes(3);
  });
});

describe('useTreeAttributes', () => {
  it('loads nothing while disabled, offers the chips when enabled, and none after a failed load', async () => {
    // Flipped halfway through the test, so that the same backend first answers and then fails.
    let fail = false;
    const { api, listConversationTypes } = countingApi(async () => (fail ? Promise.reject(new Error('offline')) : TYPES));
    const { ui, wrapper, setUi } = harness(api);
    const hook = renderHook(({ enabled }) => useTreeAttributes(enabled), { wrapper, initialProps: { enabled: false } });
    // Gives a wrongly started request the time to happen before the check that none was sent.
    await act(async () => undefined);
    expect(hook.result.current).toEqual([]);
    expect(listConversationTypes).not.toHaveBeenCalled();

    hook.rerender({ enabled: true });
    // The schema entry carries no label of its own, so the chip shows the key.
    await waitFor(() => expect(hook.result.current).toEqual([{ key: 'floor', label: 'floor' }]));

    // From here on loads fail. The change of language sets off a new one, and the chip offered
    // before has to disappear instead of staying as a stale choice.
    fail = true;
    setUi({ ...ui, i18n: en });
    hook.rerender({ enabled: true });
    await waitFor(() => expect(hook.result.current).toEqual([]));
  });
});

describe('useTreeExpansion', () => {
  // Fills in only the fields these cases use, hence the cast through unknown. A child's id and its
  // row id are the same here.
  const group = (id: string, unreadGroups: number, childIds: string[] = []): TreeGroup =>
    ({ id, unreadGroups, children: childIds.map((rowId) => ({ id: rowId, row: { id: rowId }, sub: null })) }) as unknown as TreeGroup;

  it('opens groups with unread children or the selected conversation, and a toggle flips that default', () => {
    // The selected c2 is a child of type:b, which has no unread children, so only the selection
    // can open that group.
    const hook = renderHook(({ selected }) => useTreeExpansion('', selected), { initialProps: { selected: 'c2' as string | undefined } });
    const unread = group('type:a', 1);
    const selected = group('type:b', 0, ['c1', 'c2']);
    const plain = group('type:c', 0, ['c3']);
    expect([unread, selected, plain].map(hook.result.current.isExpanded)).toEqual([true, true, false]);

    // A toggle reverses what the group shows by default: the unread group closes, the plain one
    // opens.
    act(() => hook.result.current.onToggle(unread));
    act(() => hook.result.current.onToggle(plain));
    expect([unread, plain].map(hook.result.current.isExpanded)).toEqual([false, true]);
    // Closed while unread, it opens again once everything in it is read (the default moved).
    expect(hook.result.current.isExpanded(group('type:a', 0))).toBe(true);

    // A second toggle cancels the first and brings the group back to its default.
    act(() => hook.result.current.onToggle(plain));
    expect(hook.result.current.isExpanded(plain)).toBe(false);
    hook.rerender({ selected: '' });
    expect(hook.result.current.isExpanded(group('type:b', 0, ['']))).toBe(false);
  });

  it('starts afresh when the key changes, also on returning to the earlier key', () => {
    const hook = renderHook(({ attribute }) => useTreeExpansion(attribute), { initialProps: { attribute: '' } });
    const unread = group('type:a', 2);
    act(() => hook.result.current.onToggle(unread));
    // The default of an unread group is open, so false here confirms that the toggle took hold
    // before the key changes.
    expect(hook.result.current.isExpanded(unread)).toBe(false);

    hook.rerender({ attribute: 'floor' });
    // The toggle was made under the other key and no longer counts, so the group is back at its
    // open default.
    expect(hook.result.current.isExpanded(unread)).toBe(true);
    hook.rerender({ attribute: '' });
    // Coming back does not revive the old toggle either: a change of key discards toggles, it does
    // not store them per key.
    expect(hook.result.current.isExpanded(unread)).toBe(true);
  });
});

describe('useTreeGroups', () => {
  // Loads the entries through the engine's own list data, so the groups are built from the same
  // kind of entries the list uses.
  async function sampleEntries(api: ChatApi): Promise<ConversationListEntry<Conversation>[]> {
    return (await createConversationListData({ api, now: () => NOW }).load()).entries;
  }

  // Reduces each group to its id, title and child row ids, so a comparison covers grouping and
  // order and leaves other fields out.
  const ids = (groups: readonly TreeGroup[]) => groups.map((g) => [g.id, g.title, g.children.map((c) => c.row.id)]);

  it('shows the local type tree at once and the service’s groups once the type tree answers', async () => {
    // The tree answer is held back while the type list answers at once, which exposes the stage
    // where only the local tree can be shown.
    const answer = createDeferred<ConversationTree>();
    const getConversationTree = vi.fn(() => answer.promise);
    const { api } = countingApi(async () => TYPES, { getConversationTree } as Partial<ChatApi>);
    const entries = await sampleEntries(api);
    const { wrapper } = harness(api);
    const hook = renderHook(() => useTreeGroups(entries, null), { wrapper });

    // Waits for the type labels first, since the local group titles depend on them.
    await waitFor(() => expect(hook.result.current.registry.get('group')?.label).toBe('Làm việc'));
    expect(hook.result.current.state).toEqual({ kind: 'loading' });
    expect(ids(hook.result.current.groups)).toEqual(ids(buildTree(entries, TYPE_ATTRIBUTE, hook.result.current.registry, vi_, NOW)));
    // The type of c2 is not in the loaded list, so the local tree puts it in the catch-all group.
    expect(ids(hook.result.current.groups)).toEqual([
      ['type:group', 'Làm việc', ['c1', 'c4']],
      ['type:~other', 'Nhóm khác', ['c2']],
    ]);

    await act(async () =>
      answer.resolve({
        group_by: 'type',
        branches: [{ key: 'group', label: 'Nhóm làm việc', count: 40, conversations: [{ id: 'c1', type_id: 'group', workflow_state: null }] }],
        type_registry: [{ type_id: 'discussion', label: 'Thảo luận', icon: 'forum', states: [] }],
        truncated: false,
      }),
    );
    expect(hook.result.current.state.kind).toBe('ready');
    // The answer names only c1, yet c4 stays in the same branch because its type matches. The
    // branch title now comes from the service, and c2 moves from the catch-all to a group titled
    // from the answer's own type registry.
    expect(ids(hook.result.current.groups)).toEqual([
      ['type:group', 'Nhóm làm việc', ['c1', 'c4']],
      ['local:discussion', 'Thảo luận', ['c2']],
    ]);
    // The answer's types are added to the registry with their icon.
    expect(hook.result.current.registry.get('discussion')).toEqual({ label: 'Thảo luận', icon: 'forum' });
    // A type already known keeps the label of the type list, even though the branch heading uses
    // different words.
    expect(hook.result.current.registry.get('group')?.label).toBe('Làm việc');
    // The request carries the language of the app, and no grouping while no attribute is chosen.
    expect(getConversationTree).toHaveBeenCalledWith('vi', undefined);
  });

  it('shows no groups with an attribute chosen until an attribute answer comes', async () => {
    // Answers with the opposite of the grouping asked for, so each answer is well formed but does
    // not fit the request.
    const getConversationTree = vi.fn(async (_locale?: string, grouping?: { groupBy?: string }) => ({
      group_by: grouping?.groupBy === 'attribute' ? 'type' : 'attribute',
      branches: [],
      type_registry: [],
      truncated: false,
    }));
    const { api } = countingApi(async () => TYPES, { getConversationTree } as Partial<ChatApi>);
    const entries = await sampleEntries(api);
    const hook = renderHook(({ attribute }) => useTreeGroups(entries, attribute), {
      wrapper: harness(api).wrapper,
      initialProps: { attribute: 'floor' as string | null },
    });
    await waitFor(() => expect(hook.result.current.state.kind).toBe('ready'));
    // The load counts as ready, yet nothing is shown: neither the unfitting branches nor the local
    // type tree may pass for a grouping by floor.
    expect(hook.result.current.groups).toEqual([]);
    expect(getConversationTree).toHaveBeenLastCalledWith('vi', { groupBy: 'attribute', attributeKey: 'floor' });

    // With no attribute, an answer grouped by attribute does not fit either: the local tree stays.
    hook.rerender({ attribute: null });
    // Waits for the second request before looking at the state, which might otherwise still be the
    // ready state of the first.
    await waitFor(() => expect(getConversationTree).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(hook.result.current.state.kind).toBe('ready'));
    expect(hook.result.current.groups.map((g) => g.id)).toEqual(['type:group', 'type:~other']);
  });

  it('refuses a malformed attribute key before any request, and falls back to the local tree when the service fails', async () => {
    // Works at the level of HTTP so that the client's own checks run. The type list succeeds and
    // every other path fails with 503.
    const chat = createTestChatHttp((request) =>
      request.path === '/v1/conversation-types' ? jsonAnswer(200, TYPES) : jsonAnswer(503, { code: 'cht_unavailable', type: 'unavailable' }),
    );
    // The entries come from a separate sample backend, because the one under test answers nothing
    // but the type list.
    const entries = await sampleEntries(createSampleChatApi({ now: () => NOW }).api);
    const hook = renderHook(({ attribute }) => useTreeGroups(entries, attribute), {
      wrapper: harness(chat.api).wrapper,
      initialProps: { attribute: 'Bad-Key' as string | null },
    });
    await waitFor(() => expect(hook.result.current.state.kind).toBe('error'));
    expect(hook.result.current.groups).toEqual([]);
    // The error arose without any tree request being sent, so the key was refused on the client
    // side.
    expect(chat.sent.filter((r) => r.path === '/v1/conversations/tree')).toEqual([]);

    hook.rerender({ attribute: null });
    // Without an attribute the tree request does go out, so the error that follows is the
    // service's and not the key check.
    await waitFor(() => expect(chat.sent.some((r) => r.path === '/v1/conversations/tree')).toBe(true));
    await waitFor(() => expect(hook.result.current.state.kind).toBe('error'));
    // The state stays an error while the groups are shown all the same: they are built locally,
    // with titles from the type list that did load.
    await waitFor(() => expect(hook.result.current.groups.map((g) => g.title)).toEqual(['Làm việc', 'Nhóm khác']));
  });
});
