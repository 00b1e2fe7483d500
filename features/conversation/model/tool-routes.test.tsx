/*
 * Checks whom a reply quote and a report name as the sender, using rows built by the real
 * `buildMessageItems` instead of hand-made ones. A run of two messages from one person followed by
 * one of mine covers a row with a drawn name, a row without one and an own message. Each row goes
 * through both `quoteReply` and `reportParams`, which must agree.
 */
import { describe, expect, it } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { conversationSchema, messageSchema } from '@qv/service-client';
import { conversationFixture, messageFixture, participationFixture } from '@qv/service-client/testing';
import type { ReplyQuote } from '@qv/engine';
import type { MessageRowItem } from './message-item';
import { buildMessageItems } from './message-items';
import { quoteReply, reportParams } from './tool-routes';

const en = createChatI18n('en');
const ME = { kind: 'account', id: 'acc-1' };
const ANH = { kind: 'account', id: 'acc-2' };
const NAMES = new Map([
  ['account/acc-1', 'Lan'],
  ['account/acc-2', 'Phạm Đức Anh'],
]);
/**
 * Month 9 is October, counted from zero. The minute doubles as the seq in `message`, so time order
 * and seq order match.
 */
const at = (minute: number) => new Date(2026, 9, 30, 9, minute).toISOString();
const message = (id: string, sender: typeof ME, minute: number) =>
  messageSchema.parse(messageFixture({ id, seq: minute, sender, body: `tin ${id}`, created_at: at(minute) }));

/** Two messages of Đức Anh's in one run, then one of mine: only the run's first row shows his name. */
function rowsOfRun(): MessageRowItem[] {
  // The participation names ME as the reader, which is what makes m3 an own message.
  const conversation = conversationSchema.parse(conversationFixture({ my_participation: { ...participationFixture(), actor_ref: ME } }));
  const items = buildMessageItems({
    messages: [message('m1', ANH, 1), message('m2', ANH, 2), message('m3', ME, 3)],
    locals: [],
    conversation,
    hasMoreBefore: false,
    i18n: en,
    now: new Date(2026, 9, 30, 18).getTime(),
    names: NAMES,
  });
  // The list may hold items that are not messages; dropping them leaves m1, m2 and m3 in order for
  // the destructuring below.
  return items.filter((item): item is MessageRowItem => item.kind === 'message');
}

describe('the sender a reply quote and a report name', () => {
  const [first, next, mine] = rowsOfRun();

  it.each([
    ['the first message of his run', first, 'Phạm Đức Anh'],
    ['a message further down his run, drawn without his name', next, 'Phạm Đức Anh'],
    ['my own message', mine, null],
  ])('%s', (_name, row, sender) => {
    if (row === undefined) throw new Error('the run has fewer rows');
    let quoted: ReplyQuote | null = null;
    quoteReply({ set: (_id, quote) => void (quoted = quote) }, 'c1', row, en);
    expect(quoted).toMatchObject({ messageId: row.id, sender });
    // No sender is null in a quote but an absent field in the report parameters, hence the
    // conversion.
    expect(reportParams('c1', row.id ?? '', row).sender).toBe(sender ?? undefined);
  });
});
