/**
 * The fields a person gives a group, checked the way the service keeps them: an icon name, a
 * colour as "#" and six hexadecimal digits, a name, a topic, who sees the history, permission rules with their allowed values, and the
 * attributes the group's type declares (text, or one of the type's choices still offered).
 */
import { hasVisibleText, type GroupPermissions } from '@qv/service-client';
import type { ConversationTypeDef } from './conversation-types';
import { invalid } from './refusals';

const ICON = /^[a-z][a-z0-9_]{0,39}$/;
const COLOR = /^#[0-9a-fA-F]{6}$/;
const ATTR_MAX = 500;
const TOPIC_MAX = 250;
const NAME_MAX = 80;
/** Control characters and the marks that turn text round, which the group forms refuse in a name and a topic. */
const forbiddenInName = (char: string): boolean => {
  const code = char.codePointAt(0) ?? 0;
  return code <= 0x1f || code === 0x7f || code === 0x200e || code === 0x200f || (code >= 0x202a && code <= 0x202e) || (code >= 0x2066 && code <= 0x2069);
};

const RULES: Readonly<Record<keyof GroupPermissions, readonly unknown[]>> = {
  add_members: ['all', 'admins'],
  edit_info: ['all', 'admins'],
  post: ['all', 'admins'],
  threads: ['on', 'off'],
  mention_all: ['all', 'admins', 'none'],
  pin: ['all', 'admins'],
  cards: ['by_type', 'off'],
  edit_window_minutes: [0, 15, 60, null],
  auto_add: ['on', 'off'],
};

/** An icon name, or null to have none. */
export function checkIcon(value: unknown): string | null {
  if (value === null) return null;
  return typeof value === 'string' && ICON.test(value) ? value : invalid(['icon', 'invalid']);
}

/** A colour, or null to have none; kept in lower case. */
export function checkColor(value: unknown): string | null {
  if (value === null) return null;
  return typeof value === 'string' && COLOR.test(value) ? value.toLowerCase() : invalid(['color', 'invalid']);
}

/**
 * A group's name without the white space at its ends: one that draws something, of at most 80
 * UTF-16 units, as the group forms take it, holding no control character nor a mark that would show the group's title, and every
 * line after it in a list, turned round.
 */
export function checkName(value: unknown): string {
  const name = typeof value === 'string' ? value.trim() : '';
  if (!hasVisibleText(name)) return invalid(['name', 'required']);
  if (name.length > NAME_MAX) return invalid(['name', 'too_long']);
  return [...name].some(forbiddenInName) ? invalid(['name', 'invalid']) : name;
}

/**
 * A topic of at most 250 characters without the white space at its ends; null, or blank (or of
 * characters that draw nothing), to have none. A topic stands as the title of a group without a
 * name, so it holds no control character nor a mark that turns text round, as a name holds none.
 */
export function checkTopic(value: unknown): string | null {
  if (value === null) return null;
  if (typeof value !== 'string') return invalid(['topic', 'invalid']);
  const topic = value.trim();
  if (topic.length > TOPIC_MAX) return invalid(['topic', 'too_long']);
  if (!hasVisibleText(topic)) return null;
  return [...topic].some(forbiddenInName) ? invalid(['topic', 'invalid']) : topic;
}

/** Whether people who join see what was said before them ("shared") or only what follows ("since_join"). */
export function checkHistoryVisibility(value: unknown): 'shared' | 'since_join' {
  return value === 'shared' || value === 'since_join' ? value : invalid(['history_visibility', 'invalid']);
}

/** The rules given, each with an allowed value. */
export function checkPermissions(value: unknown): GroupPermissions {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return invalid(['permissions', 'invalid']);
  for (const [rule, setting] of Object.entries(value)) {
    const allowed = Object.hasOwn(RULES, rule) ? RULES[rule as keyof GroupPermissions] : undefined;
    if (!allowed) invalid([`permissions.${rule}`, 'unknown']);
    else if (!allowed.includes(setting)) invalid([`permissions.${rule}`, 'invalid']);
  }
  return { ...(value as GroupPermissions) };
}

/**
 * The attributes given, each declared by the type: text of at most 500 characters (blank, or of
 * characters that draw nothing, drops it), or a choice the type still offers.
 */
export function checkAttrs(type: ConversationTypeDef, value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return invalid(['attrs', 'invalid']);
  const kept: Record<string, string> = {};
  for (const [key, given] of Object.entries(value)) {
    const decl = type.attrs?.find((d) => d.key === key);
    if (!decl) invalid([`attrs.${key}`, 'unknown']);
    else if (typeof given !== 'string' || given.length > ATTR_MAX) invalid([`attrs.${key}`, 'invalid']);
    else if (decl.type === 'choice' && (!decl.choices?.includes(given) || decl.retired?.includes(given))) invalid([`attrs.${key}`, 'not_a_choice']);
    else if (hasVisibleText(given)) kept[key] = given.trim();
  }
  return kept;
}
