/*
 * Drives the tree-model functions with hand-built conversations, service answers and type
 * declarations, and compares the groups that come out. Small builders near the top fill in valid
 * defaults, so a test spells out just the fields it turns on, and a fixed clock keeps snoozes and
 * message ages stable. Most group tests pass entries through a builder such as buildTree and
 * shrink the result with a summary helper that keeps ids, titles and child order. The final test
 * runs the sample backend's data through both the local and the merged path and expects the same
 * groups from each.
 */
import { describe, expect, it, vi } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import {
  ApiNetworkError,
  conversationSchema,
  createSampleChatApi,
  type App,
  type ChatApi,
  type Conversation,
  type ConversationTree,
  type ConversationType,
} from '@qv/service-client';
import { conversationFixture, participationFixture } from '@qv/service-client/testing';
import { createConversationListData, type ConversationListEntry } from '@qv/engine';
import { sharedTypeRegistry, registryFromTypes } from '@qv/shell';
import {
  OTHER_BRANCH_KEY,
  TYPE_ATTRIBUTE,
  appIdOf,
  appLabelOf,
  appLooks,
  attributeChips,
  buildAppsTree,
  buildTree,
  buildTreeFromServer,
  flattenTree,
  groupOf,
  groupingOf,
  loadAttributeChips,
  registryFromTree,
  stateLabelsFromTree,
  stateSub,
  treeFitsGrouping,
  workflowText,
  type TreeGroup,
} from './tree-model';
import { TYPE_REGISTRY, typeVisual, type TypeRegistry } from '@qv/design';
import { rowBuilder } from '../model/row-model';

const en = createChatI18n('en');
/**
 * Months count from zero in Date.UTC, so this is noon UTC on 2 November 2026; a service time of
 * 11:00 that day lies one hour back.
 */
const NOW = Date.UTC(2026, 10, 2, 12, 0, 0);

type Entry = ConversationListEntry<Conversation>;
/**
 * The three extra switches are not conversation columns: muted goes into the participation, while
 * unread and mentions sit on the list entry beside the conversation.
 */
type Fields = Partial<Conversation> & { muted?: boolean; unread?: number; mentions?: number };

/** A conversation named after its id, newest first by the minute given in its id order. */
function entry(id: string, fields: Fields = {}): Entry {
  // Taking the switches out first leaves in rest just what belongs on the conversation. As rest is
  // spread last, a field given by a test beats the id-based name, and a my_participation given
  // there would replace the whole participation, muted included.
  const { muted = false, unread = 0, mentions = 0, ...rest } = fields;
  const conversation = conversationSchema.parse(
    conversationFixture({
      id,
      name: `Group ${id}`,
      my_participation: { ...participationFixture(), conversation_id: id, muted },
      ...rest,
    }),
  );
  return { conversation, unread, unreadOverflow: false, mentions, mentionOverflow: false };
}

const registry = (entries: Record<string, { label: string; icon?: 'bed' | 'groups' | 'forum'; accent?: 0 | 1 | 2 }>): TypeRegistry =>
  new Map(Object.entries(entries));

/**
 * Without fields this is a type answer that places nothing; attribute tests must set group_by
 * themselves, or the answer is read as a type tree.
 */
function tree(fields: Partial<ConversationTree> = {}): ConversationTree {
  return { group_by: 'type', branches: [], type_registry: [], truncated: false, ...fields };
}

/**
 * Taken from ConversationTree by index, so the two helpers below stop compiling if the service's
 * branch shape changes.
 */
type Branch = ConversationTree['branches'][number];
type Listed = Branch['conversations'][number];
const listed = (id: string, fields: Partial<Listed> = {}): Listed => ({ id, type_id: 'group', workflow_state: null, ...fields });
/**
 * The count of 99 differs from the number of conversations in every branch built here, so a group
 * that reports 2 must have counted its children.
 */
const branch = (key: string, conversations: Listed[], fields: Partial<Branch> = {}): Branch => ({
  key,
  label: `Branch ${key}`,
  count: 99,
  conversations,
  ...fields,
});

/**
 * Nested arrays make toEqual check the order of groups and of children as well as their content.
 */
const summary = (groups: readonly TreeGroup[]) => groups.map((g) => [g.id, g.title, g.children.map((c) => c.row.id)]);

/**
 * The label is Vietnamese and there is no attrs_schema, so a type built without fields offers no
 * attribute chips.
 */
