/*
 * Checks the token service from both sides: tokens it makes verify to their uid, and tokens that
 * are expired, altered, signed with another secret or filled with wrong claims are refused with
 * one error code. Time comes from a clock the tests move by hand, so expiry is exact to the
 * millisecond. The helpers take a token apart and rebuild it, so that each refusal has one known
 * cause.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { fromBase64, toBase64Url, utf8Decode, utf8Encode } from './bytes';
import { TOKEN_LIFETIME_SECONDS, createTokenService } from './tokens';

/**
 * A whole number of seconds, so that T0 / 1000 equals the issue time in the claims without
 * rounding.
 */
const T0 = 1_700_000_000_000;

/**
 * Two calls with the same secret act as one installation; another secret acts as another. Each
 * call has its own clock starting at T0.
 */
function service(secret = 'installation-one-secret-32-bytes') {
  let now = T0;
  const tokens = createTokenService(async () => utf8Encode(secret), () => now);
  return { tokens, advance: (ms: number) => (now += ms) };
}

const part = (token: string, index: number) => token.split('.')[index]!;
const claimsOf = (token: string) => JSON.parse(utf8Decode(fromBase64(part(token, 1))));
/**
 * Swaps the claims but keeps the old signature, which therefore no longer fits the body.
 */
const withClaims = (token: string, claims: object) =>
  [part(token, 0), toBase64Url(utf8Encode(JSON.stringify(claims))), part(token, 2)].join('.');

describe('custom tokens', () => {
  test('carry the uid, the issue time and an expiry an hour later, and verify to the uid', async () => {
    const { tokens } = service();
    const token = await tokens.createCustomToken('u1');
    expect(token.split('.')).toHaveLength(3);
    expect(JSON.parse(utf8Decode(fromBase64(part(token, 0))))).toEqual({ alg: 'HS256', typ: 'JWT' });
    expect(claimsOf(token)).toEqual({ uid: 'u1', iat: T0 / 1000, exp: T0 / 1000 + 3600 });
    await expect(tokens.verify(token)).resolves.toBe('u1');
  });

  test('hold until the last second of their hour and no longer', async () => {
    const { tokens, advance } = service();
    const token = await tokens.createCustomToken('u1');
    // One millisecond before expiry. The next one reaches exp itself, 1_700_003_600 seconds, and
    // the token is refused there, so the limit is exclusive.
    advance(TOKEN_LIFETIME_SECONDS * 1000 - 1);
    await expect(tokens.verify(token)).resolves.toBe('u1');
    advance(1);
    await expect(tokens.verify(token)).rejects.toMatchObject({ code: 'auth/invalid-custom-token' });
  });

  test('made by another installation are refused', async () => {
    const token = await service('another-installation-secret-xyz').tokens.createCustomToken('u1');
    await expect(service().tokens.verify(token)).rejects.toMatchObject({ code: 'auth/invalid-custom-token' });
  });

  test.each<[string, (token: string) => string]>([
    ['an empty text', () => ''],
    ['plain garbage', () => 'not a token'],
    ['two parts', (t) => t.split('.').slice(0, 2).join('.')],
    ['four parts', (t) => `${t}.x`],
    ['a changed uid', (t) => withClaims(t, { ...claimsOf(t), uid: 'u2' })],
    ['a pushed-back expiry', (t) => withClaims(t, { ...claimsOf(t), exp: claimsOf(t).exp + 86400 })],
    ['a cut signature', (t) => t.slice(0, -2)],
    ['a signature that is not base64', (t) => `${t.slice(0, -1)}!`],
    ['another header', (t) => [toBase64Url(utf8Encode('{"alg":"none"}')), part(t, 1), part(t, 2)].join('.')],
  ])('%s is refused with "auth/invalid-custom-token"', async (_label, spoil) => {
    const { tokens } = service();
    // Each case starts from a fresh token that would verify, so the refusal comes from the one
    // change made to it.
    const token = spoil(await tokens.createCustomToken('u1'));
    await expect(tokens.verify(token)).rejects.toMatchObject({
      code: 'auth/invalid-custom-token',
      message: expect.stringContaining('auth/invalid-custom-token'),
    });
  });

  test('a validly signed token with claims of the wrong kind is refused', async () => {
    // Sign bodies by hand, as a token minted by a faulty issuer would be.
    const { tokens } = service();
    // A header the service made itself, so that the header cannot be what gets these tokens
    // refused.
    const header = part(await tokens.createCustomToken('u1'), 0);
    // Signs header and claims with HMAC-SHA256. The secret must equal the default in service(), or
    // each token would fail on its signature and the claims would never be tested.
    const signed = (claims: unknown) => {
      const body = `${header}.${toBase64Url(utf8Encode(JSON.stringify(claims)))}`;
      return `${body}.${toBase64Url(hmac(sha256, utf8Encode('installation-one-secret-32-bytes'), utf8Encode(body)))}`;
    };
    const iat = T0 / 1000;
    // In turn: no uid, an empty uid, no expiry, and a bare string in place of an object.
    for (const claims of [{ iat, exp: iat + 60 }, { uid: '', iat, exp: iat + 60 }, { uid: 'u1', iat }, 'u1']) {
      await expect(tokens.verify(signed(claims))).rejects.toMatchObject({ code: 'auth/invalid-custom-token' });
    }
    // The counter-check: the same hand signing with sound claims verifies, so the refusals above
    // come from the claims. It also shows that a lifetime of 60 seconds is accepted.
    await expect(tokens.verify(signed({ uid: 'u1', iat, exp: iat + 60 }))).resolves.toBe('u1');
  });
});
