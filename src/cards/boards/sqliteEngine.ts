// The SQLite engine the library reads Snap and TouchChat files with. Android's engine has none
// the library can use (it looks for sql.js on a browser page, or better-sqlite3 under Node):
// those files are refused there, naming their format. The web's is sqliteEngine.web.ts.

/** Makes the engine ready; false where there is none. */
export async function sqliteReady(): Promise<boolean> {
  return false;
}
