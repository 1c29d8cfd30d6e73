import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { TextInput as PaperTextInput } from 'react-native-paper';

import { TERMS_URL } from '@/app/i18n/termsUrl';
import { AppShell } from '@/app/testing/AppShell';
import { urls } from '@/cards/store/siteUrls';
import { createAccountBook } from '@/backend/local/accounts';
import { installBackend } from '@/backend/access';
import { inspectLocalBackend } from '@/backend/local/createLocalBackend';
import { createMemoryStore } from '@/backend/local/store/memoryStore';
import type { Backend } from '@/backend/types';
import { demoAccounts, installLocalBackend } from '@/kit/services/session/testing/localSession';
import { useUser, type Session } from '@/kit/services/session/UserProvider';
import { defaultTheme } from '@/kit/services/theme/composeTheme';

import { LoginScreen } from './LoginScreen';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const PRIMARY = '#5F48B9';
const MEDIUM = defaultTheme.colors.black.mediumEmphasis;

const texts = {
  emptyField: 'Les champs "E-mail" et "Mot de passe" sont requis',
  // A wrong password and an unknown identifier: one text, so that it tells no one which accounts exist.
  invalid: 'Identifiant ou mot de passe incorrect.',
  tooMany: "Trop d'essais infructueux. Réessayez dans quelques minutes.",
  disabled: 'Le compte a été désactivé.',
  unknown: 'Une erreur inconnue est survenue',
  network: 'Pas de connexion internet\u00a0: la connexion a besoin du réseau.',
};

// Every session value handed down, latest last.
const sessions: Session[] = [];
function SessionProbe() {
  sessions.push(useUser());
  return null;
}
const current = () => sessions.at(-1);

async function renderLogin(backend: Backend) {
  await inspectLocalBackend(backend).ready;
  render(
    <>
      <SessionProbe />
      <LoginScreen />
    </>,
    { wrapper: AppShell },
  );
  // Start-up is over once the empty user read has settled.
  await waitFor(() => expect(current()?.status).toBe('ready'));
}

function typeCredentials(email: string, password: string) {
  if (email) fireEvent.changeText(screen.getByLabelText('Identifiant'), email);
  if (password) fireEvent.changeText(screen.getByLabelText('Mot de passe'), password);
}

const signInButton = () => screen.getByRole('button', { name: 'Valider' });
const fields = () => screen.UNSAFE_getAllByType(PaperTextInput);
const iconColour = () => screen.UNSAFE_getAllByProps({ name: 'check-circle' })[0]?.props.color;

/** A backend with the demo data whose demo account has been disabled on the web site. */
async function backendWithDisabledAccount(): Promise<Backend> {
  const store = createMemoryStore();
  const backend = installLocalBackend('demo', { store });
  await inspectLocalBackend(backend).ready;
  const book = createAccountBook(Promise.resolve(store));
  const account = await book.find(demoAccounts.demo.email);
  if (!account) throw new Error('demo account missing');
  await book.put({ ...account, disabled: true });
  return backend;
}

/** A backend where the demo account's password was just given wrong five times. */
async function backendAfterFailures(): Promise<Backend> {
  const backend = installLocalBackend('demo');
  const call = backend.functions.httpsCallable('authenticateUser1');
  for (let i = 0; i < 5; i++) await call({ email: demoAccounts.demo.email, password: 'mauvais-mot', dev: false }).catch(() => undefined);
  return backend;
}

/** The server function fails with a message of its own choosing. */
function failingServer(message: string): Backend {
  const backend = installLocalBackend('demo');
  jest.spyOn(backend.functions, 'httpsCallable').mockReturnValue(() => Promise.reject(new Error(message)));
  return backend;
}

