import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Speech from 'expo-speech';
import { Linking, Share } from 'react-native';

import * as reporting from '@/kit/services/reporting/reportError';
import { Perso } from '@/store/userDoc';
import { getBackend } from '@/backend/access';
import { DEVICE_PREFS_KEY } from '@/kit/services/device/devicePrefs';
import { endFallbackMs } from '@/kit/services/speech/speechEngine';
import { SOUND_END_FALLBACK_MS } from '@/kit/services/sound/limits';
import { playSound, type SoundEnd } from '@/kit/services/sound/soundPlayer';

import { ProgressRing } from './ProgressRing';
import { SentenceHeader } from './SentenceHeader';
import { cardPathOf, interceptWrites, renderSentence, signedInDemo, stackRoutes, type DemoSetup } from './testing/renderSentence';

jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(async () => undefined),
  getAvailableVoicesAsync: jest.fn(),
}));

jest.mock('@/kit/services/sound/soundPlayer', () => ({ playSound: jest.fn() }));

const speak = Speech.speak as jest.Mock;
const play = playSound as jest.Mock;
const stopPlayback = jest.fn();
const stop = Speech.stop as jest.Mock;
const voices = Speech.getAvailableVoicesAsync as jest.Mock;

const FRENCH_VOICES = [
  { identifier: 'en-voice', name: 'Samantha', quality: 'Default', language: 'en-US' },
  { identifier: 'fr-voice', name: 'Amélie', quality: 'Default', language: 'fr-FR' },
];
const WATER = "Je voudrais boire de l'eau, s'il te plaît.";
const PLAY = 'Reprendre le retour automatique';
const PAUSE = 'Suspendre le retour automatique';

let demo: DemoSetup;

