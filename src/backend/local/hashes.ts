// The hash functions of the accounts and sign-in tokens, in a chunk of their own: a sign-in or a
// new account needs them, the first screen of a restored session does not.
export { hmac } from '@noble/hashes/hmac.js';
export { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
export { sha256 } from '@noble/hashes/sha2.js';