function convType(id: string, fields: Partial<ConversationType> = {}): ConversationType {
  return {
    id,
    status: 'active',
    label: { vi: `Loại ${id}` },
    subject_required: false,
    post_rule: 'all',
    tier: 'small',
    history_visibility_default: 'shared',
    ...fields,
  };
}

describe('typeVisual', () => {
  /** The accent rule computed with unbounded integers, then cut to 32 bits at every step. */
  const reference = (key: string): number => {
    // BigInt cannot lose low digits, which makes it a sound yardstick for number arithmetic. For
    // "ab": 97, then 97 * 31 + 98 = 3105, and 3105 % 3 gives accent 0.
    let h = 0n;
    for (const point of key) h = (h * 31n + BigInt(point.charCodeAt(0))) % 2n ** 32n;
    return Number(h % 3n);
  };

  it.each([
    ['', 0],
    ['a', 1],
    ['ab', 0],
    ['pair', 2],
    [OTHER_BRANCH_KEY, 0],
    // Only the high surrogate counts: adding the low one as well would give 2.
    ['\u{1F601}', 1],
  ])('hashes %j to accent %i', (key, accent) => {
    expect(typeVisual(key)).toEqual({ icon: 'groups', accent });
  });

  it('keeps to 32 bits on long keys', () => {
    // These keys are long enough to pass 2 ** 32 many times over. The cut matters to the result: 2
    // ** 32 leaves 1 when divided by 3, so a missed wrap shifts the accent.
    for (const key of ['reservation_checkin_flow', 'Phòng họp tầng 3 — khu Đông', 'x'.repeat(200)]) {
      expect(typeVisual(key).accent).toBe(reference(key));
    }
  });

  it('takes the registry’s icon and accent over the defaults', () => {
    // "pair" would hash to accent 2, so the 0 must come from the registry; "a" has neither icon
    // nor accent there and keeps its hashed 1.
    const types = registry({ pair: { label: 'Pair', icon: 'bed', accent: 0 }, a: { label: 'A' } });
    expect(typeVisual('pair', types)).toEqual({ icon: 'bed', accent: 0 });
    expect(typeVisual('a', types)).toEqual({ icon: 'groups', accent: 1 });
  });
});

describe('workflowText and stateSub', () => {
  // Underscores, hyphens and spaces act as one separator however many stand together, and the ends
  // are trimmed. A state made of separators alone has no text left and reads as null, the same as
  // no state.
  it.each([
    [null, null],
    ['checked_in', 'checked in'],
    ['waiting--for__parts', 'waiting for parts'],
    ['_-_', null],
    ['  done_ ', 'done'],
  ])('%j reads %j', (state, text) => {
    expect(workflowText(state)).toBe(text);
  });

  it('prefers the state label of the type, else the workflow text', () => {
    // State labels are keyed by type id, a slash and the state, so the same state under another
    // type misses the map and falls back to plain text.
    const labels = new Map([['repair/in_progress', 'Đang sửa']]);
    expect(stateSub(labels, 'repair', 'in_progress')).toBe('Đang sửa');
    expect(stateSub(labels, 'other', 'in_progress')).toBe('in progress');
    expect(stateSub(labels, 'repair', null)).toBeNull();
    expect(stateSub(null, 'repair', 'in_progress')).toBe('in progress');
  });
});

