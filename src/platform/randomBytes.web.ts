/** Bytes from the browser's secure random source (what the native module wraps there too). */
export const randomBytes = (length: number): Uint8Array =>
  globalThis.crypto.getRandomValues(new Uint8Array(length));
