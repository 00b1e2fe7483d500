import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// Testing Library's automatic cleanup needs test globals, which are off.
afterEach(() => cleanup());

// CI runs every suite at once on a shared machine: a screen that settles in 50 ms alone can take
// seconds there, so waits get room well past the library's one-second default.
configure({ asyncUtilTimeout: 10_000 });