describe('buildTree', () => {
  it('puts types without a usable label under "Other groups" and keeps labels as given', () => {
    // Three ways to lack a usable label meet here: a label of spaces, one with no text, and a type
    // id the registry does not hold. The trailing spaces of the ops label must survive, as
    // trimming serves the check and not the title.
    const types = registry({ ops: { label: 'Vận hành  ', icon: 'bed' }, blank: { label: '   ' }, empty: { label: '' } });
    const groups = buildTree(
      [
        entry('c1', { type_id: 'blank' }),
        entry('c2', { type_id: 'ops', workflow_state: 'on_hold' }),
        entry('c3', { type_id: 'missing' }),
        entry('c4', { type_id: 'empty' }),
      ],
      TYPE_ATTRIBUTE,
      types,
      en,
      NOW,
    );
    // "Other groups" leads because O sorts before V; it takes its place by title like the rest and
    // is not held back to the end. Its three children come from three different type ids but share
    // one branch key.
    expect(summary(groups)).toEqual([
      ['type:~other', 'Other groups', ['c1', 'c3', 'c4']],
      ['type:ops', 'Vận hành  ', ['c2']],
    ]);
    expect(groups[0]).toMatchObject({ icon: 'folder', accent: 0 });
    expect(groups[1]).toMatchObject({ icon: 'bed', accent: typeVisual('ops').accent });
    expect(groups[1]?.children[0]?.sub).toBe('on hold');
    expect(groups[0]?.children[0]?.sub).toBeNull();
  });

  it('sorts titles without case or tone marks, equal titles in the order their branches first occur', () => {
    // Both "Lễ Tân" and "lê tân" compare as "le tan", a tie that the sort must leave in order of
    // first occurrence. The swapped list below turns the tie round and expects the ids to follow.
    const types = registry({ b: { label: 'Lễ Tân' }, a: { label: 'lê tân' }, z: { label: 'An ninh' } });
    const groups = buildTree([entry('c1', { type_id: 'b' }), entry('c2', { type_id: 'a' }), entry('c3', { type_id: 'z' })], TYPE_ATTRIBUTE, types, en, NOW);
    expect(groups.map((g) => g.id)).toEqual(['type:z', 'type:b', 'type:a']);
    const swapped = buildTree([entry('c2', { type_id: 'a' }), entry('c1', { type_id: 'b' })], TYPE_ATTRIBUTE, types, en, NOW);
    expect(swapped.map((g) => g.id)).toEqual(['type:a', 'type:b']);
  });

  it('orders each group pinned first, then latest first, then by id, whether or not the list came in that order', () => {
    const types = registry({ a: { label: 'A' }, b: { label: 'B' } });
    // A larger minute is an older message, counted back from NOW.
    const at = (minute: number) => new Date(NOW - minute * 60_000).toISOString();
    const pinned = (id: string, fields: Fields) => {
      const made = entry(id, fields);
      // Fields has no switch for pinning, so the participation is copied with the flag set;
      // copying at each level keeps the other participation fields.
      return { ...made, conversation: { ...made.conversation, my_participation: { ...made.conversation.my_participation!, pinned: true } } };
    };
    const groups = buildTree(
      [
        // a: already in order; b: out of order in every way the order has.
        entry('a1', { type_id: 'a', last_message_at: at(1) }),
        entry('b2', { type_id: 'b', last_message_at: at(5) }),
        entry('a2', { type_id: 'a', last_message_at: at(2) }),
        entry('b3', { type_id: 'b', last_message_at: at(5) }),
        entry('b1', { type_id: 'b', last_message_at: at(5) }),
        entry('b0', { type_id: 'b', last_message_at: at(1) }),
        pinned('b9', { type_id: 'b', last_message_at: at(9) }),
        entry('a3', { type_id: 'a', last_message_at: null }),
      ],
      TYPE_ATTRIBUTE,
      types,
      en,
      NOW,
    );
    // In group b the pinned b9 leads although it is nine minutes old, then b0 at one minute, then
    // b1, b2 and b3, which tie at five minutes and fall back to their ids. In group a the entry
    // without a message time comes last.
    expect(summary(groups)).toEqual([
      ['type:a', 'A', ['a1', 'a2', 'a3']],
      ['type:b', 'B', ['b9', 'b0', 'b1', 'b2', 'b3']],
    ]);
  });

  it('leaves out conversations the grouping gives no key, and makes nothing of no entries', () => {
    // A grouping is an id, which becomes the prefix of group ids, and a function from conversation
    // to key. The registry titles whatever keys come out, states included, so "open" becomes
    // "Open".
    const byState = { id: 'state', keyOf: (c: Conversation) => c.workflow_state };
    const types = registry({ open: { label: 'Open' } });
    const groups = buildTree([entry('c1', { workflow_state: 'open' }), entry('c2')], byState, types, en, NOW);
    expect(summary(groups)).toEqual([['state:open', 'Open', ['c1']]]);
    expect(buildTree([], TYPE_ATTRIBUTE, types, en, NOW)).toEqual([]);
  });

  it('counts unread, loud, mentioned and muted children', () => {
    const types = registry({ group: { label: 'Làm việc' } });
    // The figures count conversations, not messages: two unread messages in c1 make one unread
    // group. It is muted, so the head is not loud, and the mention in c2 raises its own flag
    // without adding to unreadGroups.
    const [quiet] = buildTree(
      [entry('c1', { unread: 2, muted: true }), entry('c2', { mentions: 1 }), entry('c3', { notify_level: 'none' } as Fields)],
      TYPE_ATTRIBUTE,
      types,
      en,
      NOW,
    );
    expect(quiet).toMatchObject({ count: 3, unreadGroups: 1, loud: false, mention: true, mutedGroups: 1 });
    // One unread child that is not muted is enough to make the head loud, even beside a muted
    // unread one.
    const [loud] = buildTree([entry('c1', { unread: 2, muted: true }), entry('c2', { unread: 1 })], TYPE_ATTRIBUTE, types, en, NOW);
    expect(loud).toMatchObject({ unreadGroups: 2, loud: true, mention: false, mutedGroups: 1 });
  });

  // The snooze end is compared with the NOW handed in: an hour ahead still mutes, a minute ago no
  // longer does. The unread count stays at 1 either way; what changes is loudness and the muted
  // count.
  it.each([
    ['still running', NOW + 60 * 60_000, { loud: false, mutedGroups: 1 }],
    ['over', NOW - 60_000, { loud: true, mutedGroups: 0 }],
  ])('counts an unread group whose snooze is %s as its row draws it, from the list and from rows', (_name, until, counts) => {
    const types = registry({ group: { label: 'Làm việc' } });
    const snoozed = entry('c1', { unread: 3 });
    snoozed.conversation = { ...snoozed.conversation, my_participation: { ...snoozed.conversation.my_participation!, notify_snooze_until: new Date(until).toISOString() } };
    const [fromList] = buildTree([snoozed], TYPE_ATTRIBUTE, types, en, NOW);
    expect(fromList).toMatchObject({ unreadGroups: 1, ...counts });
    // The group has a single, unread child, so the head is loud exactly when that child is not
    // muted.
    expect(fromList!.children[0]!.muted).toBe(!counts.loud);
    // Rows made beforehand must give the same counts as entries, so the builder gets the same
    // clock; another time could put the snooze on the other side of its end.
    const row = rowBuilder(en, NOW)(snoozed);
    expect(groupOf('g', 'Làm việc', 'group', [row], () => null, types)).toMatchObject({ unreadGroups: 1, ...counts });
  });
});

