/*
 * Tests the group panel at three depths: the hook that sorts list entries into rows, the host that
 * closes the panel and navigates, and the bare panel with hand-made props. The hook and bare panel
 * tests build their entries with entry and direct, while the host tests load the sample service's
 * list, which is where c1 and c2 come from. Each render gets a fake shell from chat. In the host
 * tests closing and navigating write to one shared log, and that is what shows their order.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { ConversationListEntry } from '@qv/engine';
import { tokens } from '@qv/design';
import { createSampleChatApi, conversationSchema, type App, type ChatApi, type Conversation } from '@qv/service-client';
import { conversationFixture } from '@qv/service-client/testing';
import type { ChatUi, Navigation } from '@qv/shell';
import { chatWrapper, createFakeAuthSession, createFakeChatUi, createFakeNavigation } from '@qv/shell/testing';
import { GroupSwipePanel, GroupSwipePanelHost, type GroupSwipePanelProps } from './GroupSwipePanel';
import { useGroupSwipePanelModel } from './use-group-swipe-panel-model';

type Entry = ConversationListEntry<Conversation>;

/**
 * The fixture goes through the real schema, so the tests work on parsed conversations. over is
 * spread last and beats the defaults, which is how direct turns five participants into two.
 * unreadOverflow stays false here; a test that needs it spreads it over the result.
 */
function entry(id: string, name: string, over: Record<string, unknown> = {}, unread = 0): Entry {
  const conversation = conversationSchema.parse(conversationFixture({ id, name, participant_count: 5, ...over }));
  return { conversation, unread, unreadOverflow: false, mentions: 0, mentionOverflow: false };
}
/**
 * Minutes past one fixed hour: a larger number means a later last message, so 50 sorts ahead of 40
 * where the newest comes first.
 */
const at = (minute: number) => ({ last_message_at: new Date(Date.UTC(2026, 0, 1, 12, minute)).toISOString() });
const direct = (id: string, name: string, minute: number, unread = 0) => entry(id, name, { is_direct: true, participant_count: 2, ...at(minute) }, unread);
const BOOKING: App = { app_id: 'booking', label: 'Booking', icon: 'bed', colour: '#aa3366' } as unknown as App;

/**
 * api replaces single calls of the sample service. The app list is swapped by copying ui.app and
 * ui.app.apps around a new load, which leaves the rest as the fake made it. load is async, so the
 * apps cannot be there on the first render and a test that needs them has to wait.
 */
function chat(apps: App[] = [], api: Partial<ChatApi> = {}, navigation: Navigation = createFakeNavigation()): { ui: ChatUi; wrapper: (p: { children: ReactNode }) => ReactNode } {
  const sample = createSampleChatApi().api;
  const session = createFakeAuthSession({ state: { status: 'signed-in', workspace: 't1' } });
  const made = createFakeChatUi({ session, locale: 'en', app: { api: { ...sample, ...api } as ChatApi }, navigation });
  const ui: ChatUi = { ...made, app: { ...made.app, apps: { ...made.app.apps, load: async () => apps } } };
  const wrapper = chatWrapper(ui, { scheme: 'light' });
  return { ui, wrapper };
}

