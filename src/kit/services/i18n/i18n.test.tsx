import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { kitCommonFr } from './common.fr';
import { translateKey, useDynamicTranslation, type DynamicOptions } from './dynamicLookup';
import { COMMON_NAMESPACE, i18n } from './i18n';
import { IntlProvider } from './IntlProvider';

// Keys of this fixture are not the app's, so they go through the run-time lookup.
const fixture = {
  common: { alert: { network: 'Hors ligne' }, greeting: 'Bonjour {{name}}' },
  Screen: {
    title: 'Titre',
    html: 'Lien vers {{url}}',
    pages: [
      { title: 'Un', description: 'Premier' },
      { title: 'Deux', description: 'Second' },
    ],
  },
  Other: { title: 'Autre titre' },
};

function service() {
  const instance = i18n(fixture);
  const t = instance.t.bind(instance);
  return { instance, t: (key: string, options?: DynamicOptions) => translateKey(t, key, options) };
}

describe('i18n', () => {
  test('is ready at once, in French, with "common" as the only declared and the default namespace', () => {
    const { instance } = service();
    expect(instance.isInitialized).toBe(true);
    expect(instance.language).toBe('fr-FR');
    expect(instance.languages).toEqual(['fr-FR', 'fr']);
    expect(instance.options.ns).toEqual([COMMON_NAMESPACE]);
    expect(instance.options.defaultNS).toBe(COMMON_NAMESPACE);
  });

  test('the app wins over the kit on an equal key; the kit keeps every other text', () => {
    const { t } = service();
    expect(t('alert.network')).toBe('Hors ligne');
    expect(t('alert.dismiss')).toBe(kitCommonFr.alert.dismiss);
    expect(t('common:buttonLabels.validate')).toBe('Valider');
    expect(t('greeting', { name: 'Léa' })).toBe('Bonjour Léa');
  });

  test.each([
    ['a key of another namespace, by prefix', 'Screen:title', {}, 'Titre'],
    ['a key of another namespace, by option', 'title', { ns: 'Other' }, 'Autre titre'],
    ['a missing key: the key without its namespace', 'Screen:nothing.here', {}, 'nothing.here'],
    ['a key of a namespace that has no table', 'error', { ns: 'SignUp' }, 'error'],
    ['a missing key with a default text', 'signIn.errors.auth/unknown', { defaultValue: 'Par défaut' }, 'Par défaut'],
    ['an existing key ignores the default text', 'Screen:title', { defaultValue: 'Par défaut' }, 'Titre'],
    ['placeholder values are escaped by default', 'Screen:html', { url: '<a href="x">' }, 'Lien vers &lt;a href=&quot;x&quot;&gt;'],
    [
      'the escaping switch turned off keeps them as given',
      'Screen:html',
      { url: '<a href="x">', interpolation: { escapeValue: false } },
      'Lien vers <a href="x">',
    ],
  ])('%s', (_case, key, options, expected) => {
    expect(service().t(key, options)).toBe(expected);
  });

  test('gives whole records and lists when asked for objects', () => {
    const { t } = service();
    expect(t('Screen:pages.1', { returnObjects: true })).toEqual({ title: 'Deux', description: 'Second' });
    expect(t('pages', { ns: 'Screen', returnObjects: true })).toEqual(fixture.Screen.pages);
  });
});

function Probe({ namespace, keys }: { namespace?: string | string[]; keys: string[] }) {
  const t = useDynamicTranslation(namespace);
  return <Text>{keys.map((key) => t(key)).join(' | ')}</Text>;
}

describe('IntlProvider and the bound lookups', () => {
  test.each([
    ['no namespace: the common texts', undefined, ['greeting', 'Screen:title'], 'Bonjour {{name}} | Titre'],
    ['one namespace: its keys bare, others by prefix', 'Screen', ['title', 'common:alert.network'], 'Titre | Hors ligne'],
    [
      'a list: bare keys in the first, the others by prefix',
      ['Screen', 'common'],
      ['title', 'common:alert.network', 'greeting'],
      'Titre | Hors ligne | greeting',
    ],
    ['a namespace without table: bare keys', 'SignUp', ['error', 'title'], 'error | title'],
  ])('%s', (_case, namespace, keys, expected) => {
    render(
      <IntlProvider i18n={service().instance}>
        <Probe namespace={namespace} keys={keys} />
      </IntlProvider>,
    );
    expect(screen.getByText(expected)).toBeTruthy();
  });
});
