import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { imageOptions } from '@/cards/store/pictureOptions';
import { generateShadow } from '@/kit/services/theme/shadow';
import { useTheme } from '@/kit/services/theme/themeContext';
import { VectorIcon } from '@/kit/widgets/buttons/VectorIcon';
import { CachedImage } from '@/kit/widgets/lists/CachedImage';
import { PermissionCameraWrapper } from '@/kit/widgets/photo/PermissionCameraWrapper';
import type { PickedImage } from '@/kit/widgets/photo/types';

import { titleBandColor } from './cardFormMode';
import { TITLE_MAX_LENGTH, titleLength } from './titleLimit';

export interface CardFormCardProps {
  picture: string | undefined;
  /** the picture may be changed: the area opens the photo picker */
  canPick: boolean;
  onPicked: (image: PickedImage) => void;
  title: string;
  onTitle: (title: string) => void;
  color: string;
}

/** Fixed, so the card looks the same on every window. */
export const CARD_WIDTH = 247;
const TITLE_HEIGHT = 68;
const CAMERA_SIZE = 80;
const RADIUS = 8;
const shadow = generateShadow(4);

/** The card as it will look: its square picture, which a press may change, and its title field. */
export function CardFormCard({ picture, canPick, onPicked, title, onTitle, color }: CardFormCardProps) {
  const { colors, typography, dimensions } = useTheme();
  const { t } = useTranslation();
  const count = { length: titleLength(title), max: TITLE_MAX_LENGTH };
  const input = useRef<TextInput>(null);
  const band = titleBandColor(color, colors.overrides.textInput ?? colors.surface.input);

  const image = picture ? (
    <CachedImage source={picture} style={StyleSheet.absoluteFill} contentFit="cover" accessible={false} />
  ) : null;

  return (
    <View style={styles.column}>
      <View style={[styles.card, shadow, { backgroundColor: colors.white.highEmphasis }]}>
        {canPick ? (
          <PermissionCameraWrapper
            style={styles.picture}
            setSource={onPicked}
            imageOptions={imageOptions}
            accessibilityLabel={t('CreateCard:chooseImage')}
          >
            {image}
            <View style={styles.centred}>
              <VectorIcon category="MaterialIcons" name="photo-camera" size={CAMERA_SIZE} color={colors.black.inactive} />
            </View>
          </PermissionCameraWrapper>
        ) : (
          <View style={styles.picture}>{image}</View>
        )}
        {/* The whole band focuses the field, not only its text line. */}
        <Pressable
          accessible={false}
          focusable={false}
          onPress={() => input.current?.focus()}
          style={[styles.band, { backgroundColor: band, paddingHorizontal: dimensions.spacing / 2 }]}
        >
          <TextInput
            ref={input}
            value={title}
            onChangeText={onTitle}
            placeholder={t('CreateCard:placeholder')}
            placeholderTextColor={colors.black.mediumEmphasis}
            accessibilityLabel={t('CreateCard:placeholder')}
            multiline
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            textAlign="center"
            // The browser's focus ring takes the app's colour; it is drawn only while the field has focus.
            style={[typography.h6, styles.input, { color: colors.black.highEmphasis, outlineColor: colors.primary }]}
          />
        </Pressable>
      </View>
      <Text
        style={[typography.caption, styles.count, { color: colors.black.mediumEmphasis, marginTop: dimensions.spacing / 2 }]}
        accessibilityLabel={t('CreateCard:titleCountLabel', count)}
      >
        {t('CreateCard:titleCount', count)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: CARD_WIDTH, alignSelf: 'center' },
  card: { width: CARD_WIDTH, borderRadius: RADIUS },
  count: { textAlign: 'right' },
  picture: {
    width: CARD_WIDTH,
    height: CARD_WIDTH,
    overflow: 'hidden',
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
  },
  centred: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  band: {
    height: TITLE_HEIGHT,
    justifyContent: 'center',
    borderBottomLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
  },
  input: { textAlign: 'center', textAlignVertical: 'center', maxHeight: TITLE_HEIGHT, padding: 0, borderRadius: RADIUS / 2 },
});
