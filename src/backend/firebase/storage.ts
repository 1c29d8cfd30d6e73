import { deleteObject, getDownloadURL, ref, uploadBytes, type FirebaseStorage } from 'firebase/storage';

import type { BackendError, Storage } from '../types';

async function readLocalFile(localUri: string): Promise<Blob> {
  const response = await fetch(localUri);
  // file:, content: and blob: URIs may answer with status 0; only an HTTP failure is one.
  if (response.status >= 400) {
    throw Object.assign(new Error(`Cannot read ${localUri}: status ${response.status}`), {
      code: 'storage/unknown',
    }) satisfies BackendError;
  }
  return response.blob();
}

export function wrapStorage(getSdkStorage: () => FirebaseStorage): Storage {
  return {
    ref(path) {
      const target = () => ref(getSdkStorage(), path);
      return {
        fullPath: path,
        async putFile(localUri) {
          const blob = await readLocalFile(localUri);
          await uploadBytes(target(), blob, blob.type ? { contentType: blob.type } : undefined);
        },
        getDownloadURL: () => getDownloadURL(target()),
        delete: () => deleteObject(target()),
      };
    },
  };
}
