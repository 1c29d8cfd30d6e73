import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { hideSplash } from '@/app/splash';
import { useTheme } from '@/kit/services/theme/themeContext';
import { Body1, Body2, Caption, H5, H6 } from '@/kit/services/theme/TypographyText';
import { ActionBar, type ActionBarIconItem, type ActionBarMenuItem } from '@/kit/widgets/buttons/ActionBar';
import { Button } from '@/kit/widgets/buttons/Button';
import { CircleStepProgress } from '@/kit/widgets/buttons/CircleStepProgress';
import { KeyboardAvoidView } from '@/kit/widgets/buttons/KeyboardAvoidView';
import { Touchable } from '@/kit/widgets/buttons/Touchable';
import { VectorIcon } from '@/kit/widgets/buttons/VectorIcon';
import type { VectorIconCategory } from '@/kit/services/theme/iconSpec';
import { ErrorScreen } from '@/kit/widgets/lists/ErrorScreen';

import { AlertDemo } from './AlertDemo';

// One real glyph of each icon font, so a missing font shows as a gap or a box.
const iconSamples: [VectorIconCategory, string][] = [
  ['MaterialCommunityIcons', 'check-circle'],
  ['SimpleLineIcons', 'heart'],
  ['MaterialIcons', 'favorite'],
  ['FontAwesome5', 'heart'],
  ['FontAwesome', 'check-circle'],
  ['Foundation', 'heart'],
  ['AntDesign', 'check-circle'],
  ['EvilIcons', 'heart'],
  ['Ionicons', 'checkmark-circle'],
  ['Octicons', 'heart'],
  ['Feather', 'check-circle'],
  ['Entypo', 'heart'],
  ['Zocial', 'email'],
];

// The three font-table keys the app registers.
const fontFamilies = ['Roboto', 'OpenDyslexic', 'ComicSansMS'] as const;

// Long set names may wrap between their words.
const breakable = (name: string) => name.replace(/([a-z])([A-Z])/g, '$1\u200B$2');

const PANGRAM = 'Portez ce vieux whisky au juge blond qui fume';
const STEPS = 4;

// Gathers the kit's widgets for browser tests and screenshots.
export function KitScreen() {
  const theme = useTheme();
  const { spacing, marginSides } = theme.dimensions;
  const [lastAction, setLastAction] = useState('aucune');
  const [step, setStep] = useState(0);

  // The splash waits for the session, which this screen never asks for.
  useEffect(() => {
    void hideSplash();
  }, []);

  const record = (item: ActionBarIconItem | ActionBarMenuItem) => setLastAction(item.id);
  const icons: ActionBarIconItem[] = [
    { id: 'partager', iconComp: <VectorIcon category="MaterialCommunityIcons" name="share-variant" accessibilityLabel="Partager" /> },
    { id: 'ajouter', icon: 'plus', accessibilityLabel: 'Ajouter' },
    { id: 'supprimer', icon: 'delete', accessibilityLabel: 'Supprimer', disabled: true },
  ];
  const menu: ActionBarMenuItem[] = [
    { id: 'trier', label: 'Trier les cartes' },
    { id: 'aide', label: 'Aide' },
  ];

  const section = { marginTop: 2 * spacing };
  return (
    <KeyboardAvoidView style={{ backgroundColor: theme.colors.surface.appUi }}>
      <ScrollView contentContainerStyle={[{ padding: marginSides, paddingBottom: 4 * spacing }, theme.screenStyle]}>
        <H5 accessibilityRole="header">Kit</H5>

        <H6 accessibilityRole="header" style={section}>
          Icônes
        </H6>
        <View style={styles.wrap}>
          {iconSamples.map(([category, name]) => (
            <View key={category} style={[styles.iconCell, { padding: spacing / 4 }]}>
              <View style={styles.glyphBox}>
                <VectorIcon category={category} name={name} size={28} testID={`icon-${category}`} accessibilityLabel={category} />
              </View>
              <Caption numberOfLines={2} aria-hidden style={styles.iconName}>
                {breakable(category)}
              </Caption>
            </View>
          ))}
        </View>

        <H6 accessibilityRole="header" style={section}>
          Polices
        </H6>
        {fontFamilies.map((family) => (
          <View key={family} style={{ marginTop: spacing / 2 }}>
            <Caption>{family}</Caption>
            <Body1 testID={`font-${family}`} style={theme.fontMaker({ family })}>
              {PANGRAM}
            </Body1>
          </View>
        ))}

        <H6 accessibilityRole="header" style={section}>
          Boutons
        </H6>
        <View style={[styles.column, { gap: spacing / 2 }]}>
          <Button mode="text" onPress={() => setLastAction('texte')}>
            Texte
          </Button>
          <Button mode="outlined" onPress={() => setLastAction('contour')}>
            Contour
          </Button>
          <Button mode="contained" icon="check" onPress={() => setLastAction('plein')}>
            Plein
          </Button>
          <Button onPress={() => undefined} disabled>
            Désactivé
          </Button>
        </View>

        <H6 accessibilityRole="header" style={section}>
          Barre d&apos;actions
        </H6>
        <View style={[styles.header, { backgroundColor: theme.colors.primary, paddingLeft: spacing }]}>
          <Body1 style={[styles.headerTitle, { color: theme.colors.white.highEmphasis }]} numberOfLines={1}>
            En-tête
          </Body1>
          <ActionBar icons={icons} menu={menu} onPress={record} />
        </View>
        <Body2 testID="last-action" style={{ marginTop: spacing / 2 }}>
          Dernière action : {lastAction}
        </Body2>

        <H6 accessibilityRole="header" style={section}>
          Étapes
        </H6>
        <View style={[styles.row, { gap: spacing }]}>
          <CircleStepProgress steps={STEPS} currentStep={step} />
          <Touchable
            accessibilityLabel="Étape suivante"
            onPress={() => setStep((current) => (current + 1) % STEPS)}
            style={[
              styles.touchable,
              {
                paddingHorizontal: spacing,
                backgroundColor: theme.colors.surface.card,
                borderColor: theme.colors.black.separator,
                borderRadius: theme.button.roundness,
              },
            ]}
          >
            <Body2>Étape suivante</Body2>
          </Touchable>
        </View>

        <H6 accessibilityRole="header" style={section}>
          Échec de chargement
        </H6>
        <View style={styles.failure}>
          <ErrorScreen title="La page n’a pas pu être chargée" onPress={() => setLastAction('réessayer')} />
        </View>

        <H6 accessibilityRole="header" style={section}>
          Alertes
        </H6>
        <View testID="kit-alerts" style={[styles.column, { gap: spacing / 2 }]}>
          <AlertDemo />
        </View>
      </ScrollView>
    </KeyboardAvoidView>
  );
}

const styles = StyleSheet.create({
  failure: { height: 160 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  iconCell: { width: '33.33%', alignItems: 'center', minHeight: 72 },
  // Glyphs of different sets sit at different heights within their line; a fixed box evens the rows.
  glyphBox: { height: 36, justifyContent: 'center' },
  iconName: { textAlign: 'center' },
  column: { alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', height: 56 },
  headerTitle: { flex: 1 },
  touchable: { minHeight: 48, justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth },
});
