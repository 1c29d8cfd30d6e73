import { Alert, Linking, PermissionsAndroid, type Permission } from 'react-native';

import { askNativePermission, askNativePermissions } from './permissions';

const CAMERA = PermissionsAndroid.PERMISSIONS.CAMERA as Permission;
const STORAGE = PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE as Permission;
const texts = ['Titre', 'Message', 'Paramètres', 'Refuser'] as const;

describe('askNativePermissions', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test('all granted: gives "granted" and shows nothing', async () => {
    const request = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue({ [CAMERA]: 'granted', [STORAGE]: 'granted' } as never);
    await expect(askNativePermissions([CAMERA, STORAGE], ...texts)).resolves.toBe('granted');
    expect(request).toHaveBeenCalledWith([CAMERA, STORAGE]);
    expect(alert).not.toHaveBeenCalled();
  });

  test.each(['denied', 'never_ask_again'])('one answered %s: shows the alert and gives nothing', async (answer) => {
    jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue({ [CAMERA]: 'granted', [STORAGE]: answer } as never);
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    openSettings.mockClear();

    await expect(askNativePermissions([CAMERA, STORAGE], ...texts)).resolves.toBeUndefined();

    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Titre', 'Message']);
    expect(options).toEqual({ cancelable: false });
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Refuser', 'Paramètres']);
    expect(buttons[0].style).toBe('cancel');
    expect(buttons[0].onPress).toBeUndefined();
    buttons[1].onPress();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  test('a failed request gives nothing and shows nothing', async () => {
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockRejectedValue(new Error('no activity'));
    await expect(askNativePermission(CAMERA, ...texts)).resolves.toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
  });

  test('askNativePermission asks for its one permission', async () => {
    const request = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue({ [CAMERA]: 'granted' } as never);
    await expect(askNativePermission(CAMERA, ...texts)).resolves.toBe('granted');
    expect(request).toHaveBeenCalledWith([CAMERA]);
  });
});
