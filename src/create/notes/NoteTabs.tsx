import { createMaterialTopTabNavigator, type MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useLayoutEffect, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { useWindowDimensions } from 'react-native';

import { useTheme } from '@/kit/services/theme/themeContext';
import { VectorIcon } from '@/kit/widgets/buttons/VectorIcon';
import type { NoteTabParamList, ScreenNavigation, ScreenRoute } from '@/kit/services/navigation/navigationTypes';

import { DrawScreen } from './draw/DrawScreen';
import { noteKinds, type NoteTabName } from './noteKinds';
import { TakePicScreen } from './TakePicScreen';
import { WriteScreen } from './WriteScreen';

const Tabs = createMaterialTopTabNavigator<NoteTabParamList>();

const TAB_BAR_WIDTH = 360;
const TAB_ICON_SIZE = 24;
const INDICATOR_BORDER = 1.5;

const screens: Record<NoteTabName, ComponentType> = {
  Tab_Write: WriteScreen,
  Tab_Draw: DrawScreen,
  Tab_TakePic: TakePicScreen,
};

/**
 * The three note screens as top tabs. They stay alive while this screen is in the stack, so
 * switching tabs keeps the text, the drawing and the photo.
 */
export function NoteTabs() {
  const navigation = useNavigation<ScreenNavigation<'Tab_Main'>>();
  const { t } = useTranslation('CreateNote');
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  const firstTab = useRoute<ScreenRoute<'Tab_Main'>>().params?.screen;

  // The header names the note being made. Tabs chosen later say so as they gain focus; the first
  // one may not, when this screen's code arrives after the stack screen was already focused.
  useLayoutEffect(() => {
    const kind = noteKinds.find((k) => k.tab === firstTab) ?? noteKinds[0];
    if (kind) navigation.setOptions({ title: t(kind.label) });
    // Only the tab shown first: later ones come through the focus events.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const screenOptions: MaterialTopTabNavigationOptions = {
    tabBarShowLabel: false,
    tabBarShowIcon: true,
    tabBarActiveTintColor: colors.primary,
    tabBarInactiveTintColor: colors.black.inactive,
    tabBarStyle: { width: TAB_BAR_WIDTH, maxWidth: '100%', alignSelf: 'center', elevation: 0, shadowOpacity: 0 },
    tabBarIndicatorStyle: {
      height: '100%',
      backgroundColor: 'transparent',
      borderBottomWidth: INDICATOR_BORDER,
      borderBottomColor: colors.primary,
    },
  };

  return (
    <Tabs.Navigator
      screenOptions={screenOptions}
      // Known before the first layout, so that every tab is drawn at once and keeps its state.
      initialLayout={{ width }}
      screenListeners={({ route }) => ({
        focus: () => {
          const kind = noteKinds.find((k) => k.tab === route.name);
          if (kind) navigation.setOptions({ title: t(kind.label) });
        },
      })}>
      {noteKinds.map((kind) => (
        <Tabs.Screen
          key={kind.tab}
          name={kind.tab}
          component={screens[kind.tab]}
          options={{
            tabBarAccessibilityLabel: t(kind.label),
            tabBarIcon: ({ color }) => (
              <VectorIcon category={kind.icon.category} name={kind.icon.name} size={TAB_ICON_SIZE} color={color} />
            ),
            // A finger drawing sideways must not turn the page.
            swipeEnabled: kind.tab !== 'Tab_Draw',
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}
