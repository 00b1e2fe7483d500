/*
 * Times drawing the first 60 rows of a thread that holds 5,000 replies. The row items are built
 * once before the clock starts, so the printed mean covers making and drawing the elements, not
 * building the items. With SHOW set it prints the first three rows and exits before any timing.
 */
import { createElement } from 'react';
import { createChatI18n } from '@qv/i18n';
import { wireIdOf, type Conversation, type Message } from '@qv/service-client';
import { conversationFixture, messageFixture } from '@qv/service-client/testing';
import { MessageRow } from '../../features/conversation/messages/bubble/MessageRow';
import { threadReplyItems } from '../../features/threads/thread/model/thread-items';
import { page } from '../plain-rows';
const i18n = createChatI18n('vi');
const START = Date.parse('2026-10-01T08:00:00.000Z');
const OTHERS = [{ kind: 'account', id: 'lan' }, { kind: 'account', id: 'minh' }];
const conversation = conversationFixture({ id: 'c1', participant_count: 3, last_seq: 5000 }) as unknown as Conversation;
/**
 * Senders alternate and replies come a minute apart, so no two neighbours share a sender. The last
 * one is sent 4,999 minutes after START, one minute before the now passed below.
 */
const held = Array.from({ length: 5000 }, (_, i) => messageFixture({ id: `r${i}`, seq: i + 2, last_change_seq: i + 2, parent_id: 'root-1', sender: OTHERS[i % 2], body: `Trả lời số ${i} trong luồng`, created_at: new Date(START + i * 60_000).toISOString(), client_msg_id: null }) as unknown as Message);
const noop = () => undefined;
const actions = { onLongPress: noop, onResend: noop, onEditAgain: noop, onDiscard: noop };
const items = threadReplyItems({ replies: held, locals: [], conversation, i18n, now: START + 5000 * 60_000, names: new Map(), aiLabels: new Map() });
const draw = () => page(items.slice(0, 60).map((item) => createElement(MessageRow, { key: item.key, item, actions, i18n } as never)));
if (process.env.SHOW) { console.log(page(items.slice(0, 3).map((item) => createElement(MessageRow, { key: item.key, item, actions, i18n } as never)))); process.exit(0); }
for (let i = 0; i < 50; i++) draw();
const t = performance.now(); for (let i = 0; i < 200; i++) draw(); console.log('per page ms', ((performance.now() - t) / 200).toFixed(2));
// Shows which kinds of item the 60 timed rows were, as the time depends on that mix.
console.log('kinds', items.slice(0, 60).map((x) => x.kind).join(','));
const build0 = () => threadReplyItems({ replies: held, locals: [], conversation, i18n, now: START + 5000 * 60_000, names: new Map(), aiLabels: new Map() });


