import { Linking } from 'react-native';

import { openHtmlViewUrl, openUrl } from './linking';

describe('openUrl', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([[''], [null], [undefined]])('does nothing for %p', async (link) => {
    const open = jest.spyOn(Linking, 'openURL');
    await expect(openUrl(link)).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
  });

  test('opens the link with the system', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openUrl('https://www.exemple.fr');
    expect(open).toHaveBeenCalledWith('https://www.exemple.fr');
  });

  test.each([
    ['openUrl', () => openUrl('bad://x')],
    ['openHtmlViewUrl', () => openHtmlViewUrl({}, 'bad://x')],
  ])('%s swallows a failure to open', async (_name, call) => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await expect(call()).resolves.toBeUndefined();
  });
});
