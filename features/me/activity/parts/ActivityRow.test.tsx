/*
 * Renders activity rows under a real theme and checks what reaches the DOM: the computed spacing
 * of read and unread rows, and the direction marks around names. Each case builds its model from
 * one set of defaults, then finds the row by a test id made from its key.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ThemeProvider } from '@qv/design';
import type { ActivityRowModel } from '../activity-model';
import { ActivityRow } from './ActivityRow';

/**
 * Overrides are spread last, so they win over the defaults. `a11y` is not rebuilt from them: a row
 * given another name still speaks as Lan. Two rows in one render need different keys, since the
 * key is what their test ids differ by.
 */
const row = (over: Partial<ActivityRowModel>): ActivityRowModel => ({
  key: 'k',
  kind: 'mention',
  conversationId: null,
  messageId: null,
  name: 'Lan',
  part: 'mentioned you',
  group: '',
  time: '09:00',
  unread: false,
  initial: 'L',
  color: 1,
  badge: 'alternate_email',
  reaction: null,
  excerpt: null,
  postId: null,
  cardId: null,
  a11y: 'Lan mentioned you, 09:00',
  ...over,
});

/**
 * Reads the leading number of a computed length, '6px' giving 6; text without one gives NaN.
 */
const px = (value: string) => Number.parseFloat(value);

describe('ActivityRow', () => {
  it.each(['light', 'dark'] as const)('starts the avatar of a read row, which draws no dot, where an unread row starts it after its dot (%s)', (scheme) => {
    render(
      <ThemeProvider scheme={scheme}>
        <ActivityRow row={row({ key: 'read' })} onPress={() => undefined} />
        <ActivityRow row={row({ key: 'unread', unread: true })} onPress={() => undefined} />
      </ThemeProvider>,
    );
    const read = screen.getByTestId('activity-row-read');
    const unread = screen.getByTestId('activity-row-unread');
    expect(read.querySelector('[data-testid="activity-unread-dot"]')).toBeNull();
    const dot = getComputedStyle(unread.querySelector('[data-testid="activity-unread-dot"]')!);
    const dotRoom = px(dot.width) + px(getComputedStyle(unread).gap);
    expect(px(getComputedStyle(read).paddingLeft)).toBe(px(getComputedStyle(unread).paddingLeft) + dotRoom);
    expect(getComputedStyle(read).paddingRight).toBe(getComputedStyle(unread).paddingRight);
    // Guards the sums above: `toBe` counts NaN as equal to NaN, so unread lengths could match
    // without being measured. NaN and 0 both fail here.
    expect(dotRoom).toBeGreaterThan(0);
  });

  // A person's name (or a group's) with a right-to-left override would turn the words after it
  // round, "mentioned you in" and the group with them: each is kept apart from its line.
  it('keeps a name or group holding an override apart from the words after it', () => {
    render(
      <ThemeProvider scheme="light">
        <ActivityRow row={row({ name: 'Mi\u202Ekey', group: 'Ops\u202E', part: 'mentioned you in' })} onPress={() => undefined} />
      </ThemeProvider>,
    );
    // The override stays in the text; U+2068 opens an isolate before each name and U+2069 ends it,
    // closing the override too. The part and its spaces stand outside both.
    expect(screen.getByTestId('activity-row-k').textContent).toContain('\u2068Mi\u202Ekey\u2069 mentioned you in \u2068Ops\u202E\u2069');
  });
});
