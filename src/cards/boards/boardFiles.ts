// What reads and writes board files, zip library included: fetched when a file is first imported
// or exported, never with the first screen. Both uses import this one module so it stays one chunk.
import { fitBoardPicture, localPictureUri } from './boardDevice';
import { importBoardFile, importProcess, readImportFile } from './importBoards';
import { pageChoices, readProcess } from './pageset';
import { uploadThrough } from './storeBoards';

export { buildProcessFile } from './exportProcess';
// Drawn only once a file has been read: it comes with the reader, not with the first screen.
export { PageChooser } from './PageChooser';
export { importBoardFile, importProcess, pageChoices, readImportFile, readProcess, uploadThrough };

// The import benchmark times the import with the decoding step and without it, in one page; only
// the end-to-end build carries this.
if (process.env.EXPO_PUBLIC_E2E === '1') {
  const hooks = (globalThis as { __e2e?: Record<string, unknown> }).__e2e;
  if (hooks) hooks.boards = { importBoardFile, uploadThrough, localPictureUri, fitBoardPicture };
}
