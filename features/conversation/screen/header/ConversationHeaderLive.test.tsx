/*
 * Exercises the conversation header from its data hooks to the drawn bar. The first group renders
 * the live header over the sample backend and reads titles, badges and actions from the screen.
 * The next three groups run the hooks for facts, duty line and unread count alone, with answers
 * that fail, or that arrive only after the organisation has changed. The last group draws the bar
 * directly to check sizes and spoken text. `harness` builds a separate backend, session and
 * wrapper for a case, while the navigation mocks are shared and cleared after each one.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeProvider, tokens } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import { createSampleChatApi, groupDisplayParts, timeOnly, type ChatApi, type Conversation } from '@qv/service-client';
import { createDeferred } from '@qv/service-client/testing';
import { type ChatUi } from '@qv/shell';
import { chatWrapper, createFakeAuthSession, createFakeChatUi, createFakeNavigation, type FakeAuthSession } from '@qv/shell/testing';
import { ConversationHeaderBar } from './ConversationHeaderBar';
import { ConversationHeaderLive, type ConversationHeaderLiveProps } from './ConversationHeaderLive';
import { conversationHeaderLook } from './header-look';
import { useGroupDutyLine } from './use-group-duty-line';
import { useHeaderFacts } from './use-header-facts';
import { useOtherUnread } from './use-other-unread';

/**
 * One set of navigation functions serves every harness, so a case can check pushes without
 * reaching into the UI object. `canGoBack` answers true unless a case overrides it.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(), back: vi.fn(), replace: vi.fn(), canGoBack: vi.fn(() => true) }));

// Restoring puts back the spied `Dimensions.get` and list `load`; clearing drops the recorded
// calls, without which counts such as one `back` would include earlier cases.
afterEach(() => {
  vi.restoreAllMocks();
  nav.push.mockClear();
  nav.back.mockClear();
  nav.replace.mockClear();
});

/**
 * Receives the sample's own functions, so a replacement can wrap a working answer instead of
 * inventing one.
 */
type ApiChanges = (api: ChatApi) => Partial<ChatApi>;

/**
 * `sample` stays reachable beside `api` so that a case can take the backend offline or read a
 * record around the replaced answers.
 */
interface Harness {
  readonly ui: ChatUi;
  readonly api: ChatApi;
  readonly session: FakeAuthSession;
  readonly sample: ReturnType<typeof createSampleChatApi>;
  readonly wrapper: (props: { children: ReactNode }) => ReactNode;
}

/** The sample backend under a real chat app, with some of its answers replaced. */
function harness(changes: ApiChanges = () => ({})): Harness {
  const sample = createSampleChatApi();
  // The changes are spread last and so win over the sample's functions of the same name.
  const api = { ...sample.api, ...changes(sample.api) } as ChatApi;
  // Starts in workspace t1; the cases about an organisation switch move the session to t2.
  const session = createFakeAuthSession({ state: { status: 'signed-in', workspace: 't1' } });
  const ui = createFakeChatUi({ navigation: createFakeNavigation(nav), session, locale: 'en', app: { api } });
  return { ui, api, session, sample, wrapper: chatWrapper(ui) };
}

/**
 * Reads through the sample rather than `h.api`, so a replaced or counted function is not touched
 * by the setup. `fields` overrides the stored record without changing the backend.
 */
async function conversationOf(h: Harness, id: string, fields: Partial<Conversation> = {}): Promise<Conversation> {
  const record = await h.sample.api.getConversation(id);
  return { ...(record as Conversation), ...fields };
}

/**
 * Builds the props of a member who is online, with the title derived from the record; `over` comes
 * last, so a case names only what differs.
 */
function propsOf(h: Harness, conversation: Conversation, over: Partial<ConversationHeaderLiveProps> = {}): ConversationHeaderLiveProps {
  return {
    id: conversation.id,
    title: groupDisplayParts(conversation, h.ui.i18n).full,
    participantCount: conversation.participant_count,
    removed: false,
    offline: false,
    icon: conversation.icon ?? null,
    color: conversation.color ?? null,
    conversation,
    typeLabel: null,
    ...over,
  };
}

