// The files the board import reads, by their name's ending. Open Board Format files are read by
// this app's own reader; the others by @willwade/aac-processors, fetched only when one is chosen.

/** Formats the library reads, with the name a carer knows them by. */
export const LIBRARY_FORMATS = {
  gridset: 'Grid 3',
  grd: 'AsTeRICS Grid',
  opml: 'OPML',
  plist: 'Apple Panels',
  sps: 'Snap',
  spb: 'Snap',
  ce: 'TouchChat',
} as const;

/** Formats kept in SQLite databases: the library needs an engine for them. */
export const SQLITE_FORMATS: readonly LibraryFormat[] = ['sps', 'spb', 'ce'];

export type LibraryFormat = keyof typeof LIBRARY_FORMATS;

/** Every ending the file chooser accepts. */
export const BOARD_FILE_ENDINGS = ['.obz', '.obf', ...Object.keys(LIBRARY_FORMATS).map((ending) => `.${ending}`)];

/** The format the library reads a file as, by its name; nothing for an Open Board Format file. */
export function libraryFormatOf(fileName: string): LibraryFormat | undefined {
  const ending = /\.([a-z0-9]+)$/i.exec(fileName)?.[1]?.toLowerCase();
  return ending !== undefined && ending in LIBRARY_FORMATS ? (ending as LibraryFormat) : undefined;
}
