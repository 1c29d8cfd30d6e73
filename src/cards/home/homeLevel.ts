import { Level } from '@/cards/store/enums';

/** The level a home screen shows: below nothing, below a first-level card, or below a second-level one. */
export function levelOfCardPath(cardPath: string | undefined): Level {
  if (!cardPath) return Level.initial;
  return cardPath.includes('/') ? Level.second : Level.first;
}

/** Full path of the cards a home screen lists: login/{uid}/h, or the "a" below the given card. */
export function levelCollectionPath(userDocPath: string, cardPath: string | undefined): string {
  return cardPath ? `${userDocPath}/h/${cardPath}/a` : `${userDocPath}/h`;
}

/** The level's collection below the user document, as the sort screen takes it: "", /{id1}/a, … */
export function levelSuffix(collectionPath: string, userDocPath: string): string {
  return collectionPath.replace(`${userDocPath}/h`, '');
}