describe('registries', () => {
  it('labels types in the locale, else in Vietnamese, else by id; icons only when they are design icons', () => {
    // Four label cases: the locale is present, Vietnamese stands in, neither exists so the id is
    // used, and a label with no text in the wanted locale is kept and not replaced by the
    // Vietnamese one. Draft types are registered too.
    const types = [
      convType('a', { label: { vi: 'Làm việc', en: 'Work' }, icon: 'bed' }),
      convType('b', { label: { vi: 'Thông báo' }, icon: 'not-an-icon', status: 'draft' }),
      convType('c', { label: { fr: 'Autre' }, icon: null }),
      convType('d', { label: { en: '', vi: 'Trống' } }),
    ];
    expect(registryFromTypes(types, 'en')).toEqual(
      new Map([
        ['a', { label: 'Work', icon: 'bed' }],
        ['b', { label: 'Thông báo' }],
        ['c', { label: 'c' }],
        ['d', { label: '' }],
      ]),
    );
  });

  it('reads the tree’s registry and its state labels', () => {
    // A state with a null label gets no entry, so stateSub falls back to the state's own text for
    // it, and an unknown icon name is dropped while the label stays.
    const answer = tree({
      type_registry: [
        { type_id: 'repair', label: 'Sửa chữa', icon: 'build', states: [{ state: 'open', label: 'Mở' }, { state: 'closed', label: null }] },
        { type_id: 'x', label: 'X', icon: 'nope', states: [] },
      ],
    });
    expect(registryFromTree(answer)).toEqual(new Map([['repair', { label: 'Sửa chữa', icon: 'build' }], ['x', { label: 'X' }]]));
    expect(stateLabelsFromTree(answer)).toEqual(new Map([['repair/open', 'Mở']]));
  });

  // What counts is whether group_by is "attribute" exactly when an attribute was chosen; the
  // chosen key plays no part, so "floor" and "other_key" fit alike. On a misfit useTreeGroups sets
  // the answer aside and uses the local tree or no groups.
  it.each([
    ['type', null, true],
    ['anything', null, true],
    ['attribute', null, false],
    ['attribute', 'floor', true],
    ['attribute', 'other_key', true],
    ['type', 'floor', false],
  ])('a %j answer fits the attribute %j: %j', (groupBy, attribute, fits) => {
    expect(treeFitsGrouping(tree({ group_by: groupBy }), attribute)).toBe(fits);
  });

  it('asks for the type tree without a grouping', () => {
    // The hook passes this result straight to getConversationTree, where undefined leaves the
    // grouping argument unset.
    expect(groupingOf(null)).toBeUndefined();
    expect(groupingOf('floor')).toEqual({ groupBy: 'attribute', attributeKey: 'floor' });
  });
});

