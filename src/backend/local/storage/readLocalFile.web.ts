import { decodeDataUri, isDataUri } from './dataUri';
import type { LocalFile } from './types';

/** Reads a local file in the browser: a blob:, object or data: URL, or an address of the app. */
export async function readLocalFile(uri: string): Promise<LocalFile> {
  if (isDataUri(uri)) return decodeDataUri(uri);
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Cannot read ${uri}: ${response.status}`);
  const blob = await response.blob();
  return { bytes: new Uint8Array(await blob.arrayBuffer()), contentType: blob.type || 'application/octet-stream' };
}
