/**
 * Types the wire helpers for TypeScript callers: chooseEncoding returns undefined when neither
 * coding is accepted, so check its result before passing it to encode.
 */
export declare const COMPRESS_FROM_BYTES: number;
export declare function compressible(contentType: unknown): boolean;
export type Encoding = 'br' | 'gzip';
export declare function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined;
export declare function encode(bytes: Buffer, encoding: Encoding, effort?: 'quick' | 'most'): Promise<Buffer>;
export declare function etagOf(bytes: Buffer | string): string;
export declare function matchesValidator(ifNoneMatch: string | undefined, etag: string): boolean;
