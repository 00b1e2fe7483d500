// The conversation tree and the apps tree: type registries, groups and their children, the merge of
// the service's tree with the local list, app looks, flattening and the attribute chips. Pure but
// for `loadAttributeChips`, which reads the conversation types.
import {
  ATTRIBUTE_KEY,
  collectPages,
  type App,
  type ChatApi,
  type ChatI18n,
  type Conversation,
  type ConversationTree,
  type ConversationType,
  type TreeGrouping,
  ownText,
} from '@qv/service-client';
import type { ConversationListEntry } from '@qv/engine';
import { TYPE_REGISTRY, designIconOf, overlayRegistry, typeVisual, type DesignIconName, type TypeAccent, type TypeRegistry, type TypeRegistryEntry } from '@qv/design';
import { vietnameseCollator } from '../model/collation';
import { badgeLabel, buildRows, compareEntries, hasMention, isMutedEntry, isQuietRow, isSnoozedUntil, rowBuilder, type ConversationRowModel } from '../model/row-model';

type Entry = ConversationListEntry<Conversation>;

/** How the local tree groups entries: the prefix of its group ids and the branch of a conversation. */
export interface BranchGrouping {
  readonly id: string;
  /** Null leaves the conversation out. */
  readonly keyOf: (conversation: Conversation) => string | null;
}

export const TYPE_ATTRIBUTE: BranchGrouping = { id: 'type', keyOf: (conversation) => conversation.type_id };

/** The branch of every type the registry cannot name. */
export const OTHER_BRANCH_KEY = '~other';

export interface TreeChild {
  readonly id: string;
  /** The local tree builds it when first read: a tree draws only the rows in view. */
  readonly row: ConversationRowModel;
  /** The workflow state line under the title. */
  readonly sub: string | null;
  /** Unread by the service's word while the local list does not hold the conversation. */
  readonly dot?: true;
  /** What the group's counters count: an unread badge or dot, a muted row, a mention. */
  readonly unread: boolean;
  readonly muted: boolean;
  readonly mention: boolean;
}

export interface TreeGroup {
  readonly id: string;
  readonly title: string;
  readonly accent: TypeAccent;
  readonly icon: DesignIconName;
  /** "#" and six hex digits; replaces the accent colour (app groups only). */
  readonly tint?: string;
  readonly count: number;
  /** Children with an unread badge or an unread dot. */
  readonly unreadGroups: number;
  /** Some unread child is not muted. */
  readonly loud: boolean;
  readonly mention: boolean;
  readonly mutedGroups: number;
  readonly children: readonly TreeChild[];
}

export type TreeListItem =
  | { readonly kind: 'head'; readonly key: string; readonly group: TreeGroup; readonly open: boolean }
  | { readonly kind: 'child'; readonly key: string; readonly child: TreeChild; readonly last: boolean };

/** How an organisation app is shown. */
export interface AppLook {
  readonly id: string;
  readonly label: string;
  /** Present (false) when the app has no profile or its profile has no label. */
  readonly known?: false;
  readonly icon: DesignIconName;
  readonly tint?: string;
  readonly forwardLabel?: string;
  readonly forwardHint?: string;
}

/** One app profile of the organisation's app list. */
export type AppProfile = App;

export interface AttributeChip {
  readonly key: string;
  readonly label: string;
}

/** Type id, "/" and workflow state, to the state's label. */
export type StateLabels = ReadonlyMap<string, string>;

export interface GroupOptions {
  readonly icon?: DesignIconName;
  readonly tint?: string;
  /** Ids of the children that carry an unread dot. */
  readonly dotOf?: ReadonlySet<string>;
}

const NO_DOTS: ReadonlySet<string> = new Set();
const FALLBACK_GROUP_ICON: DesignIconName = 'folder';
const FALLBACK_APP_ICON: DesignIconName = 'apps';
const TINT = /^#[0-9a-f]{6}$/i;
const WORKFLOW_SEPARATORS = /[_-]+/g;
const UNCHARTED_ATTRIBUTE_TYPES: ReadonlySet<string> = new Set(['datetime', 'actor_ref']);

