import { logger } from '@/backend/logger';

import { loadDeviceValue, saveDeviceValue } from './deviceStorage';

/** How the cards are stepped through for a user who chooses with a switch. */
export type ScanMode = 'card' | 'row';

/** Choices that belong to this phone or browser, not to the account: voices differ per device. */
export interface DevicePrefs {
  /** identifier of the chosen voice; absent: the engine's first French voice */
  voice?: string;
  /** speech rate, 1 being the engine's normal pace */
  speechRate: number;
  /** the sentence screen says its sentence as soon as it opens, in the locked modes */
  readOnOpen: boolean;
  scanning: {
    enabled: boolean;
    /** seconds between two steps of the highlight */
    stepSeconds: number;
    mode: ScanMode;
  };
}

export const SPEECH_RATE = { min: 0.5, max: 1.5 } as const;
export const SCAN_STEP_SECONDS = { min: 1, max: 5 } as const;

export const DEFAULT_DEVICE_PREFS: DevicePrefs = {
  speechRate: 1,
  readOnOpen: false,
  scanning: { enabled: false, stepSeconds: 2, mode: 'card' },
};

export const DEVICE_PREFS_KEY = 'ebrix.devicePrefs';

function clamp(value: unknown, { min, max }: { min: number; max: number }, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.min(max, Math.max(min, value)) : fallback;
}

/** Whatever was stored (an older version, a hand edit), read back as valid choices. */
export function parseDevicePrefs(raw: unknown): DevicePrefs {
  const source = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const scan = source.scanning !== null && typeof source.scanning === 'object' ? (source.scanning as Record<string, unknown>) : {};
  const defaults = DEFAULT_DEVICE_PREFS;
  return {
    ...(typeof source.voice === 'string' && source.voice ? { voice: source.voice } : {}),
    speechRate: clamp(source.speechRate, SPEECH_RATE, defaults.speechRate),
    readOnOpen: source.readOnOpen === true,
    scanning: {
      enabled: scan.enabled === true,
      stepSeconds: Math.round(clamp(scan.stepSeconds, SCAN_STEP_SECONDS, defaults.scanning.stepSeconds)),
      mode: scan.mode === 'row' ? 'row' : 'card',
    },
  };
}

export async function loadDevicePrefs(): Promise<DevicePrefs> {
  try {
    return parseDevicePrefs(await loadDeviceValue(DEVICE_PREFS_KEY));
  } catch (error) {
    logger.warn('device prefs unreadable', error);
    return DEFAULT_DEVICE_PREFS;
  }
}

export async function saveDevicePrefs(prefs: DevicePrefs): Promise<void> {
  await saveDeviceValue(DEVICE_PREFS_KEY, prefs);
}
