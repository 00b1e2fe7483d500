/*
 * Checks that an address reaches Linking unchanged and that a failed opening rejects for the
 * caller.
 */
import { Linking } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openSystemLink } from './system-links';

describe('openSystemLink', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hands the address to the system and passes its refusal on', async () => {
    // The first opening succeeds and the second is refused, in the order of the calls below.
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('no app'));
    await openSystemLink('tel:+84901234567');
    expect(open).toHaveBeenCalledWith('tel:+84901234567');
    await expect(openSystemLink('geo:0,0')).rejects.toThrow('no app');
  });
});
