import { useNavigation, useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { columns } from '@/cards/store/columnOptions';
import { radioFonts } from '@/cards/store/fonts';
import { updateUserData, type UserData } from '@/store/userDoc';
import { useUser } from '@/kit/services/session/userContext';
import { useTheme } from '@/kit/services/theme/themeContext';
import { H6, Subtitle1 } from '@/kit/services/theme/TypographyText';
import { Delayed } from '@/kit/services/utils/Delayed';
import { Button } from '@/kit/widgets/buttons/Button';
import { VectorIcon } from '@/kit/widgets/buttons/VectorIcon';
import { EmptyView } from '@/kit/widgets/lists/EmptyView';
import { RadioElement } from '@/kit/widgets/settings/RadioElement';
import { SectionSeparator } from '@/kit/widgets/settings/SectionSeparator';
import { SingleToggleGroup, type ToggleItem } from '@/kit/widgets/settings/SingleToggleGroup';
import type { ScreenNavigation, ScreenRoute } from '@/kit/services/navigation/navigationTypes';

import { initialChoice, themeFields, type ColumnsValue, type DisplayChoice } from './displayChoice';

const VALIDATE_WIDTH = 168;
const VALIDATE_ICON_SIZE = 32;
const BLOCK_RADIUS = 8;

const columnItems: ToggleItem<ColumnsValue>[] = columns.map((option) => ({
  value: option.value,
  icon: option.picture,
  // The group's name says what the number counts.
  accessibilityLabel: option.value,
}));

/**
 * Chooses the column count of the card grids and the font of the app. Serves the first-run route,
 * which the root stack leaves by itself once "theme" is stored, and the settings' route, which goes
 * back after storing.
 */
export function DisplaySettingsScreen() {
  const { userData } = useUser();
  if (!userData) return <NoConnection />;
  return <DisplayChoices userData={userData} />;
}

function NoConnection() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.surface.appUi }]}>
      <Delayed>
        <EmptyView title={t('alert.network')} subtitle="" />
      </Delayed>
    </View>
  );
}

function DisplayChoices({ userData }: { userData: UserData }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { colors, dimensions } = theme;
  const { spacing, marginSides } = dimensions;
  const { userDocRef } = useUser();
  const navigation = useNavigation<ScreenNavigation<'Display_Settings'>>();
  const route = useRoute<ScreenRoute<'Display' | 'Display_Settings'>>();
  const edit = route.params?.edit === true;
  // Read once: a live update of the document while the user chooses must not undo the choice.
  const [choice, setChoice] = useState<DisplayChoice>(() => initialChoice(userData));
  const leaving = useRef(false);

  const validate = () => {
    updateUserData(userDocRef, themeFields(choice));
    // On the first run the root stack swaps the screens once "theme" arrives; a failed write keeps
    // the screen, so "Valider" stays usable there.
    if (edit && !leaving.current) {
      leaving.current = true;
      navigation.goBack();
    }
  };

  const title = [styles.title, { marginTop: 2 * spacing, marginBottom: spacing }];

  return (
    <ScrollView
      style={[styles.fill, { backgroundColor: colors.surface.appUi }]}
      contentContainerStyle={[{ paddingHorizontal: marginSides, paddingBottom: 3 * spacing }, theme.screenStyle]}
    >
      <H6 accessibilityRole="header" style={title}>
        {t('Display:columns')}
      </H6>
      <SingleToggleGroup
        accessibilityLabel={t('Display:columns')}
        items={columnItems}
        value={choice.columns}
        selectedColor={colors.accent3}
        onValueChange={(value) => setChoice((current) => ({ ...current, columns: value }))}
      />

      <H6 accessibilityRole="header" style={title}>
        {t('Display:fonts')}
      </H6>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={t('Display:fonts')}
        style={[styles.block, { backgroundColor: colors.white.highEmphasis }]}
      >
        {radioFonts.map((font, index) => {
          const label = t(`Display:${font.label}`);
          return (
            <View key={font.id}>
              {index > 0 && <SectionSeparator />}
              <RadioElement
                label={label}
                testID={`font-radio-${font.id}`}
                isSelected={choice.font === font.id}
                onPress={() => setChoice((current) => ({ ...current, font: font.id }))}
                touchableStyle={{ paddingHorizontal: spacing / 2 }}
                renderLabel={() => (
                  <Subtitle1
                    testID={`font-${font.id}`}
                    emphasis="high"
                    style={[styles.fontLabel, { marginHorizontal: spacing / 2 }, theme.fontMaker({ family: font.fontFamily, weight: 'Bold' })]}
                  >
                    {label}
                  </Subtitle1>
                )}
              />
            </View>
          );
        })}
      </View>

      <Button
        style={[styles.validate, { marginTop: 3 * spacing }]}
        onPress={validate}
        icon={() => (
          <VectorIcon category="MaterialCommunityIcons" name="check-circle" size={VALIDATE_ICON_SIZE} color={colors.primary} />
        )}
      >
        {t('buttonLabels.validate')}
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { textAlign: 'center' },
  block: { borderRadius: BLOCK_RADIUS, overflow: 'hidden' },
  fontLabel: { flex: 1, textAlign: 'left' },
  validate: { width: VALIDATE_WIDTH, alignSelf: 'center' },
});
