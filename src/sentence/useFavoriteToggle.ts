import { useCallback, useRef, useState } from 'react';

import { addUserFavorites, deleteUserFavorites, type UserData } from '@/store/userDoc';
import { useUser } from '@/kit/services/session/userContext';
import { logger } from '@/backend/logger';

function isFavorite(userData: UserData | undefined, l3card: string): boolean {
  const favorites = userData?.favorites;
  return Array.isArray(favorites) && favorites.includes(l3card);
}

/**
 * Whether the card is among the user's favorites, and the star's toggle. While the star's own
 * writes are on their way, the star shows the last press and the next press undoes it: the user
 * document may not have caught up yet, and toggling it would add twice. Once every write has
 * settled, the document is followed again (a refused write thus puts the star back).
 */
export function useFavoriteToggle(l3card: string): { favorite: boolean; toggle: () => void } {
  const { userData, userDocRef } = useUser();
  const stored = isFavorite(userData, l3card);
  // The last press's choice, kept in a ref as well so that a press before the next draw sees it.
  const [wanted, setWanted] = useState<boolean>();
  const wantedNow = useRef<boolean>(undefined);
  const pending = useRef(0);

  const toggle = useCallback(() => {
    const next = !(wantedNow.current ?? stored);
    wantedNow.current = next;
    setWanted(next);
    pending.current += 1;
    const write = next
      ? addUserFavorites(l3card, userDocRef)
      : deleteUserFavorites(l3card, userDocRef).catch((error: unknown) => logger.warn('delete favorite error', error));
    write
      // The add logs its own failure.
      .catch(() => undefined)
      .finally(() => {
        pending.current -= 1;
        if (pending.current > 0) return;
        wantedNow.current = undefined;
        setWanted(undefined);
      });
  }, [l3card, stored, userDocRef]);

  return { favorite: wanted ?? stored, toggle };
}
