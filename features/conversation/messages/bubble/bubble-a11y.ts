/** What a message bubble offers the screen reader: one spoken sentence, its hint and its actions. */
import type { AccessibilityActionEvent } from 'react-native';
import { asSentence, thenSpoken, timeTextMs, visibleText, type ChatI18n } from '@qv/service-client';
import type { BubbleActions } from '../../model/bubble-actions';
import { captionOf } from '../../model/attachment-caption';
import { forwardable, type ForwardItem } from '../../model/forwardable';
import type { MessageRowItem } from '../../model/message-item';
import { sendStateLabel } from '../unsent/unsent-cards';
import { waitingForCard } from './card-waiting';
import { fixedText, textOnce } from './fixed-texts';

/** The card fields a bubble speaks. */
export interface SpokenCard {
  /**
   * Spoken only when `sourceName` is not given.
   */
  readonly source: string;
  /** Where the card came from, bare: the spoken name says "Card from" itself, the drawn source "From {app}". */
  readonly sourceName?: string;
  readonly title: string;
  /**
   * Each row becomes a sentence of its own, such as "Room: 12."
   */
  readonly rows: readonly { readonly label: string; readonly value: string }[];
  readonly note: string | null;
  readonly reason?: string | null;
}

type SpokenItem = MessageRowItem<SpokenCard | null>;
/**
 * Lists the fields the spoken output depends on. A builder that needs another field has to add it
 * here first, or it will not compile.
 */
type Spoken = Pick<
  SpokenItem,
  | 'id'
  | 'mine'
  | 'dim'
  | 'urgent'
  | 'sender'
  | 'senderTag'
  | 'createdAt'
  | 'time'
  | 'edited'
  | 'text'
  | 'format'
  | 'forwarded'
  | 'card'
  | 'cardLoading'
  | 'location'
  | 'voice'
  | 'voiceNote'
  | 'files'
  | 'thread'
  | 'local'
>;

/**
 * Worked out once per bubble by `capabilitiesOf` and then passed to the list, the hint and the
 * performing code, so what is offered and what runs rest on the same answers.
 */
export interface BubbleCapabilities {
  readonly canOpenThread: boolean;
  readonly canSave: boolean;
  readonly canReply: boolean;
  readonly canReact: boolean;
  readonly canForward: boolean;
  readonly canReport: boolean;
}

/**
 * These names go out with the actions and come back in the platform's event, so a new one needs
 * both an entry in `messageA11yActions` and a case in `performA11yAction`.
 */
export type A11yActionName = 'activate' | 'longpress' | 'reply' | 'reply_thread' | 'react' | 'forward' | 'save' | 'report';

export interface A11yAction {
  readonly name: A11yActionName;
  readonly label: string;
}

/**
 * `onLongPress` is called without a check further down, because it is the fallback for `activate`;
 * the others may be left out.
 */
type Handlers<Card> = Pick<
  BubbleActions<Card>,
  'onLongPress' | 'onOpenThread' | 'onSave' | 'onReply' | 'onReact' | 'onForward' | 'onReport'
>;

/**
 * A missing handler turns its capability off. Saving also needs a message outside the outbox, and
 * forwarding one that `forwardable` accepts. `canReport` does not look at who wrote the message;
 * `messageA11yActions` does that.
 */
export function capabilitiesOf<Card>(item: Pick<Spoken, 'local'> & ForwardItem, actions: Partial<Handlers<Card>>): BubbleCapabilities {
  return {
    canOpenThread: actions.onOpenThread !== undefined,
    canSave: actions.onSave !== undefined && item.local === null,
    canReply: actions.onReply !== undefined,
    canReact: actions.onReact !== undefined,
    canForward: actions.onForward !== undefined && forwardable(item),
    canReport: actions.onReport !== undefined,
  };
}

/** "9:05", "14:00" in English; "14 giờ 30", "14 giờ" in Vietnamese. The hour is not padded. */
export function spokenTime(timestamp: string, fallback: string, i18n: ChatI18n): string {
  // A timestamp that does not parse gives a non-finite number here, and the caller's already
  // formatted time is spoken instead: "soon" with "09:05" is told as "09:05".
  const ms = timeTextMs(timestamp);
  if (!Number.isFinite(ms)) return fallback;
  const date = new Date(ms);
  const hour = date.getHours();
  const minute = date.getMinutes();
  // A day has 1,440 of them: each is written once per set of texts.
  return textOnce(i18n, `a11y.time|${hour}|${minute}`, (texts) =>
    minute === 0
      ? texts.t('chat.a11y.msg_time_exact', { hour: String(hour) })
      : texts.t('chat.a11y.msg_time', { hour: String(hour), minute: String(minute).padStart(2, '0') }),
  );
}

/**
 * Written as a type guard so callers can use the part as a string after the check.
 */
const filled = (part: string | null | undefined): part is string => part !== null && part !== undefined && part !== '';

