// What each screen address may carry. A route reads the router's parameters through one of these
// functions and mounts its screen with the result, or redirects: a bad required parameter never
// reaches a screen.
import { isConversationId } from '@qv/engine';
import { appRoutes, isEntityUuid, type AppRoute } from '@qv/service-client';

/** The router's parameters: a repeated query name comes as a list. */
export type RouteParams = Readonly<Record<string, string | readonly string[] | undefined>>;

export type RouteOutcome<P> = { readonly kind: 'screen'; readonly props: P } | { readonly kind: 'redirect'; readonly href: AppRoute };

export const NAME_MAX = 60;

const CARD_TYPE = /^(?:chat|tenant)\.[a-z][a-z0-9_]{1,60}$/;
const SEQUENCE = /^[1-9][0-9]{0,15}$/;

export { isConversationId, isEntityUuid };

export function isCardType(value: unknown): value is string {
  return typeof value === 'string' && CARD_TYPE.test(value);
}

export function isSequence(value: unknown): value is string {
  return typeof value === 'string' && SEQUENCE.test(value);
}

/** A parameter is a text only when the address holds it once; a repeated one is no value. */
function one(params: RouteParams, name: string): string | undefined {
  const value = params[name];
  return typeof value === 'string' ? value : undefined;
}

function nonEmpty(params: RouteParams, name: string): string | null {
  const value = one(params, name);
  return value !== undefined && value !== '' ? value : null;
}

/** The first `max` characters, never splitting a character made of two code units. */
export function firstChars(text: string, max: number): string {
  if (text.length <= max) return text;
  let out = '';
  let count = 0;
  for (const char of text) {
    if (count === max) break;
    out += char;
    count += 1;
  }
  return out;
}

const screen = <P>(props: P): RouteOutcome<P> => ({ kind: 'screen', props });
const toRoot: RouteOutcome<never> = { kind: 'redirect', href: appRoutes.home() };

function withConversationId<P>(params: RouteParams, name: string, build: (id: string) => P): RouteOutcome<P> {
  const id = one(params, name);
  return isConversationId(id) ? screen(build(id)) : toRoot;
}

// Tabs

export function activityRoute(params: RouteParams): { kind: 'mention' | null } {
  return { kind: one(params, 'kind') === 'mention' ? 'mention' : null };
}

// Conversation

export interface ConversationInputs {
  conversationId: string;
  focusMessageId: string | null;
}

export function conversationRoute(params: RouteParams): RouteOutcome<ConversationInputs> {
  return withConversationId(params, 'id', (conversationId) => ({ conversationId, focusMessageId: null }));
}

/** A message inside a thread opens the thread focused on it; any other UUID is focused in the conversation. */
export function conversationMessageRoute(params: RouteParams): RouteOutcome<ConversationInputs> {
  const id = one(params, 'id');
  if (!isConversationId(id)) return toRoot;
  const mid = one(params, 'mid');
  const thread = one(params, 'thread');
  if (isEntityUuid(mid) && isEntityUuid(thread)) return { kind: 'redirect', href: appRoutes.thread(id, thread, mid) };
  return screen({ conversationId: id, focusMessageId: isEntityUuid(mid) ? mid : null });
}

// Workflow cards

export function cardComposeRoute(params: RouteParams): RouteOutcome<{ conversationId: string; typeId: string | null }> {
  const type = one(params, 'type');
  return withConversationId(params, 'c', (conversationId) => ({ conversationId, typeId: isCardType(type) ? type : null }));
}

export function cardTemplateUpgradeRoute(params: RouteParams): RouteOutcome<{ cardId: string }> {
  const id = one(params, 'id');
  return isEntityUuid(id) ? screen({ cardId: id }) : toRoot;
}

/** The colleague-left, shift approval and shift handover screens: `card`, else none. */
export function optionalCardRoute(params: RouteParams): { cardId: string | null } {
  const card = one(params, 'card');
  return { cardId: isConversationId(card) ? card : null };
}

// Files

/** `c` absent means no group; present, it must be a valid id. */
function optionalGroup(params: RouteParams): RouteOutcome<string | null> {
  const c = params.c;
  if (c === undefined) return screen(null);
  return isConversationId(c) ? screen(c) : toRoot;
}

export function filesRoute(params: RouteParams): RouteOutcome<{ groupId: string | null }> {
  const group = optionalGroup(params);
  return group.kind === 'screen' ? screen({ groupId: group.props }) : group;
}

export function groupFilesRoute(params: RouteParams): RouteOutcome<{ id: string }> {
  return withConversationId(params, 'id', (id) => ({ id }));
}

// Threads and message tools

function withMessage<P>(params: RouteParams, idName: string, midName: string, build: (id: string, mid: string) => P): RouteOutcome<P> {
  const id = one(params, idName);
  const mid = one(params, midName);
  return isConversationId(id) && isConversationId(mid) ? screen(build(id, mid)) : toRoot;
}

export interface ForwardInputs {
  id: string;
  mid: string;
  preferApp: boolean;
  preferAppId: string | null;
}

export function forwardMessageRoute(params: RouteParams): RouteOutcome<ForwardInputs> {
  return withMessage(params, 'id', 'mid', (id, mid) => ({
    id,
    mid,
    preferApp: one(params, 'to') === 'app',
    preferAppId: nonEmpty(params, 'ai'),
  }));
}

