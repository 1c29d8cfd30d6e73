import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { generateShadow } from '@/kit/services/theme/shadow';
import { useTheme } from '@/kit/services/theme/themeContext';
import { H6 } from '@/kit/services/theme/TypographyText';
import { Touchable } from '@/kit/widgets/buttons/Touchable';
import { VectorIcon } from '@/kit/widgets/buttons/VectorIcon';
import type { ScreenNavigation } from '@/kit/services/navigation/navigationTypes';

import { noteKinds } from './noteKinds';

const BUTTON_HEIGHT = 64;
const ICON_SIZE = 32;
const RADIUS = 8;

/** The create tab's first screen: write, draw or take a photo. */
export function CreateNoteMenu() {
  const navigation = useNavigation<ScreenNavigation<'Create_Main'>>();
  const { t } = useTranslation('CreateNote');
  const { colors, dimensions, screenStyle } = useTheme();
  const { spacing } = dimensions;
  return (
    <View style={[styles.fill, screenStyle, { padding: spacing }]}>
      {noteKinds.map((kind) => {
        const label = t(kind.label);
        return (
          <Touchable
            key={kind.tab}
            accessibilityLabel={label}
            onPress={() => navigation.navigate('Tab_Main', { screen: kind.tab })}
            style={[
              styles.button,
              { marginBottom: spacing, paddingHorizontal: spacing, backgroundColor: colors.white.highEmphasis },
            ]}>
            <VectorIcon category={kind.icon.category} name={kind.icon.name} size={ICON_SIZE} color={colors.primary} />
            <H6 style={{ marginLeft: spacing }}>{label}</H6>
          </Touchable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  button: {
    height: BUTTON_HEIGHT,
    borderRadius: RADIUS,
    flexDirection: 'row',
    alignItems: 'center',
    ...generateShadow(4),
  },
});
