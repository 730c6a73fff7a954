// How an answer goes on the wire, as a real host sends it: compressed when the client accepts
// it, with a validator that lets a client holding the same answer be told so in a few bytes.
// Shared by the static server of the web app and the local school services.
import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** Answers smaller than this go as they are: compressing them would save next to nothing. */
export const COMPRESS_FROM_BYTES = 1024;

// Pictures and WOFF2 fonts are compressed already.
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg|font\/(ttf|otf))/i;

/** Whether an answer of this content type is worth compressing. */
export const compressible = (contentType) => COMPRESSIBLE.test(String(contentType ?? ''));

/**
 * The encoding to send for a request's Accept-Encoding: brotli, else gzip, else none. A coding
 * given `q=0` is refused; `*` stands for any coding not named.
 */
export function chooseEncoding(acceptEncoding) {
  const weights = new Map();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const accepts = (coding) => (weights.get(coding) ?? weights.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return undefined;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * The bytes in the given encoding, off the thread that answers. `effort` 'most' is for files
 * compressed once and served many times (the web app's own), 'quick' for answers made afresh.
 */
export function encode(bytes, encoding, effort = 'quick') {
  if (encoding === 'br')
    return brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: effort === 'most' ? 11 : 5,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
  return gzipAsync(bytes, { level: effort === 'most' ? 9 : 6 });
}

/** A weak validator of an answer's bytes: the same bytes, the same validator, in any encoding. */
export const etagOf = (bytes) => `W/"${createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"`;

/** Whether an If-None-Match header names this validator, or any (`*`), compared weakly. */
export function matchesValidator(ifNoneMatch, etag) {
  if (typeof ifNoneMatch !== 'string' || ifNoneMatch.trim() === '') return false;
  if (ifNoneMatch.trim() === '*') return true;
  const opaque = (tag) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => opaque(tag) === opaque(etag));
}
