import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { logger } from '@/backend/logger';

import { DEFAULT_DEVICE_PREFS, loadDevicePrefs, parseDevicePrefs, saveDevicePrefs, type DevicePrefs } from './devicePrefs';

/** A change to some of the choices; `scanning` may be given in part. */
export type DevicePrefsChange = Partial<Omit<DevicePrefs, 'scanning'>> & { scanning?: Partial<DevicePrefs['scanning']> };

export interface DevicePrefsValue {
  prefs: DevicePrefs;
  /** the stored choices have been read (before that, `prefs` holds the defaults) */
  loaded: boolean;
  /** Applies at once and is kept on the device; resolves once stored, and is undone if it cannot be. */
  update(change: DevicePrefsChange): Promise<void>;
}

const DevicePrefsContext = createContext<DevicePrefsValue | undefined>(undefined);

export function DevicePrefsProvider({ children }: { children: ReactNode }) {
  const [prefs, setPrefs] = useState<DevicePrefs>(DEFAULT_DEVICE_PREFS);
  const [loaded, setLoaded] = useState(false);
  const latest = useRef(prefs);
  const changed = useRef(false);

  useEffect(() => {
    let live = true;
    void loadDevicePrefs().then((stored) => {
      // A choice made before the stored ones arrived wins over them.
      if (!live || changed.current) return;
      latest.current = stored;
      setPrefs(stored);
      setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, []);

  const update = useCallback(async (change: DevicePrefsChange) => {
    const current = latest.current;
    const next = parseDevicePrefs({ ...current, ...change, scanning: { ...current.scanning, ...change.scanning } });
    changed.current = true;
    latest.current = next;
    setPrefs(next);
    setLoaded(true);
    try {
      await saveDevicePrefs(next);
    } catch (error) {
      logger.warn('device prefs not saved', error);
      // The screen says the choice was not kept: it must not look kept until the next start.
      if (latest.current === next) {
        latest.current = current;
        setPrefs(current);
      }
      throw error;
    }
  }, []);

  const value = useMemo(() => ({ prefs, loaded, update }), [prefs, loaded, update]);
  return <DevicePrefsContext.Provider value={value}>{children}</DevicePrefsContext.Provider>;
}

/** The device's choices; outside the provider (a lone component in a test) the defaults. */
export function useDevicePrefs(): DevicePrefsValue {
  return useContext(DevicePrefsContext) ?? fallback;
}

const fallback: DevicePrefsValue = {
  prefs: DEFAULT_DEVICE_PREFS,
  loaded: true,
  update: () => Promise.reject(new Error('no device preferences here')),
};
