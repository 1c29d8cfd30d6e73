import { equalBytes, fromBase64, toBase64Url, utf8Decode, utf8Encode } from './bytes';
import { authError } from './errors';

/** How long a custom token may wait before it is used, as Firebase's custom tokens. */
export const TOKEN_LIFETIME_SECONDS = 3600;

const HEADER = toBase64Url(utf8Encode(JSON.stringify({ alg: 'HS256', typ: 'JWT' })));

export interface TokenClaims {
  uid: string;
  iat: number;
  exp: number;
}

export interface TokenService {
  createCustomToken(uid: string): Promise<string>;
  /** The token's uid; fails with "auth/invalid-custom-token" for a bad signature, expiry or form. */
  verify(token: string): Promise<string>;
}

/**
 * Signs JWT-shaped tokens with HMAC-SHA256. `secret` gives the installation's key (created once and
 * kept by the caller); `now` is milliseconds since the epoch.
 */
export function createTokenService(secret: () => Promise<Uint8Array>, now: () => number): TokenService {
  const sign = async (body: string) => {
    const { hmac, sha256 } = await import('./hashes');
    return hmac(sha256, await secret(), utf8Encode(body));
  };

  return {
    async createCustomToken(uid) {
      const iat = Math.floor(now() / 1000);
      const claims: TokenClaims = { uid, iat, exp: iat + TOKEN_LIFETIME_SECONDS };
      const body = `${HEADER}.${toBase64Url(utf8Encode(JSON.stringify(claims)))}`;
      return `${body}.${toBase64Url(await sign(body))}`;
    },

    async verify(token) {
      const parts = typeof token === 'string' ? token.split('.') : [];
      const [header, payload, signature] = parts;
      if (parts.length !== 3 || header !== HEADER || !payload || !signature) throw authError('auth/invalid-custom-token');
      let claims: Partial<TokenClaims>;
      try {
        if (!equalBytes(await sign(`${header}.${payload}`), fromBase64(signature))) throw new Error('signature');
        claims = JSON.parse(utf8Decode(fromBase64(payload))) as Partial<TokenClaims>;
      } catch {
        throw authError('auth/invalid-custom-token');
      }
      const seconds = now() / 1000;
      const valid =
        typeof claims.uid === 'string' &&
        claims.uid !== '' &&
        typeof claims.iat === 'number' &&
        typeof claims.exp === 'number' &&
        claims.iat <= seconds + 60 &&
        seconds < claims.exp;
      if (!valid) throw authError('auth/invalid-custom-token');
      return claims.uid as string;
    },
  };
}
