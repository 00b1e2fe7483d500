import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

// Testing Library's automatic cleanup needs test globals, which are off.
afterEach(() => cleanup());
