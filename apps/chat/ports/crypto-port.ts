import * as Crypto from 'expo-crypto';
import type { CryptoPort } from '@qv/identity';

/** expo-crypto; its web build is the browser's Web Crypto. */
export function createCryptoPort(): CryptoPort {
  return {
    randomBytes: (count) => Crypto.getRandomBytes(count),
    async sha256(text) {
      const digest = await Crypto.digest(Crypto.CryptoDigestAlgorithm.SHA256, new TextEncoder().encode(text));
      return new Uint8Array(digest);
    },
  };
}
