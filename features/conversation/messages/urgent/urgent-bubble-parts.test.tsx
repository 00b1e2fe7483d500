// What the urgent pieces of a bubble draw for their inputs.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import { createSampleChatApi } from '@qv/service-client';
import { createFakeChatUi, renderWithChat } from '@qv/shell/testing';
import type { MessageRowItem } from '../../model/message-item';
import { BubbleQuote } from '../bubble/parts/BubbleQuote';
import { BubbleUrgentSeen } from './BubbleUrgentSeen';
import { UrgentHandlingStrip } from './UrgentHandlingStrip';
import { UrgentTag } from './UrgentTag';

const en = createChatI18n('en');
/**
 * Enough for pieces that need just the theme; the seen strip reads through the app's api and is
 * rendered with the chat helper instead.
 */
const themed = (node: ReactNode) => render(<ThemeProvider scheme="light">{node}</ThemeProvider>);
afterEach(() => cleanup());

/**
 * Defaults to a sent urgent message from someone else, with nobody handling it; each case
 * overrides just the fields it is about.
 */
const item = (fields: Partial<MessageRowItem> = {}): MessageRowItem => ({
  kind: 'message',
  key: 'm1',
  id: 'm1',
  mine: false,
  createdAt: '2026-10-30T09:05:00Z',
  sender: 'Lan',
  text: 'Need towels',
  dim: false,
  files: [],
  time: '09:05',
  edited: false,
  local: null,
  canDelete: false,
  urgent: true,
  ...fields,
});
/**
 * Paired with a null id in the cases below, this makes a row that is still being sent and has no
 * server id to act on.
 */
const local = { clientMsgId: 'c', entryId: 'e', status: { state: 'sending', reason: null, code: null } } as const;

describe('UrgentHandlingStrip', () => {
  // The last two columns are the strip's text and its button label. A null text means no strip at
  // all, while a null button with a text means the strip is drawn without an action, as when
  // someone else is handling the message.
  it.each<[string, Partial<MessageRowItem>, boolean, string | null, string | null]>([
    ['nobody, with a toggle', {}, true, 'Nobody is handling this', "I'll handle it"],
    ['me', { handling: { by: 'Me', mine: true } }, true, 'You are handling this', 'Release'],
    ['someone else, even with a toggle', { handling: { by: 'Minh', mine: false } }, true, 'Minh is handling this', null],
    ['someone else, no toggle', { handling: { by: 'Minh', mine: false } }, false, 'Minh is handling this', null],
    ['nobody and no toggle', {}, false, null, null],
    ['not urgent', { urgent: false }, true, null, null],
    ['an outbox entry', { id: null, local }, true, null, null],
  ])('%s', (_name, fields, withToggle, text, button) => {
    const onToggle = vi.fn();
    const shown = item(fields);
    // Without a toggle the prop is left out entirely rather than passed as undefined.
    themed(<UrgentHandlingStrip item={shown} i18n={en} {...(withToggle ? { onToggle } : {})} />);
    // The button sits inside the strip, so its label runs straight on from the text, as in "You
    // are handling thisRelease".
    expect(screen.queryByTestId('urgent-handling')?.textContent ?? null).toBe(text === null ? null : text + (button ?? ''));
    if (button !== null) {
      fireEvent.click(screen.getByRole('button', { name: button }));
      // The handler gets the row itself, so the caller can tell which message was toggled.
      expect(onToggle).toHaveBeenCalledWith(shown);
    } else {
      expect(screen.queryByRole('button')).toBeNull();
    }
  });
});

describe('BubbleQuote', () => {
  // Sender and body join without a space in the text content. A state other than "available"
  // replaces the excerpt even when one is given, and an available quote with an empty or null
  // excerpt falls back to the unavailable wording.
  it.each([
    [{ sender: 'Lan', excerpt: 'Room 12?', state: 'available' }, 'LanRoom 12?'],
    [{ sender: null, excerpt: 'Room 12?', state: 'deleted' }, 'Message deleted'],
    [{ sender: 'Lan', excerpt: 'Room 12?', state: 'unavailable' }, 'LanThis message is not available'],
    [{ sender: null, excerpt: '', state: 'available' }, 'This message is not available'],
    [{ sender: null, excerpt: null, state: 'available' }, 'This message is not available'],
    [{ sender: 'Lan', excerpt: null, state: 'hidden' }, 'LanYou hid this message'],
  ] as const)('%o', (quote, text) => {
    themed(<BubbleQuote quote={quote} i18n={en} />);
    expect(screen.getByTestId('bubble-quote').textContent).toBe(text);
  });
});

describe('UrgentTag and BubbleUrgentSeen', () => {
  it('hides the tag from the screen reader', () => {
    themed(<UrgentTag label="Urgent" />);
    expect(screen.getByTestId('urgent-tag').getAttribute('aria-hidden')).toBe('true');
  });

  it('reads who has seen it only for my own sent urgent message in a list that knows its members', () => {
    // A promise that never settles keeps the strip loading, so no state update arrives after the
    // test; the recorded calls are all that matters.
    const listSeenBy = vi.fn(() => new Promise<never>(() => undefined));
    const ui = createFakeChatUi({ app: { api: { ...createSampleChatApi().api, listSeenBy } }, locale: 'en' });
    const ctx = { conversationId: 'c1', others: 3 };
    // Each of the first four cases breaks one condition: not mine, not sent yet, not urgent, no
    // member context. The last meets them all and has its own id, so its read can be told apart.
    const cases: [Partial<MessageRowItem>, typeof ctx | undefined][] = [
      [{ mine: false }, ctx],
      [{ mine: true, id: null, local }, ctx],
      [{ mine: true, urgent: false }, ctx],
      [{ mine: true }, undefined],
      [{ mine: true, id: 'm9' }, ctx],
    ];
    // All cases are mounted together against one mock, so a read started by a wrong case would
    // show up as an extra call.
    renderWithChat(
      cases.map(([fields, given], i) => (
        <BubbleUrgentSeen key={i} item={item(fields)} ctx={given} onOpen={() => undefined} i18n={en} />
      )),
      { ui, scheme: 'light' },
    );
    // Exactly one read, for m9; the empty options object is the first page, asked for without a
    // cursor.
    expect(listSeenBy.mock.calls).toEqual([['c1', 'm9', {}]]);
  });
});
