// The bundler takes boardDevice.web.ts or boardDevice.native.ts; this file gives the shared
// shape to the type checker and to plain Node, which has neither a browser nor a phone.
import type { FitPicture } from './filePictures';
import type { LocalPicture } from './storeBoards';
import type { Picture } from './tree';

/** A file the user chose: its name and bytes. */
export interface ChosenFile {
  name: string;
  bytes: Uint8Array;
}

const unavailable = () => Promise.reject(new Error('No device file access here'));

/** Hands the file to the user: a download on the web, the share sheet on Android. */
export const deliverBoardFile: (name: string, bytes: Uint8Array, shareTitle: string) => Promise<void> = unavailable;

/** Lets the user choose a board file; nothing when the chooser is closed without one. */
export const chooseBoardFile: () => Promise<ChosenFile | null> = unavailable;

/** A local address for picture bytes, as a picture upload takes it. */
export const localPictureUri: (picture: Picture) => Promise<LocalPicture> = unavailable;

/** Decodes a board's picture and encodes it again, fitted in the box of card photos. */
export const fitBoardPicture: FitPicture = unavailable;
