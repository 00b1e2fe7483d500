/*
 * Checks the colours and fonts the style builder takes from a token table, once with a recoloured
 * look and once per theme.
 */
import { describe, expect, it } from 'vitest';
import { tokens } from '@qv/design';
import { LIGHT_NAVY, makeNewGroupStyles, navyOf } from './panel-styles';

/**
 * The family name carries the weight, so an assertion on it shows which weight a style asked for.
 */
const fonts = (weight: string | number) => `Inter_${String(weight)}`;

describe('panel styles', () => {
  it('keeps the fixed light navy when a look recolours the navy token, and uses qv-blue in the dark', () => {
    // Only the navy token changes, so a style that read it would turn red here.
    const recoloured = { ...tokens.light, 'qv-navy': '#aa0000' };
    expect(navyOf(recoloured, false)).toBe(LIGHT_NAVY);
    expect(LIGHT_NAVY).toBe('rgb(27, 39, 85)');
    expect(navyOf(tokens.dark, true)).toBe(tokens.dark['qv-blue']);
    const styles = makeNewGroupStyles(recoloured, fonts, false);
    expect([styles.cancel.color, styles.create.color, styles.style.color]).toEqual([LIGHT_NAVY, LIGHT_NAVY, LIGHT_NAVY]);
  });

  it.each([
    [false, 'qv-bg-2', 'qv-bg'],
    [true, 'qv-bg', 'qv-bg-2'],
  ])('dark %s: the sheet on %s and the name field on %s, never the same', (dark, sheet, field) => {
    const table = dark ? tokens.dark : tokens.light;
    const styles = makeNewGroupStyles(table, fonts, dark);
    expect(styles.sheet.backgroundColor).toBe(table[sheet]);
    expect(styles.nameField.backgroundColor).toBe(table[field]);
    // Equal colours would make the field vanish into the sheet.
    expect(styles.sheet.backgroundColor).not.toBe(styles.nameField.backgroundColor);
    expect(styles.title.fontFamily).toBe('Inter_500');
  });
});
