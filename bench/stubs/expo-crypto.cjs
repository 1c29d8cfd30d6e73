// Node's WebCrypto in place of the native module (the engine prefers globalThis.crypto anyway).
const { webcrypto } = require('node:crypto');

exports.getRandomValues = (array) => webcrypto.getRandomValues(array);
