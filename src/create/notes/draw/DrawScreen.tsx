import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { drawColors } from '@/cards/store/colors';
import { maxWidth } from '@/cards/store/layout';
import { BottomDoubleButtons } from '@/cards/view/BottomDoubleButtons';
import { ColorsList } from '@/create/colors/ColorsList';
import { useAlert } from '@/kit/services/alerts/alertContext';
import { useHoldUpdate } from '@/kit/services/appUpdate/updateHolds';
import { generateShadow } from '@/kit/services/theme/shadow';
import { useTheme } from '@/kit/services/theme/themeContext';
import { logger } from '@/backend/logger';
import type { ScreenNavigation } from '@/kit/services/navigation/navigationTypes';

import { captureDrawing } from './captureDrawing';
import { DrawingCanvas } from './DrawingCanvas';
import type { Stroke } from './strokes';

const RADIUS = 8;

/** The drawing tab: a square surface, the pen colours, and the drawing handed to the card form. */
export function DrawScreen() {
  const navigation = useNavigation<ScreenNavigation<'Tab_Draw'>>();
  const { t } = useTranslation('Draw');
  const { showSnack } = useAlert();
  const { dimensions, screenStyle } = useTheme();
  const { spacing } = dimensions;
  const { width } = useWindowDimensions();
  const side = Math.min(width, maxWidth) - 2 * spacing;

  const [color, setColor] = useState<string>(drawColors.black);
  const [strokes, setStrokes] = useState<Stroke[]>([]);
  const [saving, setSaving] = useState(false);
  const surface = useRef<View>(null);
  useHoldUpdate(strokes.length > 0);

  const save = async () => {
    if (!surface.current) return;
    setSaving(true);
    try {
      const uri = await captureDrawing(surface.current);
      navigation.navigate('CreateCard_Main', { uri, edit: false });
    } catch (error) {
      logger.warn('drawing capture error', error);
      void showSnack(t('error'));
    } finally {
      setSaving(false);
    }
  };

  return (
    // The gesture system needs a root of its own around the surface and the scrolling area.
    <GestureHandlerRootView style={styles.fill}>
      <ScrollView contentContainerStyle={[screenStyle, { padding: spacing }]}>
        <View style={[styles.frame, { width: side, height: side }]}>
          <View style={styles.clip}>
            <DrawingCanvas
              ref={surface}
              size={side}
              color={color}
              strokes={strokes}
              onChange={setStrokes}
              accessibilityLabel={t('canvas')}
            />
          </View>
        </View>
        <ColorsList color={color} setColor={setColor} />
        <BottomDoubleButtons
          clearIcon="close"
          clearText={t('erase')}
          onClear={() => setStrokes([])}
          saveIcon="plus-circle-outline"
          saveText={t('save')}
          onSave={() => void save()}
          disabled={strokes.length === 0}
          loading={saving}
        />
      </ScrollView>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The shadow is drawn by an outer box: the inner one clips the surface to the rounded corners.
  frame: { alignSelf: 'center', borderRadius: RADIUS, backgroundColor: '#FFFFFF', ...generateShadow(4) },
  clip: { flex: 1, borderRadius: RADIUS, overflow: 'hidden' },
});
