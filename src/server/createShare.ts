import type { ServerFunction } from './deps';
import { fail, requireCaller } from './errors';
import { asRecord, asText } from './payload';
import { isShareCode, parseFirstLevelPath, sharePath } from './paths';
import { readShare } from './shares';

/**
 * Registers a share code for one of the caller's first-level cards. Every refusal gives "create"
 * (the home screen's "creation failed" text): a malformed code, a card that is not the caller's or
 * no longer exists, and a code already taken by another card, since codes are drawn on the device
 * without checking that they are free. The code is written only if it is free, in one step, so of
 * two users registering one code at once exactly one gets it. Registering the same code for the
 * same card again succeeds. A card may hold several codes when two devices share it at once; each
 * stays valid.
 */
export const createShare: ServerFunction = async (data, ctx, deps) => {
  const uid = requireCaller(ctx.uid);
  const request = asRecord(asRecord(data).data);
  const code = asText(request.code);
  const path = asText(request.path);
  if (!isShareCode(code)) throw fail('invalid-argument', 'create');
  const card = parseFirstLevelPath(path);
  if (!card || card.uid !== uid) throw fail('permission-denied', 'create');

  if (!(await deps.db.get(path))) throw fail('not-found', 'create');
  if (await deps.db.create(sharePath(code), { path, uid, created: deps.now() })) return code;
  // Taken: by this very card (a repeated call) or by another one.
  const taken = await readShare(deps.db, code);
  if (taken?.path === path) return code;
  throw fail('already-exists', 'create');
};
