import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState, type ComponentProps } from 'react';
import { Linking, Text } from 'react-native';

import { renderInKit } from '@/kit/widgets/testUtils';
import { getBackend } from '@/backend/access';
import { demoAccounts, installLocalBackend, signInDemoUser } from '@/kit/services/session/testing/localSession';
import { UserProvider, useUser } from '@/kit/services/session/UserProvider';

import { LogoutItem } from './LogoutItem';
import { ParametersScreen, type SettingSection } from './ParametersScreen';
import { RadioElement } from './RadioElement';
import { VectorIcon } from '@/kit/widgets/buttons/VectorIcon';

import { accessibilityAction, RowItem } from './RowItem';

// Icon fonts load after the first draw.
const settleIcons = () => act(async () => undefined);

const activate = (element: ReturnType<typeof screen.getByText>) =>
  fireEvent(element, 'accessibilityAction', { nativeEvent: { actionName: accessibilityAction } });

describe('RowItem', () => {
  test('without onPress it takes no touches, but "activate" still runs its accessibility action', () => {
    const onActivate = jest.fn();
    renderInKit(<RowItem name="Mode" testID="row" onAccessibilityActivate={onActivate} />);
    const row = screen.getByTestId('row');
    fireEvent.press(row);
    expect(onActivate).not.toHaveBeenCalled();
    activate(row);
    expect(onActivate).toHaveBeenCalledTimes(1);
    expect(row.props.accessibilityActions).toEqual([{ name: 'activate', label: 'activate' }]);
  });

  test('a row with nothing to do is disabled for screen readers; a row with a press is a button', () => {
    renderInKit(
      <>
        <RowItem name="Rien" testID="inert" />
        <RowItem name="Ouvrir" onPress={() => undefined} />
      </>,
    );
    expect(screen.getByTestId('inert')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Ouvrir' })).toBeEnabled();
  });

  test('"activate" runs the accessibility action before the press', () => {
    const calls: string[] = [];
    renderInKit(
      <RowItem name="Affichage" onPress={() => calls.push('press')} onAccessibilityActivate={() => calls.push('activate')} />,
    );
    activate(screen.getByRole('button', { name: 'Affichage' }));
    fireEvent.press(screen.getByRole('button', { name: 'Affichage' }));
    expect(calls).toEqual(['activate', 'press', 'press']);
  });

  test.each([
    ['an icon spec draws its glyph', { category: 'MaterialCommunityIcons', name: 'cog' }, 1],
    ['an element is drawn as it comes', <Text key="x" testID="side">x</Text>, 0],
    ['plain text draws nothing', 'cog', 0],
  ])('left child: %s', async (_case, leftChild, glyphs) => {
    renderInKit(<RowItem name="Compte" leftChild={leftChild} testID="row" />);
    await settleIcons();
    const row = screen.getByTestId('row');
    expect(row.findAll((node) => node.type === VectorIcon && node.props.name === 'cog')).toHaveLength(glyphs);
    expect(within(row).queryByText('cog')).toBeNull();
    if (typeof leftChild === 'object' && 'key' in leftChild) expect(within(row).getByTestId('side')).toBeOnTheScreen();
  });

  test('text() replaces the name and the label sits above it', () => {
    renderInKit(<RowItem name="caché" label="Compte" text={() => 'Compte (marie)'} />);
    expect(screen.queryByText('caché')).toBeNull();
    expect(screen.getByText('Compte')).toBeOnTheScreen();
    expect(screen.getByText('Compte (marie)')).toBeOnTheScreen();
  });
});

describe('LogoutItem', () => {
  function SignedIn() {
    const { user } = useUser();
    return <Text>{user ? `connecté ${user.email}` : 'déconnecté'}</Text>;
  }

  async function setup() {
    installLocalBackend('demo');
    await signInDemoUser(demoAccounts.demo);
    renderInKit(
      <UserProvider>
        <SignedIn />
        <LogoutItem />
      </UserProvider>,
    );
    await screen.findByText('connecté demo@exemple.fr');
    fireEvent.press(screen.getByRole('button', { name: 'Se déconnecter' }));
    await screen.findByText('Déconnecter votre compte\u00a0?');
  }

  test('asks first; "Annuler" keeps the user signed in', async () => {
    await setup();
    expect(screen.getByText('Déconnexion')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByText('Déconnexion')).toBeNull());
    expect(screen.getByText('connecté demo@exemple.fr')).toBeOnTheScreen();
    expect(getBackend().auth.currentUser).not.toBeNull();
  });

  test('"Oui, Déconnecter" is enabled at once and signs out', async () => {
    await setup();
    const confirm = screen.getByRole('button', { name: 'Oui, Déconnecter' });
    expect(confirm).toBeEnabled();
    fireEvent.press(confirm);
    await screen.findByText('déconnecté');
    expect(getBackend().auth.currentUser).toBeNull();
  });
});

