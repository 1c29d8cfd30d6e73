import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Speech from 'expo-speech';

import { DEVICE_PREFS_KEY } from '@/kit/services/device/devicePrefs';
import { renderWithProviders } from '@/kit/widgets/testUtils';

import { VoiceSettingsScreen } from './VoiceSettingsScreen';

jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(async () => undefined),
  getAvailableVoicesAsync: jest.fn(),
}));

const speak = Speech.speak as jest.Mock;
const voices = Speech.getAvailableVoicesAsync as jest.Mock;

const DEVICE_VOICES = [
  { identifier: 'en-1', name: 'Samantha', quality: 'Default', language: 'en-US' },
  { identifier: 'fr-ca', name: 'Amélie', quality: 'Default', language: 'fr-CA' },
  { identifier: 'fr-fr', name: 'Thomas', quality: 'Default', language: 'fr-FR' },
];
const SAMPLE = 'Bonjour, je lirai les phrases des cartes avec cette voix.';
const SLOWER = 'Parler plus lentement';
const FASTER = 'Parler plus vite';

beforeEach(async () => {
  speak.mockReset();
  voices.mockReset().mockResolvedValue(DEVICE_VOICES);
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

async function draw(stored?: object) {
  if (stored) await AsyncStorage.setItem(DEVICE_PREFS_KEY, JSON.stringify(stored));
  renderWithProviders(<VoiceSettingsScreen />, { devicePrefs: true });
  await screen.findByText('Vitesse de lecture');
}

async function storedPrefs(): Promise<Record<string, unknown>> {
  return JSON.parse((await AsyncStorage.getItem(DEVICE_PREFS_KEY)) ?? '{}') as Record<string, unknown>;
}

const radio = (name: string) => screen.getByRole('radio', { name });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const sampleOptions = () => speak.mock.calls.at(-1)![1] as Speech.SpeechOptions;

describe('the voice list', () => {
  test.each([
    ['nothing stored: the French pick', undefined, 'Thomas, fr-FR'],
    ['a stored voice the device has', { voice: 'fr-ca', speechRate: 1 }, 'Amélie, fr-CA'],
    ['a stored voice the device no longer has: the French pick', { voice: 'gone', speechRate: 1 }, 'Thomas, fr-FR'],
  ])('%s is checked, and only French voices are offered', async (_case, stored, checked) => {
    await draw(stored);
    expect(await screen.findByRole('radio', { name: checked })).toBeChecked();
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    expect(screen.queryByText('Samantha')).toBeNull();
  });

  test('a choice is checked at once and kept on the device; the sample speaks with it', async () => {
    await draw();
    fireEvent.press(await screen.findByRole('radio', { name: 'Amélie, fr-CA' }));
    expect(radio('Amélie, fr-CA')).toBeChecked();
    expect(radio('Thomas, fr-FR')).not.toBeChecked();
    await waitFor(async () => expect((await storedPrefs()).voice).toBe('fr-ca'));
    press('Écouter');
    expect(speak).toHaveBeenCalledWith(SAMPLE, expect.objectContaining({ language: 'fr-FR', voice: 'fr-ca', rate: 1 }));
  });

  test.each([
    ['an engine that fails', () => voices.mockRejectedValue(new Error('no engine'))],
    ['no French voice', () => voices.mockResolvedValue([DEVICE_VOICES[0]])],
  ])('%s: a message, and the sample still speaks without naming a voice', async (_case, arrange) => {
    arrange();
    await draw({ voice: 'fr-ca', speechRate: 1.2 });
    expect(await screen.findByText(/Aucune voix française n’a été trouvée/)).toBeOnTheScreen();
    expect(screen.queryByRole('radio')).toBeNull();
    press('Écouter');
    expect(sampleOptions()).toEqual(expect.objectContaining({ language: 'fr-FR', rate: 1.2 }));
    expect(sampleOptions().voice).toBeUndefined();
  });
});

describe('the speech rate', () => {
  test.each([
    ['faster from 1.3 stops at 1.5', 1.3, FASTER, 3, '1,5', 1.5],
    ['slower from 0.7 stops at 0.5', 0.7, SLOWER, 3, '0,5', 0.5],
    ['slower by a tenth, on the tenths', 1.2, SLOWER, 1, '1,1', 1.1],
  ])('%s', async (_case, start, button, presses, shown, rate) => {
    await draw({ speechRate: start });
    await screen.findByText(`Vitesse : ${String(start).replace('.', ',')}`);
    for (let i = 0; i < presses; i += 1) press(button);
    expect(screen.getByText(`Vitesse : ${shown}`)).toBeOnTheScreen();
    await waitFor(async () => expect((await storedPrefs()).speechRate).toBe(rate));
    const stepper = screen.getByRole('button', { name: button });
    if (rate === 0.5 || rate === 1.5) expect(stepper).toBeDisabled();
    else expect(stepper).toBeEnabled();
    press('Écouter');
    expect(sampleOptions().rate).toBe(rate);
  });

  test('a failed save says so and the rate goes back to what is stored', async () => {
    await draw();
    await screen.findByText('Vitesse : 1,0');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    press(FASTER);
    expect(await screen.findByText("Le réglage n'a pas pu être enregistré, réessayez")).toBeOnTheScreen();
    expect(screen.getByText('Vitesse : 1,0')).toBeOnTheScreen();
    await act(async () => undefined);
  });
});

describe("Lire la phrase à l'ouverture", () => {
  const toggle = () => screen.getByRole('switch', { name: "Lire la phrase à l'ouverture" });
  const stored = async () => JSON.parse((await AsyncStorage.getItem(DEVICE_PREFS_KEY)) ?? '{}') as { readOnOpen?: boolean };

  test('off by default; a press turns it on for this device, another off again', async () => {
    await draw();
    expect(toggle()).not.toBeChecked();
    fireEvent.press(toggle());
    await waitFor(async () => expect((await stored()).readOnOpen).toBe(true));
    expect(toggle()).toBeChecked();
    fireEvent.press(toggle());
    await waitFor(async () => expect((await stored()).readOnOpen).toBe(false));
    expect(toggle()).not.toBeChecked();
  });
});
