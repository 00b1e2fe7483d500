/**
 * The pure rules of the new-group form: which types may be created by hand and how they read,
 * which one is chosen when the list arrives, the name check, the type's attribute fields and
 * how typed values become the new group's `attrs`, and the auto-add rule in words.
 */
import { actorInitialOf, hasDesignIcon, type DesignIconName } from '@qv/design';
import { hasVisibleText, type AttrDecl, type ChatI18n, type ConversationType } from '@qv/service-client';
import type { PersonPick } from '@qv/feature-conversation';
import { hasForbiddenChar, NAME_MAX } from '../model/group-edit';

/** Tiers whose conversations are a fixed set of members, never created from this form. */
export const MEMBER_SET_TIERS: ReadonlySet<string> = new Set(['pair']);
/** Longest attribute value, in UTF-16 code units. */
export const ATTR_MAX_LENGTH = 500;

export interface NewGroupTypeView {
  readonly id: string;
  readonly label: string;
  readonly sub: string;
  readonly icon: DesignIconName;
  readonly locked?: true;
}

export interface NewGroupAttrOption {
  readonly slug: string;
  readonly label: string;
}

export interface NewGroupAttrField {
  readonly key: string;
  readonly label: string;
  readonly kind: 'text' | 'choice';
  readonly options: readonly NewGroupAttrOption[];
}

export interface NewGroupAutoState {
  readonly on: boolean;
  readonly value: string;
}

export interface NewGroupAutoRule extends NewGroupAutoState {
  readonly text: string;
  readonly valueLabel: string;
  readonly onValue: (value: string) => void;
}

export interface NewGroupMembersView {
  readonly initials: readonly string[];
  readonly names: string;
  readonly count: number;
}

export type NameProblem = 'empty' | 'long' | 'chars';

type Texts = Readonly<Record<string, string>> | undefined;
// Keys come from outside: "constructor" must not find a prototype member.
const own = <T>(map: Readonly<Record<string, T>> | undefined, key: string): T | undefined =>
  map !== undefined && Object.hasOwn(map, key) ? map[key] : undefined;
const filled = (text: string | undefined): text is string => text !== undefined && text.trim() !== '';

/** The locale's text, else Vietnamese, else English; only a missing text falls through. */
function declText(texts: Texts, locale: string): string | undefined {
  return own(texts, locale) ?? own(texts, 'vi') ?? own(texts, 'en');
}

export function creatableTypes(types: readonly ConversationType[]): ConversationType[] {
  return types.filter((type) => type.status === 'active' && !type.subject_required && !MEMBER_SET_TIERS.has(type.tier));
}

/** The first label that is not blank: the locale's, Vietnamese, then any in the record's order. */
export function typeLabel(type: ConversationType, locale: string, fallback: string): string {
  const candidates = [own(type.label, locale), own(type.label, 'vi'), ...Object.values(type.label)];
  return candidates.find(filled) ?? fallback;
}

export function typeIcon(type: ConversationType): DesignIconName {
  if (typeof type.icon === 'string' && hasDesignIcon(type.icon)) return type.icon;
  return type.post_rule === 'all' ? 'groups' : 'campaign';
}

export function postRuleKey(rule: string): string {
  if (rule === 'all') return 'chat.newgroup.post.all';
  if (rule === 'system_only') return 'chat.newgroup.post.system';
  if (rule.startsWith('role:') || rule.startsWith('permission:')) return 'chat.newgroup.post.some';
  return 'chat.newgroup.post.other';
}

/** The posting line of a type card. */
export function postRuleText(type: ConversationType, i18n: ChatI18n): string {
  if (type.post_rule === 'role:admin') return i18n.t('chat.newgroup.post.admins');
  if (type.subject_required) return i18n.t('chat.newgroup.post.stateful');
  return i18n.t(postRuleKey(type.post_rule));
}

/** The value of the "who posts" row. */
export function postRuleValue(type: ConversationType, i18n: ChatI18n): string {
  if (type.post_rule === 'role:admin') return i18n.t('chat.newgroup.who_posts.admins');
  const kind = postRuleKey(type.post_rule).slice('chat.newgroup.post.'.length);
  return i18n.t(`chat.newgroup.who_posts.${kind}`);
}

