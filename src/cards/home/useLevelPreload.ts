import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';

import type { Query } from '@/backend/types';
import type { ScreenNavigation } from '@/kit/services/navigation/navigationTypes';
import { useCollection } from '@/kit/services/session/liveRead';
import { whenIdle, type Cancel } from '@/kit/services/utils/whenIdle';
import { getCardPath } from '@/store/card';

/** The first-level cards whose levels are drawn ahead: about a screenful of processes. */
export const PRELOADED_LEVELS = 6;
// Where the browser cannot say when it is idle, the wait before each level is drawn.
const IDLE_WAIT_MS = 200;

/** What a level's screen is known by in the stack: its card path (nothing for the first level). */
export function levelRouteId({ params }: { params?: object }): string | undefined {
  const cardPath = (params as { cardPath?: unknown } | undefined)?.cardPath;
  return typeof cardPath === 'string' && cardPath !== '' ? cardPath : undefined;
}

interface LevelPreloadInputs {
  navigation: ScreenNavigation<'Home_Main'>;
  /** the level's ordered query */
  query: Query | undefined;
  userDocPath: string | undefined;
  /** only the first level draws the levels below its cards ahead */
  enabled: boolean;
}

/**
 * While the first level is on top, the levels of its first cards are drawn hidden, one per idle
 * moment, so that a press shows a level already read and laid out instead of building it then.
 * The stack knows each by its card path, so the push of a card takes its own.
 */
export function useLevelPreload({ navigation, query, userDocPath, enabled }: LevelPreloadInputs) {
  const focused = useIsFocused();
  const [snapshot] = useCollection(enabled ? query : undefined);
  const wanted = useMemo(() => {
    if (!snapshot || !userDocPath) return '';
    return snapshot.docs
      .slice(0, PRELOADED_LEVELS)
      .map((doc) => getCardPath(doc.ref.path, userDocPath))
      .join('\n');
  }, [snapshot, userDocPath]);

  useEffect(() => {
    if (!enabled || !focused || wanted === '') return;
    const pending = wanted.split('\n');
    let cancel: Cancel | undefined;
    const next = () => {
      const state = navigation.getState();
      const drawn = new Set([...state.routes, ...(state.preloadedRoutes ?? [])].map(levelRouteId));
      // Each card once: a stack without identities keeps a single preloaded level.
      let cardPath = pending.shift();
      while (cardPath !== undefined && drawn.has(cardPath)) cardPath = pending.shift();
      if (cardPath === undefined) return;
      navigation.preload('Home_Main', { cardPath });
      cancel = whenIdle(next, IDLE_WAIT_MS);
    };
    cancel = whenIdle(next, IDLE_WAIT_MS);
    return () => cancel?.();
  }, [enabled, focused, wanted, navigation]);
}
