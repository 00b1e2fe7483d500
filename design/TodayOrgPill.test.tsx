/*
 * Checks that the pill's mark skips a leading flag or zero-width space and is upper case, while
 * the name stays unchanged.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { TodayOrgPill } from './TodayOrgPill';

describe('TodayOrgPill', () => {
  it.each([
    ['Khách sạn Sen Vàng', 'K'],
    ['🇻🇳 Sen Vàng Đà Nẵng', 'S'],
    ['\u200bhạ Long Suites', 'H'],
  ])('marks %j with %j beside its whole name', (name, letter) => {
    render(<TodayOrgPill name={name} accessibilityLabel="Switch organisation" onPress={() => undefined} testID="pill" />);
    // Relies on document order: the mark's text comes first, the name's second.
    const [mark, shown] = Array.from(screen.getByTestId('pill').querySelectorAll('[dir]'), (el) => el.textContent);
    expect(mark).toBe(letter);
    expect(shown).toBe(name);
  });
});
