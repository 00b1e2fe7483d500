/**
 * Whether the organisation lets the device keep content: "unknown" until its policy is applied,
 * then "allowed" or "denied". Stores ask before each write.
 */
export type CacheMode = 'unknown' | 'allowed' | 'denied';
export type CacheGate = () => CacheMode;
