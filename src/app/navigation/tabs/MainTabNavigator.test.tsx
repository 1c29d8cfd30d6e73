import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appI18n } from '@/app/i18n/appI18n';
import { AlertProvider } from '@/kit/widgets/alerts/AlertProvider';
import { OptimisticProvider } from '@/kit/services/optimistic/OptimisticProvider';
import type { Session } from '@/kit/services/session/userContext';
import { userContext } from '@/kit/services/session/userContext';

import { MainTabNavigator } from './MainTabNavigator';

// The tabs are under test, not the screens and their backend.
jest.mock('@/cards/home/HomeScreen', () => ({
  HomeScreen: jest.requireActual('../PlaceholderScreen').PlaceholderScreen,
}));
jest.mock('@/create/gallery/GalleryScreen', () => ({
  GalleryScreen: jest.requireActual('../PlaceholderScreen').PlaceholderScreen,
}));

function renderTabs(userData: Record<string, unknown>, window = { width: 412, height: 860 }) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, scale: 1, fontScale: 1 });
  const session = { userData } as unknown as Session;
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, ...window }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <I18nextProvider i18n={appI18n}>
        <userContext.Provider value={session}>
          <OptimisticProvider>
            <AlertProvider>
              <NavigationContainer>
                <MainTabNavigator />
              </NavigationContainer>
            </AlertProvider>
          </OptimisticProvider>
        </userContext.Provider>
      </I18nextProvider>
    </SafeAreaProvider>,
  );
}

afterEach(() => jest.restoreAllMocks());

describe('main tabs', () => {
  test.each([
    { name: 'unlocked', userData: { perso: 0, lockCode: '1234' }, icon: 'account' },
    { name: 'settings lock without a code', userData: { perso: 2 }, icon: 'account' },
    { name: 'settings lock with an empty code', userData: { perso: 2, lockCode: '' }, icon: 'account' },
    { name: 'settings lock with a code', userData: { perso: 2, lockCode: '1234' }, icon: 'account-lock' },
  ])('settings tab icon: $name → $icon', ({ userData, icon }) => {
    renderTabs({ theme: {}, ...userData });
    expect(screen.UNSAFE_getAllByProps({ name: icon }).length).toBeGreaterThan(0);
    const other = icon === 'account' ? 'account-lock' : 'account';
    expect(screen.UNSAFE_queryAllByProps({ name: other })).toHaveLength(0);
  });

  test.each(['Accueil', 'Galerie', 'Créer une note', 'Favoris', 'Paramètres'])('tab labelled "%s"', (label) => {
    renderTabs({ theme: {} });
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  test.each([
    { name: 'unlocked', userData: { perso: 0 }, shown: true },
    { name: 'edit lock', userData: { perso: 1 }, shown: true },
    { name: 'settings locked by a code', userData: { perso: 2, lockCode: '1234' }, shown: false },
  ])('gallery create action: $name → shown $shown', async ({ userData, shown }) => {
    renderTabs({ theme: {}, ...userData });
    fireEvent.press(screen.getByLabelText('Galerie'));
    await screen.findByText('Galerie');
    expect(screen.queryAllByLabelText('Créer une carte').length > 0).toBe(shown);
  });

  test('a landscape tablet gets the side bar, 64 wide', () => {
    renderTabs({ theme: {} }, { width: 1280, height: 800 });
    const bar = screen.UNSAFE_getByProps({ role: 'tablist' }).parent;
    const style = [bar?.props.style].flat(Infinity).reduce((all, s) => ({ ...all, ...s }), {});
    expect(style).toMatchObject({ width: 64 });
  });
});
