import type { DocumentReference } from '@/backend/types';

import type { ChosenFile } from './boardDevice';
import { isBoardFileError } from './errors';
import { ImportDeadline, loadFilePictures, type FitPicture, type LabelledPicture } from './filePictures';
import { libraryFormatOf } from './formats';
import type { ReaderTools } from './libraryFormats';
import { readProcess, type Pageset, type ReadNotes, type ReadProcess } from './pageset';
import { pictureType } from './pictures';
import { ArchiveEntries, dataPicture, readBoardPageset, UrlPictures } from './readBoards';
import type { Picture } from './tree';
import { fetchBytes, writeProcess, type FetchBytes, type StoredPicture, type UploadPicture } from './storeBoards';

// What the library's chunk reads its files with, handed in so that it holds none of this chunk.
const READER_TOOLS: ReaderTools = {
  archive: (bytes) => new ArchiveEntries(bytes),
  dataPicture,
  urls: () => new UrlPictures(),
  pictureType,
};

export interface ImportedProcess {
  /** the new first-level card */
  ref: DocumentReference;
  title: string;
  cardCount: number;
  /** what was guessed or left out while reading */
  notes: ReadNotes;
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
 * The pages of a chosen file: an .obz or .obf read here, another aid's pageset read by the
 * library, which is fetched only then.
 */
export async function readImportFile(file: ChosenFile): Promise<Pageset> {
  const format = libraryFormatOf(file.name);
  if (format === undefined) return readBoardPageset(file.bytes, file.name);
  const { readLibraryPageset } = await import('./libraryFormats');
  return readLibraryPageset(file.bytes, file.name, format, READER_TOOLS);
}

/**
 * Stores a process read from a file. Its pictures are fetched, decoded and fitted before anything
 * is stored: a refused file leaves no trace, and one whose writes fail takes back the pictures it
 * stored. Everything, uploads included, runs within one deadline.
 */
export async function importProcess(userDocRef: DocumentReference, read: ReadProcess, deps: ImportDeps): Promise<ImportedProcess> {
  const deadline = new ImportDeadline();
  const uploads = new Uploads();
  try {
    const process = await loadFilePictures(read.process, { fit: deps.fit, fetch: deps.fetch ?? fetchBytes, deadline });
    const upload = (picture: LabelledPicture, user: DocumentReference, name?: string) =>
      deadline.within(uploads.track(deps.upload(picture, user, name)), picture.label);
    const uploadSound = (sound: Picture, label: string, user: DocumentReference) =>
      deadline.within(uploads.track(deps.upload(sound, user)), label);
    const uploadTile = (tile: Picture, of: LabelledPicture, name: string, user: DocumentReference) =>
      deadline.within(uploads.track(deps.upload(tile, user, name)), of.label);
    const ref = await writeProcess(userDocRef, process, upload, uploadSound, uploadTile);
    return { ref, title: process.title, cardCount: read.cardCount, notes: read.notes };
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

/** Reads a chosen file and imports the process of its home page (or of the page chosen). */
export async function importBoardFile(userDocRef: DocumentReference, file: ChosenFile, deps: ImportDeps, choice = 0): Promise<ImportedProcess> {
  return importProcess(userDocRef, readProcess(await readImportFile(file), choice), deps);
}
