import type { ServerFunction } from './deps';
import { requireCaller } from './errors';
import { asRecord } from './payload';
import { resolveShare } from './shares';

/** The stored record of the first-level card a code was created for; "code_invalid" otherwise. */
export const getShare: ServerFunction = async (data, ctx, deps) => {
  requireCaller(ctx.uid);
  const { card } = await resolveShare(deps.db, asRecord(data).code);
  return card;
};
