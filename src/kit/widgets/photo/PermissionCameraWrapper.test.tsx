import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Text } from 'react-native';

import { renderInKit } from '@/kit/widgets/testUtils';
import { askNativePermissions } from '@/kit/services/utils/permissions';

import { PermissionCameraWrapper } from './PermissionCameraWrapper';
import { photoPermissions } from './photoPermissions';
import type { PickedImage } from './types';

jest.mock('@/kit/services/utils/permissions', () => ({ askNativePermissions: jest.fn() }));
jest.mock('expo-image-picker', () => ({ launchCameraAsync: jest.fn(), launchImageLibraryAsync: jest.fn() }));
// The manipulator hands back the picture it was given, at the asked size.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      const size = { width: 0, height: 0 };
      const context = {
        crop: jest.fn(),
        resize: (next: typeof size) => Object.assign(size, next),
        release: jest.fn(),
        renderAsync: async () => ({ release: jest.fn(), saveAsync: async () => ({ uri: `${uri}#fitted`, ...size }) }),
      };
      return context;
    },
  },
}));

const ask = askNativePermissions as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;

const OPTIONS = { width: 1024, height: 1024, cropping: true, mediaType: 'photo' } as const;
const photo = (uri: string) => ({ canceled: false, assets: [{ uri, width: 640, height: 480, type: 'image', mimeType: 'image/jpeg' }] });
const CANCELLED = { canceled: true, assets: null };

function renderWrapper(disabled = false) {
  const received: PickedImage[] = [];
  renderInKit(
    <PermissionCameraWrapper
      disabled={disabled}
      setSource={(image) => received.push(image)}
      imageOptions={OPTIONS}
      accessibilityLabel="Choisir une image"
    >
      <Text>Image</Text>
    </PermissionCameraWrapper>,
  );
  return received;
}

async function pressArea() {
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Choisir une image'));
  });
}

const dialogTitle = () => screen.queryByText('Sélectionner une photo');

async function choose(label: 'Appareil photo' | 'Galerie' | 'Annuler') {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
}

beforeEach(() => {
  ask.mockReset().mockResolvedValue('granted');
  camera.mockReset();
  library.mockReset();
});

test.each([
  ['before Android 13: the camera and the storage', 32, ['CAMERA', 'READ_EXTERNAL_STORAGE']],
  ['from Android 13: the camera alone, the system photo picker needs nothing', 33, ['CAMERA']],
] as const)('permissions asked %s', (_case, version, names) => {
  expect(photoPermissions(version)).toEqual(names.map((name) => PermissionsAndroid.PERMISSIONS[name]));
});

test('a disabled wrapper ignores presses: no permission request, no dialog', async () => {
  renderWrapper(true);
  await pressArea();
  expect(ask).not.toHaveBeenCalled();
  expect(dialogTitle()).toBeNull();
});

test('with the permissions granted a press shows the photo dialog at once, asking with the app texts', async () => {
  renderWrapper();
  await pressArea();
  expect(await screen.findByText('Sélectionner une photo')).toBeOnTheScreen();
  expect(screen.getByText('Appareil photo')).toBeOnTheScreen();
  expect(screen.getByText('Galerie')).toBeOnTheScreen();
  const [permissions, title, message, settings, refuse] = ask.mock.calls[0];
  expect(permissions).toContain(PermissionsAndroid.PERMISSIONS.CAMERA);
  expect([title, message, settings, refuse]).toEqual([
    '',
    'Nous avons besoin de votre autorisation afin de pouvoir prendre des photos',
    'OK',
    'Non, merci',
  ]);
});

test('refused permissions: no dialog and no picker', async () => {
  ask.mockResolvedValue(undefined);
  renderWrapper();
  await pressArea();
  expect(dialogTitle()).toBeNull();
  expect(camera).not.toHaveBeenCalled();
  expect(library).not.toHaveBeenCalled();
});