describe('buildTreeFromServer by type', () => {
  // The repair entry has the icon "bed" so that a later check can tell whether the service's
  // registry entry replaced it or was merged into it.
  const types = registry({ group: { label: 'Làm việc', icon: 'forum' }, repair: { label: 'Sửa chữa', icon: 'bed' }, spare: { label: 'Dự phòng' } });

  it('merges the local list into the service’s branches and appends what no branch took', () => {
    // c2 is known locally as on_hold while the service says open, c3 is a repair the service did
    // not list, and no branch exists for the types of c4 and c5.
    const local = [
      entry('c1'),
      entry('c2', { type_id: 'repair', workflow_state: 'on_hold' }),
      entry('c3', { type_id: 'repair', workflow_state: 'waiting_parts' }),
      entry('c4', { type_id: 'spare' }),
      entry('c5', { type_id: 'unknown' }),
    ];
    const answer = tree({
      branches: [
        branch('repair', [listed('c2', { type_id: 'repair', workflow_state: 'open' }), listed('gone', { type_id: 'repair' })], { label: 'Sửa' }),
        branch('group', [listed('c1'), listed('c2', { type_id: 'repair' })]),
        branch('empty', [listed('nobody')]),
      ],
      type_registry: [{ type_id: 'repair', label: 'Sửa chữa (dịch vụ)', icon: null, states: [{ state: 'open', label: 'Đang mở' }] }],
    });
    const groups = buildTreeFromServer(answer, local, en, NOW, types);
    // Branches keep the service's order, not that of their titles, and the "local:" groups follow.
    // c3 joins the repair branch through its type, c2 shows in both branches that list it, and the
    // branch "empty" disappears because its one conversation is not in the local list.
    expect(summary(groups)).toEqual([
      ['type:repair', 'Sửa', ['c2', 'c3']],
      ['type:group', 'Branch group', ['c1', 'c2']],
      ['local:spare', 'Dự phòng', ['c4']],
      ['local:~other', 'Other groups', ['c5']],
    ]);
    const [repair, group] = groups;
    // Counted from what resolved, never from the branch's count; the unknown "gone" is dropped.
    expect(repair?.count).toBe(2);
    // For c2 the service's state wins over the local on_hold and is labelled from the answer's
    // registry. c3 has no listed state, so its local one is turned into text.
    expect(repair?.children.map((c) => c.sub)).toEqual(['Đang mở', 'waiting parts']);
    // The tree's entry replaces the given one whole, icon included.
    expect(repair?.icon).toBe('folder');
    expect(group?.icon).toBe('forum');
    expect(repair?.children.some((c) => c.dot)).toBe(false);
  });

  it('makes no groups without local entries', () => {
    // The unread flag does not help: in a type tree a listed conversation needs a local entry to
    // become a child.
    const answer = tree({ branches: [branch('group', [listed('c1', { unread: true })])] });
    expect(buildTreeFromServer(answer, [], en, NOW, types)).toEqual([]);
  });
});

