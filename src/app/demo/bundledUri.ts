import { Asset } from 'expo-asset';

/** A local URI of a bundled picture, or null where the bundler gives stand-ins for assets (jest). */
export async function bundledUri(module: unknown): Promise<{ local: string; own: string } | null> {
  if (typeof module === 'object' && module !== null && 'testUri' in module) return null;
  const asset = Asset.fromModule(module as number);
  await asset.downloadAsync();
  return { local: asset.localUri ?? asset.uri, own: asset.uri };
}
