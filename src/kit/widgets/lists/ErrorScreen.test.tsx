import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';

import { VectorIcon } from '@/kit/widgets/buttons/VectorIcon';

import { EmptyView } from './EmptyView';
import { ErrorScreen } from './ErrorScreen';
import { renderWithKit } from './testing/renderWithKit';

describe('ErrorScreen', () => {
  test('shows only what it is given: no title, subtitle or action of its own', () => {
    renderWithKit(<ErrorScreen />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText(/./)).toBeNull();
  });

  test.each<[string, { title: string; subtitle: string; namespace?: string }, [string, string]]>([
    ['common keys', { title: 'list.error.title', subtitle: 'list.error.subtitle' }, ['Erreur', "Une erreur s'est produite lors du chargement des données."]],
    ["keys of the caller's namespace", { title: 'loadFailed', subtitle: 'tryLater', namespace: 'Gallery' }, ['Chargement impossible', 'Réessayer plus tard']],
    // An error's own name and message are no keys; their ":" and "." must not be read as a
    // namespace or a key path.
    ['texts that are no key', { title: 'FirebaseError', subtitle: 'storage: quota exceeded.' }, ['FirebaseError', 'storage: quota exceeded.']],
    ['a code with a colon', { title: 'storage:unauthorized', subtitle: 'auth/network-request-failed' }, ['storage:unauthorized', 'auth/network-request-failed']],
    ['a text naming a branch of the table', { title: 'list', subtitle: 'list.empty' }, ['list', 'list.empty']],
    ['a message ending like a key path', { title: 'Erreur réseau', subtitle: 'Délai dépassé. Réessayez.', namespace: 'Gallery' }, ['Erreur réseau', 'Délai dépassé. Réessayez.']],
  ])('looks title and subtitle up: %s', (_name, props, [title, subtitle]) => {
    renderWithKit(<ErrorScreen {...props} />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
  });

  test('draws title and subtitle in the given colour', () => {
    renderWithKit(<ErrorScreen title="Panne" subtitle="Détail" color="#AA0000" />);
    expect(screen.getByText('Panne')).toHaveStyle({ color: '#AA0000' });
    expect(screen.getByText('Détail')).toHaveStyle({ color: '#AA0000' });
  });

  test('the retry action is labelled "Réessayer" by default and runs onPress', () => {
    const onPress = jest.fn();
    renderWithKit(<ErrorScreen title="Panne" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test("a button label is looked up in the caller's namespace", () => {
    renderWithKit(<ErrorScreen namespace="Gallery" buttonLabel="tryLater" onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Réessayer plus tard' })).toBeOnTheScreen();
  });
});

describe('EmptyView', () => {
  test('draws a vector icon from an icon spec, then the title and subtitle', async () => {
    renderWithKit(
      <EmptyView
        image={{ category: 'MaterialCommunityIcons', name: 'cards-outline', accessibilityLabel: 'cartes' }}
        title="Liste vide"
        subtitle="Aucun élément trouvé"
      />,
    );
    // The icon font finishes loading after the first draw.
    await act(async () => undefined);
    expect(screen.UNSAFE_getByType(VectorIcon).props).toMatchObject({ category: 'MaterialCommunityIcons', name: 'cards-outline' });
    expect(screen.getByText('Liste vide')).toBeOnTheScreen();
    expect(screen.getByText('Aucun élément trouvé')).toBeOnTheScreen();
  });

  test('draws a ready element as given and leaves out missing texts', () => {
    renderWithKit(<EmptyView image={<Text>Image</Text>} title="Seul" />);
    expect(screen.getByText('Image')).toBeOnTheScreen();
    expect(screen.getByText('Seul')).toBeOnTheScreen();
    expect(screen.queryAllByText(/./)).toHaveLength(2);
  });

  test('draws a picture source through the image cache', () => {
    renderWithKit(<EmptyView image={{ uri: 'https://exemple.fr/vide.png' }} />);
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      source: { uri: 'https://exemple.fr/vide.png' },
      cachePolicy: 'memory-disk',
    });
  });

  test('is no touch target: touches go to what lies behind it', () => {
    render(<EmptyView title="Vide" />);
    expect(screen.root.props.pointerEvents).toBe('none');
  });
});
