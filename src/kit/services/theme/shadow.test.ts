/*
 * Pins generateShadow to known values for chosen elevations, then checks its default, its growth
 * across the table and its clamping at both ends.
 */
import { generateShadow } from './shadow';

describe('generateShadow', () => {
  // Elevation 4 has blur 5: the radius is 4 × 15 / 37 + 1 ≈ 2.62 and the opacity 2 × 0.4 / 23 +
  // 0.2 ≈ 0.23.
  test.each([
    // elevation, offset height, radius, opacity
    [1, 1, 1, 0.18],
    [2, 1, 1.41, 0.2],
    [3, 1, 2.22, 0.22],
    [4, 2, 2.62, 0.23],
    [8, 4, 4.65, 0.3],
    [12, 6, 7.49, 0.37],
    [16, 8, 10.32, 0.44],
    [24, 12, 16, 0.58],
  ])('elevation %i', (elevation, height, shadowRadius, shadowOpacity) => {
    expect(generateShadow(elevation)).toEqual({
      shadowColor: '#000',
      shadowOffset: { width: 0, height },
      shadowRadius,
      shadowOpacity,
      elevation,
    });
  });

  test('defaults to elevation 1', () => {
    expect(generateShadow()).toEqual(generateShadow(1));
  });

  test('radius and opacity grow with the elevation', () => {
    const shadows = Array.from({ length: 24 }, (_, i) => generateShadow(i + 1));
    // After slice(1), index i points at the previous elevation in the full list.
    shadows.slice(1).forEach((shadow, i) => {
      // Ties are allowed for the radius, since elevations 6 to 8 share blur 10.
      expect(shadow.shadowRadius).toBeGreaterThanOrEqual(shadows[i]!.shadowRadius);
      expect(shadow.shadowOpacity).toBeGreaterThan(shadows[i]!.shadowOpacity);
    });
  });

  test.each([
    [0, 1],
    [30, 24],
  ])('elevation %i is kept to the nearest row', (elevation, row) => {
    expect(generateShadow(elevation)).toEqual(generateShadow(row));
  });
});
