import { screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';

import { chooseListView, PresentationListView, type PresentationListViewProps } from './PresentationListView';
import { renderWithKit } from './testing/renderWithKit';

const failure = { name: 'Réseau', message: 'Connexion perdue' };

describe('chooseListView', () => {
  test.each<[Pick<PresentationListViewProps, 'error' | 'loading' | 'isEmpty'>, string]>([
    [{ error: failure, loading: true, isEmpty: true }, 'error'],
    [{ error: failure }, 'error'],
    [{ error: null, loading: true, isEmpty: true }, 'loading'],
    [{ loading: true }, 'loading'],
    [{ loading: false, isEmpty: true }, 'empty'],
    [{ loading: false, isEmpty: false }, 'content'],
    [{}, 'content'],
  ])('%j shows the %s', (state, expected) => {
    expect(chooseListView(state)).toBe(expected);
  });
});

describe('PresentationListView', () => {
  const content = <Text>Contenu</Text>;

  test('an error wins over loading and shows its name and message by default', () => {
    renderWithKit(
      <PresentationListView error={failure} loading isEmpty>
        {content}
      </PresentationListView>,
    );
    expect(screen.getByText('Réseau')).toBeOnTheScreen();
    expect(screen.getByText('Connexion perdue')).toBeOnTheScreen();
    expect(screen.queryByText('Contenu')).toBeNull();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  test("the caller's error view replaces the default one", () => {
    renderWithKit(
      <PresentationListView error={failure} childError={<Text>Panne</Text>}>
        {content}
      </PresentationListView>,
    );
    expect(screen.getByText('Panne')).toBeOnTheScreen();
    expect(screen.queryByText('Réseau')).toBeNull();
  });

  test('loading shows the indicator with its size and colour, before emptiness', () => {
    renderWithKit(
      <PresentationListView loading isEmpty indicator={{ size: 'large', color: '#123456' }}>
        {content}
      </PresentationListView>,
    );
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size: 'large', color: '#123456' });
    expect(screen.queryByText('Liste vide')).toBeNull();
    expect(screen.queryByText('Contenu')).toBeNull();
  });

  test.each<[string, Partial<PresentationListViewProps>, string[]]>([
    ['the common texts by default', {}, ['Liste vide', 'Aucun élément trouvé']],
    ['the texts of info', { info: { title: 'Aucune carte', subtitle: 'Ajoutez-en une' } }, ['Aucune carte', 'Ajoutez-en une']],
    ['a missing info text falls back to the common one', { info: { title: 'Aucune carte' } }, ['Aucune carte', 'Aucun élément trouvé']],
    ["the caller's view", { childInfo: <Text>Rien ici</Text> }, ['Rien ici']],
  ])('empty: %s', (_name, props, texts) => {
    renderWithKit(
      <PresentationListView isEmpty {...props}>
        {content}
      </PresentationListView>,
    );
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Contenu')).toBeNull();
  });

  test('otherwise the content', () => {
    renderWithKit(<PresentationListView isEmpty={false}>{content}</PresentationListView>);
    expect(screen.getByText('Contenu')).toBeOnTheScreen();
  });
});
