/*
 * Checks the button, status, payment-step and scanner rules, then the icon and reaction tables
 * those screens draw from. Colours are compared with the theme's own entries, so a palette change
 * passes, while heights, slops and table sizes are literal and must be updated on purpose. The two
 * themes are built once and only read.
 */
import { describe, expect, it } from 'vitest';
import { createTheme } from '../theme/create-theme';
import { buttonBox, buttonStyle, moneyView, scannerSize, statusColors } from './button-style';
import { QV_REACTIONS, qvReactionOf } from '../icons/reactions';
import { QV_ICONS, QV_ICON_GROUPS, QV_ICON_NAMES } from '../icons/qv-icons';
import { ICON_PATHS } from '../icons/stroke-icons';

const light = createTheme('light');
const simple = createTheme('light', 'compact', 'default', false, { simple: true });

describe('button styles', () => {
  it('fills by variant and keeps a disabled secondary outlined', () => {
    // toMatchObject compares just the listed fields; padding, radius and minimum width are not
    // pinned here.
    expect(buttonStyle(light, 'primary', false)).toMatchObject({ minHeight: 40, backgroundColor: light.colors.navy, color: light.colors.onPrimary, borderWidth: 0 });
    expect(buttonStyle(light, 'danger', true)).toMatchObject({ backgroundColor: light.colors.line3, color: light.colors.onPrimary });
    expect(buttonStyle(light, 'secondary', true)).toMatchObject({
      minHeight: 36,
      backgroundColor: light.colors.bg,
      borderColor: light.colors.line3,
      borderWidth: 1,
      color: light.colors.ink4,
    });
  });

  it.each([
    ['primary', 56, light, 40, 2],
    ['secondary', 40, light, 40, 4],
    ['primary', 30, light, 40, 2],
    ['secondary', undefined, simple, 36, 6],
    ['danger', undefined, simple, 40, 4],
  ] as const)('%s with minHeight %s: height %d, slop %d', (variant, minHeight, theme, height, slop) => {
    // In these rows the variant's own height plus twice the slop comes to 44 in the normal theme
    // and 48 in the simple one. The second row is 40 high yet keeps slop 4, which belongs to the
    // secondary's own 36.
    const box = buttonBox(theme, variant, minHeight);
    expect(box.height).toBe(height);
    expect(box.hitSlop.top).toBe(slop);
  });

  it('gives the warn chip a border equal to its fill', () => {
    const warn = statusColors(light, 'warn');
    expect(warn.border).toBe(warn.bg);
  });

  it('maps payment steps and scanner sizes', () => {
    const labels = { sending: 'S', checking: 'C', done: 'D', failed: 'F' };
    expect(moneyView('idle', labels)).toEqual({ text: '', tone: 'none', showRecheck: false, busy: false });
    expect(moneyView('checking', labels)).toEqual({ text: 'C', tone: 'warn', showRecheck: true, busy: false });
    // An unknown step gives null instead of throwing.
    expect(moneyView('other', labels)).toBeNull();
    expect([scannerSize(100), scannerSize(300), scannerSize()]).toEqual([240, 300, 240]);
  });
});

describe('icon tables and reactions', () => {
  it('holds 64 stroke glyphs and 112 two-variant icons in code-point order and five groups', () => {
    expect(Object.keys(ICON_PATHS)).toHaveLength(64);
    expect(QV_ICON_NAMES).toHaveLength(112);
    // Plain < compares code units, so the expected order does not depend on the locale. The copy
    // keeps sort from reordering the shared table.
    expect([...QV_ICON_NAMES].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(QV_ICON_NAMES);
    // The group sizes add up to 112, so a new icon changes this list and the count above.
    expect(Object.values(QV_ICON_GROUPS).map((g) => g.length)).toEqual([15, 10, 19, 27, 41]);
    // Sorting keeps duplicates, so a name left out of the groups or repeated across them makes the
    // lists differ.
    expect(Object.values(QV_ICON_GROUPS).flat().sort()).toEqual([...QV_ICON_NAMES].sort());
    for (const name of QV_ICON_NAMES) {
      const def = QV_ICONS[name];
      // A name without a definition yields undefined here, which fails the check with the name
      // shown.
      expect(def?.stroke.every(([kind]) => kind === 's'), name).toBe(true);
      expect(def?.fill.length, name).toBeGreaterThan(0);
    }
    for (const r of QV_REACTIONS) expect(QV_ICON_NAMES).toContain(r.icon);
  });

  it('finds reactions without the presentation selector only', () => {
    expect(qvReactionOf('\u2764')?.id).toBe('love');
    expect(qvReactionOf('\u2764\uFE0F')?.id).toBe('love');
    expect(qvReactionOf('\u{1F44D}\uFE0F')?.id).toBe('agree');
    // A skin-tone modifier is not stripped, so the toned thumb matches no reaction.
    expect(qvReactionOf('\u{1F44D}\u{1F3FD}')).toBeNull();
    expect(qvReactionOf('🦄')).toBeNull();
    // filter keeps table order, so this pins the order of the quick reactions as well as their
    // set.
    expect(QV_REACTIONS.filter((r) => r.quick).map((r) => r.id)).toEqual(['agree', 'thanks', 'done', 'seen', 'celebrate', 'idea', 'in-progress']);
    const love = qvReactionOf('\u2764');
    expect([love?.tone, love?.quick, love?.picker, love?.icon]).toEqual(['danger', false, false, 'reaction-love']);
  });
});
