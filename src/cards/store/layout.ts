import { useWindowDimensions } from 'react-native';

/** Widest content column: past this a grid of big cards stops being readable at arm's length. */
export const maxWidth = 480;
/** Widest dialog. */
export const maxWidthModal = 380;
/** Width of the tab bar when it stands at the side. */
export const tabSizeLand = 64;
/** Size of the tab bar's icons. */
export const tabIconSize = 24;

/** A window wider than tall and wider than the content column: the tab bar moves to the side. */
export function isLandscapeTablet(width: number, height: number): boolean {
  return width > height && width > maxWidth;
}

export function useIsLandscapeTablet(): boolean {
  const { width, height } = useWindowDimensions();
  return isLandscapeTablet(width, height);
}