function spokenAttachments(item: Spoken, i18n: ChatI18n): string[] {
  const parts: string[] = [];
  const card = item.card;
  // Covers both no card and a card still loading, which is null; the loading text is added by
  // `messageA11yLabel`.
  if (card != null) {
    parts.push(i18n.t('chat.a11y.msg_card', { source: card.sourceName ?? card.source, title: card.title }));
    for (const row of card.rows) parts.push(`${row.label}: ${row.value}`);
    // An empty note may be pushed here, since the label's `add` skips empty parts.
    if (card.note !== null) parts.push(card.note);
    if (filled(card.reason)) parts.push(card.reason);
  }
  if (item.location !== undefined) {
    parts.push(i18n.t(item.location.data.mode === 'live' ? 'chat.a11y.msg_location_live' : 'chat.a11y.msg_location'));
  }
  if (item.voice === true) parts.push(i18n.t('chat.a11y.msg_voice'));
  // The clip is told as a voice message just above, not again as a file.
  const clip = item.voice === true ? item.voiceNote?.fileId : undefined;
  // With the clip "f-voice" beside "a.pdf", only "a.pdf" is left to name. A clip on its own leaves
  // an empty list, and no files sentence follows.
  const files = clip === undefined ? item.files : item.files.filter((f) => f.key !== clip);
  if (files.length > 0) parts.push(i18n.t('chat.a11y.msg_files', { names: files.map((f) => f.name).join(', ') }));
  return parts;
}

/**
 * Builds two layers: a head joined by commas, then sentences joined by `thenSpoken`. An urgent
 * unsent message of mine gives the head "Urgent, 14:30", grows to "Urgent, 14:30. Need towels",
 * then gains "Your message, sending" and a closing full stop.
 */
export function messageA11yLabel(item: Spoken, i18n: ChatI18n): string {
  // Written part by part: a conversation speaks every bubble it draws.
  let head = '';
  const addHead = (part: string | null | undefined): void => {
    if (filled(part)) head = head === '' ? part : `${head}, ${part}`;
  };
  if (item.urgent) addHead(fixedText(i18n, 'chat.a11y.msg_urgent'));
  addHead(item.sender);
  // A tag is spoken only after a name, so a continuation without a sender starts with its time.
  if (item.sender !== null) addHead(item.senderTag);
  addHead(spokenTime(item.createdAt, item.time, i18n));
  if (item.edited) addHead(fixedText(i18n, 'chat.a11y.msg_edited'));
  let label = '';
  const add = (part: string | null | undefined): void => {
    if (!filled(part)) return;
    // `thenSpoken` respects the punctuation already there: "Is room 12 ready?" is followed by "1
    // reply" with just a space, not a second mark.
    label = label === '' ? part : thenSpoken(label, part);
  };
  add(head);
  add(item.forwarded);
  // The text a message of files alone carries for the lists is nobody's words: the bubble does not
  // draw it, and its files say what it is.
  const caption = captionOf(item);
  // Formatting markers are removed before speaking: "**Check** room 12" is heard as "Check room
  // 12".
  if (caption !== '') add(visibleText(caption, item.format));
  else if (waitingForCard(item)) add(fixedText(i18n, 'chat.card.loading'));
  // This condition has to name each kind of content `spokenAttachments` can speak; a kind added
  // there alone would stay silent on a message without the others.
  if (item.card != null || item.location !== undefined || item.voice === true || item.files.length > 0) {
    for (const part of spokenAttachments(item, i18n)) add(part);
  }
  const thread = item.thread;
  if (thread != null) add(i18n.t(thread.count === 1 ? 'chat.msg.thread_replies_one' : 'chat.msg.thread_replies', { count: thread.count }));
  if (item.local !== null) add(i18n.t('chat.send.a11y', { state: sendStateLabel(item.local.status, i18n) }));
  return asSentence(label);
}

export function activatesThread(item: Pick<Spoken, 'thread'>, caps: Pick<BubbleCapabilities, 'canOpenThread'>): boolean {
  return caps.canOpenThread && item.thread != null;
}

/**
 * An outbox entry has no id yet. It and a dim message get a label, but no hint and no actions.
 */
const actionable = (item: Pick<Spoken, 'id' | 'dim'>): boolean => item.id !== null && !item.dim;

/**
 * The order of the pushes is the order offered. `activate` and `longpress` are there for each
 * actionable message, and the label of the first tells what a double tap will do.
 */
