import { Image } from 'expo-image';

import { preloadImages } from './CachedImage';

describe('preloadImages', () => {
  let prefetch: jest.SpyInstance;
  beforeEach(() => {
    prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  });
  afterEach(() => prefetch.mockRestore());

  test('loads each address once into the memory and disk cache, skipping empty ones', async () => {
    await expect(preloadImages(['https://a/1.png', '', undefined, 'https://a/2.png', 'https://a/1.png', null])).resolves.toBe(true);
    expect(prefetch).toHaveBeenCalledTimes(1);
    expect(prefetch).toHaveBeenCalledWith(['https://a/1.png', 'https://a/2.png'], 'memory-disk');
  });

  test('nothing to load asks the cache nothing', async () => {
    await expect(preloadImages(['', undefined])).resolves.toBe(true);
    expect(prefetch).not.toHaveBeenCalled();
  });

  test.each([
    ['reports a failed load', () => Promise.resolve(false)],
    ['swallows a thrown error', () => Promise.reject(new Error('offline'))],
  ])('%s as false', async (_name, outcome) => {
    prefetch.mockImplementation(outcome);
    await expect(preloadImages(['https://a/1.png'])).resolves.toBe(false);
  });
});
