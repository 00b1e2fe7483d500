/*
 * Checks the conversation tree from its pure helpers up to the mounted views: exclusion counts,
 * subtitles, notes and paths first, then the tree body, the apps section, the path hook and the
 * apps list. View tests go through `mount`, which swaps the tree request for a mock, and then
 * await `settle` so that loaded data is on screen before they assert. The fixtures in `ENTRIES`
 * are shared and read only, and many expected counts and titles depend on their unread numbers and
 * on `t1` being the one linked to an app. Labels are compared in English, through the `en`
 * instance.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TYPE_REGISTRY, type TypeRegistry } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import { ApiError, createSampleChatApi, type App, type ChatApi, type Conversation, type ConversationTree as WireTree } from '@qv/service-client';
import { conversationFixture, participationFixture } from '@qv/service-client/testing';
import type { ConversationListEntry } from '@qv/engine';
import { chatWrapper, createFakeChatUi, renderWithChat } from '@qv/shell/testing';
import type { ConversationRowModel } from '../model/row-model';
import { ListAppsBody } from '../apps/ListAppsBody';
import { PanelAppsSection } from '../apps/PanelApps';
import { groupOf, type TreeGroup } from '../tree-model/tree-model';
import { ConversationTreeBody, ConversationTreeWithApps, TREE_TICKET, treeNote, treeSubtitle } from './ConversationTreeBody';
import { withoutConversations } from './tree-exclusion';
import { branchPathOf, useTreePathOf } from './tree-path';

const en = createChatI18n('en');
type Entry = ConversationListEntry<Conversation>;

/**
 * Overrides are spread last and win over the defaults. The title and the spoken label both derive
 * from the id, so overriding one leaves the other as it was.
 */
function row(id: string, over: Partial<ConversationRowModel> = {}): ConversationRowModel {
  return { id, typeId: 'group', lastSeq: 1, title: `Row ${id}`, preview: null, time: '', unreadBadge: null, mention: false, pinned: false, muted: false, notifyLevel: 'all', archived: false, a11y: `Row ${id}`, ...over };
}
const group = (id: string, rows: ConversationRowModel[], title = `Group ${id}`): TreeGroup => groupOf(id, title, 'group', rows, () => null, TYPE_REGISTRY);

describe('withoutConversations', () => {
  it('counts a group again over the rows that remain', () => {
    const kept = row('a', { unreadBadge: '1' });
    const app = row('app', { unreadBadge: '4', muted: true, mention: true });
    const before = group('g', [kept, app, row('b', { muted: true })]);
    // `unreadGroups` counts rows that carry a badge, not the messages in them: badges 1 and 4 give
    // 2, not 5. The group is loud because `a` is unread and not muted.
    expect(before).toMatchObject({ count: 3, unreadGroups: 2, mutedGroups: 2, mention: true, loud: true });
    const [after] = withoutConversations([before], new Set(['app']));
    // Removing `app` takes away one row, one badge, one muted row and the sole mention. `loud`
    // stays true since `a` is still there.
    expect(after).toMatchObject({ count: 2, unreadGroups: 1, mutedGroups: 1, mention: false, loud: true });
    expect(after!.children.map((c) => c.row.id)).toEqual(['a', 'b']);
  });

  it('drops a group left empty, keeps untouched groups as they are, and ignores an empty set', () => {
    const untouched = group('g1', [row('a'), row('b'), row('c'), row('d'), row('e')]);
    const apps = group('g2', [row('x'), row('y')]);
    // `g1` loses `c` and `d`, so its count goes from 5 to 3; `g2` loses both its rows and vanishes
    // from the result.
    const result = withoutConversations([untouched, apps], new Set(['x', 'y', 'c', 'd']));
    expect(result.map((g) => [g.id, g.count])).toEqual([['g1', 3]]);
    const groups = [untouched];
    // Identity is checked, not equality: with nothing to exclude, the same array comes back, so
    // memoised consumers see no change.
    expect(withoutConversations(groups, new Set())).toBe(groups);
  });
});

