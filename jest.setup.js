// Node 20 has WebCrypto under globalThis.crypto; jsdom-free native tests need it for ids and hashes.
if (!globalThis.crypto) globalThis.crypto = require('node:crypto').webcrypto;
