import { isThirdLevelCardPath } from '@/store/cardPath';

/**
 * The favorites to show, in stored order: third-level card paths only, each once. Anything else
 * the array may hold (written by hand or by an older build) is left out rather than drawn.
 */
export function favoritePaths(favorites: unknown): string[] {
  if (!Array.isArray(favorites)) return [];
  return [...new Set(favorites.filter(isThirdLevelCardPath))];
}