describe('treeSubtitle', () => {
  // Both numbers count from the first row, so muted and unread rows overlap: `four(1, 0)` mutes
  // `r0` alone, and `four(0, 2)` makes `r0` and `r1` unread.
  const four = (muted: number, unread: number) =>
    group('g', [0, 1, 2, 3].map((i) => row(`r${i}`, { muted: i < muted, unreadBadge: i < unread ? '1' : null })));
  // With the `muted` setting the second part names muted rows and leaves unread ones out, even
  // when open. Without it, unread rows are named only while the group is open, and a zero count
  // adds no second part.
  it.each([
    ['side panel, one muted', four(1, 0), true, 'muted', '4 groups · 1 muted'],
    ['side panel, none muted, open', four(0, 2), true, 'muted', '4 groups'],
    ['side panel, none muted, closed', four(0, 2), false, 'muted', '4 groups'],
    ['closed with unread', four(0, 2), false, undefined, '4 groups'],
    ['open with unread', four(0, 2), true, undefined, '4 groups · 2 unread'],
    ['one group', group('g', [row('a')]), true, undefined, '1 group'],
  ] as const)('%s', (_name, g, open, branchSub, text) => expect(treeSubtitle(g, open, branchSub, en)).toBe(text));

  // An error under an attribute has no note because the body shows an error block with a retry
  // button in its place. A refusal has a note both ways, but only the one without an attribute
  // says that group types are shown.
  it.each([
    ['error', null, 'Could not load the tree from the service. Showing group types; pull down to retry.'],
    ['error', 'floor', null],
    ['forbidden', null, "You do not have access to this organization's group tree. Showing group types."],
    ['forbidden', 'floor', 'You do not have access to the group tree of this organization.'],
    ['not_enabled', null, null],
    ['ready', null, null],
  ] as const)('note for %s with attribute %s', (state, attribute, note) => expect(treeNote(state, attribute, en)).toBe(note));
});

describe('branchPathOf', () => {
  // Only `group` is registered, so a row of type `unknown` has no label to fall back on.
  const registry: TypeRegistry = new Map([['group', { label: 'Làm việc' }]]);
  const holder = group('g', [row('a')], 'Đặt phòng');
  // The last case passes an app label of spaces: it trims to nothing, and with no other part the
  // path is null rather than an empty string.
  it.each([
    ['group title and app label', [holder], row('a'), 'Booking', 'Đặt phòng › Booking'],
    ['a group titled like its app', [holder], row('a'), 'Đặt phòng', 'Đặt phòng'],
    ['in no group: the type label', [], row('b'), null, 'Làm việc'],
    ['no group and no label: the app label', [], row('b', { typeId: 'unknown' }), 'Booking', 'Booking'],
    ['nothing at all', [], row('b', { typeId: 'unknown' }), '  ', null],
  ])('%s', (_name, groups, r, app, path) => expect(branchPathOf(groups, r, registry, app)).toBe(path));
});

const entry = (id: string, name: string, over: Record<string, unknown> = {}, unread = 0): Entry => ({
  conversation: conversationFixture({ id, name, ...over }) as unknown as Conversation,
  unread,
  unreadOverflow: false,
  mentions: 0,
  mentionOverflow: false,
});
const opened = (appId: string, name: string) => ({ opened_by_app: { app_id: appId, name } });
/**
 * `c1` has 2 unread, `c4` none, and `t1` has 1 and belongs to the booking app. Taking the first
 * two entries therefore gives a list without app conversations.
 */
const ENTRIES = [entry('c1', 'Ops', {}, 2), entry('c4', 'Night desk'), entry('t1', 'Room 12 booking', opened('booking', 'Booking'), 1)];

