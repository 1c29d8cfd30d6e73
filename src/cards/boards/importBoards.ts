import type { DocumentReference } from '@/kit/services/backend/types';

import type { ChosenFile } from './boardDevice';
import { ImportDeadline, loadFilePictures, type FitPicture, type LabelledPicture } from './filePictures';
import { readBoardFile } from './readBoards';
import { fetchBytes, writeProcess, type FetchBytes, type UploadPicture } from './storeBoards';

export interface ImportedProcess {
  /** the new first-level card */
  ref: DocumentReference;
  title: string;
  cardCount: number;
  /** boards below the third level were left out */
  cut: boolean;
  /** a lone board's links were not followed */
  linksNotFollowed: boolean;
}

export interface ImportDeps {
  upload: UploadPicture;
  /** decodes and fits each picture before it is stored */
  fit: FitPicture;
  fetch?: FetchBytes;
}

/**
 * Imports a chosen .obz or .obf as a new process. The file is read and checked whole, and its
 * pictures fetched, decoded and fitted, before anything is stored: a refused file leaves no
 * trace. The whole import, uploads included, runs within one deadline.
 */
export async function importBoardFile(userDocRef: DocumentReference, file: ChosenFile, deps: ImportDeps): Promise<ImportedProcess> {
  const deadline = new ImportDeadline();
  try {
    const read = readBoardFile(file.bytes, file.name);
    const process = await loadFilePictures(read.process, { fit: deps.fit, fetch: deps.fetch ?? fetchBytes, deadline });
    const upload = (picture: LabelledPicture, user: DocumentReference) => deadline.within(deps.upload(picture, user), picture.label);
    const ref = await writeProcess(userDocRef, process, upload);
    return {
      ref,
      title: process.title,
      cardCount: read.cardCount,
      cut: read.cut,
      linksNotFollowed: read.linksNotFollowed,
    };
  } finally {
    deadline.stop();
  }
}
