import type { DocumentReference } from '@/backend/types';

import type { ChosenFile } from './boardDevice';
import { isBoardFileError } from './errors';
import { ImportDeadline, loadFilePictures, type FitPicture, type LabelledPicture } from './filePictures';
import { readBoardFile } from './readBoards';
import type { Picture } from './tree';
import { fetchBytes, writeProcess, type FetchBytes, type StoredPicture, type UploadPicture } from './storeBoards';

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

/** The uploads of one import, so that an import that fails takes its pictures back. */
class Uploads {
  private readonly started: Promise<StoredPicture | undefined>[] = [];

  track(upload: Promise<StoredPicture>): Promise<StoredPicture> {
    this.started.push(upload.catch(() => undefined));
    return upload;
  }

  /** Deletes every picture stored; one still on its way is deleted once it arrives. */
  discard(): Promise<void> {
    const removals = this.started.map((upload) => upload.then((stored) => stored?.remove()).catch(() => undefined));
    return Promise.all(removals).then(() => undefined);
  }
}

/**
 * Imports a chosen .obz or .obf as a new process. The file is read and checked whole, and its
 * pictures fetched, decoded and fitted, before anything is stored: a refused file leaves no
 * trace, and one whose writes fail takes back the pictures it stored. The whole import, uploads
 * included, runs within one deadline.
 */
export async function importBoardFile(userDocRef: DocumentReference, file: ChosenFile, deps: ImportDeps): Promise<ImportedProcess> {
  const deadline = new ImportDeadline();
  const uploads = new Uploads();
  try {
    const read = readBoardFile(file.bytes, file.name);
    const process = await loadFilePictures(read.process, { fit: deps.fit, fetch: deps.fetch ?? fetchBytes, deadline });
    const upload = (picture: LabelledPicture, user: DocumentReference) =>
      deadline.within(uploads.track(deps.upload(picture, user)), picture.label);
    const uploadSound = (sound: Picture, label: string, user: DocumentReference) =>
      deadline.within(uploads.track(deps.upload(sound, user)), label);
    const ref = await writeProcess(userDocRef, process, upload, uploadSound);
    return {
      ref,
      title: process.title,
      cardCount: read.cardCount,
      cut: read.cut,
      linksNotFollowed: read.linksNotFollowed,
    };
  } catch (error) {
    const discarded = uploads.discard();
    // Past the deadline an upload may never end: its picture is deleted whenever it does, and
    // the failure is told now.
    if (!(isBoardFileError(error) && error.code === 'importTimeout')) await discarded;
    throw error;
  } finally {
    deadline.stop();
  }
}
