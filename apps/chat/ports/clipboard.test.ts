import { describe, expect, it, vi } from 'vitest';
import { loadClipboard } from './clipboard';

const setStringAsync = vi.hoisted(() => vi.fn(async (_text: string) => true));
vi.mock('expo-clipboard', () => ({ setStringAsync }));

describe('loadClipboard', () => {
  it('writes through expo-clipboard', async () => {
    const port = await loadClipboard();
    expect(await port.setText('UNAVAILABLE · 503')).toBe(true);
    expect(setStringAsync).toHaveBeenCalledWith('UNAVAILABLE · 503');
  });
});
