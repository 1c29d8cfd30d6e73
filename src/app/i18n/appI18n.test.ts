import { translateKey } from '@/kit/services/i18n/dynamicLookup';

import { appI18n } from './appI18n';
import { orderedTables } from './tables';

const t = appI18n.t.bind(appI18n);

describe('app texts: edge cases of lookups', () => {
  test('a welcome page asked for as an object is its whole record', () => {
    const page = appI18n.getFixedT(null, 'Welcome')('welcome.0', { returnObjects: true });
    expect(page).toEqual({
      title: 'Bienvenue sur Ebrix',
      description: "L'outil de communication pour faciliter les échanges au quotidien",
    });
  });

  test('the four welcome pages are there, in order', () => {
    const pages = t('Welcome:welcome', { returnObjects: true });
    expect(pages.map((page) => page.title)).toEqual([
      'Bienvenue sur Ebrix',
      'Faites-vous comprendre en 3 étapes',
      'Personnalisez le contenu',
      'Et bien plus !',
    ]);
  });

  test('a key of a namespace with no table shows the bare key', () => {
    expect(translateKey(t, 'error', { ns: 'SignUp' })).toBe('error');
    expect(translateKey(t, 'SignUp:error')).toBe('error');
  });

  test.each([
    ['an unknown code', 'auth/network-request-failed', 'Une erreur inconnue est survenue'],
    ['a known code', 'auth/wrong-password', 'Mot de passe invalide.'],
    ['an empty code', '', 'Une erreur inconnue est survenue'],
  ])('a sign-in error with %s, defaulting to the generic text', (_case, code, expected) => {
    expect(t(`signIn.errors.${code}`, { defaultValue: t('signIn.errors.default') })).toBe(expected);
  });

  test('the login field is labelled with the app text, never the kit one', () => {
    expect(t('fieldLabels.email')).toBe('Identifiant');
  });

  test('a missing key is refused by the type checker and shows bare at run time', () => {
    // @ts-expect-error no table holds this key
    expect(t('HomeScreen:noSuchKey')).toBe('noSuchKey');
    const settings = appI18n.getFixedT(null, 'Settings');
    // @ts-expect-error "Settings" has no such key
    expect(settings('dialog.noSuchKey')).toBe('dialog.noSuchKey');
  });
});

describe('app texts: merge order', () => {
  test('tables are merged in the fixed order', () => {
    expect(orderedTables.map((table) => Object.keys(table).filter((ns) => ns !== 'common'))).toEqual([
      ['CreateNote'],
      ['Main'],
      ['Draw'],
      ['TextAreaScreen'],
      ['HomeScreen'],
      ['TakePic'],
      ['Welcome', 'Login', 'Display_Settings', 'Add_Card', 'Add_Process', 'StoreLost', 'Account', 'Update'],
      ['Settings', 'Scanning_Settings', 'Scanning'],
      ['Sentence'],
      ['Display'],
      ['Voice_Settings'],
      ['CreateCard', 'Pictograms'],
      ['GalleryScreen'],
      ['AddCards'],
      ['Favorites'],
      ['SortScreen'],
      ['Boards'],
      ['ServerErrors'],
    ]);
  });

  test.each([
    ['the app wins over the kit', 'common:alert.network', 'Pas de connexion internet'],
    ['a later table adds to "common" without dropping the shell overrides', 'common:signIn.connect', 'Valider'],
    ['the kit keeps what no table sets', 'common:alert.disconnect.ok', 'Oui, Déconnecter'],
    ['the kit keeps the siblings of an overridden key', 'common:signIn.noAccount', "Vous n'avez pas de compte ? <1>S'inscrire</1>"],
  ])('%s', (_case, key, expected) => {
    expect(translateKey(t, key)).toBe(expected);
  });
});

describe('app texts: the wording that matters most', () => {
  // Exact texts, quotes and spaces included: they are what users and screen readers get.
  test.each([
    ['common:signIn.errors.emptyField', 'Les champs "E-mail" et "Mot de passe" sont requis'],
    ['common:signIn.errors.auth/wrong-password', 'Mot de passe invalide.'],
    ['common:signIn.errors.auth/user-disabled', 'Le compte a été désactivé.'],
    ['common:signIn.errors.auth/invalid-email', "Le format de l'email est invalide."],
    ['common:signIn.errors.auth/user-not-found', 'Aucun utilisateur trouvé pour cet email.'],
    ['common:signIn.errors.default', 'Une erreur inconnue est survenue'],
    ['common:alert.disconnect.message', 'Déconnecter votre compte\u00a0?'],
    ['Settings:settingsLock', 'Bloquer les paramètres'],
    ['Settings:customization', 'Mode personnalisation'],
    ['Settings:checked', 'Élément activé'],
    ['Settings:unchecked', 'Élément désactivé'],
    ['Settings:snack.invalid', 'Code de blocage invalide'],
    ['Settings:snack.empty', 'Le code doit comporter 4 chiffres'],
    ['Settings:dialog.title', 'Code de blocage'],
    ['Settings:dialog.placeholder', 'Entrer le code…'],
    ['Settings:dialog.unlockTitle', 'Déverrouiller les modifications'],
    ['Main:locked', "Écran paramètres bloqué, touchez l'onglet pour saisir le code"],
    ['GalleryScreen:cardActions.share', 'partager la carte'],
    ['GalleryScreen:cardActions.edit', 'éditer la carte'],
    ['GalleryScreen:cardActions.delete', 'supprimer la carte'],
    ['GalleryScreen:delete', 'Cette image sera supprimée'],
    ['HomeScreen:sortCards', 'Trier les cartes'],
    ['HomeScreen:addProcess', 'Ajouter un parcours'],
    ['HomeScreen:copy', 'Copier'],
    ['HomeScreen:loading', 'Chargement…'],
    ['HomeScreen:delete', 'Cette image et celles rattachées seront supprimées'],
    ['HomeScreen:error.copy_failed', 'Impossible de copier le code'],
    ['HomeScreen:error.create', 'Une erreur est survenue à la création'],
    ['HomeScreen:dialog.placeholder', 'Entrez votre code'],
  ] as const)('%s', (key, expected) => {
    expect(t(key)).toBe(expected);
  });
});
