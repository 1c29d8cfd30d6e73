import type { StoredCard } from '@/store/card';

/** A card of the level as the live list delivers it: its stored fields and its document id. */
export type SortCard = StoredCard & { id: string };
