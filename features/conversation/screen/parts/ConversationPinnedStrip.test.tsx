/*
 * Tests the strip that counts a conversation's pins and shows an excerpt of the first. The pins
 * give the starting text, and the conversation's rows, where passed, correct it for messages
 * hidden, shown again or deleted since. The assertions read both the visible text and the spoken
 * label, and check that the text of a hidden or deleted message does not leak through.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PinItem } from '@qv/service-client';
import type { MessageItem } from '../../model/message-item';
import { createFakeConversationApp, message } from '../../testing';
import { ConversationPinnedStrip } from './ConversationPinnedStrip';
import { createFakeNavigation } from '@qv/shell/testing';

const router = { push: vi.fn() };

afterEach(cleanup);

/**
 * Extra fields go into the message, not the pin, which is where the strip looks for hidden_for_me.
 */
const pin = (id: string, body: string, fields: Record<string, unknown> = {}): PinItem =>
  ({ message: message(id, 1, { body, ...fields }), pinned_by: { kind: 'account', id: 'acc-2' }, pinned_at: '2026-10-30T09:00:00.000Z' }) as PinItem;

function draw(items: PinItem[], rows?: MessageItem<unknown>[]) {
  const Wrapper = createFakeConversationApp({ navigation: createFakeNavigation(router) }).wrapper;
  return render(
    <Wrapper>
      <ConversationPinnedStrip id="c1" items={items} {...(rows !== undefined && { rows })} />
    </Wrapper>,
  );
}

describe('ConversationPinnedStrip', () => {
  it('draws nothing without pins', () => {
    draw([]);
    expect(screen.queryByTestId('pinned-strip')).toBeNull();
  });

  it('counts the pins, shows the first one in one line and opens the pins list', () => {
    // Outer blanks are trimmed and the line breaks become one space, so the excerpt is "Check room
    // 204". It has no closing mark, so the label adds a full stop.
    draw([pin('m1', '  Check\n\nroom 204  '), pin('m2', 'second')]);
    const strip = screen.getByTestId('pinned-strip');
    expect(strip.getAttribute('aria-label')).toBe('Pinned messages · 2. Check room 204. Open the list of pinned messages');
    expect(screen.getByText('Check room 204')).toBeTruthy();
    fireEvent.click(strip);
    expect(router.push).toHaveBeenCalledWith('/pins?id=c1');
  });

  // A closing mark already in the text ends the spoken sentence. In the last case 150 letters are
  // cut to 139 plus the ellipsis, 140 characters in all.
  it.each([
    ['a full stop', 'Kiểm tra két trước 9 giờ.', 'Kiểm tra két trước 9 giờ. Open'],
    ['a question', 'Ai trực ca đêm?', 'Ai trực ca đêm? Open'],
    ['an exclamation', 'Gấp!', 'Gấp! Open'],
    ['the mark of a cut', `${'a'.repeat(150)}`, `${'a'.repeat(139)}… Open`],
  ])('speaks an excerpt that ends with %s as one sentence, without a second full stop', (_name, body, end) => {
    draw([pin('m1', body)]);
    const label = screen.getByTestId('pinned-strip').getAttribute('aria-label') ?? '';
    expect(label.endsWith(`${end} the list of pinned messages`)).toBe(true);
    expect(label).not.toMatch(/[.?!…]\./u);
  });

  it('reads a blank first pin as a message without text', () => {
    draw([pin('m1', ' \n ')]);
    expect(screen.getByText('Message has no text.')).toBeTruthy();
  });

  // The row wins over the pin's own flag in both directions; without rows the flag decides. In the
  // last case the row has no hiddenByMe, which reads as not hidden and overrides hidden_for_me.
  it.each<[string, Record<string, unknown>, MessageItem<unknown>[] | undefined, string]>([
    ['a pin I hid shows none of its text', { hidden_for_me: true }, undefined, 'You hid this message'],
    ['one I hid since the pins loaded, as the conversation has it now', {}, [{ kind: 'message', id: 'm1', hiddenByMe: true } as MessageItem<unknown>], 'You hid this message'],
    ['one I showed again since, as the conversation has it now', { hidden_for_me: true }, [{ kind: 'message', id: 'm1' } as MessageItem<unknown>], 'Lương tháng chậm'],
  ])('%s', (_name, fields, rows, shown) => {
    draw([pin('m1', 'Lương tháng chậm', fields)], rows);
    expect(screen.getByTestId('pinned-strip').textContent).toContain(shown);
    if (shown !== 'Lương tháng chậm') expect(screen.getByTestId('pinned-strip').textContent).not.toContain('Lương');
  });

  it.each<[string, MessageItem<unknown>[], string | null]>([
    ['a first pin deleted since the pins loaded gives its place to the next', [{ kind: 'message', id: 'm1', dim: true } as MessageItem<unknown>], 'Pinned messages · 1. Ca đêm nhận két.'],
    ['a hidden one stays, read as hidden', [{ kind: 'message', id: 'm1', dim: true, hiddenByMe: true } as MessageItem<unknown>], 'Pinned messages · 2. You hid this message.'],
    ['all pins gone leave no strip', [{ kind: 'message', id: 'm1', dim: true }, { kind: 'message', id: 'm2', dim: true }] as MessageItem<unknown>[], null],
  ])('%s', (_name, rows, label) => {
    draw([pin('m1', 'Lương tháng chậm'), pin('m2', 'Ca đêm nhận két')], rows);
    const strip = screen.queryByTestId('pinned-strip');
    if (label === null) expect(strip).toBeNull();
    else expect(strip?.getAttribute('aria-label')).toBe(`${label} Open the list of pinned messages`);
    expect(strip?.textContent ?? '').not.toContain('Lương');
  });
});
