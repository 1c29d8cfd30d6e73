// sql.js and its WebAssembly, served with the export as an asset and fetched with the library's
// chunk, only when a Snap or TouchChat file is chosen.
import { configureSqlJs } from '@willwade/aac-processors/dist/browser/utils/sqlite';
import { Asset } from 'expo-asset';
import initSqlJs from 'sql.js';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const WASM = require('sql.js/dist/sql-wasm-browser.wasm') as number;

export async function sqliteReady(): Promise<boolean> {
  // The library looks for sql.js where a <script> would have put it.
  const page = globalThis as { initSqlJs?: typeof initSqlJs };
  page.initSqlJs ??= initSqlJs;
  configureSqlJs({ locateFile: () => Asset.fromModule(WASM).uri });
  return true;
}
