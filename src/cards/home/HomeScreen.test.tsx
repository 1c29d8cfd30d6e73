import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { ProgressBar as PaperProgressBar } from 'react-native-paper';

import * as serverCalls from '@/app/server/serverCalls';
import { getBackend } from '@/kit/services/backend/access';

import { cardDocPath, renderHome, signedInDemo, stackRoutes, tile, type HomeSetup } from './testing/renderHome';

jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { fetch: jest.fn() } }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const fetchNetwork = NetInfo.fetch as jest.Mock;
const setClipboard = Clipboard.setStringAsync as jest.Mock;
const SHARE_CODE = /^[1-9A-HJ-NP-Za-km-z]{6}$/;

let demo: HomeSetup;

beforeEach(async () => {
  fetchNetwork.mockResolvedValue({ isConnected: true });
  setClipboard.mockClear();
  demo = await signedInDemo();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const progressShown = () => screen.UNSAFE_getAllByType(PaperProgressBar).at(-1)?.props.progress as number;

describe('levels', () => {
  test.each([
    { name: 'no cardPath: the first level', path: () => undefined, first: 'Manger', progress: 0.06 },
    {
      name: 'a first-level card path: the second level',
      path: async () => (await cardDocPath(`${demo.userPath}/h`, 'Manger')).replace(`${demo.userPath}/h/`, ''),
      first: 'Boire',
      progress: 0.3,
    },
    {
      name: 'a second-level card path: the third level',
      path: async () => {
        const manger = await cardDocPath(`${demo.userPath}/h`, 'Manger');
        return (await cardDocPath(`${manger}/a`, 'Boire')).replace(`${demo.userPath}/h/`, '');
      },
      first: "De l'eau",
      progress: 0.66,
    },
  ])('$name', async ({ path, first, progress }) => {
    const cardPath = await path();
    renderHome(cardPath ? { cardPath } : undefined);
    expect(await screen.findByRole('button', { name: first })).toBeOnTheScreen();
    expect(progressShown()).toBe(progress);
  });

  test('a card path that no longer exists shows the empty view', async () => {
    renderHome({ cardPath: 'noSuchCard000000000' });
    expect(await screen.findByText('Liste vide')).toBeOnTheScreen();
  });
});
