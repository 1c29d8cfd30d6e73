import { Image, type ImageProps } from 'expo-image';

import { logger } from '@/backend/logger';

// Memory and disk: a grid scrolled back and forth, or a picture seen again on another screen,
// is drawn from the cache instead of being fetched and decoded again.
export const IMAGE_CACHE_POLICY = 'memory-disk' as const;

export type CachedImageProps = Omit<ImageProps, 'cachePolicy'>;

/** A picture drawn through the device's image cache. */
export function CachedImage({ accessibilityLabel, alt, ...props }: CachedImageProps) {
  // A picture without a label is decoration: an empty alternative text keeps it out of the
  // screen reader's way on the web instead of announcing the file name.
  return <Image cachePolicy={IMAGE_CACHE_POLICY} accessibilityLabel={accessibilityLabel ?? alt ?? ''} {...props} />;
}

/**
 * Loads pictures into the cache ahead of showing them. Empty and repeated addresses are dropped;
 * a failure is logged and reported as false, never thrown.
 */
export async function preloadImages(urls: readonly (string | null | undefined)[]): Promise<boolean> {
  const unique = [...new Set(urls.filter((u): u is string => typeof u === 'string' && u.length > 0))];
  if (unique.length === 0) return true;
  try {
    return await Image.prefetch(unique, IMAGE_CACHE_POLICY);
  } catch (error) {
    logger.warn('image preload error', error);
    return false;
  }
}
