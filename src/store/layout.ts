import { collections } from '@/backend/access';

// The stored layout. The store room alone reads these names; every other room asks the store for
// references, queries and writes by what they mean.

/** The user documents, one per account: login/{uid}; the backend's access rules know it too. */
export const USERS = collections.LOGIN;
/** A user's first-level cards, below the user document. */
export const CARDS = 'h';
/** The cards below a card, below the card's document. */
export const BELOW = 'a';
/** A user's gallery, below the user document. */
export const GALLERY = 'g';
/** The links of the settings screen, read-only for every user. */
export const LINKS = 'urls';

/** The stored field a card's display order is kept in. */
export const ORDER = 'o';
