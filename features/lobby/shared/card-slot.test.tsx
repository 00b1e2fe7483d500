/*
 * Checks that the card style is built once per theme and takes its side padding from that theme.
 */
import { describe, expect, it } from 'vitest';
import { StyleSheet } from 'react-native';
import { createTheme } from '@qv/design';
import { cardSlotOf } from './card-slot';

describe('the room around a Lobby card', () => {
  it('is one style per theme and follows a theme with other page margins', () => {
    const compact = createTheme('light', 'compact');
    const roomy = createTheme('light', 'regular');
    // Identity, not equality: a fresh but equal object per call would fail here, and rows rely on
    // sharing one.
    expect(cardSlotOf(compact)).toBe(cardSlotOf(compact));
    expect(StyleSheet.flatten(cardSlotOf(compact))).toEqual({ paddingHorizontal: compact.pageX, paddingBottom: 10 });
    expect(roomy.pageX).not.toBe(compact.pageX);
    expect(StyleSheet.flatten(cardSlotOf(roomy))).toEqual({ paddingHorizontal: roomy.pageX, paddingBottom: 10 });
  });
});
