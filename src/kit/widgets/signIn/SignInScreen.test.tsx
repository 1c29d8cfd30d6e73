import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Snackbar, TextInput as PaperTextInput } from 'react-native-paper';

import { KIT, renderWithProviders } from '@/kit/widgets/testUtils';
import { installLocalBackend } from '@/kit/services/session/testing/localSession';
import { type Session } from '@/kit/services/session/UserProvider';
import { defaultTheme } from '@/kit/services/theme/composeTheme';
import type { DynamicT } from '@/kit/services/i18n/dynamicLookup';
import { i18n } from '@/kit/services/i18n/i18n';

import { SignInScreen, type SignInScreenProps } from './SignInScreen';
import { signInErrorText } from './signInErrorText';

/** Lets the session's start-up reports (sign-in state, push token) arrive. */
async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

async function renderScreen(props: SignInScreenProps = {}) {
  installLocalBackend('none');
  renderWithProviders(<SignInScreen {...props} />, { ...KIT, session: 'real' });
  await settle();
}

describe('SignInScreen without a login action', () => {
  test.each([
    ['an empty password', 'a@exemple.fr', '', 'Les champs "E-mail" et "Mot de passe" sont requis'],
    ['a malformed address', 'pas-une-adresse', 'x', "Le format de l'email est invalide."],
  ])('the session’s own sign-in runs: %s', async (_case, email, password, text) => {
    await renderScreen();
    fireEvent.changeText(screen.getByLabelText('E-mail'), email);
    if (password) fireEvent.changeText(screen.getByLabelText('Mot de passe'), password);
    fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('SignInScreen inputs', () => {
  test('the login action gets the typed texts, a failure is swallowed', async () => {
    const onLogin = jest.fn().mockRejectedValue(new Error('refusé'));
    await renderScreen({ onLogin });
    fireEvent.changeText(screen.getByLabelText('E-mail'), ' a@exemple.fr');
    fireEvent.changeText(screen.getByLabelText('Mot de passe'), 'mot de passe ');
    fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    await waitFor(() => expect(onLogin).toHaveBeenCalledWith(' a@exemple.fr', 'mot de passe '));
  });

  test.each([
    [true, defaultTheme.colors.black.transparent],
    [false, defaultTheme.colors.black.mediumEmphasis],
  ])('changeUnderline %p reaches both fields', async (changeUnderline, underline) => {
    await renderScreen({ changeUnderline });
    const fields = screen.UNSAFE_getAllByType(PaperTextInput);
    expect(fields).toHaveLength(2);
    expect(fields.map((field) => field.props.underlineColor)).toEqual([underline, underline]);
  });

  test('without the terms flag there is no terms paragraph', async () => {
    await renderScreen();
    expect(screen.queryByRole('link')).toBeNull();
  });

  test('no icon spec, no icon', async () => {
    await renderScreen();
    expect(screen.UNSAFE_queryAllByProps({ name: 'check-circle' })).toHaveLength(0);
  });
});

describe('snackbar', () => {
  afterEach(() => jest.useRealTimers());

  test('goes away by itself after its display time, which clears the session’s error', () => {
    jest.useFakeTimers();
    const cleanError = jest.fn();
    const session = { error: 'auth/user-disabled', loading: false, cleanError, login: jest.fn() } as unknown as Session;
    renderWithProviders(<SignInScreen />, { ...KIT, session });
    expect(screen.getByText('Le compte a été désactivé.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(cleanError).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(Snackbar.DURATION_MEDIUM));
    expect(cleanError).toHaveBeenCalledTimes(1);
  });
});

describe('sign-up line', () => {
  const Stack = createNativeStackNavigator();

  test('shows the tagged part in the primary colour and opens the route', async () => {
    installLocalBackend('none');
    renderWithProviders(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Login">{() => <SignInScreen signUpRoute="Inscription" />}</Stack.Screen>
          <Stack.Screen name="Inscription">{() => <Text>page d’inscription</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
      { ...KIT, session: 'real' },
    );
    await settle();
    const highlighted = await screen.findByText("S'inscrire");
    expect(highlighted.props.style).toMatchObject({ color: defaultTheme.colors.primary });

    fireEvent.press(screen.getByRole('link', { name: "Vous n'avez pas de compte ? S'inscrire" }));
    expect(await screen.findByText('page d’inscription')).toBeTruthy();
  });

  test('is absent without a route', async () => {
    await renderScreen();
    expect(screen.queryByText(/pas de compte/)).toBeNull();
  });
});

describe('signInErrorText', () => {
  const instance = i18n({ common: { signIn: { errors: { 'app/own': 'Texte de l’app' } } } });
  const t = instance.t.bind(instance) as unknown as DynamicT;

  test.each([
    ['auth/wrong-password', 'Mot de passe invalide.'],
    ['emptyField', 'Les champs "E-mail" et "Mot de passe" sont requis'],
    ['app/own', 'Texte de l’app'],
    ['default', 'Une erreur inconnue est survenue'],
    ['inconnu', 'Une erreur inconnue est survenue'],
    ['FirebaseError: Firebase: Error (auth/network-request-failed).', 'Une erreur inconnue est survenue'],
    ['common:signIn.connect', 'Une erreur inconnue est survenue'],
    ['toString', 'Une erreur inconnue est survenue'],
    ['__proto__', 'Une erreur inconnue est survenue'],
  ])('%p → %p', (error, text) => {
    expect(signInErrorText(t, error)).toBe(text);
  });
});