describe('ParametersScreen', () => {
  const navigate = jest.fn();
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    navigate.mockReset();
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  function draw(props: Partial<ComponentProps<typeof ParametersScreen>> & { sections: SettingSection[] }) {
    const navigation = { navigate } as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
    renderInKit(
      <NavigationContext.Provider value={navigation}>
        <ParametersScreen {...props} />
      </NavigationContext.Provider>,
    );
  }

  test('each kind of row does its own thing', async () => {
    const onPress = jest.fn();
    draw({
      sections: [
        {
          data: [
            { name: 'Écran', route: 'Display_Settings', params: { edit: true }, url: 'https://exemple.fr/non' },
            { name: 'Site', url: 'https://exemple.fr/compte' },
            { name: 'Bientôt', notImplemented: true, onPress },
            { name: 'Action', onPress },
            { name: 'Dessiné', render: () => <Text>Ligne libre</Text> },
          ],
        },
      ],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Écran' }));
    expect(navigate).toHaveBeenCalledWith('Display_Settings', { edit: true });
    expect(openURL).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Site' }));
    expect(openURL).toHaveBeenCalledWith('https://exemple.fr/compte');

    fireEvent.press(screen.getByRole('button', { name: 'Bientôt' }));
    expect(await screen.findByText('Pas encore implémenté')).toBeOnTheScreen();
    expect(onPress).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Action' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    expect(screen.getByText('Ligne libre')).toBeOnTheScreen();
    expect(screen.queryByText('Dessiné')).toBeNull();
  });

  test('titles and names are translated in the namespace; the version closes the list', () => {
    draw({
      namespace: 'common',
      version: '1.1.0',
      sections: [{ title: 'parameters.help', data: [{ name: 'parameters.account', onPress: () => undefined }] }],
    });
    expect(screen.getByRole('header', { name: 'Aide' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Compte' })).toBeOnTheScreen();
    expect(screen.getByText('Version 1.1.0')).toBeOnTheScreen();
  });

  test('without a version there is no version line', () => {
    draw({ sections: [{ data: [{ name: 'Seule' }] }], footerComponent: <Text>Pied</Text> });
    expect(screen.queryByText(/^Version/)).toBeNull();
    expect(screen.getByText('Pied')).toBeOnTheScreen();
  });

  test.each([
    [false, 2],
    [true, 0],
  ])('a titled section with disableShadow %p has %p shade strips', (disableShadow, strips) => {
    draw({ sections: [{ title: 'Titre', disableShadow, data: [{ name: 'Ligne' }] }] });
    const shades = screen.UNSAFE_root.findAll(
      (node) => typeof node.type !== 'string' && node.props.stopColor !== undefined && node.props.offset === '0',
    );
    expect(shades).toHaveLength(strips);
  });

  test('separators only when asked', () => {
    const sections = [{ data: [{ name: 'Un' }, { name: 'Deux' }, { name: 'Trois' }] }];
    draw({ sections, showSeparator: true });
    const separators = () =>
      screen.UNSAFE_root.findAll((node) => typeof node.type !== 'string' && node.type.name === 'SectionSeparator');
    expect(separators()).toHaveLength(2);
    screen.unmount();
    draw({ sections });
    expect(separators()).toHaveLength(0);
  });
});

describe('RadioElement', () => {
  test('the row is one radio: its state follows isSelected and a press reaches onPress', () => {
    const onPress = jest.fn();
    function Choice() {
      const [on, setOn] = useState(false);
      return (
        <RadioElement
          label="Dyslexique"
          isSelected={on}
          onPress={() => {
            onPress();
            setOn(true);
          }}
        />
      );
    }
    renderInKit(<Choice />);
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    expect(screen.getByRole('radio', { name: 'Dyslexique' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Dyslexique' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('radio', { name: 'Dyslexique' })).toBeChecked();
  });

  test('renderLabel gets the selected flag', () => {
    renderInKit(
      <RadioElement isSelected accessibilityLabel="Standard" onPress={() => undefined} renderLabel={(on) => <Text>{on ? 'oui' : 'non'}</Text>} />,
    );
    expect(screen.getByText('oui')).toBeOnTheScreen();
  });
});
