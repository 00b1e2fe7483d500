/**
 * What the message action sheet offers for one message: which of the fourteen actions show, in
 * which group, which of them can be used and under which label. The sheet only draws this.
 */
import { QUICK_REACTION_CODES, type DesignIconName } from '@qv/design';
import type { MessageRowItem } from '../../model/message-item';

export type MessageActionId =
  | 'reply'
  | 'reply_thread'
  | 'copy'
  | 'translate'
  | 'seen_by'
  | 'voice'
  | 'create_task'
  | 'assign_ai'
  | 'pin'
  | 'save'
  | 'forward'
  | 'mark_unread'
  | 'report'
  | 'delete';

export type MessageActionGroup = 'respond' | 'organize' | 'danger';

export interface MessageActionDef {
  readonly id: MessageActionId;
  readonly icon: DesignIconName;
  readonly group: MessageActionGroup;
  readonly labelKey: string;
  /** Only on my own messages, or only on other people's. */
  readonly scope?: 'mine' | 'others';
  /** Only on messages that carry a voice clip. */
  readonly needs?: 'voice';
  readonly danger?: true;
}

export interface MessageActionRow {
  readonly def: MessageActionDef;
  readonly enabled: boolean;
  readonly labelKey: string;
}

/** In table order, which is the order of the rows within their group. */
export const MESSAGE_ACTIONS: readonly MessageActionDef[] = Object.freeze([
  { id: 'reply', group: 'respond', icon: 'reply', labelKey: 'chat.msgact.reply' },
  { id: 'reply_thread', group: 'respond', icon: 'forum', labelKey: 'chat.msgact.reply_thread' },
  { id: 'copy', group: 'respond', icon: 'content_copy', labelKey: 'chat.msgact.copy' },
  { id: 'translate', group: 'respond', icon: 'translate', labelKey: 'chat.msgact.translate' },
  { id: 'seen_by', group: 'respond', icon: 'visibility', labelKey: 'chat.msgact.seen_by', scope: 'mine' },
  { id: 'voice', group: 'respond', icon: 'graphic_eq', labelKey: 'chat.msgact.voice', needs: 'voice' },
  { id: 'create_task', group: 'organize', icon: 'task_alt', labelKey: 'chat.msgact.create_task' },
  { id: 'assign_ai', group: 'organize', icon: 'smart_toy', labelKey: 'chat.msgact.assign_ai' },
  { id: 'pin', group: 'organize', icon: 'push_pin', labelKey: 'chat.msgact.pin' },
  { id: 'save', group: 'organize', icon: 'bookmark', labelKey: 'chat.msgact.save' },
  { id: 'forward', group: 'organize', icon: 'forward', labelKey: 'chat.msgact.forward' },
  { id: 'mark_unread', group: 'organize', icon: 'mark_chat_unread', labelKey: 'chat.msgact.mark_unread' },
  { id: 'report', group: 'danger', icon: 'flag', labelKey: 'chat.msgact.report', scope: 'others', danger: true },
  { id: 'delete', group: 'danger', icon: 'delete', labelKey: 'chat.msg.delete', scope: 'mine', danger: true },
] satisfies MessageActionDef[]);

/**
 * The organisation feature each gated action needs, by the service's names: translating, seen-by,
 * forwarding and handing a message to an app are the message tools; pins and saving are their own.
 */
export const ACTION_FEATURES: Readonly<Partial<Record<MessageActionId, string>>> = Object.freeze({
  translate: 'message_tools',
  seen_by: 'message_tools',
  forward: 'message_tools',
  create_task: 'message_tools',
  assign_ai: 'message_tools',
  pin: 'pins',
  save: 'saving',
});

/** The feature the sheet's reactions need. */
export const REACTIONS_FEATURE = 'reactions';

/**
 * The actions left to a person who only views the organisation: reading, listening, keeping and
 * reporting. Replies, threads, tasks, pins and forwards write to a group, and the service refuses them.
 */
export const VIEW_ONLY_ACTIONS: ReadonlySet<MessageActionId> = new Set<MessageActionId>(['copy', 'translate', 'seen_by', 'voice', 'save', 'mark_unread', 'report']);

/** What the sheet hands back when pressed: an action of the table, or a reaction by its code. */
export type SheetAction = MessageActionId | `react:${string}`;

/** Actions that open a tool screen. */
export const TOOL_ACTIONS: readonly MessageActionId[] = Object.freeze(['translate', 'forward', 'seen_by']);

/** The reactions that head the sheet: the first five quick ones. */
export const QUICK_REACTIONS: readonly string[] = Object.freeze(QUICK_REACTION_CODES.slice(0, 5));

const GROUPS: readonly MessageActionGroup[] = ['respond', 'organize', 'danger'];

