import { Level } from '@/cards/store/enums';

/** The level a home screen shows: below nothing, below a first-level card, or below a second-level one. */
export function levelOfCardPath(cardPath: string | undefined): Level {
  if (!cardPath) return Level.initial;
  return cardPath.includes('/') ? Level.second : Level.first;
}
