import type { ChosenFile } from './boardDevice';
import { BoardFileError } from './errors';
import { MAX_FILE_BYTES } from './tree';
import type { LocalPicture } from './storeBoards';
import type { Picture } from './tree';

export type { ChosenFile } from './boardDevice';

const OBZ_TYPE = 'application/zip';

// The browser's copies: a Uint8Array over a part of a bigger buffer would give the whole buffer.
const blobOf = (bytes: Uint8Array, type: string) => new Blob([bytes.slice()], { type });

export async function deliverBoardFile(name: string, bytes: Uint8Array): Promise<void> {
  const url = URL.createObjectURL(blobOf(bytes, OBZ_TYPE));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

export function chooseBoardFile(): Promise<ChosenFile | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.obz,.obf,application/zip,application/json';
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) return resolve(null);
      // Refused before it is read: the browser would hold all of it in memory.
      if (file.size > MAX_FILE_BYTES) return reject(new BoardFileError('tooLarge', { size: file.size, max: MAX_FILE_BYTES }));
      file.arrayBuffer().then((buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }), reject);
    });
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    document.body.appendChild(input);
    input.click();
  });
}

export async function localPictureUri(picture: Picture): Promise<LocalPicture> {
  const uri = URL.createObjectURL(blobOf(picture.bytes, picture.contentType));
  return { uri, release: () => URL.revokeObjectURL(uri) };
}
