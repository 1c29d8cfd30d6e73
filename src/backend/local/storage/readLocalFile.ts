import { File } from 'expo-file-system';

import { contentTypeOf, decodeDataUri, isDataUri } from './dataUri';
import type { LocalFile } from './types';

/** Reads a local file on Android: a file:// or content:// URI, or a data: URI. */
export async function readLocalFile(uri: string): Promise<LocalFile> {
  if (isDataUri(uri)) return decodeDataUri(uri);
  const file = new File(uri);
  return { bytes: await file.bytes(), contentType: file.type || contentTypeOf(uri) };
}
