/*
 * Drives the port with a fake accessibility object that records the queries made and the events
 * listened to. The cases cover the two platforms with a contrast setting, a platform without one,
 * and answers that are not plain booleans. Flags are set on the fake before reading, since each
 * query looks up its answer when called.
 */
import { describe, expect, it } from 'vitest';
import { createSystemA11yPort } from './system-a11y-port';
import { createFakeAccessibilityInfo } from './testing';

describe('createSystemA11yPort', () => {
  it.each([
    ['android', 'isHighTextContrastEnabled', 'highTextContrastChanged'],
    ['ios', 'isDarkerSystemColorsEnabled', 'darkerSystemColorsChanged'],
  ])('on %s reads contrast from %s and listens to %s', async (platform, query, event) => {
    const info = createFakeAccessibilityInfo();
    // Only the tested platform's own flag is true, so asking the other platform's query would give
    // highContrast false.
    info.answers.highTextContrast = platform === 'android';
    info.answers.darkerSystemColors = platform === 'ios';
    const port = createSystemA11yPort(info, platform);
    expect(await port.read()).toEqual({ reduceMotion: false, highContrast: true });
    expect(info.calls).toEqual(['isReduceMotionEnabled', query]);
    const changes: unknown[] = [];
    const stop = port.subscribe((c) => changes.push(c));
    expect(info.events().sort()).toEqual([event, 'reduceMotionChanged'].sort());
    info.emit(event, true);
    // A truthy value that is not true still reaches the listener, as false.
    info.emit('reduceMotionChanged', 'yes');
    expect(changes).toEqual([{ highContrast: true }, { reduceMotion: false }]);
    stop();
    expect(info.events()).toEqual([]);
  });

  it('elsewhere has no contrast flag and registers only the motion event', async () => {
    const info = createFakeAccessibilityInfo();
    // Both contrast answers are true, so the false expected below can only come from no query
    // being chosen.
    info.answers.highTextContrast = true;
    info.answers.darkerSystemColors = true;
    info.answers.reduceMotion = true;
    const port = createSystemA11yPort(info, 'web');
    expect(await port.read()).toEqual({ reduceMotion: true, highContrast: false });
    port.subscribe(() => undefined);
    expect(info.events()).toEqual(['reduceMotionChanged']);
  });

  it('counts only exactly true, and a rejected query as false', async () => {
    const info = createFakeAccessibilityInfo();
    info.answers.reduceMotion = 1;
    // An Error as the answer makes the fake's query reject.
    info.answers.highTextContrast = new Error('not supported');
    expect(await createSystemA11yPort(info, 'android').read()).toEqual({ reduceMotion: false, highContrast: false });
  });
});
