import { Asset } from 'expo-asset';

/**
 * The address of a bundled picture. Not downloaded first: in the browser that loads the picture
 * once more only to measure it, and the copy reads it from this address anyway.
 */
export async function bundledUri(module: unknown): Promise<{ local: string; own: string } | null> {
  const { uri } = Asset.fromModule(module as number);
  return { local: uri, own: uri };
}