/** Only a type where everyone posts lets the creator narrow posting to admins. */
export function canChoosePostRule(rule: string | undefined): boolean {
  return rule === 'all';
}

export function newGroupTypeViews(types: readonly ConversationType[], i18n: ChatI18n): NewGroupTypeView[] {
  return creatableTypes(types).map((type) => ({
    id: type.id,
    label: typeLabel(type, i18n.locale, i18n.t('chat.tree.type_other')),
    sub: postRuleText(type, i18n),
    icon: typeIcon(type),
    ...(type.can_create === false && { locked: true as const }),
  }));
}

/** Keeps a choice that is still offerable; chooses by itself only when exactly one type is. */
export function pickedTypeId(types: readonly ConversationType[], current: string | null): string | null {
  const offerable = creatableTypes(types).filter((type) => type.can_create !== false);
  if (current !== null && offerable.some((type) => type.id === current)) return current;
  return offerable.length === 1 ? (offerable[0]?.id ?? null) : null;
}

/** Up to three kinds of group that only apps open, as their types are named. */
export function linkedKindLabels(types: readonly ConversationType[], locale: string): string[] {
  return types
    .filter((type) => type.status === 'active' && type.subject_required)
    .slice(0, 3)
    .map((type) => typeLabel(type, locale, ''))
    .filter((label) => label !== '');
}

/**
 * The form's footnote as one whole sentence: a type's label is a name of its own ("Linked to an
 * item"), so it is quoted, never spliced into a sentence that already says what it is.
 */
export function footnoteText(kinds: readonly string[], i18n: ChatI18n): string {
  if (kinds.length === 0) return i18n.t('chat.newgroup.footnote_kinds_fallback');
  const quoted = kinds.map((label) => i18n.t('chat.newgroup.footnote_kind', { label })).join(', ');
  return i18n.t('chat.newgroup.footnote', { kinds: quoted });
}

/** What the form still lacks before Create can be pressed, in words; null once nothing does. */
export function missingText(input: { readonly typeId: string | null; readonly name: string }, i18n: ChatI18n): string | null {
  const noType = input.typeId === null || input.typeId === '';
  const noName = nameProblem(input.name) === 'empty';
  if (noType && noName) return i18n.t('chat.newgroup.missing.both');
  if (noType) return i18n.t('chat.newgroup.missing.type');
  return noName ? i18n.t('chat.newgroup.missing.name') : null;
}

export function nameProblem(name: string): NameProblem | null {
  const trimmed = name.trim();
  // A name of characters that draw nothing is no name: the lists would title the group by nothing.
  if (!hasVisibleText(trimmed)) return 'empty';
  if (trimmed.length > NAME_MAX) return 'long';
  return hasForbiddenChar(trimmed) ? 'chars' : null;
}

export function canCreateGroup(input: { readonly typeId: string | null; readonly name: string }): boolean {
  return input.typeId !== null && input.typeId !== '' && nameProblem(input.name) === null;
}

const enabledAutoAdd = (type: ConversationType | undefined) => (type?.auto_add?.enabled === true ? type.auto_add : undefined);

function fieldOf(decl: AttrDecl, locale: string): NewGroupAttrField | null {
  const label = declText(decl.label, locale) ?? decl.key;
  if (decl.type === 'text') return { key: decl.key, label, kind: 'text', options: [] };
  if (decl.type !== 'choice') return null;
  const retired = new Set(decl.retired ?? []);
  const options = (decl.choices ?? [])
    .filter((slug) => !retired.has(slug))
    .map((slug) => ({ slug, label: declText(own(decl.choice_labels, slug), locale) ?? slug }));
  return options.length === 0 ? null : { key: decl.key, label, kind: 'choice', options };
}

/** The type's attribute fields; the auto-add rule's own attribute comes from its row instead. */
export function attrFields(type: ConversationType | undefined, locale: string): NewGroupAttrField[] {
  if (type === undefined) return [];
  const skipped = enabledAutoAdd(type)?.conversation_attribute;
  const fields: NewGroupAttrField[] = [];
  for (const decl of type.attrs_schema ?? []) {
    if (decl.key === skipped) continue;
    const field = fieldOf(decl, locale);
    if (field !== null) fields.push(field);
  }
  return fields;
}

