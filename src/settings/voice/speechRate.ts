import { SPEECH_RATE } from '@/kit/services/device/devicePrefs';

export const RATE_STEP = 0.1;

/** The rate one step slower (-1) or faster (+1), on the tenths and within the bounds. */
export function stepRate(rate: number, direction: -1 | 1): number {
  // Tenths as integers: 1.2 + 0.1 must be stored as 1.3, not 1.3000000000000003.
  const tenths = Math.round(rate * 10) + direction * Math.round(RATE_STEP * 10);
  return Math.min(SPEECH_RATE.max, Math.max(SPEECH_RATE.min, tenths / 10));
}

export function canStep(rate: number, direction: -1 | 1): boolean {
  return stepRate(rate, direction) !== rate;
}

/** "1,0": one decimal, with the French comma. */
export function rateText(rate: number): string {
  return rate.toFixed(1).replace('.', ',');
}
