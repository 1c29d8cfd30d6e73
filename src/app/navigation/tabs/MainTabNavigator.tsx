import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { HomeScreen } from '@/cards/home/HomeScreen';
import { homeScreenOptions } from '@/cards/home/homeHeader';
import { levelRouteId } from '@/cards/home/useLevelPreload';
import { PressGuardProvider } from '@/cards/home/usePressDebounce';
import { tabIconSize, tabSizeLand, useIsLandscapeTablet } from '@/cards/store/layout';
import { isAdminable } from '@/cards/store/userData';
import { useUser } from '@/kit/services/session/UserProvider';
import { generateShadow } from '@/kit/services/theme/shadow';
import { useTheme } from '@/kit/services/theme/themeContext';
import { MIN_TOUCH_TARGET } from '@/kit/widgets/buttons/buttonStyle';
import { VectorIcon } from '@/kit/widgets/buttons/VectorIcon';
import type { MainTabParamList } from '@/kit/services/navigation/navigationTypes';
import { SettingsLockGate } from '@/settings/lock/SettingsLockGate';
import { useSettingsTabPress } from '@/settings/lock/useSettingsTabPress';

import { CreateCardScreen, CreateNoteMenu, FavoritesScreen, NoteTabs, SettingsScreen } from '../lazyScreens';
import { tabsRoutes } from '../routes';
import { GalleryTab } from './GalleryTab';
import { tabBar } from './TabBar';
import { TabStack } from './TabStack';
import { createStackRoutes, favoritesStackRoutes, homeStackRoutes, settingsStackRoutes } from './tabRoutes';

const Tab = createBottomTabNavigator<MainTabParamList>();

/** Widest a tab gets in the bottom bar. */
const MAX_TAB_WIDTH = 600;
// Five tabs of the 48 a finger needs (a 200-high column would leave each only 40).
const SIDE_BAR_COLUMN_HEIGHT = 5 * MIN_TOUCH_TARGET;

const homeScreens = { Home_Main: HomeScreen, Home_Edit: CreateCardScreen };
// Each level is known by its card path, so a push finds the level drawn ahead for that card.
const homeIds = { Home_Main: levelRouteId };
const homeOptions = { Home_Main: homeScreenOptions };
const createScreens = { Create_Main: CreateNoteMenu, Tab_Main: NoteTabs, CreateCard_Main: CreateCardScreen };
const favoritesScreens = { Favorites_Main: FavoritesScreen };
const settingsScreens = { Settings_Main: SettingsScreen };

function MainHomeTab() {
  return (
    <PressGuardProvider>
      <TabStack routes={homeStackRoutes} screens={homeScreens} getIds={homeIds} options={homeOptions} hideBackTitle />
    </PressGuardProvider>
  );
}
function MainCreateTab() {
  return <TabStack routes={createStackRoutes} screens={createScreens} hideBackTitle />;
}
function MainFavoritesTab() {
  return <TabStack routes={favoritesStackRoutes} screens={favoritesScreens} />;
}
function MainSettingsTab() {
  return (
    <SettingsLockGate>
      <TabStack routes={settingsStackRoutes} screens={settingsScreens} />
    </SettingsLockGate>
  );
}

export function MainTabNavigator() {
  const theme = useTheme();
  const { t } = useTranslation();
  const { userData } = useUser();
  const landscape = useIsLandscapeTablet();
  const { height } = useWindowDimensions();
  const locked = !isAdminable(userData);
  const onSettingsTabPress = useSettingsTabPress();

  const icon = (category: string, name: string) =>
    function TabIcon({ focused }: { focused: boolean }) {
      return (
        <VectorIcon
          category={category}
          name={name}
          size={tabIconSize}
          color={focused ? theme.colors.primary : theme.colors.black.disabled}
        />
      );
    };

  // The side bar keeps its tabs in a centred column; labels are never shown.
  const sidePadding = Math.max(0, (height - SIDE_BAR_COLUMN_HEIGHT) / 2);
  const screenOptions: BottomTabNavigationOptions = {
    headerShown: false,
    tabBarShowLabel: false,
    // The side bar only takes labels beside the icons; none are shown, so it only matters for its width.
    tabBarLabelPosition: landscape ? 'beside-icon' : 'below-icon',
    tabBarActiveBackgroundColor: 'transparent',
    tabBarPosition: landscape ? 'left' : 'bottom',
    tabBarStyle: landscape
      ? {
          width: tabSizeLand,
          minWidth: tabSizeLand,
          maxWidth: tabSizeLand,
          borderTopWidth: 0,
          paddingTop: sidePadding,
          paddingBottom: 0,
          paddingStart: 0,
          paddingEnd: 0,
          ...generateShadow(2),
        }
      : undefined,
    tabBarItemStyle: landscape
      ? {
          // `flex` is also handed to the tab's own button, which then fills the item.
          flex: 1,
          flexGrow: 0,
          flexBasis: SIDE_BAR_COLUMN_HEIGHT / 5,
          height: SIDE_BAR_COLUMN_HEIGHT / 5,
          maxHeight: tabSizeLand,
          paddingHorizontal: 0,
        }
      : { maxWidth: MAX_TAB_WIDTH },
    tabBarIconStyle: landscape ? styles.centredIcon : undefined,
  };

  return (
    <Tab.Navigator screenOptions={screenOptions} tabBar={tabBar}>
      <Tab.Screen
        name={tabsRoutes.HOME}
        component={MainHomeTab}
        options={{ tabBarAccessibilityLabel: 'Accueil', tabBarIcon: icon('MaterialCommunityIcons', 'home') }}
      />
      <Tab.Screen
        name={tabsRoutes.GALLERY}
        component={GalleryTab}
        options={{ tabBarAccessibilityLabel: 'Galerie', tabBarIcon: icon('MaterialIcons', 'photo-library') }}
      />
      <Tab.Screen
        name={tabsRoutes.CREATE}
        component={MainCreateTab}
        options={{
          tabBarAccessibilityLabel: t('Main:headers.create'),
          tabBarItemStyle: [screenOptions.tabBarItemStyle, { backgroundColor: theme.colors.primary }],
          tabBarIcon: () => (
            <VectorIcon
              category="MaterialCommunityIcons"
              name="square-edit-outline"
              size={tabIconSize}
              color={theme.colors.white.highEmphasis}
            />
          ),
        }}
      />
      <Tab.Screen
        name={tabsRoutes.FAVORITES}
        component={MainFavoritesTab}
        options={{ tabBarAccessibilityLabel: t('Main:headers.favorites'), tabBarIcon: icon('MaterialIcons', 'star') }}
      />
      <Tab.Screen
        name={tabsRoutes.SETTINGS}
        component={MainSettingsTab}
        listeners={({ navigation }) => ({ tabPress: (event) => onSettingsTabPress(event, navigation) })}
        options={{
          tabBarAccessibilityLabel: t('Main:headers.settings'),
          tabBarIcon: icon('MaterialCommunityIcons', locked ? 'account-lock' : 'account'),
        }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  centredIcon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