/** Whether an attribute's text is longer than the service takes (UTF-16 units of the trimmed text). */
export const attrOver = (value: string): boolean => value.trim().length > ATTR_MAX_LENGTH;

/** Whether any typed attribute, or the auto-add value, is over the limit: the sheet then holds the create. */
export function attrsOver(values: Readonly<Record<string, string>>, autoValue: string): boolean {
  return attrOver(autoValue) || Object.values(values).some(attrOver);
}

/**
 * The new group's `attrs`: typed text that is not blank, choices the type still offers (a stale
 * or retired slug is dropped), with the extra attributes over them. Nothing is cut: a text over the
 * limit holds the create (`attrsOver`).
 */
export function mergeAttrs(
  fields: readonly NewGroupAttrField[],
  values: Readonly<Record<string, string>>,
  extra?: Readonly<Record<string, string>>,
): Record<string, string> | undefined {
  const attrs: Record<string, string> = {};
  for (const field of fields) {
    const value = (own(values, field.key) ?? '').trim();
    if (value === '') continue;
    if (field.kind === 'text' || field.options.some((option) => option.slug === value)) attrs[field.key] = value;
  }
  Object.assign(attrs, extra);
  return Object.keys(attrs).length === 0 ? undefined : attrs;
}

export function autoAddAttrs(type: ConversationType | undefined, on: boolean, value: string): Record<string, string> | undefined {
  const rule = enabledAutoAdd(type);
  const trimmed = value.trim();
  return rule !== undefined && on && trimmed !== '' ? { [rule.conversation_attribute]: trimmed } : undefined;
}

function declaredLabel(type: ConversationType, key: string, locale: string): string | undefined {
  const decl = type.attrs_schema?.find((candidate) => candidate.key === key);
  return declText(decl?.label, locale);
}

function attrLabel(type: ConversationType, key: string, locale: string): string {
  return declaredLabel(type, key, locale) ?? key;
}

export function autoRuleText(type: ConversationType | undefined, i18n: ChatI18n): string | null {
  const rule = enabledAutoAdd(type);
  if (type === undefined || rule === undefined) return null;
  const groupLabel = declaredLabel(type, rule.conversation_attribute, i18n.locale);
  // A person's attribute is seldom declared by a group type: the type's own word for what it
  // matches names it then, not the raw key ("department").
  const member = declaredLabel(type, rule.member_attribute, i18n.locale) ?? groupLabel ?? rule.member_attribute;
  return i18n.t('chat.newgroup.members_auto_rule', { member, group: groupLabel ?? rule.conversation_attribute });
}

export function autoValueLabel(type: ConversationType | undefined, locale: string): string | null {
  const rule = enabledAutoAdd(type);
  return type === undefined || rule === undefined ? null : attrLabel(type, rule.conversation_attribute, locale);
}

export function autoRuleView(
  type: ConversationType | undefined,
  auto: NewGroupAutoState,
  setAuto: (update: (held: NewGroupAutoState) => NewGroupAutoState) => void,
  i18n: ChatI18n,
): NewGroupAutoRule | null {
  const text = autoRuleText(type, i18n);
  const valueLabel = autoValueLabel(type, i18n.locale);
  if (text === null || valueLabel === null) return null;
  return { text, on: auto.on, value: auto.value, valueLabel, onValue: (value) => setAuto((held) => ({ ...held, value })) };
}

/** The people picked so far: three names, then "+N" for the rest. */
export function membersView(picks: readonly Pick<PersonPick, 'ref' | 'name' | 'tag'>[], i18n: ChatI18n): NewGroupMembersView | null {
  if (picks.length === 0) return null;
  const shown = picks.slice(0, 3);
  const joined = shown.map((pick) => pick.name).join(', ');
  const rest = picks.length - shown.length;
  return {
    // A picked assistant, marked by its tag, draws its name's first letter.
    initials: shown.map((pick) => actorInitialOf(pick.name, { kind: pick.ref.kind, listedAi: pick.tag !== undefined })),
    names: rest > 0 ? i18n.t('chat.newgroup.members_names_more', { names: joined, count: rest }) : joined,
    count: picks.length,
  };
}
