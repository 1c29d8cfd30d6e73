import type { PickedImage } from '@/kit/widgets/photo/types';

import type { PictogramBackground } from './rasterise';

export type { PictogramBackground } from './rasterise';

const SIDE = 1024;

/**
 * The pictogram drawn into the 1024 × 1024 PNG a photo becomes, on white or on nothing, `margin`
 * of the side left free around it. The picture is fetched (not drawn from its address) so that a
 * picture of another origin does not taint the canvas.
 */
export async function rasterisePictogram(picture: string, background: PictogramBackground, margin: number): Promise<PickedImage> {
  const response = await fetch(picture);
  if (!response.ok) throw new Error(`pictogram picture: ${response.status}`);
  const source = URL.createObjectURL(await response.blob());
  try {
    const image = new Image();
    image.src = source;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = SIDE;
    canvas.height = SIDE;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    if (background === 'white') {
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, SIDE, SIDE);
    }
    const box = SIDE * (1 - 2 * margin);
    const width = image.naturalWidth || box;
    const height = image.naturalHeight || box;
    const scale = Math.min(box / width, box / height);
    const [w, h] = [width * scale, height * scale];
    context.drawImage(image, (SIDE - w) / 2, (SIDE - h) / 2, w, h);
    const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!png) throw new Error('no picture made');
    return { path: URL.createObjectURL(png), width: SIDE, height: SIDE, mime: 'image/png' };
  } finally {
    URL.revokeObjectURL(source);
  }
}
