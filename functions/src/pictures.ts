import { isPictureDataUri, type PicturePolicy } from '../../src/server/pictures';

/**
 * Pictures in production are Cloud Storage download URLs, which are https and so pass anyway. On
 * the emulators the Storage emulator cannot run, and the demo cards carry their pictures as data:
 * URLs instead; there those count as the storage's own.
 */
export function firebasePictures(env: NodeJS.ProcessEnv): PicturePolicy {
  const emulated = env.FUNCTIONS_EMULATOR === 'true';
  return { isOwn: (url) => emulated && isPictureDataUri(url) };
}