const isBlank = (text: string | null | undefined): boolean => text == null || text.trim() === '';

export function groupOf(
  id: string,
  title: string,
  accentKey: string,
  rows: readonly ConversationRowModel[],
  sub: (rowId: string) => string | null,
  registry: TypeRegistry,
  options: GroupOptions = {},
): TreeGroup {
  const dots = options.dotOf ?? NO_DOTS;
  const children = rows.map((row): TreeChild => {
    const dot = dots.has(row.id);
    return { id: row.id, row, sub: sub(row.id), ...(dot && { dot: true as const }), unread: row.unreadBadge !== null || dot, muted: isQuietRow(row), mention: row.mention };
  });
  return groupWith(id, title, accentKey, children, registry, options);
}

function groupWith(id: string, title: string, accentKey: string, children: readonly TreeChild[], registry: TypeRegistry, options: GroupOptions): TreeGroup {
  return {
    id,
    title,
    accent: typeVisual(accentKey, registry).accent,
    icon: options.icon ?? registry.get(accentKey)?.icon ?? FALLBACK_GROUP_ICON,
    ...(options.tint !== undefined && { tint: options.tint }),
    ...groupCounts(children),
    children,
  };
}

/** A group's counters, all over the children it holds. */
export function groupCounts(
  children: readonly TreeChild[],
): Pick<TreeGroup, 'count' | 'unreadGroups' | 'loud' | 'mention' | 'mutedGroups'> {
  let unreadGroups = 0;
  let loud = false;
  let mention = false;
  let mutedGroups = 0;
  for (const child of children) {
    if (child.unread) {
      unreadGroups++;
      if (!child.muted) loud = true;
    }
    if (child.mention) mention = true;
    if (child.muted) mutedGroups++;
  }
  return { count: children.length, unreadGroups, loud, mention, mutedGroups };
}

/** Tree rows: every entry, no search, and neither directory names nor type labels. */
const treeRows = (entries: readonly Entry[], i18n: ChatI18n, now: number): ConversationRowModel[] =>
  buildRows(entries, 'all', '', i18n, now);

/** A child of the local tree, whose row is built the first time something reads it. */
class EntryChild implements TreeChild {
  readonly id: string;
  readonly sub: string | null;
  readonly unread: boolean;
  readonly muted: boolean;
  readonly mention: boolean;
  #row: ConversationRowModel | undefined;
  readonly #entry: Entry;
  readonly #make: (entry: Entry) => ConversationRowModel;

  constructor(entry: Entry, make: (entry: Entry) => ConversationRowModel, now: number) {
    this.#entry = entry;
    this.#make = make;
    this.id = entry.conversation.id;
    this.sub = workflowText(entry.conversation.workflow_state ?? null);
    this.unread = badgeLabel(entry.unread, entry.unreadOverflow) !== null;
    // A snoozed group counts as quiet as a muted one while the snooze runs, as its row draws it.
    this.muted = isMutedEntry(entry) || isSnoozedUntil(entry.conversation.my_participation?.notify_snooze_until, now);
    this.mention = hasMention(entry);
  }

  get row(): ConversationRowModel {
    this.#row ??= this.#make(this.#entry);
    return this.#row;
  }
}

