/** Photo-picker options for card pictures: square crops, big enough for a full-width card. */
export const imageOptions = {
  width: 1024,
  height: 1024,
  cropping: true,
  mediaType: 'photo',
} as const;
