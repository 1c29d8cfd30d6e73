import { fitPicture } from '@/kit/widgets/photo/fitPicture';
import type { PickedImage } from '@/kit/widgets/photo/types';

/** What shows around and through a pictogram on its card. */
export type PictogramBackground = 'white' | 'transparent';

/**
 * On Android the pictures come from the online service only, as PNG: scaled to the 1024 × 1024 of a
 * photo, their own background kept (the choice of background is the web's).
 */
export async function rasterisePictogram(picture: string, _background: PictogramBackground, _margin: number): Promise<PickedImage> {
  return fitPicture(
    { uri: picture, width: 500, height: 500, mimeType: 'image/png' },
    { width: 1024, height: 1024, cropping: true },
  );
}
