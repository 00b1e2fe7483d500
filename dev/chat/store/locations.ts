/**
 * Places in messages: a static place, or a live one that its sender moves until it ends or runs
 * out. Only the sender moves or ends it.
 */
import type { LocationBody } from '@qv/service-client';
import { joined, visibleMessage } from './access';
import { changed } from './changes';
import { mustMay } from './conversation-types';
import { wireClientId } from './ids';
import { appendMessage, earlierSend, rememberSend } from './messages';
import type { ConversationState, MessageState } from './organisation';
import { messageWire } from './records';
import { conflict, invalid, refuse } from './refusals';
import type { Context, Handlers } from './types';

const LIVE_MAX_S = 8 * 3600;

const inRange = (lat: unknown, lng: unknown) => typeof lat === 'number' && typeof lng === 'number' && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
/** An accuracy the readers take: none, or a radius of metres; one below nothing would make them drop the whole place. */
const fair = (accuracy: unknown) => accuracy === undefined || accuracy === null || (typeof accuracy === 'number' && accuracy >= 0);

function placeOf(ctx: Context, body: LocationBody): NonNullable<MessageState['location']> {
  if (body.mode === 'static') {
    if (!inRange(body.lat, body.lng) || !fair(body.accuracy_m)) return invalid(['location', 'invalid']);
    return { mode: 'static', lat: body.lat, lng: body.lng, accuracy_m: body.accuracy_m ?? null, updated_at: ctx.iso(), expires_at: null, ended_at: null, active: false };
  }
  if (body.mode !== 'live' || !Number.isFinite(body.duration_s) || body.duration_s <= 0 || body.duration_s > LIVE_MAX_S) return invalid(['location', 'invalid']);
  return { mode: 'live', lat: null, lng: null, accuracy_m: null, updated_at: null, expires_at: new Date(ctx.now() + body.duration_s * 1000).toISOString(), ended_at: null, active: true };
}

function ownLive(ctx: Context, conversationId: string, messageId: string) {
  const found = visibleMessage(ctx, conversationId, messageId);
  const place = found.message.location;
  if (!place || place.mode !== 'live') return conflict('cht_stale_state');
  if (found.message.sender.id !== ctx.me.accountId) return refuse(403, 'cht_policy_denied', 'forbidden', { rule: 'not_sender' });
  // A live place past its time has ended.
  if (place.active && place.expires_at !== null && Date.parse(place.expires_at) <= ctx.now()) place.active = false;
  return { ...found, place };
}

/**
 * Ends the live places a person still shares in the conversation once they are no longer in it
 * (they left, were removed or left the organisation): nobody is left who may move or end them, and
 * they would read as live, frozen, until they ran out. The messages that changed.
 */
export function endLiveSharesOf(conversation: ConversationState, accountId: string, now: number): MessageState[] {
  const ended: MessageState[] = [];
  for (const message of conversation.messages) {
    const place = message.location;
    if (message.sender.id !== accountId || place?.mode !== 'live' || !place.active || place.ended_at !== null) continue;
    // One that ran out has ended at its own time already.
    if (place.expires_at !== null && Date.parse(place.expires_at) <= now) continue;
    message.location = { ...place, active: false, ended_at: new Date(now).toISOString() };
    ended.push(message);
  }
  return ended;
}

export const locationHandlers: Handlers<'sendLocationMessage' | 'putMessageLocation' | 'stopMessageLocation'> = {
  sendLocationMessage: (ctx, conversationId, input) => {
    const { conversation, member } = joined(ctx, conversationId);
    mustMay(conversation, member, 'post');
    const wire = wireClientId(input.clientMsgId);
    if (wire === null) return invalid(['client_msg_id', 'invalid']);
    const content = { kind: 'place', location: input.location };
    const earlier = earlierSend(ctx, conversation, wire, content);
    if (earlier) return messageWire(conversation, earlier, ctx.me.accountId);
    const message = appendMessage(ctx.org, conversation, { sender: ctx.actor, at: ctx.iso(), body: '', clientMsgId: wire, location: placeOf(ctx, input.location) });
    rememberSend(ctx, conversation, wire, content, message);
    return messageWire(conversation, message, ctx.me.accountId);
  },
  putMessageLocation: (ctx, conversationId, messageId, update) => {
    const { conversation, message, place } = ownLive(ctx, conversationId, messageId);
    // Said as the sender's devices read it: a share that ended is tracked no more.
    if (!place.active) return refuse(403, 'cht_policy_denied', 'forbidden', { reason: 'live_location_ended' });
    if (!inRange(update.lat, update.lng)) return invalid(['lat', 'invalid']);
    if (!fair(update.accuracy_m)) return invalid(['accuracy_m', 'invalid']);
    message.location = { ...place, lat: update.lat, lng: update.lng, accuracy_m: update.accuracy_m ?? null, updated_at: ctx.iso() };
    changed(ctx.org, conversation, 'message.updated', { messages: [message], data: { message_id: message.id } });
    return messageWire(conversation, message, ctx.me.accountId);
  },
  stopMessageLocation: (ctx, conversationId, messageId) => {
    const { conversation, message, place } = ownLive(ctx, conversationId, messageId);
    if (place.ended_at === null) {
      message.location = { ...place, active: false, ended_at: ctx.iso() };
      changed(ctx.org, conversation, 'message.updated', { messages: [message], data: { message_id: message.id } });
    }
    return messageWire(conversation, message, ctx.me.accountId);
  },
};