/** The window asks for the messages before seq + 11: past the safe integers that sum, and the match, would be wrong. */
const FOUND_WINDOW_AFTER = 11;

export function foundRoute(params: RouteParams): RouteOutcome<{ conversationId: string; seq: number; messageId?: string }> {
  const id = one(params, 'id');
  const seq = one(params, 'seq');
  if (!isConversationId(id) || !isSequence(seq)) return toRoot;
  const value = Number(seq);
  // The message's own id is a help, not a need: one that does not fit is left out.
  const messageId = one(params, 'm');
  const props = { conversationId: id, seq: value, ...(isConversationId(messageId) && { messageId }) };
  return Number.isSafeInteger(value + FOUND_WINDOW_AFTER) ? screen(props) : toRoot;
}

export function mentionAllConfirmRoute(params: RouteParams): RouteOutcome<{ conversationId: string }> {
  return withConversationId(params, 'id', (conversationId) => ({ conversationId }));
}

/** The pins and threads lists of one conversation. */
export function conversationListRoute(params: RouteParams): RouteOutcome<{ id: string }> {
  return withConversationId(params, 'id', (id) => ({ id }));
}

export function reportLobbyPostRoute(params: RouteParams): RouteOutcome<{ postId: string; authorName?: string }> {
  const pid = one(params, 'pid');
  if (!isEntityUuid(pid)) return toRoot;
  const author = nonEmpty(params, 'author');
  return screen(author === null ? { postId: pid } : { postId: pid, authorName: firstChars(author, NAME_MAX) });
}

export function reportMessageRoute(
  params: RouteParams,
): RouteOutcome<{ conversationId: string; messageId: string; senderName?: string }> {
  const cid = one(params, 'cid');
  const mid = one(params, 'mid');
  if (!isConversationId(cid) || !isEntityUuid(mid)) return toRoot;
  const sender = nonEmpty(params, 'sender');
  const base = { conversationId: cid, messageId: mid };
  return screen(sender === null ? base : { ...base, senderName: firstChars(sender, NAME_MAX) });
}

/** "My reports": only "1" shows the note that a report was just sent. */
export function reportFollowupRoute(params: RouteParams): { sent: boolean } {
  return { sent: one(params, 'sent') === '1' };
}

export interface ScheduledInputs {
  conversationId?: string;
  initialBody?: string;
}

/** Never redirects: without a valid `c` the screen is the full list of scheduled messages. */
export function scheduledMessagesRoute(params: RouteParams): ScheduledInputs {
  const c = one(params, 'c');
  const text = nonEmpty(params, 'text');
  return {
    ...(isConversationId(c) ? { conversationId: c } : {}),
    // Kept whole: the screen counts it against the message limit and says when it is over.
    ...(text !== null ? { initialBody: text } : {}),
  };
}

/** With a conversation the scheduled messages slide up as a sheet over it. */
export function scheduledMessagesIsSheet(inputs: ScheduledInputs): boolean {
  return inputs.conversationId !== undefined;
}

/** The root id becomes a path segment of the replies and follow requests, so it takes the id rule too. */
export function threadRoute(params: RouteParams): RouteOutcome<{ id: string; rootId: string; focusId?: string }> {
  return withMessage(params, 'id', 'm', (id, rootId) => {
    const r = one(params, 'r');
    return isEntityUuid(r) ? { id, rootId, focusId: r } : { id, rootId };
  });
}

/** The translate and urgent-message screens. */
export function messageToolRoute(params: RouteParams): RouteOutcome<{ id: string; mid: string }> {
  return withMessage(params, 'id', 'mid', (id, mid) => ({ id, mid }));
}

export function voiceMessageRoute(params: RouteParams): RouteOutcome<{ conversationId: string; messageId: string }> {
  return withMessage(params, 'c', 'm', (conversationId, messageId) => ({ conversationId, messageId }));
}

// Groups

export function groupIdRoute(params: RouteParams): RouteOutcome<{ id: string }> {
  return withConversationId(params, 'id', (id) => ({ id }));
}

export function groupMembersRoute(params: RouteParams): RouteOutcome<{ id: string; permissionsFirst: boolean }> {
  return withConversationId(params, 'id', (id) => ({ id, permissionsFirst: one(params, 'section') === 'permissions' }));
}

/** The group tree picker and search: where they were opened from, if anywhere. */
export function groupTreeRoute(params: RouteParams): { current: string | null } {
  return { current: nonEmpty(params, 'from') };
}

// Lobby

/** The post id becomes a path segment of the comments request, so "." or ".." never passes. */
export function lobbyPostCommentsRoute(params: RouteParams): RouteOutcome<{ id: string }> {
  const id = one(params, 'id');
  return isConversationId(id) ? screen({ id }) : { kind: 'redirect', href: appRoutes.lobby() };
}

// Direct chats

export function privateRoute(params: RouteParams): { org: string | null } {
  return { org: nonEmpty(params, 'org') };
}

// Activity, Today, Saved and Search

export function searchRoute(params: RouteParams): RouteOutcome<{ conversationId: string | null }> {
  const group = optionalGroup(params);
  return group.kind === 'screen' ? screen({ conversationId: group.props }) : group;
}

// Settings

export type SettingsFrom = 'groups' | 'more' | 'today';

export function settingsRoute(params: RouteParams): { from: SettingsFrom } {
  const from = one(params, 'from');
  return { from: from === 'groups' || from === 'more' ? from : 'today' };
}