/** A chat context over the sample API whose tree answers (or fails) as the test says. */
function mount(node: React.ReactNode, tree: (api: ChatApi) => Promise<WireTree | undefined>, apps: App[] = [], api: ChatApi = createSampleChatApi().api) {
  // The mock records its arguments and calls, so a test can check both how often the tree was
  // asked for and with which grouping.
  const getConversationTree = vi.fn((..._args: unknown[]) => tree(api));
  const ui = createFakeChatUi({ i18n: en, app: { api: { ...api, getConversationTree } } });
  // `peek` finds nothing cached, so app labels arrive only once `load` resolves, after the first
  // render.
  const withApps = { ...ui, app: { ...ui.app, apps: { load: async () => apps, peek: () => undefined } } };
  renderWithChat(node, { ui: withApps, scheme: 'light' });
  return { getConversationTree };
}
/**
 * A zero timeout fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause. A response that waits on a longer timer would not be covered.
 */
const settle = () => act(async () => void (await new Promise((resolve) => setTimeout(resolve, 0))));
const emptyTree = (groupBy = 'type'): WireTree => ({ group_by: groupBy, branches: [], type_registry: [], truncated: false });
/**
 * The status is 403 for every refusal; the code alone separates a forbidden tree from a feature
 * that is not enabled.
 */
const refused = (code: string) => new ApiError({ status: 403, code, type: 'auth' });
const failed = () => new ApiError({ status: 500, code: 'cht_internal', type: 'server' });
/**
 * Badges and mention marks share the `tree-group-` prefix with the heads, so the pattern leaves
 * them out. The title is the part of the spoken label before the first ". ", which means a fixture
 * title containing ". " would be cut short.
 */
const groupTitles = () => screen.queryAllByTestId(/^tree-group-(?!badge$|mention$)/).map((g) => g.getAttribute('aria-label')?.split('. ')[0]);