describe('buildTreeFromServer by attribute', () => {
  it('shows the service’s conversations, from the tree where the list lacks them, and appends nothing', () => {
    // c1 is in the local list, far and quiet are known to the service alone, and the local c9 is
    // listed in no branch.
    const answer = tree({
      group_by: 'attribute',
      branches: [
        branch('', [listed('c1')]),
        branch('floor_2', [listed('c1'), listed('far', { name: 'Phòng 204', unread: true, last_message_at: '2026-11-02T11:00:00.000Z' })], {
          icon: 'bed',
        }),
        branch('floor_3', [listed('quiet', { unread: false })], { icon: 'not-an-icon' }),
      ],
    });
    const groups = buildTreeFromServer(answer, [entry('c1'), entry('c9')], en, NOW);
    // far precedes c1 although the service lists it second, so the children are ordered anew. c9
    // gets no "local:" group, unlike in a type tree, since the list cannot tell which attribute
    // value it has.
    expect(summary(groups)).toEqual([
      ['attribute:floor_2', 'Branch floor_2', ['far', 'c1']],
      ['attribute:floor_3', 'Branch floor_3', ['quiet']],
    ]);
    const [floor2, floor3] = groups;
    // far supplies the unread group and the loudness: a substitute row has a yes-or-no unread flag
    // and no number, and the head counts it all the same.
    expect(floor2).toMatchObject({ icon: 'bed', unreadGroups: 1, loud: true, count: 2 });
    expect(floor3).toMatchObject({ icon: 'folder', unreadGroups: 0 });
    const far = floor2?.children.find((c) => c.row.id === 'far');
    expect(far?.dot).toBe(true);
    expect(far?.row.title).toBe('Phòng 204');
    // The dot has no number to read out, so the row's spoken text has to say that there are unread
    // messages.
    expect(far?.row.a11y.endsWith('. Has unread messages')).toBe(true);
    // A local entry brings its own counters, so the dot property is absent rather than false; the
    // same holds for a substitute that is not unread.
    expect(floor2?.children.find((c) => c.row.id === 'c1')).not.toHaveProperty('dot');
    expect(floor3?.children[0]).not.toHaveProperty('dot');
  });

  it('still makes groups of substitutes when the local list is empty, and shows a twice-listed conversation twice', () => {
    // The three listings carry neither name nor time, which is enough for a substitute row.
    // Repeats are kept both across branches and within one, so b counts x twice.
    const answer = tree({
      group_by: 'attribute',
      branches: [branch('a', [listed('x')]), branch('b', [listed('x'), listed('x')])],
    });
    const groups = buildTreeFromServer(answer, [], en, NOW);
    expect(summary(groups)).toEqual([
      ['attribute:a', 'Branch a', ['x']],
      ['attribute:b', 'Branch b', ['x', 'x']],
    ]);
  });
});

