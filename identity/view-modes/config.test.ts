/*
 * Checks the document parser and the lookups that work on its result. The cases spread a small
 * valid document and alter members of it, so a refusal comes from the altered part. The parser
 * answers undefined instead of throwing, which is why refusals are asserted that way.
 */
import { describe, expect, it } from 'vitest';
import { levelsOf, modesOnFor, offeredModes, parseViewModesConfig } from './config';
import { DEFAULT_MODE_LEVELS } from './vocabulary';

const T1 = '5f0c8a3e-1b2d-4c5e-8f90-a1b2c3d4e5f6';
const base = { contract: 'view-mode-v1', enabled: true };

describe('parseViewModesConfig', () => {
  it('fills the defaults of a minimal document', () => {
    expect(parseViewModesConfig(base)).toEqual({
      enabled: true,
      tenants: [],
      prefsApp: 'ulm',
      modes: DEFAULT_MODE_LEVELS,
      defaultModeByRole: {},
    });
  });

  it('ignores a "console" member but refuses any other extra member', () => {
    // The content of "console" is not looked at, so even an unknown member inside it passes.
    expect(parseViewModesConfig({ ...base, console: { editor: 'x' } })).toBeDefined();
    expect(parseViewModesConfig({ ...base, extra: 1 })).toBeUndefined();
    // The strictness reaches into modes too: "lite" is refused although its list would be a good
    // one.
    expect(parseViewModesConfig({ ...base, modes: { full: ['core', 'standard', 'expert'], lite: ['core'] } })).toBeUndefined();
  });

  it.each([
    ['not an object', null],
    ['an array', [base]],
    ['a scalar', 'view-mode-v1'],
    ['another contract', { ...base, contract: 'view-mode-v2' }],
    ['enabled missing', { contract: 'view-mode-v1' }],
    ['modes without full', { ...base, modes: { simple: ['core'] } }],
    ['full lacking a level', { ...base, modes: { full: ['core', 'standard'] } }],
    ['a list without core', { ...base, modes: { simple: ['standard'], full: ['core', 'standard', 'expert'] } }],
    ['core twice', { ...base, modes: { simple: ['core', 'core'], full: ['core', 'standard', 'expert'] } }],
    ['broken nesting', { ...base, modes: { simple: ['core', 'expert'], standard: ['core', 'standard'], full: ['core', 'standard', 'expert'] } }],
    ['a tenant that is no UUID', { ...base, tenants: ['acme'] }],
    ['a tenant twice as written', { ...base, tenants: [T1, T1] }],
    ['too many tenants', { ...base, tenants: Array.from({ length: 2001 }, (_, i) => `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`) }],
    ['a bad prefsApp', { ...base, prefsApp: 'Ulm' }],
    ['a bad defaultMode', { ...base, defaultMode: 'lite' }],
    ['a one-letter role', { ...base, defaultModeByRole: { a: 'simple' } }],
    ['33 roles', { ...base, defaultModeByRole: Object.fromEntries(Array.from({ length: 33 }, (_, i) => [`role-${i}`, 'simple'])) }],
  ])('refuses %s', (_label, doc) => {
    // The size rows sit one past their limits: 2001 tenants against 2000, and 33 roles against 32.
    expect(parseViewModesConfig(doc)).toBeUndefined();
  });

  it('accepts nesting in any level order and tenants in two letter cases', () => {
    // The second tenant is upper case and starts with 6 instead of 5, so it is another id and not
    // a duplicate. The 32 roles are exactly the number still allowed.
    const config = parseViewModesConfig({
      ...base,
      tenants: [T1, T1.toUpperCase().replace(/^5/, '6')],
      modes: { standard: ['standard', 'core'], full: ['expert', 'core', 'standard'] },
      defaultModeByRole: Object.fromEntries(Array.from({ length: 32 }, (_, i) => [`role-${i}`, 'standard'])),
      defaultMode: 'standard',
      prefsApp: 'ulm-2',
    });
    expect(config?.tenants).toEqual([T1, T1.replace(/^5/, '6')]);
    // The document leaves out "simple", so it is not offered.
    expect(config && offeredModes(config)).toEqual(['standard', 'full']);
    // A mode that is not offered shows the levels of "full", in the order the document wrote them.
    expect(config && levelsOf(config, 'simple')).toEqual(['expert', 'core', 'standard']);
    expect(config && levelsOf(config, 'standard')).toEqual(['standard', 'core']);
    expect(config?.prefsApp).toBe('ulm-2');
  });
});

describe('modesOnFor and levelsOf', () => {
  it('applies to every tenant with an empty list, else to listed ones in any case', () => {
    const all = parseViewModesConfig(base)!;
    const listed = parseViewModesConfig({ ...base, tenants: [T1.toUpperCase()] })!;
    const off = parseViewModesConfig({ ...base, enabled: false })!;
    // An empty tenant list skips the comparison, so even an id that is no UUID passes.
    expect(modesOnFor(all, 'anything')).toBe(true);
    expect(modesOnFor(listed, T1)).toBe(true);
    expect(modesOnFor(listed, 'acme')).toBe(false);
    // The switch wins over the tenant list: this list is empty, yet the answer is false.
    expect(modesOnFor(off, T1)).toBe(false);
    // Without a config each level is shown, so a missing document hides nothing.
    expect(levelsOf(undefined, 'simple')).toEqual(['core', 'standard', 'expert']);
  });
});
