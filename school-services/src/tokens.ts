import { jwtVerify, SignJWT } from 'jose';

export interface TokenSettings {
  secret: Uint8Array;
  ttlSeconds: number;
}

export async function issueToken(
  settings: TokenSettings,
  claims: { cid: string; hostid: string },
): Promise<string> {
  return new SignJWT({ hostid: claims.hostid })
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(claims.cid)
    .setIssuedAt()
    .setExpirationTime(Math.floor(Date.now() / 1000) + settings.ttlSeconds)
    .sign(settings.secret);
}

export interface TokenClaims {
  sub: string;
  hostid: string;
}

/**
 * The claims of an `Authorization: JWT <token>` header, checked; undefined when missing or bad.
 * A token without an expiry, a subject or a school is bad: it would open every school for ever.
 */
export async function verifyHeader(
  settings: TokenSettings,
  header: string | undefined,
): Promise<TokenClaims | undefined> {
  const match = /^JWT ([A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+)$/.exec(header ?? '');
  if (!match) return undefined;
  try {
    const { payload } = await jwtVerify(match[1], settings.secret, {
      algorithms: ['HS256'],
      requiredClaims: ['exp', 'sub'],
    });
    const { sub, hostid } = payload;
    if (typeof sub !== 'string' || sub === '' || typeof hostid !== 'string' || hostid === '')
      return undefined;
    return { sub, hostid };
  } catch {
    return undefined;
  }
}
