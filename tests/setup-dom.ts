import { afterEach } from 'vitest';
import { cleanup, configure, getConfig } from '@testing-library/react';
import { unstable_LowPriority, unstable_scheduleCallback } from 'scheduler';

// Testing Library's automatic cleanup needs test globals, which are off.
afterEach(() => cleanup());

// CI runs every suite at once on a shared machine: a screen that settles in 50 ms alone can take
// seconds there, so waits get room well past the library's one-second default.
configure({ asyncUtilTimeout: 10_000 });

// A render that an answer started commits at once but runs its effects in a later scheduler task;
// react-native-web hands a press target its handlers in such an effect. A wait that has seen the
// new screen therefore also waits for the scheduler's queued work, at a priority below the effects',
// so the next event meets the screen as a person's finger would.
const reactSettled = () => new Promise<void>((resolve) => void unstable_scheduleCallback(unstable_LowPriority, () => resolve()));
const baseWrapper = getConfig().asyncWrapper;
configure({
  asyncWrapper: (cb) =>
    baseWrapper(async () => {
      const result: unknown = await cb();
      await reactSettled();
      return result;
    }),
});
