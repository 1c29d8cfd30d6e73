import { useMemo } from 'react';

import type { DocumentReference } from '@/backend/types';
import { useDocumentData, type LiveRead } from '@/kit/services/session/liveRead';
import { FirCardToCard, type Card, type StoredCard } from '@/store/card';

/** The live card of a document reference, with its id; nothing while it does not exist. */
export function useLiveCard(ref: DocumentReference | null | undefined): LiveRead<Card> {
  const [stored, loading, error] = useDocumentData<StoredCard>(ref, { idField: 'id' });
  const card = useMemo(() => (stored ? FirCardToCard(stored) : undefined), [stored]);
  return [card, loading, error];
}
