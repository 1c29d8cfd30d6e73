import type { ServerFunction } from './deps';
import { requireCaller } from './errors';
import { asRecord } from './payload';
import { sharedCardFields } from './sharedCard';
import { resolveShare } from './shares';

/**
 * The first-level card a code was created for, as the import will copy it: only the card's own
 * fields, and the picture only from an address a share may carry. "code_invalid" otherwise.
 */
export const getShare: ServerFunction = async (data, ctx, deps) => {
  requireCaller(ctx.uid);
  const { card } = await resolveShare(deps.db, asRecord(data).code);
  return sharedCardFields(card, deps.pictures);
};
