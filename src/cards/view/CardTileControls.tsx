import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';

import { themeContext, useTheme } from '@/kit/services/theme/themeContext';
import { hitSlop } from '@/kit/services/utils/hitSlop';
import { MIN_TOUCH_TARGET } from '@/kit/widgets/buttons/buttonStyle';
import { Touchable } from '@/kit/widgets/buttons/Touchable';
import { VectorIcon } from '@/kit/widgets/buttons/VectorIcon';

import { actionRowWidth, type CardAction } from './cardsViewUtils';

const ICON_SIZE = 24;

/** Names the button that opens a card's actions; the labels of the actions come from the texts. */
export const CARD_MENU_LABEL = 'actions de la carte';

const actionIcons: Record<CardAction, { category: string; name: string }> = {
  share: { category: 'FontAwesome', name: 'share-square-o' },
  edit: { category: 'MaterialCommunityIcons', name: 'pencil' },
  delete: { category: 'MaterialCommunityIcons', name: 'delete' },
};

export interface ActionRowProps {
  actions: readonly CardAction[];
  onAction: (action: CardAction) => void;
  /** inside the menu it keeps side margins instead of being pulled up under the title */
  inMenu?: boolean;
}

/** The buttons under a card's title. */
export function ActionRow({ actions, onAction, inMenu = false }: ActionRowProps) {
  const { colors, dimensions } = useTheme();
  const { t } = useTranslation('GalleryScreen');
  const { spacing } = dimensions;
  const labels: Record<CardAction, string> = {
    share: t('cardActions.share'),
    edit: t('cardActions.edit'),
    delete: t('cardActions.delete'),
  };
  return (
    <View
      style={[
        styles.row,
        { width: actionRowWidth(actions.length) },
        inMenu ? { marginHorizontal: spacing / 2 } : { marginTop: -spacing / 2 },
      ]}>
      {actions.map((action) => {
        const icon = actionIcons[action];
        // A plain touch surface: a grid mounts two or three of these per card, and the widget
        // kit's icon button costs several times as much to draw.
        return (
          <Touchable
            key={action}
            accessibilityLabel={labels[action]}
            hitSlop={hitSlop(spacing / 2)}
            onPress={() => onAction(action)}
            borderless
            style={styles.button}>
            <VectorIcon category={icon.category} name={icon.name} size={ICON_SIZE} color={colors.primary} />
          </Touchable>
        );
      })}
    </View>
  );
}

export interface ActionMenuProps extends Omit<ActionRowProps, 'inMenu'> {
  open: boolean;
  onOpen: () => void;
  onDismiss: () => void;
}

/** A button that opens the action row in a menu, where three buttons do not fit under the title. */
export function ActionMenu({ actions, onAction, open, onOpen, onDismiss }: ActionMenuProps) {
  const theme = useTheme();
  const { colors, dimensions } = theme;
  // On the web the widget kit's menu, mounted closed, moves the focus to its anchor at once (and
  // scrolls the grid there); it is mounted at the first opening instead.
  const [used, setUsed] = useState(false);
  const anchor = (
    <IconButton
      icon={({ size, color }) => <VectorIcon category="Feather" name="more-horizontal" size={size} color={color} />}
      size={ICON_SIZE}
      iconColor={colors.primary}
      containerColor="transparent"
      accessibilityLabel={CARD_MENU_LABEL}
      accessibilityState={{ expanded: open }}
      hitSlop={hitSlop(dimensions.spacing / 2)}
      onPress={() => {
        setUsed(true);
        onOpen();
      }}
      style={[styles.button, { marginTop: -dimensions.spacing / 2 }]}
    />
  );
  if (!used) return <View collapsable={false}>{anchor}</View>;
  return (
    <Menu visible={open} onDismiss={onDismiss} anchor={anchor}>
      {/* The menu opens in the widget kit's portal, outside any nested kit theme. */}
      <themeContext.Provider value={theme}>
        <ActionRow actions={actions} onAction={onAction} inMenu />
      </themeContext.Provider>
    </Menu>
  );
}

export interface TickBoxProps {
  checked: boolean;
  /** names the card being chosen */
  label: string;
  onToggle: () => void;
}

/**
 * The box in a picture's corner that chooses the card. The glyph of the Android check box is drawn
 * inside one control rather than the widget kit's check box, which is a second control of its own.
 */
export function TickBox({ checked, label, onToggle }: TickBoxProps) {
  const { colors, dimensions } = useTheme();
  return (
    <Touchable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      // The web reads the tick from here only.
      aria-checked={checked}
      hitSlop={hitSlop(dimensions.spacing / 2)}
      onPress={onToggle}
      style={styles.tickArea}>
      <View
        style={[styles.tickBox, { backgroundColor: colors.surface.appUi }]}
        pointerEvents="none">
        <VectorIcon
          category="MaterialCommunityIcons"
          name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={ICON_SIZE}
          color={colors.primary}
        />
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', alignSelf: 'center' },
  // The glyph is 24 but the finger needs 48 even before the enlarged touch area.
  button: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    borderRadius: MIN_TOUCH_TARGET / 2,
    margin: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The touch area fills the corner; the drawn box sits 4 from the picture's top and right edges.
  tickArea: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'flex-end',
    justifyContent: 'flex-start',
    padding: 4,
  },
  // The Android check box's 24 glyph in its 36 box.
  tickBox: { borderRadius: 4, padding: 6 },
});
