import { useCallback, useEffect, useRef, type DependencyList } from 'react';
import { useTranslation } from 'react-i18next';

import { getBackend } from '@/backend/access';
import { logger } from '@/backend/logger';

import { useAlert } from './alertContext';

type Action = () => unknown;

async function isConnected(): Promise<boolean> {
  try {
    return await getBackend().reachable();
  } catch (error) {
    // An unknown state counts as offline: the action needs the backend.
    logger.warn('network state error', error);
    return false;
  }
}

/**
 * An operation that runs its action only while the backend's server can be reached, else shows the
 * network snackbar. With the local backend, whose server is in the app, the action always runs.
 */
export function useCheckConnected(): (action?: Action) => Promise<void> {
  const { showSnack } = useAlert();
  const { t } = useTranslation();
  return useCallback(
    async (action?: Action) => {
      if (await isConnected()) {
        action?.();
        return;
      }
      void showSnack(t('alert.network'));
    },
    [showSnack, t],
  );
}

/**
 * The network check bound to one action. The returned operation keeps its identity and always
 * runs the latest action given, so `deps` (kept for callers that name them) changes nothing.
 */
export function useCallbackConnected(action: Action, deps?: DependencyList): () => Promise<void> {
  void deps;
  const check = useCheckConnected();
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  return useCallback(() => check(latest.current), [check]);
}
