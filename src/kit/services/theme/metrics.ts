import { getDefaultHeaderHeight } from '@react-navigation/elements';
import { Dimensions, Platform, useWindowDimensions } from 'react-native';

import { defaultValues } from './defaults';

/** Widest the kit's snackbar and logout dialog get. */
export const maxWidth = 420;
/** Width of a side tab bar in the landscape-tablet layout. */
export const tabSizeLand = 64;
/** The window width that useTabLand must exceed. */
export const minWidthTabLand = 480;

interface WindowSize {
  width: number;
  height: number;
}

export interface DeviceMetrics {
  isIphoneX: boolean;
  isPad: boolean;
  statusBarHeight: number;
  safeBottomSize: number;
}

// Phones with a notch are at least 812 points tall and 375 wide.
const TALL_IPHONE_HEIGHT = 812;
const TALL_IPHONE_WIDTH = 375;

/** Start-time facts of a device, from its platform, idiom and first window size. */
export function deviceMetrics(os: string, padIdiom: boolean, window: WindowSize): DeviceMetrics {
  const isIos = os === 'ios';
  const isIphoneX = isIos && window.height >= TALL_IPHONE_HEIGHT && window.width >= TALL_IPHONE_WIDTH;
  const isPad = isIos && padIdiom;
  return {
    isIphoneX,
    isPad,
    statusBarHeight: isIphoneX && !isPad ? 44 : 20,
    safeBottomSize: 64 + (isIphoneX ? 20 : 0),
  };
}

/** A stack header's height for a window; iPhones in landscape get the compact bar. */
export function headerSafeAreaHeight(os: string, device: DeviceMetrics, window: WindowSize): number {
  if (os === 'ios' && !device.isPad && window.width > window.height) return 32;
  return getDefaultHeaderHeight({ width: window.width, height: window.height }, false, device.statusBarHeight);
}

const device = deviceMetrics(Platform.OS, (Platform as { isPad?: boolean }).isPad === true, Dimensions.get('window'));

export const isIphoneX = device.isIphoneX;
export const isPad = device.isPad;
export const statusBarHeight = device.statusBarHeight;
/** Room kept under bottom content; a number fixed at start despite its name. */
export const getSafeBottomSize = device.safeBottomSize;

export function getHeaderSafeAreaHeight(): number {
  return headerSafeAreaHeight(Platform.OS, device, Dimensions.get('window'));
}

export function getHeaderHeight(): number {
  return getHeaderSafeAreaHeight() + (isIphoneX ? 1.5 * defaultValues.dimensions.spacing : 0);
}

export function getFooterHeight(): number {
  return isIphoneX ? 2 * defaultValues.dimensions.spacing : 0;
}

export function isTabLand(window: WindowSize): boolean {
  return window.width > window.height && window.width > minWidthTabLand;
}

/** Landscape tablet layout; follows every window size change. */
export function useTabLand(): boolean {
  return isTabLand(useWindowDimensions());
}
