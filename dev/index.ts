export {};
export { startDevIdentity, DEFAULT_CLIENT } from './identity/service';
export type { DevIdentity, DevIdentityOptions } from './identity/service';
export type { DevClient } from './identity/provider';
export type { StepUpRule } from './identity/hub-api';
export { createLoopbackBrowser } from './identity/loopback-browser';
export type { LoopbackBrowser } from './identity/loopback-browser';
export { SEED } from './identity/seed';
export type { Seed } from './identity/seed';
