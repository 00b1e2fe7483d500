export { createSecureStorePort, type SecureStorePortOptions } from './secure-store-native';
