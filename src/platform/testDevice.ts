// Test support: a device's two stores in memory, and the sealed state storage over them.
import { randomBytes } from 'crypto';

import { createEncryptedStorage } from './encryptedStorage';
import { memoryStore } from './keyValueStore';

/** Each call of `storage` opens the same device afresh, as an app started again would. */
export function testDevice() {
  const blobs = memoryStore();
  const keys = memoryStore();
  const storage = () =>
    createEncryptedStorage({ blobs, keys, randomBytes: (n) => new Uint8Array(randomBytes(n)) });
  return { blobs, keys, storage };
}
