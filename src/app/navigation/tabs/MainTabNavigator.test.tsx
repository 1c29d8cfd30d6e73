import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { Session } from '@/kit/services/session/userContext';
import { renderWithProviders } from '@/kit/widgets/testUtils';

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
  return renderWithProviders(
    <NavigationContainer>
      <MainTabNavigator />
    </NavigationContainer>,
    { session, window, theme: false, optimistic: true },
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
