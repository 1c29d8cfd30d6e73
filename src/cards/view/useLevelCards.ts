import { useMemo } from 'react';

import type { DocumentData, Query } from '@/backend/types';
import { useCollectionData } from '@/kit/services/session/liveRead';
import { levelQuery } from '@/store/cards';

/** The ordered query of one level's cards (a full collection path); nothing without a path. */
export function useLevelQuery(collectionPath: string | undefined): Query | undefined {
  return useMemo(() => (collectionPath ? levelQuery(collectionPath) : undefined), [collectionPath]);
}

/** The live records of one level's cards in display order, each with its id under "id". */
export function useLevelCards<T = DocumentData>(collectionPath: string | undefined) {
  return useCollectionData<T>(useLevelQuery(collectionPath), { idField: 'id' });
}
