/*
 * Covers the device facts and header heights as functions of explicit inputs, then the constants
 * the metrics module computes once on import, then the landscape-tablet rule. The constants are
 * read as they stand under the test run's platform, which the expectations take to be Android. The
 * last test changes the global window size to see the hook react.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import {
  deviceMetrics,
  getFooterHeight,
  getHeaderHeight,
  getHeaderSafeAreaHeight,
  getSafeBottomSize,
  headerSafeAreaHeight,
  isIphoneX,
  isPad,
  isTabLand,
  statusBarHeight,
  useTabLand,
} from './metrics';

describe('device metrics', () => {
  // The 374 and 811 rows sit one point under the limits of 375 and 812. The iPad row passes the
  // size check as well, so it gets the larger bottom room of 64 + 20 = 84 while its status bar
  // stays 20.
  test.each([
    // os, pad idiom, window, isIphoneX, isPad, status bar, safe bottom
    ['android', false, { width: 412, height: 915 }, false, false, 20, 64],
    ['android', true, { width: 1280, height: 800 }, false, false, 20, 64],
    ['ios', false, { width: 375, height: 812 }, true, false, 44, 84],
    ['ios', false, { width: 374, height: 812 }, false, false, 20, 64],
    ['ios', false, { width: 375, height: 811 }, false, false, 20, 64],
    ['ios', false, { width: 375, height: 667 }, false, false, 20, 64],
    ['ios', true, { width: 1024, height: 1366 }, true, true, 20, 84],
  ] as const)('%s pad=%s %o', (os, pad, window, tall, tablet, bar, bottom) => {
    expect(deviceMetrics(os, pad, window)).toEqual({
      isIphoneX: tall,
      isPad: tablet,
      statusBarHeight: bar,
      safeBottomSize: bottom,
    });
  });

  test('an iPhone in landscape gets the compact header, a tablet does not', () => {
    // Device facts come from the portrait size and the landscape window is passed separately, just
    // as the module keeps its start-time facts while the window turns.
    const phone = deviceMetrics('ios', false, { width: 375, height: 812 });
    const tablet = deviceMetrics('ios', true, { width: 1024, height: 1366 });
    expect(headerSafeAreaHeight('ios', phone, { width: 812, height: 375 })).toBe(32);
    // Only the compact 32 is ruled out, because a tablet's height comes from the navigation
    // library.
    expect(headerSafeAreaHeight('ios', tablet, { width: 1366, height: 1024 })).not.toBe(32);
  });
});

describe('on Android', () => {
  test('start-time values', () => {
    expect({ isIphoneX, isPad, statusBarHeight, getSafeBottomSize }).toEqual({
      isIphoneX: false,
      isPad: false,
      statusBarHeight: 20,
      getSafeBottomSize: 64,
    });
  });

  test("header height is the navigation kit's default plus the status bar, footer none", () => {
    expect(getHeaderSafeAreaHeight()).toBe(64 + 20);
    // The extra 1.5 × 16 = 24 is added only when isIphoneX is true, so both heights agree here.
    expect(getHeaderHeight()).toBe(getHeaderSafeAreaHeight());
    expect(getFooterHeight()).toBe(0);
  });
});

describe('useTabLand', () => {
  // The width limit is exclusive, so 480 fails and 481 passes; 800 × 1280 is wide enough but is
  // not landscape.
  test.each([
    [480, 320, false],
    [481, 320, true],
    [800, 1280, false],
    [1280, 800, true],
  ])('%i × %i → %s', (width, height, expected) => {
    expect(isTabLand({ width, height })).toBe(expected);
  });

  test('follows the window size', () => {
    const initial = Dimensions.get('window');
    // Dimensions.set notifies its listeners, and act lets the resulting state update finish before
    // the next expectation.
    const resize = (width: number, height: number) =>
      act(() => Dimensions.set({ window: { ...initial, width, height }, screen: { ...initial, width, height } }));
    function Probe() {
      return <Text>{useTabLand() ? 'land' : 'portrait'}</Text>;
    }
    resize(480, 320);
    render(<Probe />);
    expect(screen.getByText('portrait')).toBeTruthy();
    // Nothing rerenders Probe by hand, so the new text can only come from the hook's own
    // subscription.
    resize(481, 320);
    expect(screen.getByText('land')).toBeTruthy();
    // Dimensions is shared by the whole test file, so the starting size is put back.
    resize(initial.width, initial.height);
  });
});
