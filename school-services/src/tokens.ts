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

/** The token of an `Authorization: JWT <token>` header, checked; undefined when missing or bad. */
export async function verifyHeader(settings: TokenSettings, header: string | undefined) {
  const match = /^JWT ([A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+)$/.exec(header ?? '');
  if (!match) return undefined;
  try {
    const { payload } = await jwtVerify(match[1], settings.secret, { algorithms: ['HS256'] });
    return payload;
  } catch {
    return undefined;
  }
}
