import { useId } from 'react';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useTheme } from '@/kit/services/theme/themeContext';

/** A strip fading downwards from the theme's shadow grey to the screen background. */
export function Shade({ height }: { height: number }) {
  const { colors } = useTheme();
  // Gradient ids are global on the web page: one per strip, in characters a url() accepts.
  const id = `shade${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <Svg width="100%" height={height} aria-hidden importantForAccessibility="no-hide-descendants">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={colors.surface.shadows} />
          <Stop offset="1" stopColor={colors.surface.appUi} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height={height} fill={`url(#${id})`} />
    </Svg>
  );
}