describe('panel model', () => {
  // Each call renders the hook anew in a fake shell of its own, so what one model is told does not
  // reach another in the same test.
  const model = (entries: Entry[], recentIds: string[], currentId: string, apps: App[] = []) => {
    const { wrapper } = chat(apps);
    return renderHook(() => useGroupSwipePanelModel({ entries, recentIds, currentId, tokens: tokens.light }), { wrapper });
  };

  it('names up to three direct chats, counts the badged ones and keeps them and app conversations out of the tree', () => {
    const entries = [
      direct('d1', 'A', 50, 7),
      direct('d2', 'B', 40),
      direct('d3', 'C', 30, 1),
      direct('d4', 'D', 20),
      entry('g1', 'Ops', at(10)),
      entry('t1', 'Room 12', { opened_by_app: { app_id: 'booking', name: 'Booking' }, state: 'archived' }),
    ];
    const { result } = model(entries, [], 'g1');
    expect(result.current.privateRows.map(({ row }) => row.title)).toEqual(['A', 'B', 'C', 'D']);
    // Three names are written out and the rest become a number: four chats less three gives +1.
    expect(result.current.privateNames).toBe('A, B, C +1');
    // Counts chats that carry a badge, not messages: d1 has 7 and d3 has 1, which gives 2 and not
    // 8.
    expect(result.current.privateUnread).toBe(2);
    expect(result.current.appIds).toEqual(new Set(['t1']));
    // t1 is archived and still listed: unlike the recent tiles, the app entries do not require an
    // active conversation.
    expect(result.current.appEntries.map((e) => e.conversation.id)).toEqual(['t1']);
    // The four direct chats and t1 are excluded, which leaves g1 for the tree. The ids are sorted
    // first because the order within the set is not part of the rule.
    expect([...result.current.excludeIds].sort()).toEqual(['d1', 'd2', 'd3', 'd4', 't1']);
    // A chat whose count the service no longer gives still shows a badge, and counts; an archived one does not.
    const beyond = { ...direct('d5', 'E', 5), unreadOverflow: true };
    const archived = entry('d6', 'F', { is_direct: true, participant_count: 2, state: 'archived' }, 4);
    // d5 alone makes the 1: d6 is left out in spite of its 4, and d7 has nothing unread.
    expect(model([beyond, archived, direct('d7', 'G', 3)], [], 'g1').result.current.privateUnread).toBe(1);
    expect(model([direct('d1', 'A', 1)], [], 'd1').result.current.privateNames).toBe('A');
    expect(model([entry('g1', 'Ops')], [], 'g1').result.current.privateNames).toBe('');
    // A name that turns its text around keeps it to itself, not over the names after it.
    expect(model([direct('d1', '\u202EnaL', 2), direct('d2', 'Minh', 1)], [], 'g1').result.current.privateNames).toBe('\u2068\u202EnaL\u2069, Minh');
  });

  it('keeps the stored recent order, skips ids without an active row, and has no current card for an archived one', () => {
    const entries = [entry('g1', 'Ops', at(5)), entry('g2', 'Desk', at(9)), entry('old', 'Old', { state: 'archived' }), entry('lock', 'Locked', { state: 'locked' })];
    const open = model(entries, ['other-org', 'g1', 'old', 'g2', 'lock'], 'g2');
    // g1 stays ahead of g2 although g2 has the later message (9 against 5). Of the five stored ids
    // two remain: other-org has no entry, old is archived and lock is locked.
    expect(open.result.current.recent.map((row) => row.id)).toEqual(['g1', 'g2']);
    expect(open.result.current.current?.id).toBe('g2');
    expect(model(entries, ['old'], 'old').result.current.current).toBeNull();
    // A locked conversation loses the card just as an archived one does, even while it is the open
    // one.
    expect(model(entries, [], 'lock').result.current.current).toBeNull();
  });

  it('gives an app conversation its app look and the apps path, and a group its type look and branch', async () => {
    const entries = [entry('t1', 'Room 12', { opened_by_app: { app_id: 'booking', name: 'Booking app' } }), entry('g1', 'Ops', { type_id: 'ops' })];
    const { result } = model(entries, [], 't1', [BOOKING]);
    // No recent ids are passed for t1, so its row is found as the current one. Reading
    // result.current inside the function gives the row of the latest render.
    const rowOf = (id: string) => result.current.recent.find((row) => row.id === id) ?? result.current.current;
    // Polls until the async app list has arrived and the icon has become the app's own.
    await waitFor(() => expect(result.current.lookOf(rowOf('t1')!).icon).toBe('bed'));
    const appRow = rowOf('t1')!;
    expect(result.current.lookOf(appRow).colour).toBe('#aa3366');
    // The last step is the label from the app list, Booking, and not the name Booking app that the
    // conversation itself carries.
    expect(result.current.pathOf(appRow)).toBe('Linked to an app › Booking');
    // Before the tree reports its groups the branch falls back to the type label and the app label.
    act(() => result.current.setGroups([], new Map([['ops', { label: 'Operations', icon: 'build', accent: 2 }]])));
    expect(result.current.registry.get('ops')?.label).toBe('Operations');
    // A second render with its own state: the type reported to the first model is unknown to this
    // one until setGroups is called again.
    const { result: groupModel } = model(entries, ['g1'], 'g1');
    act(() => groupModel.current.setGroups([], new Map([['ops', { label: 'Operations', icon: 'build', accent: 2 }]])));
    const groupRow = groupModel.current.current!;
    // Accent 2 is resolved against the light tokens that were passed to the model.
    expect(groupModel.current.lookOf(groupRow)).toEqual({ icon: 'build', colour: tokens.light['qv-chg-mod-fg'] });
    // The group list reported above is empty, so there is no branch to name and the type's label
    // stands alone.
    expect(groupModel.current.pathOf(groupRow)).toBe('Operations');
  });
});