/** The local tree: one group per branch key, "Other groups" for types the registry cannot name. */
export function buildTree(
  entries: readonly Entry[],
  grouping: BranchGrouping,
  registry: TypeRegistry,
  i18n: ChatI18n,
  now: number,
): TreeGroup[] {
  // A list mostly arrives in its own order already: a branch that keeps it needs no sort.
  const branches = new Map<string, { entries: Entry[]; ordered: boolean }>();
  for (const entry of entries) {
    const key = grouping.keyOf(entry.conversation);
    if (key === null) continue;
    const branchKey = isBlank(registry.get(key)?.label) ? OTHER_BRANCH_KEY : key;
    const branch = branches.get(branchKey);
    if (branch === undefined) branches.set(branchKey, { entries: [entry], ordered: true });
    else {
      if (branch.ordered && compareEntries(branch.entries[branch.entries.length - 1]!, entry) > 0) branch.ordered = false;
      branch.entries.push(entry);
    }
  }

  // Only the children's counters and order are needed now; their rows wait until drawn.
  const make = rowBuilder(i18n, now);
  const groups: TreeGroup[] = [];
  for (const [branchKey, branch] of branches) {
    const title = branchKey === OTHER_BRANCH_KEY ? i18n.t('chat.tree.type_other') : (registry.get(branchKey)?.label ?? '');
    const sorted = branch.ordered ? branch.entries : branch.entries.sort(compareEntries);
    const children: TreeChild[] = new Array(sorted.length);
    for (let i = 0; i < sorted.length; i++) children[i] = new EntryChild(sorted[i]!, make, now);
    groups.push(groupWith(`${grouping.id}:${branchKey}`, title, branchKey, children, registry, {}));
  }
  const compare = vietnameseCollator();
  // Array sort is stable: equal titles keep the order in which their branches first occurred.
  return groups.sort((a, b) => compare(a.title, b.title));
}

/** "checked_in" reads "checked in"; a state of separators only reads as none. */
export function workflowText(state: string | null): string | null {
  if (state === null) return null;
  const text = state.replace(WORKFLOW_SEPARATORS, ' ').trim();
  return text === '' ? null : text;
}

export function stateSub(labels: StateLabels | null | undefined, typeId: string, state: string | null): string | null {
  if (state === null) return null;
  return labels?.get(`${typeId}/${state}`) ?? workflowText(state);
}

export function registryFromTree(tree: ConversationTree): TypeRegistry {
  const registry = new Map<string, TypeRegistryEntry>();
  for (const item of tree.type_registry) {
    const icon = designIconOf(item.icon);
    registry.set(item.type_id, { label: item.label, ...(icon !== undefined && { icon }) });
  }
  return registry;
}

export function stateLabelsFromTree(tree: ConversationTree): StateLabels {
  const labels = new Map<string, string>();
  for (const item of tree.type_registry) {
    for (const state of item.states) if (state.label !== null) labels.set(`${item.type_id}/${state.state}`, state.label);
  }
  return labels;
}

/** Whether the answer is grouped the way it was asked: by attribute when one was asked, else by type. */
export function treeFitsGrouping(tree: ConversationTree, attributeKey: string | null): boolean {
  return attributeKey === null ? tree.group_by !== 'attribute' : tree.group_by === 'attribute';
}

type TreeConversation = ConversationTree['branches'][number]['conversations'][number];
type ListedConversation = Pick<TreeConversation, 'id' | 'type_id' | 'workflow_state'> & Partial<TreeConversation>;

/** A conversation the service groups but the local list lacks, shown from what the tree says of it. */
function substituteEntry(listed: ListedConversation): Entry {
  return {
    conversation: {
      id: listed.id,
      type_id: listed.type_id,
      workflow_state: listed.workflow_state,
      name: listed.name ?? null,
      last_message_at: listed.last_message_at ?? null,
      topic: null,
      state: 'active',
      history_visibility: 'shared',
      last_seq: 0,
      last_change_seq: 0,
      min_available_seq: 1,
      participant_count: 0,
      revision: 0,
      my_participation: null,
    },
    unread: 0,
    unreadOverflow: false,
    mentions: 0,
    mentionOverflow: false,
  };
}

/**
 * The service's tree merged with the local list. By type, local conversations the service missed
 * join their type's branch or "local:" groups at the end, and unknown ones are dropped; by
 * attribute, the service's branches are all there is, unknown conversations shown from the tree.
 */
