import type { RootStackParamList } from '@/kit/services/navigation/navigationTypes';

// Route names; several double as translation namespaces of their screens' titles.
export const mainRoutes = {
  NAVIGATION: 'Navigation',
  WELCOME: 'Welcome',
  LOGIN: 'Login',
  SIGNUP: 'SignUp',
  DISPLAY: 'Display_Settings',
  VOICE: 'Voice_Settings',
  SCANNING: 'Scanning_Settings',
  MAIN: 'MainNavigator',
  ADD_CARD: 'Add_Card',
  ADD_PROCESS: 'Add_Process',
  STORE_LOST: 'StoreLost',
  PASSWORD: 'Password',
} as const;

export const tabsRoutes = {
  HOME: 'Home',
  CREATE: 'Create',
  GALLERY: 'Gallery',
  SETTINGS: 'Settings',
  FAVORITES: 'Favorites',
} as const;

export type RootRouteName = keyof RootStackParamList;
