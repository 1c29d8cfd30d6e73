// Pictures kept in Cloud Storage for Firebase, shown by their download address
// (https://<host>/v0/b/<bucket>/o/<path>?alt=media&token=…, the emulator's too). Each upload gets a
// new name, so an address always shows the same picture and a kept copy never goes stale.
const DOWNLOAD_PATH = /^\/v0\/b\/[^/]+\/o\/[^/]+$/;

export function isCloudPicture(url: URL): boolean {
  return (url.protocol === 'https:' || url.protocol === 'http:') && DOWNLOAD_PATH.test(url.pathname) && url.searchParams.get('alt') === 'media';
}

/**
 * The bundler's content-hashed file names (index-<hash>.js, name.<hash>.png): such a file never
 * changes. The same rule as scripts/staticServer.cjs, which lets browsers keep them for a year.
 */
export const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