export function buildTreeFromServer(
  tree: ConversationTree,
  entries: readonly Entry[],
  i18n: ChatI18n,
  now: number,
  registry: TypeRegistry = TYPE_REGISTRY,
): TreeGroup[] {
  const byAttribute = tree.group_by === 'attribute';
  const working = overlayRegistry(registry, registryFromTree(tree));
  const stateLabels = stateLabelsFromTree(tree);
  const local = new Map<string, Entry>();
  for (const entry of entries) if (!local.has(entry.conversation.id)) local.set(entry.conversation.id, entry);

  const extras = new Map<string, ListedConversation[]>();
  if (!byAttribute) {
    const listed = new Set(tree.branches.flatMap((branch) => branch.conversations.map((c) => c.id)));
    const branchKeys = new Set(tree.branches.map((branch) => branch.key));
    for (const entry of local.values()) {
      const conv = entry.conversation;
      if (listed.has(conv.id) || !branchKeys.has(conv.type_id)) continue;
      const extra = { id: conv.id, type_id: conv.type_id, workflow_state: conv.workflow_state };
      const list = extras.get(conv.type_id);
      if (list === undefined) extras.set(conv.type_id, [extra]);
      else list.push(extra);
    }
  }

  const placed = new Set<string>();
  const groups: TreeGroup[] = [];
  const unreadDot = i18n.t('chat.tree.unread_dot');
  for (const branch of tree.branches) {
    if (byAttribute && branch.key === '') continue;
    const conversations: ListedConversation[] = [...branch.conversations, ...(extras.get(branch.key) ?? [])];
    // Several branches may share a key; the extras join the first of them only.
    extras.delete(branch.key);
    const resolved: Entry[] = [];
    const dots = new Set<string>();
    const states = new Map<string, ListedConversation>();
    for (const listed of conversations) {
      const known = local.get(listed.id);
      if (known === undefined && !byAttribute) continue;
      resolved.push(known ?? substituteEntry(listed));
      if (known === undefined && listed.unread === true) dots.add(listed.id);
      if (!states.has(listed.id)) states.set(listed.id, listed);
      placed.add(listed.id);
    }
    if (resolved.length === 0) continue;

    const rows = treeRows(resolved, i18n, now).map((row) => (dots.has(row.id) ? { ...row, a11y: `${row.a11y}. ${unreadDot}` } : row));
    const sub = (rowId: string): string | null => {
      const listed = states.get(rowId);
      return listed === undefined ? null : stateSub(stateLabels, listed.type_id, listed.workflow_state);
    };
    const options: GroupOptions = byAttribute ? { icon: designIconOf(branch.icon) ?? FALLBACK_GROUP_ICON, dotOf: dots } : {};
    groups.push(groupOf(`${tree.group_by}:${branch.key}`, branch.label, branch.key, rows, sub, working, options));
  }

  if (byAttribute) return groups;
  const unplaced = [...local.values()].filter((entry) => !placed.has(entry.conversation.id));
  return [...groups, ...buildTree(unplaced, { id: 'local', keyOf: (c) => c.type_id }, working, i18n, now)];
}

/** The app that opened a conversation, or null when none or its id is blank. */
export function appIdOf(conversation: Pick<Conversation, 'opened_by_app'>): string | null {
  const id = conversation.opened_by_app?.app_id.trim() ?? '';
  return id === '' ? null : id;
}

function lookOf(id: string, profile: AppProfile | undefined, fallback: string | undefined): AppLook {
  const label = profile?.label.trim() ?? '';
  if (profile === undefined) return { id, label: fallback ?? id, known: false, icon: FALLBACK_APP_ICON };
  const icon = designIconOf(profile.icon) ?? FALLBACK_APP_ICON;
  const forwardLabel = profile.forward_task?.label.trim() ?? '';
  const forwardHint = profile.forward_task?.hint?.trim() ?? '';
  return {
    id,
    label: label === '' ? (fallback ?? id) : label,
    ...(label === '' && { known: false as const }),
    icon,
    ...(profile.colour != null && TINT.test(profile.colour) && { tint: profile.colour }),
    ...(forwardLabel !== '' && { forwardLabel }),
    ...(forwardHint !== '' && { forwardHint }),
  };
}

/** The look of every app id; a later profile of the same id replaces an earlier one. */
export function appLooks(profiles: readonly AppProfile[], fallback?: string): (appId: string) => AppLook {
  const byId = new Map(profiles.map((profile) => [profile.app_id, profile] as const));
  const looks = new Map<string, AppLook>();
  return (appId) => {
    let look = looks.get(appId);
    if (look === undefined) {
      look = lookOf(appId, byId.get(appId), fallback);
      looks.set(appId, look);
    }
    return look;
  };
}

