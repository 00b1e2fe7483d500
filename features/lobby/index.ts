// The Lobby's public entry: only what other packages use. The route components are in screens.ts.

// Request keys that stay the same across retries of one press.
export { createIntentKey } from './shared/intent-key';
