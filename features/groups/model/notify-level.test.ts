/*
 * Pins how the mute flag and the stored level combine into the one level shown, and that the patch
 * written for a level reads back as that level.
 */
import { describe, expect, it } from 'vitest';
import type { NotifyLevel } from '@qv/service-client';
import { effectiveNotifyLevel, notifyLevelPatch } from './notify-level';

describe('notification level', () => {
  // Each row is the mute flag, the stored level and the level shown; mute wins over the first two.
  it.each<[boolean, NotifyLevel, NotifyLevel]>([
    [true, 'all', 'none'],
    [true, 'mentions', 'none'],
    [false, 'mentions', 'mentions'],
    [false, 'none', 'none'],
    [false, 'all', 'all'],
  ])('muted %s with level %s shows %s', (muted, level, shown) => {
    expect(effectiveNotifyLevel({ muted, notify_level: level })).toBe(shown);
  });

  it('mutes exactly for "none", and a patch reads back as its own level', () => {
    for (const level of ['all', 'mentions', 'none'] as const) {
      const patch = notifyLevelPatch(level);
      // `muted` is sent for every level, so choosing "all" after "none" also lifts the mute.
      expect(patch).toEqual({ notify_level: level, muted: level === 'none' });
      expect(effectiveNotifyLevel(patch)).toBe(level);
    }
  });
});