const namesApp = (look: AppLook): boolean => look.known !== false && look.label !== look.id;

/** The label of a known look that says more than the id, else the conversation's app name, else the fallback. */
export function appLabelOf(look: AppLook, name: string | null | undefined, fallback: string): string {
  if (namesApp(look)) return look.label;
  const trimmed = name?.trim() ?? '';
  return trimmed === '' ? fallback : trimmed;
}

/** One group per app over the active conversations apps opened, by title. */
export function buildAppsTree(
  entries: readonly Entry[],
  lookFor: (appId: string) => AppLook,
  stateLabels: StateLabels | null | undefined,
  registry: TypeRegistry,
  i18n: ChatI18n,
  now: number,
): TreeGroup[] {
  const apps = new Map<string, { entries: Entry[]; name: string | null }>();
  for (const entry of entries) {
    const appId = appIdOf(entry.conversation);
    if (appId === null || entry.conversation.state !== 'active') continue;
    const name = entry.conversation.opened_by_app?.name?.trim() ?? '';
    const app = apps.get(appId) ?? { entries: [], name: null };
    app.entries.push(entry);
    if (app.name === null && name !== '') app.name = name;
    apps.set(appId, app);
  }

  const groups = [...apps].map(([appId, app]) => {
    const look = lookFor(appId);
    const title = namesApp(look) ? look.label : (app.name ?? i18n.t('chat.apps.unnamed'));
    const convs = new Map(app.entries.map((e) => [e.conversation.id, e.conversation] as const));
    const sub = (rowId: string): string | null => {
      const conv = convs.get(rowId);
      return conv === undefined ? null : stateSub(stateLabels, conv.type_id, conv.workflow_state);
    };
    return groupOf(`app:${appId}`, title, appId, treeRows(app.entries, i18n, now), sub, registry, {
      icon: look.icon,
      ...(look.tint !== undefined && { tint: look.tint }),
    });
  });
  const compare = vietnameseCollator();
  return groups.sort((a, b) => compare(a.title, b.title) || a.id.localeCompare(b.id));
}

/** The lines of the tree: each group's head, then its children while it is open. */
export function flattenTree(groups: readonly TreeGroup[], isOpen: (group: TreeGroup) => boolean): TreeListItem[] {
  const items: TreeListItem[] = [];
  for (const group of groups) {
    const open = isOpen(group);
    items.push({ kind: 'head', key: `h:${group.id}`, group, open });
    if (!open) continue;
    group.children.forEach((child, at) => {
      items.push({ kind: 'child', key: `c:${group.id}:${child.id}`, child, last: at === group.children.length - 1 });
    });
  }
  return items;
}

/** The attributes the tree can group by: of types in use, with a well-formed key, first declaration first. */
export function attributeChips(types: readonly ConversationType[], locale: string): AttributeChip[] {
  const chips: AttributeChip[] = [];
  const taken = new Set<string>();
  for (const type of types) {
    if (type.status === 'draft') continue;
    for (const decl of type.attrs_schema ?? []) {
      if (taken.has(decl.key) || UNCHARTED_ATTRIBUTE_TYPES.has(decl.type) || !ATTRIBUTE_KEY.test(decl.key)) continue;
      taken.add(decl.key);
      const first = decl.label == null ? undefined : Object.values(decl.label)[0];
      chips.push({ key: decl.key, label: ownText(decl.label, locale) ?? ownText(decl.label, 'en') ?? first ?? decl.key });
    }
  }
  return chips;
}

/** The chips of every type page (at most five); any failing page fails the load. */
export async function loadAttributeChips(api: Pick<ChatApi, 'listConversationTypes'>, locale: string): Promise<AttributeChip[]> {
  const types = await collectPages(async (cursor) => (await api.listConversationTypes(cursor)) ?? { items: [], next_cursor: null });
  return attributeChips(types.items, locale);
}

/** The grouping argument of the tree request: none for the type tree. */
export function groupingOf(attributeKey: string | null): TreeGrouping | undefined {
  return attributeKey === null ? undefined : { groupBy: 'attribute', attributeKey };
}
