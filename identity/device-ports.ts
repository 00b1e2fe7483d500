/** How one system-browser authentication session ended. */
export type BrowserResult = { type: 'success'; url: string } | { type: 'locked' } | { type: 'cancel' } | { type: 'dismiss' };

export interface BrowserPort {
  openAuthSession: (url: string, redirectUrl: string) => Promise<BrowserResult>;
}

export interface CryptoPort {
  /** Answers at once: callers build PKCE verifiers and states synchronously. */
  randomBytes: (count: number) => Uint8Array;
  sha256: (text: string) => Promise<Uint8Array>;
}

/** Items are readable only while the device is unlocked and never leave this device. */
export interface SecureStorePort {
  get: (key: string) => Promise<string | null>;
  set: (key: string, value: string) => Promise<void>;
  remove: (key: string) => Promise<void>;
}
