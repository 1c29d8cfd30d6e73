import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { MaterialTopTabNavigationProp } from '@react-navigation/material-top-tabs';
import type { CompositeNavigationProp, NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

// Every navigator's routes and their parameters, so that a screen's props, a navigate call and
// the address table are checked against one list. Parameters a screen reads from its address may
// be missing or malformed there: the route gate and the screens still check them.

/** Parameters of the card form's routes. */
export interface CardFormParams {
  /** full path of the edited card document */
  path?: string;
  gallery?: boolean;
  edit?: boolean;
  /** local file of the note's picture */
  uri?: string;
}

/** Parameters of both display routes: "Display" (first run) has none, "Display_Settings" has `edit`. */
export type DisplaySettingsParams = { edit?: boolean } | undefined;

export type HomeStackParamList = {
  Home_Main: { cardPath?: string } | undefined;
  Home_Edit: CardFormParams | undefined;
};

export type GalleryStackParamList = {
  Gallery_Main: { collectionPath?: string } | undefined;
  Gallery_Edit: CardFormParams | undefined;
  Gallery_Create: CardFormParams | undefined;
};

export type NoteTabParamList = {
  Tab_Write: undefined;
  Tab_Draw: undefined;
  Tab_TakePic: undefined;
};

export type CreateStackParamList = {
  Create_Main: undefined;
  Tab_Main: NavigatorScreenParams<NoteTabParamList> | undefined;
  CreateCard_Main: CardFormParams | undefined;
};

export type FavoritesStackParamList = { Favorites_Main: undefined };

export type SettingsStackParamList = { Settings_Main: undefined };

export type MainTabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Gallery: NavigatorScreenParams<GalleryStackParamList> | undefined;
  Create: NavigatorScreenParams<CreateStackParamList> | undefined;
  Favorites: NavigatorScreenParams<FavoritesStackParamList> | undefined;
  Settings: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

export type RootStackParamList = {
  Welcome: undefined;
  Login: undefined;
  SignUp: undefined;
  Password: undefined;
  StoreLost: undefined;
  /** The display settings of the first run. */
  Display: DisplaySettingsParams;
  MainNavigator: NavigatorScreenParams<MainTabParamList> | undefined;
  Home_Sort: { path: string } | undefined;
  Display_Settings: DisplaySettingsParams;
  Voice_Settings: undefined;
  Scanning_Settings: undefined;
  Sentence: { l3card: string } | undefined;
  Add_Card: { collectionPath: string } | undefined;
  Add_Process: undefined;
};

/**
 * The screens of all the tabs' stacks. Their screens are shared between stacks (the card form is
 * in three), so they are typed against the routes of every stack together.
 */
export type TabStackParamList = HomeStackParamList & GalleryStackParamList & CreateStackParamList & FavoritesStackParamList & SettingsStackParamList;

/** The routes of the card form, in the home, gallery and create stacks. */
export type CardFormRoute = 'Home_Edit' | 'Gallery_Edit' | 'Gallery_Create' | 'CreateCard_Main';

type RootNavigation<T extends keyof RootStackParamList> = NativeStackNavigationProp<RootStackParamList, T>;
type TabsNavigation = CompositeNavigationProp<BottomTabNavigationProp<MainTabParamList>, RootNavigation<'MainNavigator'>>;
/** The navigation of a tab stack's screen. */
export type TabStackNavigation<T extends keyof TabStackParamList> = CompositeNavigationProp<
  NativeStackNavigationProp<TabStackParamList, T>,
  TabsNavigation
>;
type NoteTabNavigation<T extends keyof NoteTabParamList> = CompositeNavigationProp<
  MaterialTopTabNavigationProp<NoteTabParamList, T>,
  TabStackNavigation<'Tab_Main'>
>;

/** Every route of every navigator, by name. */
export type AllParamList = RootStackParamList & MainTabParamList & TabStackParamList & NoteTabParamList;
export type ScreenName = keyof AllParamList;

type NavigationOf = { [K in keyof RootStackParamList]: RootNavigation<K> } & {
  [K in keyof MainTabParamList]: TabsNavigation;
} & { [K in keyof TabStackParamList]: TabStackNavigation<K> } & { [K in keyof NoteTabParamList]: NoteTabNavigation<K> };

/** The navigation prop of a screen: its own navigator's, able to reach the routes of those around it. */
export type ScreenNavigation<T extends ScreenName> = NavigationOf[T];
export type ScreenRoute<T extends ScreenName> = RouteProp<AllParamList, T>;
/** A screen's props, as its navigator hands them. */
export interface ScreenProps<T extends ScreenName> {
  navigation: ScreenNavigation<T>;
  route: ScreenRoute<T>;
}

/** The tab navigator's own navigation, as its listeners get it. */
export type MainTabsNavigation = TabsNavigation;

declare global {
  namespace ReactNavigation {
    // What `useNavigation()` and the linking options know without a type argument.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