export function messageA11yActions(item: Spoken, caps: BubbleCapabilities, i18n: ChatI18n): A11yAction[] {
  if (!actionable(item)) return [];
  const label = (key: string) => fixedText(i18n, key);
  const actions: A11yAction[] = [
    { name: 'activate', label: label(activatesThread(item, caps) ? 'chat.a11y.act_open_thread' : 'chat.a11y.act_actions') },
    { name: 'longpress', label: label('chat.a11y.act_actions') },
  ];
  if (caps.canReply) actions.push({ name: 'reply', label: label('chat.a11y.act_reply') });
  if (caps.canOpenThread) actions.push({ name: 'reply_thread', label: label('chat.msgact.reply_thread') });
  if (caps.canReact) actions.push({ name: 'react', label: label('chat.a11y.act_react') });
  if (caps.canForward) actions.push({ name: 'forward', label: label('chat.a11y.act_forward') });
  if (caps.canSave) actions.push({ name: 'save', label: label('chat.a11y.act_save') });
  if (caps.canReport && !item.mine) actions.push({ name: 'report', label: label('chat.a11y.act_report') });
  return actions;
}

// Bubbles of one kind offer the same actions: each list is made once per set of texts.
const actionLists = new WeakMap<ChatI18n, Map<number, readonly A11yAction[]>>();

/**
 * Packs the nine conditions into a number that picks the list. Someone else's message without a
 * thread and with every capability gives 1 + 8 + 16 + 32 + 64 + 128 + 256 = 505; my own adds 4 and
 * gives 509. A new condition in `messageA11yActions` needs a bit here, or bubbles that differ in
 * it would share one list.
 */
function sharedA11yActions(item: Spoken, caps: BubbleCapabilities, i18n: ChatI18n): readonly A11yAction[] {
  // What the list depends on, one bit each.
  const key = [actionable(item), activatesThread(item, caps), item.mine, caps.canReply, caps.canOpenThread, caps.canReact, caps.canForward, caps.canSave, caps.canReport].reduce(
    (bits, on, at) => (on ? bits | (1 << at) : bits),
    0,
  );
  // Keyed weakly by the texts object, so its lists can be collected along with it.
  let lists = actionLists.get(i18n);
  if (lists === undefined) {
    lists = new Map();
    actionLists.set(i18n, lists);
  }
  let list = lists.get(key);
  if (list === undefined) {
    // Frozen because many bubbles hold the same array; a change made through one would show up in
    // all of them.
    list = Object.freeze(messageA11yActions(item, caps, i18n));
    lists.set(key, list);
  }
  return list;
}

/**
 * Uses the same `activatesThread` test as the `activate` label, so the hint and the action
 * describe the same double tap.
 */
export function messageA11yHint(item: Spoken, caps: BubbleCapabilities, i18n: ChatI18n): string | undefined {
  if (!actionable(item)) return undefined;
  return fixedText(i18n, activatesThread(item, caps) ? 'chat.a11y.msg_hint' : 'chat.a11y.msg_hint_actions');
}

/** Runs a performed action; a name the bubble does not offer does nothing. */
export function performA11yAction<Card>(name: string, item: MessageRowItem<Card>, caps: BubbleCapabilities, actions: Handlers<Card>): void {
  const pick = (handler: ((target: MessageRowItem<Card>) => void) | undefined): void => handler?.(item);
  switch (name) {
    case 'activate':
      // Repeats the test that chose the label, so the handler called is the one announced.
      if (activatesThread(item, caps)) pick(actions.onOpenThread);
      else actions.onLongPress(item);
      return;
    case 'longpress':
      actions.onLongPress(item);
      return;
    case 'reply_thread':
      // Needs no existing thread, unlike `activate`: it runs for a message without replies too.
      return pick(actions.onOpenThread);
    case 'save':
      // The handler may be set while this item cannot be saved, so the capability is checked again
      // and not just the handler.
      return pick(caps.canSave ? actions.onSave : undefined);
    case 'reply':
      return pick(actions.onReply);
    case 'react':
      return pick(actions.onReact);
    case 'forward':
      return pick(caps.canForward ? actions.onForward : undefined);
    case 'report':
      return pick(actions.onReport);
    default:
  }
}

/**
 * The two action fields come together or not at all; the hint is left out as a key, not set to
 * undefined.
 */
export interface BubbleA11yProps {
  readonly accessibilityLabel: string;
  readonly accessibilityHint?: string;
  readonly accessibilityActions?: readonly A11yAction[];
  readonly onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
}

/** What the bubble spreads onto its one accessible element. */
export function bubbleA11yProps<Card extends SpokenCard | null>(
  item: MessageRowItem<Card>,
  i18n: ChatI18n,
  actions: Handlers<Card>,
): BubbleA11yProps {
  // The event handler below closes over these same capabilities, so an action performed later is
  // judged as it was when the list was drawn.
  const caps = capabilitiesOf(item, actions);
  const label = messageA11yLabel(item, i18n);
  const hint = messageA11yHint(item, caps, i18n);
  const list = sharedA11yActions(item, caps, i18n);
  return {
    accessibilityLabel: label,
    ...(hint !== undefined ? { accessibilityHint: hint } : {}),
    ...(list.length > 0
      ? { accessibilityActions: list, onAccessibilityAction: (event: AccessibilityActionEvent) => performA11yAction(event.nativeEvent.actionName, item, caps, actions) }
      : {}),
  };
}
