// Shared fakes for the thread hooks' and screen's tests.
export { createThreadTestApi, featureOff, refused, type ThreadTestApi } from './test-kit/thread-api';
