import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { useAlert } from '@/kit/services/alerts/alertContext';

// An address refused on one screen is told on the home screen it leads to, by the main tabs' own
// alerts (they keep the message above the tab bar). The screen that refused it is gone by then.
let pending = false;
const listeners = new Set<() => void>();

/** Says, on the home screen, that an address led to no card of the user's. */
export function tellRefusedAddress(): void {
  pending = true;
  listeners.forEach((listener) => listener());
}

/** Shows the message of a refused address; placed once, inside the main tabs' alert provider. */
export function RefusedAddressNotice(): null {
  const { showSnack } = useAlert();
  const { t } = useTranslation();
  useEffect(() => {
    const flush = () => {
      if (!pending) return;
      pending = false;
      void showSnack(t('Main:addressRefused'));
    };
    listeners.add(flush);
    flush();
    return () => {
      listeners.delete(flush);
    };
  }, [showSnack, t]);
  return null;
}
