import { DEMO_USERS } from '@/app/demo/demoData';
import { JS_ITERATIONS, WEBCRYPTO_ITERATIONS, hashPassword, needsRehash, targetIterations, verifyPassword } from './passwords';

const realCrypto = globalThis.crypto;

// Android has no WebCrypto: hide it to run the plain-JS derivation.
function withoutWebCrypto() {
  Object.defineProperty(globalThis, 'crypto', {
    value: { getRandomValues: (bytes: Uint8Array) => realCrypto.getRandomValues(bytes) },
    configurable: true,
  });
}

afterEach(() => {
  Object.defineProperty(globalThis, 'crypto', { value: realCrypto, configurable: true });
});

const platforms: [string, () => void][] = [
  ['with WebCrypto', () => undefined],
  ['in plain JS', withoutWebCrypto],
];

describe.each(platforms)('%s', (_label, setUp) => {
  beforeEach(setUp);

  test.each(DEMO_USERS.map((user) => [user.account.identifier, user.account.password] as const))(
    'the seeded hash of %s accepts the demo password and nothing else',
    async (_identifier, stored) => {
      await expect(verifyPassword('demo1234', stored)).resolves.toBe(true);
      await expect(verifyPassword('demo12345', stored)).resolves.toBe(false);
      await expect(verifyPassword('Demo1234', stored)).resolves.toBe(false);
      await expect(verifyPassword('', stored)).resolves.toBe(false);
    },
  );

  test('a new hash verifies, with its own salt each time, and never holds the password', async () => {
    const first = await hashPassword('mot de passe é', 1000);
    const second = await hashPassword('mot de passe é', 1000);
    expect(first.salt).not.toBe(second.salt);
    expect(first.hash).not.toBe(second.hash);
    expect(JSON.stringify(first)).not.toContain('mot de passe');
    await expect(verifyPassword('mot de passe é', first)).resolves.toBe(true);
    await expect(verifyPassword('mot de passe e', first)).resolves.toBe(false);
  });

  test.each([
    ['another algorithm', { alg: 'md5' }],
    ['no iterations', { iterations: 0 }],
    ['a fractional count', { iterations: 1.5 }],
  ])('a stored hash with %s verifies nothing', async (_what, change) => {
    const stored = { ...(await hashPassword('demo1234', 1000)), ...change };
    await expect(verifyPassword('demo1234', stored as never)).resolves.toBe(false);
  });
});

test('both derivations agree, so a hash made on one platform verifies on the other', async () => {
  const made = await hashPassword('demo1234', 1000);
  withoutWebCrypto();
  await expect(verifyPassword('demo1234', made)).resolves.toBe(true);
  const madeInJs = await hashPassword('demo1234', 1000);
  Object.defineProperty(globalThis, 'crypto', { value: realCrypto, configurable: true });
  await expect(verifyPassword('demo1234', madeInJs)).resolves.toBe(true);
});

test.each<[string, () => void, number, number, boolean]>([
  ['the seed count with WebCrypto', () => undefined, JS_ITERATIONS, WEBCRYPTO_ITERATIONS, true],
  ['the seed count in plain JS', withoutWebCrypto, JS_ITERATIONS, JS_ITERATIONS, false],
  ['the WebCrypto count with WebCrypto', () => undefined, WEBCRYPTO_ITERATIONS, WEBCRYPTO_ITERATIONS, false],
])('%s: target count and rehash', async (_label, setUp, iterations, target, rehash) => {
  setUp();
  expect(targetIterations()).toBe(target);
  expect(needsRehash({ alg: 'pbkdf2-sha256', iterations, salt: '', hash: '' })).toBe(rehash);
});
