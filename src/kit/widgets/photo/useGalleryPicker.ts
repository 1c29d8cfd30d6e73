import { useCallback, useState } from 'react';

import { logger } from '@/backend/logger';

import { pickImage, type PickSource } from './pickImage';
import { defaultPickerOptions, type PickedImage, type PickerOptions } from './types';

export interface GalleryPicker {
  /** Takes a photo; resolves once the camera is closed, whatever the outcome. */
  openCamera(options?: PickerOptions): Promise<void>;
  /** Picks a picture of the device; resolves once the picker is closed. */
  openGallery(options?: PickerOptions): Promise<void>;
  /** the last picture taken or picked, until cleared */
  source: PickedImage | undefined;
  /** the last failure; never cleared while the screen is shown */
  error: unknown;
  clearCamera(): void;
}

/** Holds the result of the platform's photo picker for a screen. */
export function useGalleryPicker(): GalleryPicker {
  const [source, setSource] = useState<PickedImage>();
  const [error, setError] = useState<unknown>();

  const open = useCallback(async (from: PickSource, options: PickerOptions | undefined) => {
    try {
      const picked = await pickImage(from, options ?? defaultPickerOptions);
      // A cancelled picker leaves everything as it was.
      if (picked) setSource(picked);
    } catch (failure) {
      logger.warn(from === 'camera' ? 'camera error' : 'gallery error', failure);
      setError(failure);
    }
  }, []);

  const openCamera = useCallback((options?: PickerOptions) => open('camera', options), [open]);
  const openGallery = useCallback((options?: PickerOptions) => open('gallery', options), [open]);
  const clearCamera = useCallback(() => setSource(undefined), []);

  return { openCamera, openGallery, source, error, clearCamera };
}