describe('ConversationTreeBody states', () => {
  afterEach(() => vi.restoreAllMocks());

  // In each case the groups built from the entries must still be drawn. What differs is the
  // message: a note for an error or a refusal, a banner without a note when not enabled, and
  // neither for an empty tree.
  it.each([
    ['an error', () => Promise.reject(failed()), 'Could not load the tree from the service. Showing group types; pull down to retry.', false],
    ['a refusal', () => Promise.reject(refused('forbidden')), "You do not have access to this organization's group tree. Showing group types.", false],
    ['not enabled', () => Promise.reject(refused('cht_feature_disabled')), null, true],
    ['an empty service tree', () => Promise.resolve(emptyTree()), null, false],
  ])('without an attribute, %s keeps the local type tree', async (_name, tree, note, banner) => {
    mount(<ConversationTreeBody entries={ENTRIES} onRow={vi.fn()} />, tree);
    await settle();
    expect(groupTitles().length).toBeGreaterThan(0);
    expect(screen.queryByTestId('tree-note')?.textContent ?? null).toBe(note);
    expect(screen.queryByTestId('tree-not-enabled') !== null).toBe(banner);
    expect(TREE_TICKET).toBe('#86');
  });

  it('with an attribute: four skeleton rows while loading', async () => {
    // The promise never resolves, which holds the body in its loading state for the assertions.
    mount(<ConversationTreeBody entries={ENTRIES} initialAttribute="floor" onRow={vi.fn()} />, () => new Promise(() => undefined));
    await settle();
    expect(screen.getAllByTestId('skeleton-row')).toHaveLength(4);
    expect(groupTitles()).toEqual([]);
  });

  it('with an attribute: a failure shows the error block, whose action loads again', async () => {
    const h = mount(<ConversationTreeBody entries={ENTRIES} initialAttribute="floor" onRow={vi.fn()} />, () => Promise.reject(failed()));
    await settle();
    // Only the start of the message is matched, since further error text follows it.
    const text = screen.getByText(/^Could not load the tree for this attribute\. /);
    expect(text).toBeTruthy();
    expect(screen.queryByTestId('tree-note')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    // One call comes from the first load and one from the button.
    expect(h.getConversationTree).toHaveBeenCalledTimes(2);
  });

  it('with an attribute: a refusal leaves the area empty under its note', async () => {
    mount(<ConversationTreeBody entries={ENTRIES} initialAttribute="floor" onRow={vi.fn()} />, () => Promise.reject(refused('forbidden')));
    await settle();
    // Unlike the case without an attribute, the local type groups do not stand in here, and the
    // skeleton rows must be gone too.
    expect(groupTitles()).toEqual([]);
    expect(screen.queryByTestId('skeleton-row')).toBeNull();
    expect(screen.getByTestId('tree-note').textContent).toBe('You do not have access to the group tree of this organization.');
  });

  it('with an attribute: an empty answer offers "By type", which brings the type tree back', async () => {
    // The answer succeeds but has no branches, which is a different state from a failure: a
    // message with a way back, not a retry.
    mount(<ConversationTreeBody entries={ENTRIES} initialAttribute="floor" onRow={vi.fn()} />, async () => emptyTree('attribute'));
    await settle();
    screen.getByText('No group has this attribute yet.');
    fireEvent.click(screen.getByRole('button', { name: 'By type' }));
    await settle();
    expect(groupTitles().length).toBeGreaterThan(0);
  });

  it('attribute chips load from the types; a chip asks for its tree and "By type" goes back', async () => {
    const { api } = createSampleChatApi();
    const types = (await api.listConversationTypes())!;
    // Only the first type receives the `floor` attribute, and the other types stay as the sample
    // API returns them.
    const withAttrs = { ...types, items: types.items.map((type, at) => (at === 0 ? { ...type, attrs_schema: [{ key: 'floor', type: 'choice', label: { en: 'Floor' } }] } : type)) };
    const h = mount(
      <ConversationTreeBody entries={ENTRIES} withAttributes onRow={vi.fn()} />,
      async () => emptyTree(),
      [],
      { ...api, listConversationTypes: async () => withAttrs } as ChatApi,
    );
    await settle();
    fireEvent.click(screen.getByTestId('tree-attr-floor'));
    await settle();
    // The language goes first, then the grouping. The last call is read because the type tree was
    // already requested on mount.
    expect(h.getConversationTree.mock.lastCall).toEqual(['en', { groupBy: 'attribute', attributeKey: 'floor' }]);
    screen.getByText('No group has this attribute yet.');
    // The chip whose test id ends at the prefix carries no attribute key and leads back to the
    // type tree.
    fireEvent.click(screen.getByTestId('tree-attr-'));
    await settle();
    expect(groupTitles().length).toBeGreaterThan(0);
  });

  it('pulling to refresh runs the host refresh first, then loads the tree again', async () => {
    const order: string[] = [];
    let pull: (() => void) | undefined;
    // Stands in for the platform control: the list hands it the refresh handler.
    function Pull(props: { onRefresh?: () => void; children?: React.ReactNode }) {
      // The handler is captured on each render, so `pull` is the latest one the list passed down,
      // not the bare host callback given in the element below.
      pull = props.onRefresh;
      return <>{props.children}</>;
    }
    const h = mount(
      <ConversationTreeBody entries={ENTRIES} onRow={vi.fn()} refreshControl={<Pull onRefresh={() => void order.push('host')} /> as never} />,
      async () => {
        order.push('tree');
        return emptyTree();
      },
    );
    await settle();
    // The first load has already pushed "tree"; clearing the array leaves only what the pull
    // itself causes.
    order.length = 0;
    act(() => pull?.());
    await settle();
    expect(order).toEqual(['host', 'tree']);
    expect(h.getConversationTree).toHaveBeenCalledTimes(2);
  });

  it('draws the badge of a snoozed group as quiet as a muted one, while the snooze runs', async () => {
    // The overrides sit on top of a complete participation, so each entry differs from the fixture
    // by a single field.
    const mine = (over: Record<string, unknown>) => ({ my_participation: { ...participationFixture(), ...over } });
    const entries = [
      entry('c1', 'Loud', {}, 2),
      entry('c2', 'Muted', mine({ muted: true }), 2),
      entry('c3', 'Snoozed', mine({ notify_snooze_until: '2999-01-01T00:00:00.000Z' }), 2),
    ];
    mount(<ConversationTreeBody entries={entries} onRow={vi.fn()} />, async () => emptyTree());
    await settle();
    // The badge's test id repeats in every row, so the lookup is limited to one row. Colours are
    // compared with each other rather than with fixed values, which lets the palette change
    // without breaking the test.
    const fill = (id: string) => getComputedStyle(within(screen.getByTestId(`tree-row-${id}`)).getByTestId('tree-row-badge')).backgroundColor;
    expect(fill('c3')).toBe(fill('c2'));
    expect(fill('c3')).not.toBe(fill('c1'));
  });

  it('a head toggles its group and a child row opens its conversation', async () => {
    const onRow = vi.fn();
    mount(<ConversationTreeBody entries={ENTRIES.slice(0, 2)} onRow={onRow} />, async () => emptyTree());
    await settle();
    const [head] = screen.getAllByTestId(/^tree-group-(?!badge$|mention$)/);
    // Open at first: it holds an unread row.
    expect(head!.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(screen.getByTestId('tree-row-c1'));
    expect(onRow).toHaveBeenCalledWith('c1');
    fireEvent.click(head!);
    // A closed group takes its rows out of the document rather than hiding them, so the query
    // finds nothing.
    expect(screen.queryByTestId('tree-row-c1')).toBeNull();
    expect(head!.getAttribute('aria-expanded')).toBe('false');
  });
});

describe('ConversationTreeWithApps and the apps section', () => {
  it('leaves app conversations out of the tree, counts the rest, and lists them under the section', async () => {
    const onGroups = vi.fn();
    mount(
      <ConversationTreeWithApps entries={ENTRIES} onRow={vi.fn()} onSelect={vi.fn()} onGroups={onGroups} />,
      async () => emptyTree(),
      [{ app_id: 'booking', label: 'Booking', icon: 'forum' } as unknown as App],
    );
    await settle();
    expect(screen.queryByTestId('tree-row-t1')).toBeNull();
    // The host hears of the groups before the exclusion.
    const reported = onGroups.mock.lastCall![0] as TreeGroup[];
    // `onGroups` reports the whole tree, so `t1` is in it although the drawn tree leaves it out.
    expect(reported.flatMap((g) => g.children.map((c) => c.row.id))).toContain('t1');
    const section = screen.getByTestId('panel-apps-section');
    // The label reads title, number of conversations, then the unread count: `t1` is the one item
    // and has 1 unread.
    expect(within(section).getByTestId('panel-apps-head').getAttribute('aria-label')).toBe('Linked to an app. 1 item. 1');
    expect(within(section).getByText('Booking')).toBeTruthy();
  });

  it('puts the group of the current conversation first and open, the other closed with its summary', async () => {
    // The audit entries come first and hold the unread one, so the booking group can lead only
    // because `b1` is the current conversation.
    const entries = [
      entry('a1', 'Audit A', opened('audit', 'Audit'), 1),
      entry('a2', 'Audit B', opened('audit', 'Audit')),
      entry('b1', 'Booking 1', opened('booking', 'Booking')),
      entry('b2', 'Booking old', { ...opened('booking', 'Booking'), state: 'archived' }),
    ];
    mount(<PanelAppsSection entries={entries} currentId="b1" onSelect={vi.fn()} />, async () => emptyTree());
    await settle();
    // The colon keeps the pattern to app heads; conversation rows use the `panel-app-row-` prefix.
    const branches = screen.getAllByTestId(/^panel-app-app:/);
    expect(branches.map((b) => b.getAttribute('data-testid'))).toEqual(['panel-app-app:booking', 'panel-app-app:audit']);
    expect(branches[0]!.getAttribute('aria-expanded')).toBe('true');
    // The closed group sums itself up with a conversation name, its number of conversations and
    // its unread count: `a1` and `a2` make 2, with 1 unread.
    expect(branches[1]!.getAttribute('aria-label')).toBe('Audit. Audit A · 2 groups. 1');
    // The archived one counts nowhere; the head sums the unread of every app.
    expect(screen.getByTestId('panel-apps-head').getAttribute('aria-label')).toBe('Linked to an app. 3 items. 1');
    expect(within(screen.getByTestId('panel-apps-head')).getByText('1')).toBeTruthy();
    // `b2` must be missing as a row as well, even though its group is open.
    expect(screen.queryByTestId('panel-app-row-b2')).toBeNull();
    expect(within(screen.getByTestId('panel-app-row-b1')).getByText('Viewing')).toBeTruthy();
  });

  it('draws nothing without app conversations', async () => {
    mount(<PanelAppsSection entries={ENTRIES.slice(0, 2)} currentId="" onSelect={vi.fn()} />, async () => emptyTree());
    await settle();
    expect(screen.queryByTestId('panel-apps-section')).toBeNull();
  });
});

describe('useTreePathOf', () => {
  it('names the branch that holds a conversation and its app', async () => {
    const { api } = createSampleChatApi();
    const ui = createFakeChatUi({ i18n: en, app: { api: { ...api, getConversationTree: async () => emptyTree() } } });
    // The app is labelled "Đặt phòng" while the conversation itself carries the name "Booking", so
    // the expected path shows that the loaded app label wins.
    const withApps = { ...ui, app: { ...ui.app, apps: { load: async () => [{ app_id: 'booking', label: 'Đặt phòng', icon: 'forum' } as unknown as App], peek: () => undefined } } };
    const { result } = renderHook(() => useTreePathOf(ENTRIES), {
      wrapper: chatWrapper(withApps),
    });
    // Signed out, no type registry loads, so every type falls under "Other groups".
    await waitFor(() => expect(result.current.pathOf({ id: 't1', typeId: 'group' })).toBe('Other groups › Đặt phòng'));
    // `c1` was not opened by an app, so its path has no second part.
    expect(result.current.pathOf({ id: 'c1', typeId: 'group' })).toBe('Other groups');
  });
});

describe('ListAppsBody', () => {
  // Each case ends in its own check. `getByText` throws when the text is missing, so those cases
  // need no `expect`.
  it.each([
    ['loading', { loading: true, error: null }, () => expect(screen.getAllByTestId('skeleton-row')).toHaveLength(4)],
    [
      'an error before any data',
      { loading: false, error: { text: 'Server fault', action: 'retry' as const, detail: { code: 'x', traceId: null } } },
      () => screen.getByText('Could not load your groups. Server fault'),
    ],
    ['no app conversation', { loading: false, error: null }, () => screen.getByText('No group linked to an app yet')],
  ])('%s', async (_name, state, check) => {
    // The two entries without an app give the list no rows of its own, so the loading and error
    // props decide what is drawn.
    mount(<ListAppsBody entries={ENTRIES.slice(0, 2)} onRow={vi.fn()} onRetry={vi.fn()} {...state} />, async () => emptyTree());
    await settle();
    // The heading is required in all three states, not only once there are rows.
    screen.getByRole('heading', { name: 'Linked to an app' });
    check();
  });

  it('groups the app conversations by app and opens a row', async () => {
    const onRow = vi.fn();
    mount(<ListAppsBody entries={ENTRIES} onRow={onRow} onRetry={vi.fn()} loading={false} error={null} />, async () => emptyTree());
    await settle();
    // The app list given to `mount` is empty, so the title "Booking" comes from the name stored on
    // the conversation. `c1` and `c4` have no app and form no group.
    expect(groupTitles()).toEqual(['Booking']);
    fireEvent.click(screen.getByTestId('tree-row-t1'));
    expect(onRow).toHaveBeenCalledWith('t1');
  });
});
