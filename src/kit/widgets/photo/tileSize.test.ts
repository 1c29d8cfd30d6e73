import { tileSize } from './tileSize';

test.each([
  ['a square photo', 1024, 1024, { width: 384, height: 384 }],
  ['a wide picture keeps its aspect', 1024, 512, { width: 384, height: 192 }],
  ['a tall picture keeps its aspect', 600, 1000, { width: 230, height: 384 }],
  ['a thin strip keeps at least a pixel', 4000, 5, { width: 384, height: 1 }],
  ['a picture just over the tile', 385, 385, { width: 384, height: 384 }],
  ['a picture of tile size already', 384, 200, undefined],
  ['a small pictogram', 192, 192, undefined],
  ['a picture without pixels', 0, 100, undefined],
])('%s: %i × %i', (_case, width, height, expected) => {
  expect(tileSize(width, height)).toEqual(expected);
});
