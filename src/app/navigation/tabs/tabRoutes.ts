import type { TabStackParamList } from '@/kit/services/navigation/navigationTypes';

// The screens of each tab's stack, first one shown when the tab opens, with their initial parameters
// and the "Main" header key of their title.
export type HeaderKey = 'home' | 'gallery' | 'create' | 'createCard' | 'editCard' | 'favorites' | 'settings';

export interface StackRoute {
  name: keyof TabStackParamList;
  title: HeaderKey;
  initialParams?: Record<string, unknown>;
}

export const homeStackRoutes: StackRoute[] = [
  { name: 'Home_Main', title: 'home' },
  { name: 'Home_Edit', title: 'editCard', initialParams: { edit: true } },
];

export const galleryStackRoutes: StackRoute[] = [
  { name: 'Gallery_Main', title: 'gallery' },
  { name: 'Gallery_Edit', title: 'editCard', initialParams: { gallery: true, edit: true } },
  { name: 'Gallery_Create', title: 'createCard', initialParams: { gallery: true, edit: false } },
];

export const createStackRoutes: StackRoute[] = [
  { name: 'Create_Main', title: 'create' },
  { name: 'Tab_Main', title: 'create' },
  { name: 'CreateCard_Main', title: 'createCard', initialParams: { edit: false } },
];

export const favoritesStackRoutes: StackRoute[] = [{ name: 'Favorites_Main', title: 'favorites' }];

export const settingsStackRoutes: StackRoute[] = [{ name: 'Settings_Main', title: 'settings' }];
