// The web has no secure store and its database is not encrypted, so the key only has to last the
// page's life; it is never written to local storage.
import type { SecureStorePort } from '@qv/identity';
import { memorySecureStore } from '../ports/secure-store-port.web';

export const dbKeyStore: SecureStorePort = memorySecureStore(new Map());
