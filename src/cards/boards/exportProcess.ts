import { readProcessTree } from '@/store/cardTree';

import { fetchTreeSounds } from './boardSounds';
import { boardFileName, buildBoardFiles, zipBoardFiles } from './buildBoards';
import { fetchBytes, fetchTreePictures, type FetchBytes } from './storeBoards';

export interface ProcessFile {
  name: string;
  bytes: Uint8Array;
}

/** The .obz of a first-level card (its full document path) with everything below it. */
export async function buildProcessFile(processDocPath: string, fetch: FetchBytes = fetchBytes): Promise<ProcessFile> {
  const tree = await readProcessTree(processDocPath);
  const withPictures = await fetchTreeSounds(await fetchTreePictures(tree, fetch), fetch);
  return { name: boardFileName(tree.title), bytes: zipBoardFiles(buildBoardFiles(withPictures)) };
}
