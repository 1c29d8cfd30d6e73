import { HASHED_NAME, isCloudPicture } from './pictures';

describe('pictures the worker keeps', () => {
  test.each<[string, boolean]>([
    ['https://firebasestorage.googleapis.com/v0/b/demo.appspot.com/o/uid%2Fabc?alt=media&token=t', true],
    ['https://demo.firebasestorage.app/v0/b/demo.firebasestorage.app/o/uid%2Fabc?alt=media&token=t', true],
    ['http://127.0.0.1:9199/v0/b/demo-ebrix.appspot.com/o/uid%2Fabc?alt=media&token=t', true],
    // The object's metadata, not its bytes.
    ['https://firebasestorage.googleapis.com/v0/b/demo.appspot.com/o/uid%2Fabc', false],
    ['https://firebasestorage.googleapis.com/v0/b/demo.appspot.com/o?prefix=uid', false],
    ['https://example.org/picture.png?alt=media', false],
    ['data:image/png;base64,iVBORw0KGgo=', false],
  ])('%s: %p', (address, kept) => {
    expect(isCloudPicture(new URL(address))).toBe(kept);
  });
});

describe('hashed file names, kept for pages of the version before', () => {
  test.each<[string, boolean]>([
    ['/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', true],
    ['/assets/assets/demo/pomme.0123456789abcdef0123456789abcdef.png', true],
    ['/index.html', false],
    ['/manifest.webmanifest', false],
    // Its other scales share the name's hash but not the content.
    ['/assets/clear-icon.0123456789abcdef0123456789abcdef@2x.png', false],
  ])('%s: %p', (path, hashed) => {
    expect(HASHED_NAME.test(path)).toBe(hashed);
  });
});
