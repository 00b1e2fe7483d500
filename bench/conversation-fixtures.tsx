/**
 * What the open-conversation benches share: a conversation of 10,000 messages between three
 * people, a message of it made by index, and the row drawing of both sides (the list's message
 * row, or a plain view of body and time).
 */
import { createElement } from 'react';
import { Text, View } from 'react-native';
import { createChatI18n } from '@qv/i18n';
import type { Conversation, Message } from '@qv/service-client';
import { conversationFixture, messageFixture } from '@qv/service-client/testing';
import type { MessageItem } from '../features/conversation/model/message-item';
import { MessageRow } from '../features/conversation/messages/bubble/MessageRow';
import type { BubbleRowActions } from '../features/conversation/messages/bubble/MessageBubble';

export const MESSAGES = 10_000;
export const i18n = createChatI18n('vi');
const START = Date.parse('2026-10-01T08:00:00.000Z');
export const OPEN_NOW = START + (MESSAGES + 10) * 60_000;
const ME = { kind: 'account', id: 'acc-1' };
const OTHERS = [
  { kind: 'account', id: 'lan' },
  { kind: 'account', id: 'minh' },
];

export const openConversation = conversationFixture({ id: 'c1', participant_count: 3, last_seq: MESSAGES }) as unknown as Conversation;

/** The i-th message: every fourth mine, every ninth in markdown, one a minute. */
export function messageAt(i: number): Message {
  return messageFixture({
    id: `m${i}`,
    seq: i + 1,
    last_change_seq: i + 1,
    sender: i % 4 === 0 ? ME : OTHERS[i % 2],
    body: i % 9 === 0 ? `**Ca ${i}** xong, bàn giao cho @Lan nhé` : `Tin nhắn số ${i} của nhóm vận hành`,
    format: i % 9 === 0 ? 'markdown_v1' : 'plain',
    created_at: new Date(START + i * 60_000).toISOString(),
  }) as unknown as Message;
}

export const heldMessages = (count: number = MESSAGES): Message[] => Array.from({ length: count }, (_, i) => messageAt(i));

const noop = () => undefined;
const actions: BubbleRowActions = { onLongPress: noop, onResend: noop, onEditAgain: noop, onDiscard: noop, conversationId: 'c1' };

/** The list's row of an item. */
export const messageRow = (item: MessageItem) => createElement(MessageRow, { key: item.key, item, actions, i18n });

/** A plain row of a message: its body and its time. */
export const plainMessageRow = (m: { key: string; text: string; at: number }) =>
  createElement(View, { key: m.key }, createElement(Text, null, m.text), createElement(Text, null, new Date(m.at).toISOString()));
