import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { cardDocPath, signedInDemo } from '@/cards/home/testing/renderHome';

import { renderForm } from '../card/testing/renderForm';
import { rasterisePictogram } from './rasterise';
import { searchOnline } from './onlineService';

jest.mock('./rasterise', () => ({ rasterisePictogram: jest.fn() }));
// Two apples of the offline set, and no network for the online service.
jest.mock('./offlineSet', () => {
  const { readIndex } = jest.requireActual('./pictogramSearch');
  const actual = jest.requireActual('./offlineSet');
  const entries = readIndex({ items: [['1f34e', 'pomme rouge', ['fruit', 'pomme']], ['1f34f', 'pomme verte', ['fruit', 'pomme']]] });
  return { ...actual, loadOfflineIndex: jest.fn(async () => entries) };
});
jest.mock('./onlineService', () => ({ ...jest.requireActual('./onlineService'), searchOnline: jest.fn() }));

const rasterise = rasterisePictogram as jest.Mock;
const online = searchOnline as jest.Mock;

// What the rasteriser hands back: a picture the in-memory storage can read.
const PICTURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

beforeEach(() => {
  rasterise.mockResolvedValue({ path: PICTURE, width: 1024, height: 1024, mime: 'image/png' });
  online.mockRejectedValue(new TypeError('Failed to fetch'));
});

afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

const titleField = () => screen.getByLabelText('Nom');

async function takePictogram(typed: string, name: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Pictogramme' }));
  fireEvent.changeText(await screen.findByLabelText('Rechercher un pictogramme…'), typed);
  fireEvent.press(await screen.findByRole('button', { name }));
  await waitFor(() => expect(screen.queryByLabelText('Rechercher un pictogramme…')).toBeNull());
}

describe('a pictogram as the card picture', () => {
  test.each([
    ['a new card without a title takes the word', 'Gallery_Create', '', 'pomme'],
    ['a new card keeps the title typed before', 'Gallery_Create', 'Goûter', 'Goûter'],
    ['a blank title counts as empty', 'Gallery_Create', '   ', 'pomme'],
    ['an edited card keeps its title', 'Home_Edit', undefined, 'Manger'],
  ] as const)('%s', async (_case, route, before, after) => {
    const demo = await signedInDemo();
    if (route === 'Home_Edit') {
      renderForm(route, { path: await cardDocPath(`${demo.userPath}/h`, 'Manger'), edit: true });
      await waitFor(() => expect(titleField().props.value).toBe('Manger'));
    } else {
      renderForm(route, { gallery: true, edit: false });
      fireEvent.changeText(await screen.findByLabelText('Nom'), before);
    }
    await takePictogram(' pomme ', 'pomme verte');
    expect(titleField().props.value).toBe(after);
    expect(rasterise).toHaveBeenCalledWith('/pictogrammes/1f34f.svg', 'white', expect.any(Number));
    // The picture counts as picked: the card can be saved.
    expect(screen.getByRole('button', { name: 'Valider' })).toBeEnabled();
  });

  test('the transparent background when chosen (the web draws it)', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await signedInDemo();
    renderForm('Gallery_Create', { gallery: true, edit: false });
    fireEvent.press(await screen.findByRole('button', { name: 'Pictogramme' }));
    fireEvent.press(await screen.findByRole('radio', { name: 'Transparent' }));
    fireEvent.changeText(screen.getByLabelText('Rechercher un pictogramme…'), 'pomme');
    fireEvent.press(await screen.findByRole('button', { name: 'pomme rouge' }));
    await waitFor(() => expect(rasterise).toHaveBeenCalledWith('/pictogrammes/1f34e.svg', 'transparent', expect.any(Number)));
  });

  test('a picture that cannot be made: said, the search stays open, nothing picked', async () => {
    rasterise.mockRejectedValue(new Error('decode'));
    await signedInDemo();
    renderForm('Gallery_Create', { gallery: true, edit: false });
    fireEvent.press(await screen.findByRole('button', { name: 'Pictogramme' }));
    fireEvent.changeText(screen.getByLabelText('Rechercher un pictogramme…'), 'pomme');
    const tile = await screen.findByRole('button', { name: 'pomme rouge' });
    await act(async () => {
      fireEvent.press(tile);
    });
    await screen.findByText('Ce pictogramme n’a pas pu être chargé. Choisissez-en un autre.');
    expect(screen.getByLabelText('Rechercher un pictogramme…')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    await waitFor(() => expect(screen.queryByLabelText('Rechercher un pictogramme…')).toBeNull());
    expect(titleField().props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Valider' })).toBeDisabled();
  });

  test('a note keeps its own picture: no pictogram offered', async () => {
    await signedInDemo();
    renderForm('CreateCard_Main', { uri: PICTURE, edit: false });
    await screen.findByLabelText('Nom');
    expect(screen.queryByRole('button', { name: 'Pictogramme' })).toBeNull();
  });
});
