import { isValidElement, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { ImageProps } from 'expo-image';

import { useTheme } from '@/kit/services/theme/themeContext';
import { H5, Subtitle1 } from '@/kit/services/theme/TypographyText';
import { isVectorIcon, VectorIcon } from '@/kit/widgets/buttons/VectorIcon';
import type { IconSpec } from '@/kit/services/theme/iconSpec';

import { CachedImage } from './CachedImage';

/** A vector icon, a ready element, or a picture source. */
export type EmptyViewImage = IconSpec | ReactElement | NonNullable<ImageProps['source']>;

export interface EmptyViewProps {
  image?: EmptyViewImage;
  title?: string;
  subtitle?: string;
  viewStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
}

// A picture given as a bare source has no size of its own.
const PICTURE_SIZE = 120;

export function EmptyImage({ image }: { image?: EmptyViewImage }) {
  if (image == null) return null;
  if (isVectorIcon(image)) return <VectorIcon {...image} />;
  if (isValidElement(image)) return image;
  return (
    <CachedImage
      source={image as NonNullable<ImageProps['source']>}
      style={styles.picture}
      contentFit="contain"
      accessible={false}
    />
  );
}

/** A centred message (an icon or picture, a title, a subtitle) that lets touches through. */
export function EmptyView({ image, title, subtitle, viewStyle, titleStyle, subtitleStyle }: EmptyViewProps) {
  const { colors, dimensions } = useTheme();
  const textMargins = {
    marginHorizontal: 4.5 * dimensions.spacing,
    marginVertical: dimensions.spacing / 4,
    textAlign: 'center' as const,
  };
  return (
    <View
      pointerEvents="none"
      style={[styles.fill, { backgroundColor: colors.surface.appUi, paddingTop: dimensions.spacing }, viewStyle]}>
      <EmptyImage image={image} />
      {title ? (
        <H5 emphasis="high" style={[textMargins, titleStyle]}>
          {title}
        </H5>
      ) : null}
      {subtitle ? (
        <Subtitle1 emphasis="medium" style={[textMargins, subtitleStyle]}>
          {subtitle}
        </Subtitle1>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
});