describe('apps', () => {
  const app = (fields: Partial<App> & { app_id: string }): App => ({ label: '', icon: null, colour: null, forward_task: null, ...fields });

  // The id is trimmed, and one made of spaces counts as no app, just like a missing opener.
  it.each([
    [{ app_id: ' booking ' }, 'booking'],
    [{ app_id: '   ' }, null],
    [null, null],
    [undefined, null],
  ])('opened by %j is app %j', (openedBy, id) => {
    expect(appIdOf({ opened_by_app: openedBy } as Pick<Conversation, 'opened_by_app'>)).toBe(id);
  });

  it('gives every id a look, from its profile when it has one', () => {
    // The second booking profile replaces the first whole. For tasks, a label of spaces makes the
    // app not known and "#abcde" has one hex digit too few for a tint; "red" is refused for the
    // same reason of form.
    const lookOf = appLooks(
      [
        app({ app_id: 'booking', label: 'Old' }),
        app({ app_id: 'booking', label: ' Đặt phòng ', icon: 'bed', colour: '#A1b2C3', forward_task: { label: ' Tạo việc ', hint: '  ' } }),
        app({ app_id: 'tasks', label: '  ', icon: 'unknown-icon', colour: '#abcde', forward_task: { label: 'Go', hint: ' Gửi ' } }),
        app({ app_id: 'named', label: 'Named', colour: 'red' }),
      ],
      'Fallback',
    );
    // Labels come out trimmed, and optional parts with nothing usable, such as a hint of spaces,
    // are left out of the look.
    expect(lookOf('booking')).toEqual({ id: 'booking', label: 'Đặt phòng', icon: 'bed', tint: '#A1b2C3', forwardLabel: 'Tạo việc' });
    expect(lookOf('tasks')).toEqual({ id: 'tasks', label: 'Fallback', known: false, icon: 'apps', forwardLabel: 'Go', forwardHint: 'Gửi' });
    expect(lookOf('named')).toEqual({ id: 'named', label: 'Named', icon: 'apps' });
    expect(lookOf('nobody')).toEqual({ id: 'nobody', label: 'Fallback', known: false, icon: 'apps' });
    // Without a fallback label an unknown app is shown by its id.
    expect(appLooks([])('nobody').label).toBe('nobody');
  });

  it('labels a conversation’s app by a known look, else its app name, else the fallback', () => {
    const lookOf = appLooks([app({ app_id: 'booking', label: 'Đặt phòng' }), app({ app_id: 'same', label: 'same' })]);
    expect(appLabelOf(lookOf('booking'), 'Ignored', 'Other app')).toBe('Đặt phòng');
    // A look whose label merely repeats the id says nothing new, so the name the conversation
    // carries, trimmed, is preferred.
    expect(appLabelOf(lookOf('same'), ' Tên app ', 'Other app')).toBe('Tên app');
    expect(appLabelOf(lookOf('unknown'), '  ', 'Other app')).toBe('Other app');
  });

  it('groups the active app conversations per app, titled and sorted', () => {
    // The name key is left out when no name is given, which differs from a name made of spaces as
    // in c1.
    const by = (appId: string, name?: string) => ({ opened_by_app: name === undefined ? { app_id: appId } : { app_id: appId, name } });
    // Three entries must vanish: c5 is archived, c6 has an app id of spaces and c7 was opened by
    // no app.
    const local = [
      entry('c1', { ...by('tasks', '  '), unread: 1 }),
      entry('c2', by('tasks', 'Công việc')),
      entry('c3', by('tasks', 'Later name')),
      entry('c4', by('zeta', 'Công việc')),
      entry('c5', { ...by('booking'), state: 'archived' }),
      entry('c6', by('  ')),
      entry('c7'),
      entry('c8', { ...by('booking'), workflow_state: 'confirmed', type_id: 'stay' }),
      entry('c9', by('orphan')),
    ];
    const lookOf = appLooks([
      app({ app_id: 'tasks', label: '   ' }),
      app({ app_id: 'booking', label: 'Đặt phòng', icon: 'bed', colour: '#00aa11' }),
      app({ app_id: 'zeta', label: 'zeta' }),
    ]);
    const groups = buildAppsTree(local, lookOf, new Map([['stay/confirmed', 'Đã xác nhận']]), TYPE_REGISTRY, en, NOW);
    // The tasks profile has no usable label, so its title is the first usable name among its
    // conversations: c1 has spaces, c2 gives "Công việc", and c3's later name is ignored. zeta
    // arrives at the same title and follows tasks, whose first conversation comes earlier.
    expect(summary(groups)).toEqual([
      ['app:tasks', 'Công việc', ['c1', 'c2', 'c3']],
      ['app:zeta', 'Công việc', ['c4']],
      ['app:booking', 'Đặt phòng', ['c8']],
      ['app:orphan', 'Other app', ['c9']],
    ]);
    // The tint comes from the profile's colour, while the accent is still hashed from the app id,
    // so a group without a tint has a colour to fall back on.
    expect(groups[2]).toMatchObject({ icon: 'bed', tint: '#00aa11', accent: typeVisual('booking').accent });
    expect(groups[2]?.children[0]?.sub).toBe('Đã xác nhận');
    expect(groups[0]).toMatchObject({ icon: 'apps', unreadGroups: 1 });
    expect(groups[0]).not.toHaveProperty('tint');
  });
});

describe('flattenTree', () => {
  it('lists each head, and the children of open groups with the last one marked', () => {
    const types = registry({ a: { label: 'A' }, b: { label: 'B' } });
    const groups = buildTree([entry('c1', { type_id: 'a' }), entry('c2', { type_id: 'a' }), entry('c3', { type_id: 'b' })], TYPE_ATTRIBUTE, types, en, NOW);
    const items = flattenTree(groups, (g) => g.id === 'type:a');
    // Child keys contain the group id, so one conversation shown in two groups gets two different
    // keys. The closed group b yields its head alone, and c3 does not appear.
    expect(items.map((i) => (i.kind === 'head' ? [i.key, i.open] : [i.key, i.last]))).toEqual([
      ['h:type:a', true],
      ['c:type:a:c1', false],
      ['c:type:a:c2', true],
      ['h:type:b', false],
    ]);
  });
});

