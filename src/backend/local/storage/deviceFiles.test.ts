import { Directory, Paths } from 'expo-file-system';

import { createDeviceFiles } from './deviceFiles';

describe('device file store on Android', () => {
  const folder = new Directory(Paths.document, 'storage', 'cartes-parole').uri.replace(/\/?$/, '/');

  test.each<[string, boolean, string]>([
    ['a file of the store', true, `${folder}u1/abc.png`],
    ['a file in a folder of the store', true, `${folder}u1/demo/eau.png`],
    ['a file of another store', false, `${folder.replace('cartes-parole', 'autre')}u1/abc.png`],
    ['a path that climbs out of the store', false, `${folder}u1/../../../databases/store`],
    ['a file elsewhere on the device', false, 'file:///data/data/app/databases/store'],
    ['the store folder itself', false, folder],
  ])('owns %s: %p', (_label, owned, url) => {
    expect(createDeviceFiles('cartes-parole').owns(url)).toBe(owned);
  });
});