describe('panel host', () => {
  // The navigator and onClose share one log, so a test can check that closing comes before moving.
  // The list is loaded before the render. The wait for the current card means currentId must be an
  // active conversation of the sample, or mount itself fails.
  async function mount(recentIds: string[], currentId = 'c1', onReorder?: (id: string, position: number) => void) {
    const log: string[] = [];
    const navigator = createFakeNavigation({
      // replace and push are logged through JSON.stringify, so their paths stand in quotes in the
      // expectations, while dismissTo is logged bare.
      replace: (href) => log.push(`replace ${JSON.stringify(href)}`),
      push: (href) => log.push(`push ${JSON.stringify(href)}`),
      dismissTo: (href) => log.push(`dismissTo ${href}`),
    });
    const { ui, wrapper } = chat([], {}, navigator);
    await ui.app.list.load();
    render(
      <GroupSwipePanelHost
        currentId={currentId}
        recentIds={recentIds}
        onClose={() => log.push('close')}
        {...(onReorder !== undefined && { onReorder })}
      />,
      { wrapper },
    );
    await screen.findByTestId('swipe-panel-current');
    return log;
  }

  it('shows recent tiles of active rows in stored order, the current card, and drag sorting only with two tiles', async () => {
    await mount(['c3', 'elsewhere', 'c2', 'c1'], 'c1', () => {});
    // Four stored ids leave two tiles, just enough for sorting. The pattern ends right after the
    // digit, so longer test ids with the same start are not taken for tiles.
    expect(screen.getAllByTestId(/^swipe-panel-recent-c\d$/).map((el) => el.getAttribute('data-testid'))).toEqual(['swipe-panel-recent-c2', 'swipe-panel-recent-c1']);
    expect(screen.getByText('drag to sort')).toBeTruthy();
    expect(screen.getByTestId('swipe-panel-current').getAttribute('aria-label')).toMatch(/^You are in: Nhóm vận hành/);
  });

  it('one recent tile shows without the drag hint', async () => {
    // onReorder is passed, so it is the single tile that withholds the hint, not a missing
    // handler.
    await mount(['c1'], 'c1', () => {});
    expect(screen.getByTestId('swipe-panel-recent-c1')).toBeTruthy();
    expect(screen.queryByText('drag to sort')).toBeNull();
  });

  it('closes before every control; the open conversation only closes, another replaces the route', async () => {
    // onClose merely writes to the log here, so the panel stays mounted and one render can take
    // one press after another.
    const log = await mount(['c2', 'c1']);
    fireEvent.click(screen.getByTestId('swipe-panel-current'));
    fireEvent.click(screen.getByTestId('swipe-panel-recent-c1'));
    // c1 is the open conversation, so its card and its recent tile both stop after closing and
    // leave no route behind.
    expect(log).toEqual(['close', 'close']);
    fireEvent.click(screen.getByTestId('swipe-panel-recent-c2'));
    fireEvent.click(screen.getByTestId('swipe-panel-full-tree'));
    fireEvent.click(screen.getByTestId('swipe-panel-new-group'));
    fireEvent.click(screen.getByTestId('swipe-panel-create'));
    // Skips the two closes checked above. From here each press adds a pair: close, then the route.
    expect(log.slice(2)).toEqual([
      'close',
      'replace "/c/c2"',
      'close',
      'push "/group-tree-open?from=c1"',
      'close',
      'push "/new-group"',
      'close',
      'push "/new-group"',
    ]);
  });

  it('the tree stays mounted but hidden while searching, and a group hit opens its conversation', async () => {
    const log = await mount([]);
    fireEvent.change(screen.getByLabelText('Search groups, people, items #'), { target: { value: 'thảo' } });
    // The lookup throws if the tree was unmounted, so this line checks both that it is kept and
    // that it is hidden.
    expect(screen.getByTestId('swipe-panel-tree').getAttribute('style')).toContain('display: none');
    fireEvent.click(await screen.findByTestId('group-hit-c2'));
    expect(log).toEqual(['close', 'replace "/c/c2"']);
    // Choosing a hit does not empty the query, so the clear button is still there to bring the
    // tree back.
    fireEvent.click(screen.getByLabelText('Clear the search'));
    expect(screen.getByTestId('swipe-panel-tree').getAttribute('style') ?? '').not.toContain('display: none');
  });

  it('the organisation pill closes, then returns to More', async () => {
    const log = await mount([]);
    fireEvent.click(await screen.findByTestId('swipe-panel-org'));
    expect(screen.getByTestId('swipe-panel-org').getAttribute('aria-label')).toBe('Organization Khách sạn Sông Hàn. Open Go to to switch');
    expect(log).toEqual(['close', 'dismissTo /more']);
  });
});