test('the same picture picked twice reaches the screen twice, square-cropped and fitted, and the dialog closes', async () => {
  library.mockResolvedValue(photo('file:///DCIM/pomme.jpg'));
  const received = renderWrapper();
  for (let round = 1; round <= 2; round++) {
    await pressArea();
    await screen.findByText('Sélectionner une photo');
    await choose('Galerie');
    await waitFor(() => expect(dialogTitle()).toBeNull());
    expect(received).toHaveLength(round);
  }
  expect(received[1]).toEqual({ path: 'file:///DCIM/pomme.jpg#fitted', width: 1024, height: 1024, mime: 'image/jpeg' });
  expect(library).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1] }));
});

test('cancelling the camera hands nothing over and closes the dialog', async () => {
  camera.mockResolvedValue(CANCELLED);
  const received = renderWrapper();
  await pressArea();
  await screen.findByText('Sélectionner une photo');
  await choose('Appareil photo');
  await waitFor(() => expect(dialogTitle()).toBeNull());
  expect(camera).toHaveBeenCalledTimes(1);
  expect(received).toEqual([]);
});

test('the dialog\u2019s cancel button closes it without opening a picker', async () => {
  renderWrapper();
  await pressArea();
  await screen.findByText('Sélectionner une photo');
  await choose('Annuler');
  await waitFor(() => expect(dialogTitle()).toBeNull());
  expect(camera).not.toHaveBeenCalled();
  expect(library).not.toHaveBeenCalled();
});

test('a chosen file that is no picture: a clear message, nothing handed over', async () => {
  library.mockResolvedValue({ canceled: false, assets: [{ uri: 'blob:notes', width: 0, height: 0, mimeType: 'text/plain' }] });
  const received = renderWrapper();
  await pressArea();
  await screen.findByText('Sélectionner une photo');
  await choose('Galerie');
  expect(await screen.findByText('Ce fichier n’est pas une image lisible. Choisissez une photo.')).toBeOnTheScreen();
  await waitFor(() => expect(dialogTitle()).toBeNull());
  expect(received).toEqual([]);
});

test('a failing camera hands nothing over, shows no picture message and closes the dialog', async () => {
  camera.mockRejectedValue(new Error('no camera app'));
  const received = renderWrapper();
  await pressArea();
  await screen.findByText('Sélectionner une photo');
  await choose('Appareil photo');
  await waitFor(() => expect(dialogTitle()).toBeNull());
  expect(screen.queryByText(/image lisible/)).toBeNull();
  expect(received).toEqual([]);
});

test('one press at a time: while the permission is asked, the dialog is open or the picker is, presses do nothing', async () => {
  let grant!: (answer: 'granted') => void;
  ask.mockReturnValueOnce(new Promise((ok) => (grant = ok)));
  let pickerReturns!: (result: typeof CANCELLED) => void;
  library.mockReturnValueOnce(new Promise((ok) => (pickerReturns = ok)));
  renderWrapper();

  // A double tap while the system asks: one request, then one dialog.
  await pressArea();
  await pressArea();
  expect(ask).toHaveBeenCalledTimes(1);
  await act(async () => grant('granted'));
  expect(screen.getAllByText('Sélectionner une photo')).toHaveLength(1);

  await pressArea();
  await choose('Galerie');
  await choose('Galerie');
  await pressArea();
  expect(library).toHaveBeenCalledTimes(1);
  expect(ask).toHaveBeenCalledTimes(1);

  // Once the picker is back, the area answers again; and again after the dialog's cancel button.
  await act(async () => pickerReturns(CANCELLED));
  await waitFor(() => expect(dialogTitle()).toBeNull());
  await pressArea();
  expect(ask).toHaveBeenCalledTimes(2);
  await choose('Annuler');
  await pressArea();
  expect(ask).toHaveBeenCalledTimes(3);
  expect(screen.getAllByText('Sélectionner une photo')).toHaveLength(1);
});