beforeEach(() => {
  sessions.length = 0;
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('failed sign-in', () => {
  test.each<[string, () => Backend | Promise<Backend>, string, string, string]>([
    ['both fields empty', () => installLocalBackend('demo'), '', '', texts.emptyField],
    ['a wrong password', () => installLocalBackend('demo'), demoAccounts.demo.email, 'mauvais-mot', texts.invalid],
    ['an unknown identifier', () => installLocalBackend('demo'), 'personne@exemple.fr', 'demo1234', texts.invalid],
    ['the right password after five wrong ones', backendAfterFailures, demoAccounts.demo.email, demoAccounts.demo.password, texts.tooMany],
    ['a disabled account', backendWithDisabledAccount, demoAccounts.demo.email, demoAccounts.demo.password, texts.disabled],
    ['a message no table knows', () => failingServer('quota exceeded'), 'a@exemple.fr', 'x', texts.unknown],
    ['a message with dots and colons', () => failingServer('Error: signIn.errors.default: x'), 'a@exemple.fr', 'x', texts.unknown],
    ['a message naming a branch of the table', () => failingServer('errors'), 'a@exemple.fr', 'x', texts.unknown],
  ])('%s shows its text, keeps the typed texts and marks the fields', async (_case, makeBackend, email, password, text) => {
    const backend = await makeBackend();
    const calls = jest.spyOn(backend.functions, 'httpsCallable');
    await renderLogin(backend);
    typeCredentials(email, password);

    fireEvent.press(signInButton());

    expect(await screen.findByText(text)).toBeTruthy();
    // Nothing is checked on the device: even empty fields go to the server.
    expect(calls).toHaveBeenCalledWith('authenticateUser1');
    expect(fields().map((field) => field.props.value)).toEqual([email, password]);
    expect(fields().map((field) => field.props.error)).toEqual([true, true]);
    expect(current()?.user).toBeNull();
  });

  test('the refusal is reported under 22 with the server’s message and never the password', async () => {
    const backend = installLocalBackend('demo');
    await renderLogin(backend);
    typeCredentials(demoAccounts.demo.email, 'Secret-9876');
    fireEvent.press(signInButton());
    await screen.findByText(texts.invalid);

    const reports = inspectLocalBackend(backend).errors.map((error) => error.message);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatch(/^22 - /);
    expect(reports[0]).toContain('auth/invalid-credential');
    expect(reports[0]).not.toContain('Secret-9876');
    expect(reports[0]).not.toContain(demoAccounts.demo.email);
  });

  test('without network it says the sign-in needs it, at once: no call, no report', async () => {
    const backend = installLocalBackend('demo');
    jest.spyOn(backend, 'reachable').mockResolvedValue(false);
    const calls = jest.spyOn(backend.functions, 'httpsCallable');
    await renderLogin(backend);
    typeCredentials(demoAccounts.demo.email, demoAccounts.demo.password);
    fireEvent.press(signInButton());

    expect(await screen.findByText(texts.network)).toBeTruthy();
    expect(calls).not.toHaveBeenCalled();
    expect(inspectLocalBackend(backend).errors).toEqual([]);
    expect(signInButton()).toBeEnabled();
    expect(current()?.user).toBeNull();
  });

  test('an empty token is no failure of the call: nothing is reported', async () => {
    const backend = installLocalBackend('demo');
    await renderLogin(backend);
    fireEvent.press(signInButton());
    await screen.findByText(texts.emptyField);
    expect(inspectLocalBackend(backend).errors).toEqual([]);
  });

  test('dismissing the snackbar clears the error and the fields’ error state; the texts stay', async () => {
    await renderLogin(installLocalBackend('demo'));
    typeCredentials(demoAccounts.demo.email, 'mauvais-mot');
    fireEvent.press(signInButton());
    await screen.findByText(texts.invalid);

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    await waitFor(() => expect(screen.queryByText(texts.invalid)).toBeNull());
    expect(current()?.error).toBeUndefined();
    expect(fields().map((field) => field.props.error)).toEqual([false, false]);
    expect(fields().map((field) => field.props.value)).toEqual([demoAccounts.demo.email, 'mauvais-mot']);
  });

  test('a new attempt keeps the error until its own answer', async () => {
    await renderLogin(installLocalBackend('demo'));
    fireEvent.press(signInButton());
    await screen.findByText(texts.emptyField);

    typeCredentials('personne@exemple.fr', 'x');
    fireEvent.press(signInButton());
    expect(screen.getByText(texts.emptyField)).toBeTruthy();
    expect(await screen.findByText(texts.invalid)).toBeTruthy();
  });
});

describe('successful sign-in', () => {
  test('the button is busy while the sign-in runs, then the user is signed in', async () => {
    const backend = installLocalBackend('demo');
    await renderLogin(backend);
    typeCredentials(demoAccounts.demo.email, demoAccounts.demo.password);

    fireEvent.press(signInButton());

    expect(signInButton()).toBeDisabled();
    expect(screen.UNSAFE_queryAllByProps({ name: 'check-circle' })).toHaveLength(0);
    await waitFor(() => expect(current()?.user).not.toBeNull());
    await waitFor(() => expect(current()?.status).toBe('ready'));
    expect(signInButton()).toBeEnabled();
    expect(current()?.error).toBeUndefined();
    expect(inspectLocalBackend(backend).errors).toEqual([]);
    // The screen stays until the root navigator leaves the welcome set.
    expect(screen.getByLabelText('Identifiant')).toBeTruthy();
  });

  test('a second press while the sign-in runs starts no second call', async () => {
    const backend = installLocalBackend('demo');
    const calls = jest.spyOn(backend.functions, 'httpsCallable');
    await renderLogin(backend);
    typeCredentials(demoAccounts.demo.email, demoAccounts.demo.password);
    fireEvent.press(signInButton());
    fireEvent.press(signInButton());
    await waitFor(() => expect(current()?.user).not.toBeNull());
    expect(calls).toHaveBeenCalledTimes(1);
  });
});

describe('screen', () => {
  test.each<[string, string, string, string]>([
    ['both empty', '', '', MEDIUM],
    ['only the identifier', 'a@exemple.fr', '', MEDIUM],
    ['only the password', '', 'x', MEDIUM],
    ['both filled', 'a@exemple.fr', 'x', PRIMARY],
  ])('sign-in icon with %s fields', async (_case, email, password, colour) => {
    await renderLogin(installLocalBackend('none'));
    typeCredentials(email, password);
    expect(iconColour()).toBe(colour);
    expect(screen.UNSAFE_getAllByProps({ name: 'check-circle' })[0]?.props.size).toBe(32);
  });

  test('the forgotten-password button changes the password in the app where the accounts are on the device', async () => {
    await renderLogin(installLocalBackend('none'));
    fireEvent.press(screen.getByRole('button', { name: 'Réinitialiser votre mot de passe' }));
    expect(mockNavigate).toHaveBeenCalledWith('Password');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test("the forgotten-password button opens the web site's account page where the accounts are there", async () => {
    const local = installLocalBackend('none');
    installBackend({ ...local, localAccounts: undefined });
    await renderLogin(local);
    fireEvent.press(screen.getByRole('button', { name: 'Réinitialiser votre mot de passe' }));
    expect(Linking.openURL).toHaveBeenCalledWith(urls.ADMIN);
  });

  test('the terms link opens the terms page', async () => {
    await renderLogin(installLocalBackend('none'));
    expect(screen.getByText(/En vous inscrivant vous acceptez les/)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'conditions générales d’utilisation' }));
    });
    expect(Linking.openURL).toHaveBeenCalledWith(TERMS_URL);
  });

  test('the sign-in button is white, unbordered and raised', async () => {
    await renderLogin(installLocalBackend('none'));
    const surface = screen.UNSAFE_getAllByProps({ mode: 'outlined' })[0];
    const style = [surface?.props.style].flat(Infinity).reduce((all, s) => ({ ...all, ...(s || {}) }), {});
    expect(style).toMatchObject({ backgroundColor: '#FFF', borderWidth: 0, elevation: 4, marginTop: 0 });
  });
});
