export type { SecureStorePort } from '@qv/identity';
export type { RandomBytes } from '@qv/service-client';

/**
 * Opaque here: code holding one should only pass it back to `ClearTimer`.
 */
export type TimerHandle = unknown;
export type SetTimer = (fn: () => void, ms: number) => TimerHandle;
export type ClearTimer = (handle: TimerHandle) => void;
