import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { imageOptions } from '@/cards/store/pictureOptions';
import { maxWidth } from '@/cards/store/layout';
import { BottomDoubleButtons } from '@/cards/view/BottomDoubleButtons';
import { useTheme } from '@/kit/services/theme/themeContext';
import { VectorIcon } from '@/kit/widgets/buttons/VectorIcon';
import { PermissionCameraWrapper } from '@/kit/widgets/photo/PermissionCameraWrapper';
import type { PickedImage } from '@/kit/widgets/photo/types';
import type { ScreenNavigation } from '@/kit/services/navigation/navigationTypes';

const RADIUS = 8;
const CAMERA_ICON = 80;

/** The photo tab: a picture taken or picked, handed to the card form. */
export function TakePicScreen() {
  const navigation = useNavigation<ScreenNavigation<'Tab_TakePic'>>();
  const { t } = useTranslation();
  const { colors, dimensions, screenStyle } = useTheme();
  const { spacing } = dimensions;
  const { width } = useWindowDimensions();
  const side = Math.min(width, maxWidth) - 2 * spacing;
  const [image, setImage] = useState<PickedImage | undefined>(undefined);

  return (
    <ScrollView contentContainerStyle={[screenStyle, { padding: spacing }]}>
      <PermissionCameraWrapper
        setSource={setImage}
        imageOptions={imageOptions}
        accessibilityLabel={t(image ? 'fieldLabels.camera.changePicture' : 'fieldLabels.camera.takePicture')}
        style={[styles.area, { width: side, height: side, backgroundColor: colors.black.shadow }]}>
        {image ? (
          <Image source={{ uri: image.path }} style={styles.picture} accessibilityLabel="" contentFit="cover" />
        ) : (
          <VectorIcon category="MaterialIcons" name="photo-camera" size={CAMERA_ICON} color={colors.black.inactive} />
        )}
      </PermissionCameraWrapper>
      <BottomDoubleButtons
        clearIcon="close"
        clearText={t('TakePic:erase')}
        onClear={() => setImage(undefined)}
        saveIcon="plus-circle-outline"
        saveText={t('TakePic:save')}
        onSave={() => image && navigation.navigate('CreateCard_Main', { uri: image.path, edit: false })}
        disabled={!image}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  area: { alignSelf: 'center', borderRadius: RADIUS, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { width: '100%', height: '100%', borderRadius: RADIUS },
});
