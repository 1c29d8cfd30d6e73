import { authenticateUser1 } from './authenticateUser1';
import { checkExistingShare } from './checkExistingShare';
import { createShare } from './createShare';
import type { ServerFunction } from './deps';
import { getShare } from './getShare';
import { removeCard } from './removeCard';
import { shareHierarchy } from './shareHierarchy';

export type ServerFunctionName =
  | 'authenticateUser1'
  | 'checkExistingShare'
  | 'createShare'
  | 'removeCard'
  | 'getShare'
  | 'shareHierarchy';

/** The callable functions by the names the app calls them. */
export const serverFunctions: Readonly<Record<ServerFunctionName, ServerFunction>> = {
  authenticateUser1,
  checkExistingShare,
  createShare,
  removeCard,
  getShare,
  shareHierarchy,
};

export function isServerFunctionName(name: string): name is ServerFunctionName {
  return Object.prototype.hasOwnProperty.call(serverFunctions, name);
}