describe('direct chats row', () => {
  // Renders the panel without its host, so no list load and no navigation take part. The spy is
  // returned so the click can be checked. onReorder and registry are left out, as their types
  // allow.
  function panel(entries: Entry[], onPrivate = vi.fn()) {
    const { wrapper } = chat();
    const noop = () => undefined;
    const props: GroupSwipePanelProps = {
      currentId: 'g1',
      entries,
      recentIds: [],
      topInset: 0,
      bottomInset: 0,
      orgName: null,
      busy: false,
      failure: null,
      onSelect: noop,
      onPerson: noop,
      onOrg: noop,
      onPrivate,
      onFullTree: noop,
      onNewGroup: noop,
    };
    render(<GroupSwipePanel {...props} />, { wrapper });
    return onPrivate;
  }

  it('reads the names, the count and the badged chats, opens the direct chats list, and stays out of the tree', async () => {
    const onPrivate = panel([direct('d1', 'A', 50, 7), direct('d2', 'B', 40), direct('d3', 'C', 30, 1), direct('d4', 'D', 20), entry('g1', 'Ops', at(10))]);
    const row = await screen.findByTestId('swipe-panel-private');
    expect(row.getAttribute('aria-label')).toBe('Direct chats. 4 chats. A, B, C +1');
    expect(screen.getByTestId('swipe-panel-private-badge').textContent).toBe('2');
    // Waits for a group's row first; otherwise the missing d1 row below could pass merely because
    // the tree had not been drawn yet.
    expect(await screen.findByTestId('tree-row-g1')).toBeTruthy();
    expect(screen.queryByTestId('tree-row-d1')).toBeNull();
    // orgName is null in these props, so there is no organisation pill to find.
    expect(screen.queryByTestId('swipe-panel-org')).toBeNull();
    fireEvent.click(row);
    expect(onPrivate).toHaveBeenCalledTimes(1);
  });

  it('one direct chat reads "1 chat" with no badge', async () => {
    panel([direct('d1', 'A', 50), entry('g1', 'Ops')]);
    // One name is under the limit of three, so no +N follows it, and a count of 1 picks the
    // singular.
    expect((await screen.findByTestId('swipe-panel-private')).getAttribute('aria-label')).toBe('Direct chats. 1 chat. A');
    expect(screen.queryByTestId('swipe-panel-private-badge')).toBeNull();
  });
});