/**
 * Throws when no subtitle is drawn, so a missing row cannot pass for an empty text.
 */
const subtitle = () => screen.getByTestId('header-subtitle').textContent;
/**
 * Uses the query form, so a header without actions gives an empty list; otherwise the ids come in
 * drawn order, which the cases compare too.
 */
const actionKeys = () => screen.queryAllByTestId(/^header-action-/).map((node) => node.getAttribute('data-testid'));
/** Lets every settled read reach its state. */
const settle = () => act(async () => void (await new Promise((resolve) => setTimeout(resolve, 0))));

describe('ConversationHeaderLive over the sample backend', () => {
  it('draws the title, the people count, the other groups\' unread and the details action', async () => {
    const h = harness();
    const conversation = await conversationOf(h, 'c2');
    render(<ConversationHeaderLive {...propsOf(h, conversation)} />, { wrapper: h.wrapper });

    expect(screen.getByRole('heading').textContent).toBe('Thảo luận hạng mục');
    // The sample refuses shift counts and lists nobody on duty: the count stands alone.
    expect(subtitle()).toBe('3 people');
    // The badge needs the conversation list, which loads after the first draw. Its 2 are unread
    // messages of c1, while c2 is the open conversation.
    await waitFor(() => expect(screen.getByTestId('header-back-badge').textContent).toBe('2'));
    expect(actionKeys()).toEqual(['header-action-info']);
    expect(screen.getByLabelText('Group details')).toBeTruthy();
    // A plain group draws its avatar, not the icon tile.
    expect(screen.queryByTestId('header-lead-tile')).toBeNull();
    expect(screen.getByTestId('avatar-tile')).toBeTruthy();

    fireEvent.click(screen.getByTestId('header-action-info'));
    expect(nav.push).toHaveBeenCalledWith('/info/c2');
    // The back control shows the other groups' unread count, and its name says it.
    fireEvent.click(screen.getByLabelText('Back to the list, 2 unread'));
    expect(nav.back).toHaveBeenCalledTimes(1);
    // The override lasts for one call: with nothing to go back to, the same tap replaces the
    // screen with the list.
    nav.canGoBack.mockReturnValueOnce(false);
    fireEvent.click(screen.getByLabelText('Back to the list, 2 unread'));
    expect(nav.replace).toHaveBeenCalledWith('/');
  });

  it.each([
    ['an assistant the directory lists, of its name', { kind: 'agent', id: 'bot' }, 'Trợ lý buồng phòng', 'T'],
    ['an assistant by its kind, of its name', { kind: 'ai_agent', id: 'helper' }, 'Lễ tân ảo', 'L'],
    ['a person, of the given name', { kind: 'account:hub', id: 'lan' }, 'Trần Thị Lan', 'L'],
  ])('draws a direct chat with %s', async (_case, peer_ref, name, letter) => {
    // The peer's own kind is 'agent', while this entry has `actor_kind` 'ai_agent', so the first
    // case depends on the directory. An assistant takes the first letter of its whole name, T from
    // 'Trợ lý buồng phòng'; a person takes that of the last word, L from 'Trần Thị Lan'.
    const listed = { actor_ref: { kind: 'agent', id: 'bot' }, actor_kind: 'ai_agent', display_name: 'Trợ lý buồng phòng', ai_label: null };
    const h = harness(() => ({ listDirectory: async () => ({ items: [listed], next_cursor: null }) }) as Partial<ChatApi>);
    const conversation = await conversationOf(h, 'c2', { is_direct: true, participant_count: 2, name, peer_ref });
    render(<ConversationHeaderLive {...propsOf(h, conversation, { title: name })} />, { wrapper: h.wrapper });
    // The letter may change once the directory has answered, so the check waits for the final one.
    await waitFor(() => expect(screen.getByTestId('avatar-tile').textContent).toBe(letter));
  });

  it('recounts the badge for a new conversation and shows none for a count of 0', async () => {
    const h = harness();
    const c2 = await conversationOf(h, 'c2');
    const c1 = await conversationOf(h, 'c1');
    const { rerender } = render(<ConversationHeaderLive {...propsOf(h, c2)} />, { wrapper: h.wrapper });
    // Waiting for the 2 first proves that the badge was there, so its absence after the rerender
    // is a real change.
    await waitFor(() => expect(screen.getByTestId('header-back-badge').textContent).toBe('2'));
    // The two unread messages are c1's own.
    rerender(<ConversationHeaderLive {...propsOf(h, c1)} />);
    await waitFor(() => expect(screen.queryByTestId('header-back-badge')).toBeNull());
  });

  it('shows no badge when the list never loads', async () => {
    const h = harness();
    const conversation = await conversationOf(h, 'c2');
    // Set after `conversationOf`, because that read goes through the same sample backend.
    h.sample.online = false;
    render(<ConversationHeaderLive {...propsOf(h, conversation)} />, { wrapper: h.wrapper });
    // A missing badge would also be true before any read had ended; settling first makes the check
    // below count.
    await settle();
    expect(screen.queryByTestId('header-back-badge')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('Thảo luận hạng mục');
  });

  it('names the type of a group that needs a subject, in Vietnamese when the type has no English label', async () => {
    const h = harness();
    // The stored conversation keeps its members and only its type changes, so the count of 3 still
    // follows the type's name.
    const conversation = await conversationOf(h, 'c1', { type_id: 'linked' });
    render(<ConversationHeaderLive {...propsOf(h, conversation)} />, { wrapper: h.wrapper });
    await waitFor(() => expect(subtitle()).toBe('Type: Gắn đối tượng · 3 people'));
  });

  it('tells a non-admin of an announcement group that only admins post', async () => {
    const h = harness();
    // The sample's participation in c1 is left as it is, not an admin's, which is what brings out
    // the posting note.
    const conversation = await conversationOf(h, 'c1', { type_id: 'announce' });
    render(<ConversationHeaderLive {...propsOf(h, conversation)} />, { wrapper: h.wrapper });
    await waitFor(() => expect(subtitle()).toBe('3 people · admins post only'));
  });

  it('offers search and the icon tile for an app-opened group, and the group tree with swipe alternatives', async () => {
    const h = harness();
    // Awaited before the render, so the tree action is already there on the first draw and needs
    // no wait.
    await h.ui.a11y.set({ swipeAlt: true });
    // Being opened by an app brings both the search action and the icon tile in place of the
    // avatar.
    const conversation = await conversationOf(h, 'c1', { opened_by_app: { app_id: 'shifts' } });
    render(<ConversationHeaderLive {...propsOf(h, conversation)} />, { wrapper: h.wrapper });
    expect(actionKeys()).toEqual(['header-action-search', 'header-action-tree', 'header-action-info']);
    expect(screen.getByTestId('header-lead-tile')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Search this group'));
    fireEvent.click(screen.getByLabelText('Group tree'));
    // Comparing the whole call list also fixes the order of the taps and proves that neither
    // pushed twice.
    expect(nav.push.mock.calls).toEqual([
      ['/search?c=c1'],
      ['/group-tree-open?from=c1'],
    ]);
    // Reads begun by the render may still be pending; they finish here, inside `act`, rather than
    // after the case has ended.
    await settle();
  });

  it('drops the actions of a removed group and reads no duty list', async () => {
    const listDuty = vi.fn(async () => ({ items: [], next_cursor: null }));
    const h = harness(() => ({ listDuty }));
    const conversation = await conversationOf(h, 'c1');
    // Both flags are set to show which one wins: the text about leaving the group, not the one
    // about waiting for the network.
    render(<ConversationHeaderLive {...propsOf(h, conversation, { removed: true, offline: true })} />, { wrapper: h.wrapper });
    expect(subtitle()).toBe('You are no longer in this group');
    expect(actionKeys()).toEqual([]);
    expect(screen.getByTestId('header-lead-tile')).toBeTruthy();
    // A read started by an effect would have happened by now, so the check that follows is not
    // simply too early.
    await settle();
    expect(listDuty).not.toHaveBeenCalled();
  });

  it('puts a member\'s duty line in the subtitle', async () => {
    // Counted from the current time so that the shift is still running whenever the test runs.
    const until = new Date(Date.now() + 2 * 3600_000).toISOString();
    const h = harness(() => ({
      // The entry names nobody, it only refers to 'sample-other'; 'Colleague' has to come from
      // another read.
      listDuty: async () => ({
        items: [{ actor_ref: { kind: 'account', id: 'sample-other' }, on_duty: true, shift_label: null, online: true, until }],
        next_cursor: null,
      }),
    }));
    const conversation = await conversationOf(h, 'c1');
    render(<ConversationHeaderLive {...propsOf(h, conversation)} />, { wrapper: h.wrapper });
    // The expected time is formatted with the harness's own `i18n`, so the check holds in whatever
    // time zone the test runs.
    await waitFor(() => expect(subtitle()).toBe(`3 people · Colleague on duty until ${timeOnly(until, h.ui.i18n)}`));
  });
});

describe('useHeaderFacts', () => {
  // Each field feeds a fact: the English label becomes `typeLabel`, the rule 'role:admin' becomes
  // `adminOnly`, and the 'pms' before the colon in `subject_kinds` leads to the owner app. Its
  // icon is the one used when no app icon is known.
  const deskType = {
    id: 'desk',
    status: 'active' as const,
    label: { vi: 'Lễ tân', en: 'Front desk' },
    subject_required: true,
    post_rule: 'role:admin',
    tier: 'small',
    history_visibility_default: 'shared' as const,
    subject_kinds: ['pms:booking', 'pms:room'],
    icon: 'apartment',
  };
  // 'shifts' is the app that opened the conversation and gives label, icon and colour; 'pms' gives
  // only the owner's label, 'Bookings'.
  const apps = [
    { app_id: 'shifts', label: 'Shifts', icon: 'calendar_month', colour: '#AA3300', forward_task: null },
    { app_id: 'pms', label: 'Bookings', icon: null, colour: null, forward_task: null },
  ];
  // All three reads succeed here; the cases then replace one at a time. Of the shift counts only
  // the first two reach the facts.
  const answers: ApiChanges = () => ({
    listConversationTypes: async () => ({ items: [deskType], next_cursor: null }),
    listApps: async () => ({ items: apps }),
    getShiftCounts: async () => ({ in_shift: 2, outside_shift: 1, unknown: 0, total: 3 }),
  });
  // Being async, it rejects its promise instead of throwing at the call, as a refused request
  // would.
  const refused = async () => {
    throw new Error('refused');
  };
  const all = {
    iAdmin: true,
    appLabel: 'Shifts',
    ownerLabel: 'Bookings',
    typeLabel: 'Front desk',
    subjectRequired: true,
    adminOnly: true,
    inShift: 2,
    outsideShift: 1,
  };
  // Removes the keys altogether, since `toStrictEqual` tells an absent key from one that holds
  // undefined.
  const without = (...keys: (keyof typeof all)[]) => Object.fromEntries(Object.entries(all).filter(([key]) => !keys.includes(key as keyof typeof all)));

  // Runs the hook with one read failing, or none when given null, because spreading `false` adds
  // nothing.
  async function factsWith(failing: keyof ChatApi | null) {
    const h = harness((api) => ({ ...answers(api), ...(failing !== null && { [failing]: refused }) }));
    const base = await conversationOf(h, 'c1');
    // The role is changed inside the existing participation, so its other fields stay as the
    // sample gave them.
    const conversation: Conversation = {
      ...base,
      type_id: 'desk',
      opened_by_app: { app_id: 'shifts' },
      my_participation: base.my_participation && { ...base.my_participation, role_label: 'admin' },
    };
    const hook = renderHook(() => useHeaderFacts(conversation), { wrapper: h.wrapper });
    // `iAdmin` is true in each case of the table, so it can serve as the sign that the facts have
    // arrived, whichever read fails.
    await waitFor(() => expect(hook.result.current.facts.iAdmin).toBe(true));
    return hook.result.current;
  }

  // A failing type list also takes the owner's label with it, although the app list answered,
  // because only the type names the owner. A failing app list leaves the type's icon 'apartment'
  // and no colour, since the type has none.
  it.each([
    ['nothing fails', null, all, 'calendar_month', '#AA3300'],
    ['the type list fails', 'listConversationTypes', { iAdmin: true, appLabel: 'Shifts', inShift: 2, outsideShift: 1 }, 'calendar_month', '#AA3300'],
    ['the app list fails', 'listApps', without('appLabel', 'ownerLabel'), 'apartment', null],
    ['the shift counts fail', 'getShiftCounts', without('inShift', 'outsideShift'), 'calendar_month', '#AA3300'],
  ] as const)('when %s only its facts go', async (_case, failing, facts, icon, colour) => {
    const state = await factsWith(failing);
    expect(state.facts).toStrictEqual(facts);
    expect(state.fallbackIcon).toBe(icon);
    expect(state.fallbackColor).toBe(colour);
  });

  it('reads nothing without a conversation and keeps the facts it holds', async () => {
    const listConversationTypes = vi.fn(async () => ({ items: [deskType], next_cursor: null }));
    const h = harness(() => ({ listConversationTypes }));
    const conversation = await conversationOf(h, 'c1', { type_id: 'desk' });
    const hook = renderHook(({ c }: { c: Conversation | null }) => useHeaderFacts(c), { wrapper: h.wrapper, initialProps: { c: conversation as Conversation | null } });
    await waitFor(() => expect(hook.result.current.facts.typeLabel).toBe('Front desk'));
    // Null must neither start a read nor clear the state: the call count stays at 1 and the label
    // remains.
    hook.rerender({ c: null });
    await settle();
    expect(listConversationTypes).toHaveBeenCalledTimes(1);
    expect(hook.result.current.facts.typeLabel).toBe('Front desk');
  });

  it('drops an answer that lands after an organisation switch', async () => {
    // Holds back just the shift counts, so the other answers are in before the switch while the
    // set is still incomplete.
    const shift = createDeferred<{ in_shift: number; outside_shift: number; unknown: number; total: number }>();
    const h = harness((api) => ({ ...answers(api), getShiftCounts: () => shift.promise }));
    const conversation = await conversationOf(h, 'c1', { type_id: 'desk' });
    const hook = renderHook(() => useHeaderFacts(conversation), { wrapper: h.wrapper });
    await settle();
    // The switch has to come before the resolve; the other way round, the answer would belong to
    // the current organisation and be applied.
    act(() => h.session.setWorkspace('t2'));
    shift.resolve({ in_shift: 2, outside_shift: 1, unknown: 0, total: 3 });
    await settle();
    // Empty even though the type and app lists answered before the switch: no part of the set is
    // shown on its own.
    expect(hook.result.current.facts).toEqual({});
  });
});

describe('useGroupDutyLine', () => {
  // A function rather than a constant, so the time is taken when a case runs and not when the file
  // loads.
  const inTwoHours = () => new Date(Date.now() + 2 * 3600_000).toISOString();
  const otherOnDuty = (until: string) => ({
    items: [{ actor_ref: { kind: 'account', id: 'sample-other' }, on_duty: true, shift_label: null, online: true, until }],
    next_cursor: null,
  });

  it('keeps its line while disabled and reads nothing then', async () => {
    const until = inTwoHours();
    const listDuty = vi.fn(async () => otherOnDuty(until));
    const h = harness(() => ({ listDuty }));
    const hook = renderHook(({ on }: { on: boolean }) => useGroupDutyLine('c1', on), { wrapper: h.wrapper, initialProps: { on: true } });
    const line = `Colleague on duty until ${timeOnly(until, h.ui.i18n)}`;
    await waitFor(() => expect(hook.result.current).toBe(line));
    // Only the flag changes, not the conversation, so the line on screen still belongs to the same
    // group.
    hook.rerender({ on: false });
    await settle();
    expect(hook.result.current).toBe(line);
    // The one read is from the enabled start; turning the hook off adds none.
    expect(listDuty).toHaveBeenCalledTimes(1);
  });

  // Either read can spoil the line: one tells who is on duty, the other belongs to the group's
  // members.
  it.each(['listDuty', 'listParticipants'] as const)('clears the line when %s fails', async (failing) => {
    const until = inTwoHours();
    let fail = false;
    const h = harness((api) => {
      const answers: Partial<ChatApi> = { listDuty: async () => otherOnDuty(until) };
      // Picks the working version of the read under test: the replaced answer for `listDuty`, the
      // sample's own for `listParticipants`.
      const real = { ...api, ...answers }[failing] as (...args: never[]) => Promise<unknown>;
      // `fail` is looked up at each call, so the same function answers for c1 and refuses after
      // the flag is set.
      return { ...answers, [failing]: (...args: never[]) => (fail ? Promise.reject(new Error('refused')) : real(...args)) };
    });
    const hook = renderHook(({ id }: { id: string }) => useGroupDutyLine(id, true), { wrapper: h.wrapper, initialProps: { id: 'c1' } });
    await waitFor(() => expect(hook.result.current).not.toBeNull());
    fail = true;
    // A new id makes the hook read again. The failure must leave null, as keeping the old line
    // would show c1's duty under c2.
    hook.rerender({ id: 'c2' });
    await waitFor(() => expect(hook.result.current).toBeNull());
  });

  it('drops an answer that lands after an organisation switch', async () => {
    const duty = createDeferred<ReturnType<typeof otherOnDuty>>();
    const h = harness(() => ({ listDuty: () => duty.promise }));
    const hook = renderHook(() => useGroupDutyLine('c1', true), { wrapper: h.wrapper });
    // The request is already out under t1 when the session moves, and its answer comes back under
    // t2.
    act(() => h.session.setWorkspace('t2'));
    duty.resolve(otherOnDuty(inTwoHours()));
    await settle();
    expect(hook.result.current).toBeNull();
  });
});

describe('useOtherUnread', () => {
  // The two rows differ only in the switch, so the 0 in the second comes from dropping the answer
  // and not from the list.
  it.each([
    ['in the same organisation', false, 5],
    ['after an organisation switch', true, 0],
  ])('applies a list that loads %s: %s', async (_case, switched, count) => {
    const h = harness();
    const list = createDeferred<Awaited<ReturnType<ChatUi['app']['list']['load']>>>();
    // Replaces the load itself, so the case decides when the list arrives relative to the switch.
    vi.spyOn(h.ui.app.list, 'load').mockReturnValue(list.promise);
    const hook = renderHook(() => useOtherUnread('c2'), { wrapper: h.wrapper });
    if (switched) act(() => h.session.setWorkspace('t2'));
    const c1 = await conversationOf(h, 'c1');
    // The open conversation is c2, so c1's 5 count as unread elsewhere.
    list.resolve({ entries: [{ conversation: c1, unread: 5, unreadOverflow: false, mentions: 0, mentionOverflow: false }], hiddenCount: 0, truncated: false, fetchedAt: 1, stale: false });
    await settle();
    expect(hook.result.current).toBe(count);
  });
});

describe('ConversationHeaderBar', () => {
  const en = createChatI18n('en');
  // Offline on purpose: that look has a subtitle, so when none is drawn the font scale is the
  // reason.
  const look = (i18n = en) =>
    conversationHeaderLook(i18n, tokens.light, { title: 'Front desk', participantCount: 3, removed: false, offline: true, icon: null, color: null });

  // The platform's own font scale grows the title itself, after these sizes; the app's text size grows them here.
  it.each([
    [1, 1, true, 16, 1],
    [1.15, 1, true, 16, 1],
    [1.3, 1, false, 16, 2],
    [1, 2, false, 32, 2],
  ])('at font scale %s and text size %s shows the subtitle: %s, the title at %s px in up to %s lines', (scale, textScale, shown, size, lines) => {
    // Taken before the spy is installed; calling `Dimensions.get` from inside the mock would call
    // the mock again without end.
    const real = Dimensions.get.bind(Dimensions);
    // Only the font scale is replaced; width and height stay what the test platform reports.
    vi.spyOn(Dimensions, 'get').mockImplementation((dim) => ({ ...real(dim), fontScale: scale }));
    render(
      <ThemeProvider scheme="light" textScale={textScale}>
        <ConversationHeaderBar look={look()} backBadge={17} onBack={() => undefined} actions={[]} />
      </ThemeProvider>,
    );
    expect(screen.queryByTestId('header-subtitle') !== null).toBe(shown);
    // The back button's count stays the size of its pill.
    expect(getComputedStyle(screen.getByText('17')).fontSize).toBe('12px');
    const title = screen.getByRole('heading');
    // The size is a computed product, 16 times the text size, so 2 gives 32; the comparison allows
    // for rounding.
    expect(Number.parseFloat(getComputedStyle(title).fontSize)).toBeCloseTo(size, 4);
    // One line is drawn as a text that never wraps; more may wrap up to their clamp.
    expect(getComputedStyle(title).whiteSpace === 'nowrap').toBe(lines === 1);
  });

  it('keeps the tail of a member-name title apart and speaks the whole title', () => {
    const i18n = en;
    // The display name is the only part that varies, so the expected head and tail follow from
    // these names and the count.
    const member = (id: string, name: string) => ({ actor_ref: { kind: 'account', id }, display_name: name });
    // Six people but only two names besides my own: the names cannot cover everyone, which leaves
    // something for the tail to say.
    const parts = groupDisplayParts(
      {
        name: null,
        topic: null,
        type_id: 'group',
        participant_count: 6,
        my_participation: { actor_ref: { kind: 'account', id: 'me' } },
        member_preview: [member('me', 'Me'), member('a', 'Nguyễn Văn An'), member('b', 'Trần Thị Bình')],
      },
      i18n,
    );
    // Without a tail the checks below would have nothing to compare, so this stops the case early
    // if the sample group ever yields none.
    expect(parts.tail).not.toBeNull();
    render(
      <ConversationHeaderBar look={{ ...look(i18n), title: parts.head }} titleTail={parts.tail} fullTitle={parts.spoken} onBack={() => undefined} actions={[]} />,
    );
    const heading = screen.getByRole('heading');
    // The spoken title is one label on the heading, so a screen reader need not join the two drawn
    // parts.
    expect(heading.getAttribute('aria-label')).toBe(parts.spoken);
    const [head, tail] = [...heading.children] as HTMLElement[];
    // The tail is drawn with a leading space of its own, which keeps it apart from the head even
    // when the names are cut short.
    expect([head?.textContent, tail?.textContent]).toEqual([parts.head, ` ${parts.tail}`]);
    // Only the names may shrink into an ellipsis.
    expect([head?.style.flexShrink, tail?.style.flexShrink]).toEqual(['1', '0']);
    // The offline look carries the sync icon before its text.
    expect(screen.getByTestId('header-subtitle').textContent).toBe('Waiting for network…');
  });
});