beforeEach(async () => {
  jest.useFakeTimers();
  speak.mockReset();
  stop.mockClear();
  stopPlayback.mockClear();
  play.mockReset().mockReturnValue({ stop: stopPlayback });
  voices.mockReset().mockResolvedValue(FRENCH_VOICES);
  demo = await signedInDemo();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function setPerso(perso: Perso) {
  await getBackend().firestore.doc(demo.userPath).set({ perso }, { merge: true });
}

/** Opens the sentence screen of a demo card (Manger › Boire › title) and waits for its buttons. */
async function open(title: string) {
  const path = await cardPathOf(demo.userPath, 'Manger', 'Boire', title);
  await renderSentence(path);
  await screen.findByRole('button', { name: 'Favoris' });
  return path;
}

const seconds = (n: number) => act(() => jest.advanceTimersByTimeAsync(n * 1000));
const ring = () => screen.UNSAFE_getByType(ProgressRing).props as { progress: number; color: string };
const speechIdle = () => (screen.UNSAFE_getByType(SentenceHeader).props as { speechIdle: boolean }).speechIdle;
const readButton = () => screen.getByRole('button', { name: 'Lire la phrase' });
/** The callbacks handed to the engine with the n-th utterance. */
const utterance = (n: number) => speak.mock.calls[n]![1] as Required<Speech.SpeechOptions>;

describe('not editable: the automatic return', () => {
  beforeEach(() => setPerso(Perso.editLock));

  test('the ring fills in ten one-second steps and the screen goes back at 10', async () => {
    await open("De l'eau");
    const steps: number[] = [ring().progress];
    for (let i = 1; i < 10; i += 1) {
      await seconds(1);
      steps.push(ring().progress);
    }
    expect(steps).toEqual([0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9]);
    expect(stackRoutes()).toEqual(['Below', 'Sentence']);
    await seconds(1);
    expect(stackRoutes()).toEqual(['Below']);
    expect(screen.getByText('third level')).toBeOnTheScreen();
  });

  test('reading pauses the countdown, which stays paused after the end of the sentence until play', async () => {
    await open("De l'eau");
    await seconds(3);
    fireEvent.press(readButton());
    expect(speak).toHaveBeenCalledWith(WATER, expect.objectContaining({ language: 'fr-FR', voice: 'fr-voice' }));
    expect(speechIdle()).toBe(false);
    expect(screen.getByRole('button', { name: PLAY })).toBeOnTheScreen();

    await seconds(2);
    act(() => utterance(0).onDone());
    expect(speechIdle()).toBe(true);
    await seconds(20);
    expect(ring().progress).toBe(0.3);
    expect(stackRoutes()).toEqual(['Below', 'Sentence']);

    fireEvent.press(screen.getByRole('button', { name: PLAY }));
    await seconds(6);
    expect(ring().progress).toBe(0.9);
    await seconds(1);
    expect(stackRoutes()).toEqual(['Below']);
  });

  test('without an end from the engine the utterance ends after the fallback delay', async () => {
    await open("De l'eau");
    fireEvent.press(readButton());
    stop.mockClear();
    await act(() => jest.advanceTimersByTimeAsync(endFallbackMs(WATER) - 1));
    expect(speechIdle()).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(speechIdle()).toBe(true);
    expect(stop).toHaveBeenCalled();
  });

  test('play while reading cuts the speech off and runs the countdown; the late end of the cut one ends nothing', async () => {
    await open("De l'eau");
    await seconds(2);
    fireEvent.press(readButton());
    stop.mockClear();
    fireEvent.press(screen.getByRole('button', { name: PLAY }));
    expect(stop).toHaveBeenCalledTimes(1);
    expect(speechIdle()).toBe(true);
    expect(screen.getByRole('button', { name: PAUSE })).toBeOnTheScreen();

    // Read again; the engine now reports the first utterance as stopped.
    fireEvent.press(readButton());
    act(() => utterance(0).onStopped());
    expect(speechIdle()).toBe(false);
    // The read button while speaking stops.
    fireEvent.press(readButton());
    expect(speechIdle()).toBe(true);
    expect(speak).toHaveBeenCalledTimes(2);
  });

  test('pause keeps the count, play runs it on from there', async () => {
    await open("De l'eau");
    await seconds(4);
    fireEvent.press(screen.getByRole('button', { name: PAUSE }));
    await seconds(30);
    expect(ring().progress).toBe(0.4);
    fireEvent.press(screen.getByRole('button', { name: PLAY }));
    await seconds(5);
    expect(ring().progress).toBe(0.9);
  });

  test('leaving through the back button ends the countdown and the wait for the end of speech', async () => {
    await open("De l'eau");
    fireEvent.press(readButton());
    fireEvent.press(screen.getByRole('button', { name: PLAY }));
    await seconds(5);
    const errors = jest.spyOn(console, 'error');
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['Below']));
    stop.mockClear();
    await seconds(30);
    expect(stackRoutes()).toEqual(['Below']);
    expect(errors).not.toHaveBeenCalled();
    // The engine's late end of the utterance left behind touches nothing.
    act(() => utterance(0).onDone());
    expect(stop).not.toHaveBeenCalled();
  });

  test.each([
    ['a card that does not exist', 'noCard000000000000000/a/noCard000000000000001/a/noCard000000000000002'],
    ['a path that names no document', 'noCard000000000000000/a'],
    ['no card path at all', undefined],
  ])('%s: only the progress bar, and the screen still goes back after 10 s', async (_case, path) => {
    await renderSentence(path);
    await seconds(9);
    expect(screen.queryByRole('button', { name: 'Favoris' })).toBeNull();
    expect(screen.getByLabelText('Progression')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Below', 'Sentence']);
    await seconds(1);
    expect(stackRoutes()).toEqual(['Below']);
  });
});

describe('the sentence', () => {
  beforeEach(() => setPerso(Perso.editLock));

  test.each([
    ['a stored sentence wins over the titles', "De l'eau", WATER],
    ['without one, the parent title, a space and the card title', 'Du lait', 'Boire Du lait'],
  ])('%s: shown, read and shared', async (_case, title, sentence) => {
    const shareSheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await open(title);
    expect(screen.getByText(sentence)).toBeOnTheScreen();
    fireEvent.press(readButton());
    expect(speak).toHaveBeenLastCalledWith(sentence, expect.anything());
    fireEvent.press(screen.getByRole('button', { name: 'Partager' }));
    expect(shareSheet).toHaveBeenCalledWith({ message: sentence });
  });

  test('a sentence stored meanwhile replaces the shown one', async () => {
    const path = await open('Du lait');
    await act(() => getBackend().firestore.doc(`${demo.userPath}/h/${path}`).set({ s: 'Un verre de lait.' }, { merge: true }));
    expect(await screen.findByText('Un verre de lait.')).toBeOnTheScreen();
  });
});

describe('favorites', () => {
  test('a press stars the card, a second one leaves "favorites" as it was', async () => {
    const userDoc = getBackend().firestore.doc(demo.userPath);
    await userDoc.set({ favorites: ['other/a/card/a/path'] }, { merge: true });
    const path = await open("De l'eau");
    const favorites = async () => (await userDoc.get()).data()?.favorites;
    const star = () => screen.getByRole('button', { name: 'Favoris' });

    expect(star()).not.toBeSelected();
    fireEvent.press(star());
    await waitFor(() => expect(star()).toBeSelected());
    expect(await favorites()).toEqual(['other/a/card/a/path', path]);

    fireEvent.press(star());
    await waitFor(() => expect(star()).not.toBeSelected());
    expect(await favorites()).toEqual(['other/a/card/a/path']);
  });
});

describe('favorites, pressed before the user document has caught up', () => {
  const OTHER = 'other/a/card/a/path';
  const star = () => screen.getByRole('button', { name: 'Favoris' });
  const favorites = async () => (await getBackend().firestore.doc(demo.userPath).get()).data()?.favorites;
  const expectStarred = (on: boolean) => (on ? expect(star()).toBeSelected() : expect(star()).not.toBeSelected());

  /** Holds the writes of "favorites" until released, in order; the rest go through. */
  async function holdFavoriteWrites() {
    await getBackend().firestore.doc(demo.userPath).set({ favorites: [OTHER] }, { merge: true });
    const held: { write: () => Promise<void>; refuse: () => void }[] = [];
    interceptWrites((write, set) =>
      'favorites' in write.data
        ? new Promise<void>((ok, fail) => held.push({ write: () => set().then(ok, fail), refuse: () => fail(new Error('permission-denied')) }))
        : set(),
    );
    return held;
  }

  test.each([
    { presses: 2, starred: false, expected: (_path: string) => [OTHER] },
    { presses: 3, starred: true, expected: (path: string) => [OTHER, path] },
  ])('$presses quick presses: each one turns the star, and "favorites" follows the last', async ({ presses, starred, expected }) => {
    const held = await holdFavoriteWrites();
    const path = await open("De l'eau");
    for (let n = 1; n <= presses; n++) {
      fireEvent.press(star());
      expectStarred(n % 2 === 1);
    }
    expect(held).toHaveLength(presses);
    // The writes land one by one; the star keeps showing the last press meanwhile.
    for (const { write } of held) {
      await act(write);
      expectStarred(starred);
    }
    expect(await favorites()).toEqual(expected(path));
  });

  test('a refused write puts the star back as stored', async () => {
    const held = await holdFavoriteWrites();
    await open("De l'eau");
    fireEvent.press(star());
    expectStarred(true);
    await act(async () => held[0]!.refuse());
    expectStarred(false);
    expect(await favorites()).toEqual([OTHER]);
  });
});

describe('editable: the carer edits the sentence', () => {
  const field = () => screen.getByLabelText('Phrase de la carte');
  const back = () => fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
  const stored = async (path: string) => (await getBackend().firestore.doc(`${demo.userPath}/h/${path}`).get()).data()?.s;

  test('no countdown, a full ring in the disabled colour, play/pause disabled and no read button', async () => {
    await open("De l'eau");
    expect(field()).toHaveDisplayValue(WATER);
    await seconds(15);
    expect(stackRoutes()).toEqual(['Below', 'Sentence']);
    expect(ring()).toEqual(expect.objectContaining({ progress: 1, color: 'rgba(0, 0, 0, 0.38)' }));
    expect(screen.getByRole('button', { name: PLAY })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Lire la phrase' })).toBeNull();
  });

  test.each([
    { name: 'a changed sentence is stored', title: "De l'eau", typed: "Un grand verre d'eau.", expected: "Un grand verre d'eau." },
    { name: 'an erased sentence removes "s"', title: "De l'eau", typed: '', expected: undefined },
    { name: 'a sentence for a card that had none is stored', title: 'Du lait', typed: 'Du lait froid.', expected: 'Du lait froid.' },
  ])('$name when leaving through the header back button, and only then', async ({ title, typed, expected }) => {
    const path = await open(title);
    fireEvent.changeText(field(), typed);
    await seconds(2);
    expect(await stored(path)).toBe(title === 'Du lait' ? undefined : WATER);
    back();
    await waitFor(() => expect(stackRoutes()).toEqual(['Below']));
    expect(await stored(path)).toBe(expected);
  });

  test.each([
    ['the stored sentence typed again', "De l'eau", WATER],
    ['the default sentence left alone', 'Du lait', undefined],
  ])('nothing is written for %s', async (_case, title, typed) => {
    const writes = interceptWrites();
    await open(title);
    if (typed !== undefined) fireEvent.changeText(field(), typed);
    back();
    await waitFor(() => expect(stackRoutes()).toEqual(['Below']));
    expect(writes).toEqual([]);
  });

  test('a failed write keeps the screen and the typed text, with a snackbar', async () => {
    interceptWrites((write, set) => (write.path.includes('/h/') ? Promise.reject(new Error('permission-denied')) : set()));
    const path = await open("De l'eau");
    fireEvent.changeText(field(), 'Une phrase à garder.');
    back();
    expect(await screen.findByText('La phrase n’a pas pu être enregistrée. Réessayez.')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Below', 'Sentence']);
    expect(field()).toHaveDisplayValue('Une phrase à garder.');
    expect(await stored(path)).toBe(WATER);
  });
});

describe("reading in the device's voice and rate", () => {
  const CANADA = { identifier: 'fr-ca', name: 'Amélie', quality: 'Default', language: 'fr-CA' };

  beforeEach(async () => {
    voices.mockResolvedValue([...FRENCH_VOICES, CANADA]);
    await AsyncStorage.clear();
    await setPerso(Perso.editLock);
  });

  test.each([
    ['nothing chosen: the French pick at the normal rate', undefined, { voice: 'fr-voice', rate: 1 }],
    ['the chosen voice and rate', { voice: 'fr-ca', speechRate: 1.3 }, { voice: 'fr-ca', rate: 1.3 }],
    ['a chosen voice the device no longer has: the French pick', { voice: 'gone', speechRate: 0.7 }, { voice: 'fr-voice', rate: 0.7 }],
  ])('%s', async (_case, stored, expected) => {
    if (stored) await AsyncStorage.setItem(DEVICE_PREFS_KEY, JSON.stringify(stored));
    await open("De l'eau");
    await act(async () => undefined);
    fireEvent.press(readButton());
    expect(speak).toHaveBeenCalledWith(WATER, expect.objectContaining({ language: 'fr-FR', ...expected }));
  });
});

describe('speech engine check when the screen first shows', () => {
  test.each([
    ['an engine that fails', () => voices.mockRejectedValue(Object.assign(new Error('no tts'), { code: 'ERR_NO_ENGINE' })), 'ERR_NO_ENGINE'],
    ['no French voice', () => voices.mockResolvedValue([FRENCH_VOICES[0]]), 'no_french_voice'],
    ['an engine that never answers', () => voices.mockReturnValue(new Promise(() => undefined)), 'timeout'],
  ])('%s is reported and the installation of an engine offered; the read button stays', async (_case, arrange, code) => {
    arrange();
    const report = jest.spyOn(reporting, 'reportError');
    const intent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue(undefined);
    await setPerso(Perso.editLock);
    await open("De l'eau");
    await seconds(5);
    expect(report).toHaveBeenCalledWith(21, `Tts  error : ${code}`);
    expect(intent).toHaveBeenCalledWith('android.speech.tts.engine.INSTALL_TTS_DATA');
    expect(readButton()).toBeOnTheScreen();
  });

  test('a working engine is not reported', async () => {
    const report = jest.spyOn(reporting, 'reportError');
    await setPerso(Perso.editLock);
    await open("De l'eau");
    await seconds(5);
    expect(report).not.toHaveBeenCalled();
  });
});

describe("the carer's recording", () => {
  const SOUND = 'https://files.example/u1/voice.webm';
  const ended = (n = 0) => play.mock.calls[n]![1] as SoundEnd;

  beforeEach(async () => {
    await setPerso(Perso.editLock);
    const path = await cardPathOf(demo.userPath, 'Manger', 'Boire', "De l'eau");
    await getBackend().firestore.doc(`${demo.userPath}/h/${path}`).set({ v: SOUND }, { merge: true });
  });

  test('read plays it instead of speech; its end ends the reading and the countdown stays paused', async () => {
    await open("De l'eau");
    await seconds(3);
    fireEvent.press(readButton());
    expect(play).toHaveBeenCalledWith(SOUND, expect.any(Function));
    expect(speak).not.toHaveBeenCalled();
    expect(speechIdle()).toBe(false);
    await seconds(5);
    act(() => ended()(false));
    expect(speechIdle()).toBe(true);
    await seconds(20);
    expect(ring().progress).toBe(0.3);
  });

  test('without an end event the playback counts as over after the fallback delay', async () => {
    await open("De l'eau");
    fireEvent.press(readButton());
    await act(() => jest.advanceTimersByTimeAsync(SOUND_END_FALLBACK_MS - 1));
    expect(speechIdle()).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(speechIdle()).toBe(true);
    expect(stopPlayback).toHaveBeenCalled();
  });

  test('read again while it plays stops it; the late end of the stopped one ends nothing', async () => {
    await open("De l'eau");
    fireEvent.press(readButton());
    fireEvent.press(readButton());
    expect(stopPlayback).toHaveBeenCalledTimes(1);
    expect(speechIdle()).toBe(true);
    fireEvent.press(readButton());
    act(() => ended(0)(false));
    expect(speechIdle()).toBe(false);
  });

  test('a file that cannot be played: the sentence is spoken instead', async () => {
    await open("De l'eau");
    fireEvent.press(readButton());
    act(() => ended()(true));
    expect(speak).toHaveBeenCalledWith(WATER, expect.anything());
    expect(speechIdle()).toBe(false);
  });
});

describe('reading at the opening', () => {
  beforeEach(() => AsyncStorage.clear());

  test.each([
    ['on, settings locked: read without a press', true, Perso.editLock, 1],
    ['off: nothing until a press', false, Perso.editLock, 0],
    ['on, settings locked by code: read without a press', true, Perso.paramLock, 1],
    ['on, personalisation mode: the carer edits, nothing is read', true, Perso.unlocked, 0],
  ])('%s', async (_case, readOnOpen, perso, times) => {
    await AsyncStorage.setItem(DEVICE_PREFS_KEY, JSON.stringify({ readOnOpen }));
    await setPerso(perso);
    await open("De l'eau");
    await seconds(1);
    expect(speak).toHaveBeenCalledTimes(times);
    if (times) expect(speak).toHaveBeenCalledWith(WATER, expect.anything());
  });

  test('a recording is played rather than read, once', async () => {
    await AsyncStorage.setItem(DEVICE_PREFS_KEY, JSON.stringify({ readOnOpen: true }));
    await setPerso(Perso.editLock);
    const path = await cardPathOf(demo.userPath, 'Manger', 'Boire', "De l'eau");
    await getBackend().firestore.doc(`${demo.userPath}/h/${path}`).set({ v: 'https://files.example/u1/v.webm' }, { merge: true });
    await open("De l'eau");
    await seconds(12);
    expect(play).toHaveBeenCalledTimes(1);
    expect(speak).not.toHaveBeenCalled();
  });
});
