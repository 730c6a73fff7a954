import { randomUUID } from 'node:crypto';

import { jwtVerify, SignJWT } from 'jose';

/** The longest lifetime a token may be given, in seconds. */
export const MAX_TTL_SECONDS = 30 * 86400;

export interface TokenSettings {
  secret: Uint8Array;
  ttlSeconds: number;
}

export async function issueToken(
  settings: TokenSettings,
  claims: { cid: string; hostid: string },
): Promise<string> {
  // The id makes two tokens of one pupil signed in the same second distinct, so that ending
  // one leaves the other.
  return new SignJWT({ hostid: claims.hostid })
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(claims.cid)
    .setJti(randomUUID())
    .setIssuedAt()
    .setExpirationTime(Math.floor(Date.now() / 1000) + settings.ttlSeconds)
    .sign(settings.secret);
}

export interface TokenClaims {
  sub: string;
  hostid: string;
  /** Seconds since the epoch; 0 when the token does not say. */
  iat: number;
  exp: number;
  /** The token's signature, which names it. */
  id: string;
}

/**
 * The claims of an `Authorization: JWT <token>` header, checked; undefined when missing, bad
 * or revoked. A token without an expiry, a subject or a school is bad: it would open every
 * school for ever.
 */
export async function verifyHeader(
  settings: TokenSettings,
  header: string | undefined,
  revoked?: RevokedTokens,
): Promise<TokenClaims | undefined> {
  const match = /^JWT ([A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.([A-Za-z0-9_-]+))$/.exec(header ?? '');
  if (!match) return undefined;
  try {
    const { payload } = await jwtVerify(match[1], settings.secret, {
      algorithms: ['HS256'],
      requiredClaims: ['exp', 'sub'],
    });
    const { sub, hostid, iat, exp } = payload;
    if (typeof sub !== 'string' || sub === '' || typeof hostid !== 'string' || hostid === '')
      return undefined;
    const claims = { sub, hostid, iat: typeof iat === 'number' ? iat : 0, exp: exp!, id: match[2] };
    return revoked?.has(claims) ? undefined : claims;
  } catch {
    return undefined;
  }
}

interface Revoked {
  /** Token id to its expiry in seconds. */
  tokens: Map<string, number>;
  /** Every token of the pupil issued at or before this second is revoked; 0 for none. */
  before: number;
  /** When `before` may be forgotten, in seconds: every token it covers has expired. */
  beforeUntil: number;
}

/** At most this many ended tokens are kept one by one per pupil; past it, all of them at once. */
const PER_PUPIL = 64;

/**
 * Tokens ended by their holders, each kept until it would have expired anyway. Memory is bounded
 * by the pupils, not by the sign-ins: a pupil who ends more than a few dozen live tokens has all
 * tokens issued until then ended together, which only ever ends more, never fewer.
 */
export class RevokedTokens {
  private pupils = new Map<string, Revoked>();

  constructor(private nowSeconds: () => number = () => Math.floor(Date.now() / 1000)) {}

  revoke(claims: TokenClaims) {
    const now = this.nowSeconds();
    const entry = this.live(claims.sub, now) ?? { tokens: new Map(), before: 0, beforeUntil: 0 };
    if (claims.iat <= entry.before) return;
    for (const [id, exp] of entry.tokens) if (exp <= now) entry.tokens.delete(id);
    entry.tokens.set(claims.id, claims.exp);
    if (entry.tokens.size > PER_PUPIL) {
      entry.before = now;
      entry.beforeUntil = now + MAX_TTL_SECONDS;
      entry.tokens.clear();
    }
    this.pupils.set(claims.sub, entry);
    this.sweep(now);
  }

  has(claims: TokenClaims): boolean {
    const entry = this.live(claims.sub, this.nowSeconds());
    if (!entry) return false;
    return entry.tokens.has(claims.id) || claims.iat <= entry.before;
  }

  /** How many entries are kept: ended tokens, and pupils whose tokens ended all at once. */
  get size(): number {
    this.sweep(this.nowSeconds());
    let n = 0;
    for (const entry of this.pupils.values()) n += entry.tokens.size + (entry.before ? 1 : 0);
    return n;
  }

  /** The pupil's entry, or undefined once everything in it has expired. */
  private live(sub: string, now: number): Revoked | undefined {
    const entry = this.pupils.get(sub);
    if (!entry) return undefined;
    if (entry.before && entry.beforeUntil <= now) entry.before = entry.beforeUntil = 0;
    if (!entry.before && [...entry.tokens.values()].every((exp) => exp <= now)) {
      this.pupils.delete(sub);
      return undefined;
    }
    return entry;
  }

  private sweep(now: number) {
    for (const sub of [...this.pupils.keys()]) this.live(sub, now);
  }
}