const UNPIN_KEY = 'chat.msgact.unpin';

// Every action but delete, whose availability comes from the item alone.
const ALL_ENABLED: ReadonlySet<MessageActionId> = new Set(MESSAGE_ACTIONS.map((def) => def.id).filter((id) => id !== 'delete'));
const DIM_ENABLED: ReadonlySet<MessageActionId> = new Set([...ALL_ENABLED].filter((id) => id !== 'pin' && id !== 'copy'));
const NONE_ENABLED: ReadonlySet<MessageActionId> = new Set();

type ActionItem = Pick<MessageRowItem<unknown>, 'id' | 'local' | 'dim' | 'mine' | 'urgent' | 'voice' | 'canDelete' | 'text'>;

/** Nothing for an unsent message; no pin or copy on a deleted or hidden one. */
export function enabledFor(item: Pick<ActionItem, 'id' | 'local' | 'dim'> | null | undefined): ReadonlySet<MessageActionId> {
  if (item == null || item.id === null || item.local !== null) return NONE_ENABLED;
  return item.dim ? DIM_ENABLED : ALL_ENABLED;
}

function shows(def: MessageActionDef, item: ActionItem, readerLanguage: boolean, off: ReadonlySet<string>): boolean {
  const feature = ACTION_FEATURES[def.id];
  if (feature !== undefined && off.has(feature)) return false;
  if (def.scope === 'mine' && !item.mine) return false;
  if (def.scope === 'others' && item.mine) return false;
  if (def.id === 'seen_by' && !item.urgent) return false;
  if (def.id === 'translate' && readerLanguage) return false;
  return def.needs !== 'voice' || item.voice === true;
}

const NO_FEATURES_OFF: ReadonlySet<string> = new Set();

/**
 * The rows of a message, by group in the order respond, organize, danger; empty groups left out.
 * An action of a feature the organisation has switched off (`off`) is not offered at all.
 */
export function messageActionGroups(
  item: ActionItem,
  enabled: ReadonlySet<string>,
  pinned = false,
  locale?: string,
  off: ReadonlySet<string> = NO_FEATURES_OFF,
): MessageActionRow[][] {
  const readerLanguage = locale !== undefined && looksLikeReaderLanguage(item.text, locale);
  const groups: MessageActionRow[][] = [];
  for (const group of GROUPS) {
    const rows = MESSAGE_ACTIONS.filter((def) => def.group === group && shows(def, item, readerLanguage, off)).map(
      (def): MessageActionRow => ({
        def,
        enabled: def.id === 'delete' ? item.canDelete : enabled.has(def.id),
        labelKey: def.id === 'pin' && pinned ? UNPIN_KEY : def.labelKey,
      }),
    );
    if (rows.length > 0) groups.push(rows);
  }
  return groups;
}

const TONE_MARKS = ['\u0300', '\u0301', '\u0323', '\u0309', '\u0303'];
const TONED_VOWELS = ['a', 'ă', 'â', 'e', 'ê', 'i', 'o', 'ô', 'ơ', 'u', 'ư', 'y'];

/** The 67 lower-case letters that only Vietnamese writes among Latin-script languages. */
const VIETNAMESE_LETTERS: ReadonlySet<string> = new Set([
  'ă',
  'â',
  'đ',
  'ê',
  'ô',
  'ơ',
  'ư',
  ...TONED_VOWELS.flatMap((vowel) => TONE_MARKS.map((mark) => `${vowel}${mark}`.normalize('NFC'))),
]);

const ADDRESS = /https?:\/\/[^\p{White_Space}]+/gu;
const HANDLE = /[@/#][^\p{White_Space}]+/gu;
const LETTER = /\p{L}/u;
const NON_LATIN_LETTER = /(?!\p{Script=Latin})\p{L}/u;

const hasVietnameseLetter = (text: string): boolean => [...text.toLowerCase()].some((ch) => VIETNAMESE_LETTERS.has(ch));

/**
 * Whether a text already reads in the reader's language, so there is nothing to translate. Only
 * Vietnamese and English readers are told apart; addresses, mentions, paths and tags do not count.
 */
export function looksLikeReaderLanguage(text: string, locale: string): boolean {
  // Composed first: a keyboard may send a tone mark as its own character.
  const cleaned = text.normalize('NFC').replace(ADDRESS, ' ').replace(HANDLE, ' ');
  if (!LETTER.test(cleaned)) return true;
  if (NON_LATIN_LETTER.test(cleaned)) return false;
  const language = (locale.split('-', 1)[0] ?? '').toLowerCase();
  if (language === 'vi') return hasVietnameseLetter(cleaned);
  if (language === 'en') return !hasVietnameseLetter(cleaned);
  return false;
}
