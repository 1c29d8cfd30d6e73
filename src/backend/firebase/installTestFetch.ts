import { testFetch } from './testServer';

// Imported before the SDK: its Node build keeps the fetch it finds when it loads.
globalThis.fetch = testFetch as unknown as typeof fetch;
