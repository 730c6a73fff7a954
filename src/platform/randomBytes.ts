import { getRandomBytes } from 'expo-crypto';

/** Bytes from the platform's secure random source. */
export const randomBytes = (length: number): Uint8Array => getRandomBytes(length);
