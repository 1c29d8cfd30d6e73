// What reads and writes board files, zip library included: fetched when a file is first imported
// or exported, never with the first screen. Both uses import this one module so it stays one chunk.
export { buildProcessFile } from './exportProcess';
export { importBoardFile } from './importBoards';
export { uploadThrough } from './storeBoards';
