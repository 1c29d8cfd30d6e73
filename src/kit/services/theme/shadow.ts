export interface ShadowStyle {
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  shadowRadius: number;
  shadowOpacity: number;
  elevation: number;
}

// Material elevation → (offset y, blur) of its key shadow, for elevations 1 to 24.
const elevationTable: readonly (readonly [y: number, blur: number])[] = [
  [1, 1], [2, 2], [3, 4], [4, 5], [5, 8], [6, 10], [7, 10], [8, 10], [9, 12], [10, 14], [11, 15], [12, 17],
  [13, 19], [14, 21], [15, 22], [16, 24], [17, 26], [18, 28], [19, 29], [20, 31], [21, 33], [22, 35], [23, 36], [24, 38],
];

function lin(x: number, a: number, b: number, c: number, d: number): number {
  return ((x - a) * (d - c)) / (b - a) + c;
}

// Two decimals, halves upwards; the epsilon keeps 0.125-style values from rounding down on
// binary noise.
function round2(x: number): number {
  return Math.round(x * 100 + 1e-9) / 100;
}

/** An iOS-style shadow matching an Android elevation, so both platforms look alike. */
export function generateShadow(elevation = 1): ShadowStyle {
  // Outside the table, keep to its nearest row rather than fail on a caller's slip.
  const level = Math.min(Math.max(Math.round(elevation), 1), elevationTable.length);
  const [y, blur] = elevationTable[level - 1] ?? [1, 1];
  return {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: y === 1 ? 1 : Math.floor(y / 2) },
    shadowRadius: round2(lin(blur, 1, 38, 1, 16)),
    shadowOpacity: round2(lin(level - 1, 1, 24, 0.2, 0.6)),
    elevation: level,
  };
}
