import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TokenMap } from './tokens';

// The real tables always build; these cases swap in damaged copies to check which fault is named.
const tables = vi.hoisted(() => ({ light: {} as TokenMap }));
vi.mock('./tokens', async (importActual) => {
  const real = await importActual<typeof import('./tokens')>();
  return {
    tokens: {
      get light() {
        return tables.light;
      },
      dark: real.tokens.dark,
      compact: real.tokens.compact,
    },
  };
});

const { tokens: real } = await vi.importActual<typeof import('./tokens')>('./tokens');
const { createTheme } = await import('./create-theme');

function lightWith(changes: Record<string, string | undefined>): void {
  const copy: Record<string, string> = { ...real.light };
  for (const [name, value] of Object.entries(changes)) {
    if (value === undefined) delete copy[name];
    else copy[name] = value;
  }
  tables.light = copy;
}

describe('createTheme with a damaged table', () => {
  beforeEach(() => lightWith({}));

  it.each([
    [{ 'qv-ink-3': undefined, 'qv-blue': undefined }, 'thiếu token qv-ink-3'],
    [{ 'qv-st-red': undefined, 'qv-r-tag': '4' }, 'thiếu token qv-st-red'],
    [{ 'qv-r-btn': ' 6 px' }, 'token không phải px:  6 px'],
    [{ 'qv-small': '12pt', 'qv-h1-lh': undefined }, 'token không phải px: 12pt'],
    [{ 'qv-bg': undefined }, 'thiếu token qv-bg'],
  ])('%j fails with "%s"', (changes, message) => {
    lightWith(changes);
    expect(() => createTheme('light')).toThrow(message);
  });

  it('takes the ink on primary from qv-on-primary whenever the table has it', () => {
    lightWith({ 'qv-on-primary': '#000001' });
    expect(createTheme('light').colors.onPrimary).toBe('#000001');
  });
});
