import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Audio from 'expo-audio';

import { cardDocPath, signedInDemo, type HomeSetup } from '@/cards/home/testing/renderHome';
import { encodeDataUri } from '@/backend/local/storage/dataUri';

import { renderForm } from '../card/testing/renderForm';
import { meterLevel } from './useVoiceRecorder';

const mockRecorder = {
  prepareToRecordAsync: jest.fn(async () => undefined),
  record: jest.fn(),
  stop: jest.fn(async () => undefined),
  uri: null as string | null,
  getStatus: jest.fn(() => ({ metering: -30 })),
};

jest.mock('expo-audio', () => ({
  RecordingPresets: { HIGH_QUALITY: {} },
  requestRecordingPermissionsAsync: jest.fn(),
  setAudioModeAsync: jest.fn(async () => undefined),
  useAudioRecorder: () => mockRecorder,
  createAudioPlayer: jest.fn(),
}));

const permission = Audio.requestRecordingPermissionsAsync as jest.Mock;
const sound = (size: number) => encodeDataUri({ contentType: 'audio/webm', bytes: new Uint8Array(size).fill(7) });
const RECORDED = sound(3000);

let demo: HomeSetup;
let cardPath: string;

beforeEach(async () => {
  permission.mockReset().mockResolvedValue({ granted: true, status: 'granted' });
  mockRecorder.record.mockClear();
  mockRecorder.stop.mockClear();
  mockRecorder.uri = RECORDED;
  demo = await signedInDemo();
  const manger = await cardDocPath(`${demo.userPath}/h`, 'Manger');
  const boire = await cardDocPath(`${manger}/a`, 'Boire');
  cardPath = await cardDocPath(`${boire}/a`, "De l'eau");
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const stored = async () => (await demo.backend.firestore.doc(cardPath).get()).data()!;
const press = (name: string | RegExp) => act(async () => void fireEvent.press(screen.getByRole('button', { name })));
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
async function settle() {
  for (let i = 0; i < 10; i++) await act(async () => undefined);
}

async function openCard() {
  renderForm('Home_Edit', { path: cardPath, edit: true });
  await screen.findByRole('button', { name: /^Enregistrer (ma voix|à nouveau)$/ });
}

async function recordSeconds(seconds: number) {
  await press(/^Enregistrer (ma voix|à nouveau)$/);
  await advance(seconds * 1000);
  await press('Arrêter l’enregistrement');
  await settle();
}

describe('recording in the card form', () => {
  test('records with the seconds and the meter shown, and the saved card carries the stored file', async () => {
    await openCard();
    await press('Enregistrer ma voix');
    expect(permission).toHaveBeenCalledTimes(1);
    expect(mockRecorder.record).toHaveBeenCalledTimes(1);
    await advance(2000);
    expect(screen.getByText('2\u00a0s / 30\u00a0s')).toBeOnTheScreen();
    // Nothing to save until the recording has stopped.
    expect(screen.getByRole('button', { name: 'Valider' })).toBeDisabled();
    expect(screen.getByTestId('voice-meter').props['aria-valuenow']).toBe(50);
    await press('Arrêter l’enregistrement');
    await settle();
    expect(screen.getByText('Enregistrement prêt\u00a0: il sera gardé en validant la carte.')).toBeOnTheScreen();

    await press('Valider');
    await settle();
    await waitFor(async () => expect(typeof (await stored()).v).toBe('string'));
    const url = (await stored()).v as string;
    expect(url).toBe(RECORDED);
  });

  test('stops by itself at 30 seconds', async () => {
    await openCard();
    await press('Enregistrer ma voix');
    await advance(29_900);
    expect(mockRecorder.stop).not.toHaveBeenCalled();
    await advance(100);
    await settle();
    expect(mockRecorder.stop).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Enregistrer à nouveau' })).toBeOnTheScreen();
  });

  test.each([
    ['refused', { granted: false, status: 'denied' }, /L’accès au micro est refusé/],
    ['a microphone that fails', new Error('NotReadableError'), /n’a pas pu démarrer/],
  ])('permission %s: says so, records nothing, the form is unchanged', async (_case, answer, message) => {
    if (answer instanceof Error) permission.mockRejectedValue(answer);
    else permission.mockResolvedValue(answer);
    await openCard();
    await press('Enregistrer ma voix');
    await settle();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(mockRecorder.record).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Valider' })).toBeDisabled();
  });

  test('a recording over the 2 MB limit is not stored; the card stays as it was', async () => {
    const before = await stored();
    mockRecorder.uri = sound(2 * 1024 * 1024);
    await openCard();
    await recordSeconds(2);
    await press('Valider');
    await settle();
    expect(await screen.findByText('Enregistrement trop lourd\u00a0: 2\u00a0Mo au plus. Enregistrez un message plus court.')).toBeOnTheScreen();
    expect(await stored()).toEqual(before);
  });

  test('a failed upload leaves the card with its former recording; the next save stores the new one', async () => {
    const FORMER = `https://firebasestorage.googleapis.com/v0/b/app/o/${demo.uid}%2Fformer?alt=media&token=t`;
    await demo.backend.firestore.doc(cardPath).set({ v: FORMER }, { merge: true });
    const before = await stored();
    const realRef = demo.backend.storage.ref.bind(demo.backend.storage);
    const refs: string[] = [];
    let failing = true;
    jest.spyOn(demo.backend.storage, 'ref').mockImplementation((path) => {
      refs.push(path);
      const ref = realRef(path);
      return {
        ...ref,
        putFile: (uri: string) =>
          failing ? Promise.reject(Object.assign(new Error('offline'), { code: 'storage/retry-limit-exceeded' })) : ref.putFile(uri),
        getDownloadURL: () => ref.getDownloadURL(),
        delete: () => ref.delete(),
      };
    });
    await openCard();
    await recordSeconds(2);
    await press('Valider');
    await settle();
    expect(await screen.findByText('Connexion internet instable. Réessayez plus tard.')).toBeOnTheScreen();
    expect(await stored()).toEqual(before);
    expect(refs).not.toContain(`${demo.uid}/former`);

    failing = false;
    await press('Valider');
    await settle();
    await waitFor(async () => expect((await stored()).v).toBe(RECORDED));
    // The former file goes once the card no longer names it.
    expect(refs).toContain(`${demo.uid}/former`);
  });

  test('delete takes the recording off the card and removes its file', async () => {
    const FORMER = `https://firebasestorage.googleapis.com/v0/b/app/o/${demo.uid}%2Fformer?alt=media&token=t`;
    await demo.backend.firestore.doc(cardPath).set({ v: FORMER }, { merge: true });
    const refs = jest.spyOn(demo.backend.storage, 'ref');
    await openCard();
    await screen.findByRole('button', { name: 'Enregistrer à nouveau' });
    await press('Supprimer l’enregistrement');
    expect(screen.getByText('L’enregistrement sera supprimé en validant la carte.')).toBeOnTheScreen();
    await press('Valider');
    await settle();
    await waitFor(async () => expect((await stored()).v).toBeUndefined());
    expect(refs).toHaveBeenCalledWith(`${demo.uid}/former`);
  });

  test('only cards that open a sentence record: not a first- or second-level card', async () => {
    const manger = await cardDocPath(`${demo.userPath}/h`, 'Manger');
    renderForm('Home_Edit', { path: manger, edit: true });
    await waitFor(() => expect(screen.getByLabelText('Nom').props.value).toBe('Manger'));
    expect(screen.queryByRole('button', { name: 'Enregistrer ma voix' })).toBeNull();
  });
});

test.each([
  [undefined, 0],
  [-160, 0],
  [-30, 0.5],
  [3, 1],
])('meter level of %p dBFS is %p', (db, level) => {
  expect(meterLevel(db)).toBe(level);
});
