import { addUserFavorites, deleteUserFavorites, type UserData } from '@/cards/store/userData';
import { useUser } from '@/kit/services/session/userContext';
import { logger } from '@/kit/services/utils/logger';

function isFavorite(userData: UserData | undefined, l3card: string): boolean {
  const favorites = userData?.favorites;
  return Array.isArray(favorites) && favorites.includes(l3card);
}

/** Whether the card is among the user's favorites, read live, and the star's toggle. */
export function useFavoriteToggle(l3card: string): { favorite: boolean; toggle: () => void } {
  const { userData, userDocRef } = useUser();
  const favorite = isFavorite(userData as UserData | undefined, l3card);
  const toggle = () => {
    if (favorite) deleteUserFavorites(l3card, userDocRef).catch((error: unknown) => logger('delete favorite error', error));
    else void addUserFavorites(l3card, userDocRef);
  };
  return { favorite, toggle };
}