describe('attribute chips', () => {
  // Without a label the property is missing altogether, and the chip is then labelled with its
  // key.
  const decl = (key: string, type = 'text', label?: Record<string, string>) => ({ key, type, ...(label !== undefined && { label }) });

  it('offers well-formed keys of types in use, once each, labelled from the first declaration', () => {
    // The keys test each filter: a draft type, the datetime and actor_ref kinds, a capital letter,
    // a single character, and a length of 42. The one with 40 b's has 41 characters and is the
    // longest accepted here; a deprecated type still counts as in use.
    const types = [
      convType('draft', { status: 'draft', attrs_schema: [decl('drafted')] }),
      convType('a', {
        attrs_schema: [
          decl('floor', 'select', { vi: 'Tầng', en: 'Floor' }),
          decl('due_at', 'datetime'),
          decl('owner', 'actor_ref'),
          decl('Room'),
          decl('x'),
          decl(`a${'b'.repeat(41)}`),
          decl(`a${'b'.repeat(40)}`, 'text', { fr: 'Long', de: 'Lang' }),
          decl('wing', 'text', { vi: '' , en: 'Wing' }),
        ],
      }),
      convType('b', { status: 'deprecated', attrs_schema: [decl('floor', 'text', { vi: 'Lầu' }), decl('zone_2')] }),
      convType('c'),
    ];
    // floor appears once with the label of type a, and the later "Lầu" is ignored. The long key
    // has no Vietnamese label and takes "Long", the first one it declares.
    expect(attributeChips(types, 'vi')).toEqual([
      { key: 'floor', label: 'Tầng' },
      { key: `a${'b'.repeat(40)}`, label: 'Long' },
      { key: 'wing', label: '' },
      { key: 'zone_2', label: 'zone_2' },
    ]);
    // For a locale without a label English is chosen before the first declared one, or this would
    // read "Tầng".
    expect(attributeChips(types, 'fr').find((c) => c.key === 'floor')?.label).toBe('Floor');
  });

  it('reads every page of types and fails with any page', async () => {
    // Pages are looked up by cursor, and a null next_cursor ends the walk.
    const pages: Record<string, { items: ConversationType[]; next_cursor: string | null }> = {
      start: { items: [convType('a', { attrs_schema: [decl('floor')] })], next_cursor: 'p2' },
      p2: { items: [convType('b', { attrs_schema: [decl('wing')] })], next_cursor: null },
    };
    const listConversationTypes = vi.fn(async (cursor?: string) => pages[cursor ?? 'start']);
    await expect(loadAttributeChips({ listConversationTypes } as unknown as ChatApi, 'en')).resolves.toEqual([
      { key: 'floor', label: 'floor' },
      { key: 'wing', label: 'wing' },
    ]);
    // Exactly two calls, the first without a cursor, show that the loader follows the service's
    // cursor and stops at the null.
    expect(listConversationTypes.mock.calls).toEqual([[undefined], ['p2']]);

    // The first page succeeds and the second rejects, so a loader that kept partial results would
    // resolve here. useTreeAttributes answers such a rejection with no chips.
    const failing = vi.fn(async (cursor?: string) => (cursor === undefined ? pages.start : Promise.reject(new ApiNetworkError())));
    await expect(loadAttributeChips({ listConversationTypes: failing } as unknown as ChatApi, 'en')).rejects.toBeInstanceOf(ApiNetworkError);
  });
});

describe('the sample backend', () => {
  it('answers an empty tree, so its conversations form the local type tree with the unknown type under "Other groups"', async () => {
    // Both the sample service and the list data get NOW, so message times and snoozes agree with
    // the clock passed to the builders.
    const { api } = createSampleChatApi({ now: () => NOW });
    const entries = (await createConversationListData({ api, now: () => NOW }).load()).entries;
    const types = await sharedTypeRegistry(api, 'sample-tenant', 'en');
    const answer = await api.getConversationTree('en');
    // Throwing here narrows the type for the merge below and makes a missing answer fail with a
    // clear message.
    if (answer === undefined) throw new Error('no tree');

    const local = buildTree(entries, TYPE_ATTRIBUTE, types, en, NOW);
    expect(local.map((g) => [g.id, g.title])).toEqual([
      ['type:group', 'Làm việc'],
      ['type:~other', 'Other groups'],
    ]);
    // The sample's "discussion" type has no usable label in the registry, which is what sends this
    // conversation to the catch-all branch.
    expect(local[1]?.children.map((c) => [c.row.title, c.row.typeId])).toEqual([['Thảo luận hạng mục', 'discussion']]);
    // Merged with the empty answer, every conversation is one the service did not place.
    const merged = buildTreeFromServer(answer, entries, en, NOW, types);
    // Appended groups have the prefix "local:" where buildTree writes "type:", so the prefix is
    // evened out before comparing; titles, order and children must already match.
    expect(merged.map((g) => [g.id.replace(/^local:/, 'type:'), g.title, g.children.map((c) => c.row.id)])).toEqual(summary(local));
  });
});
