import type { ServerFunction } from './deps';
import { fail, requireCaller } from './errors';
import { asRecord, asText } from './payload';
import { isShareCode, parseFirstLevelPath, sharePath } from './paths';
import { readShare } from './shares';

/**
 * Registers a share code for one of the caller's first-level cards. Every refusal gives "create"
 * (the home screen's "creation failed" text): a malformed code, a card that is not the caller's or
 * no longer exists, and a code already taken by another card, since codes are drawn on the device
 * without checking that they are free. Registering the same code for the same card again succeeds.
 * A card may hold several codes when two devices share it at once; each stays valid.
 */
export const createShare: ServerFunction = async (data, ctx, deps) => {
  const uid = requireCaller(ctx.uid);
  const request = asRecord(asRecord(data).data);
  const code = asText(request.code);
  const path = asText(request.path);
  if (!isShareCode(code)) throw fail('invalid-argument', 'create');
  const card = parseFirstLevelPath(path);
  if (!card || card.uid !== uid) throw fail('permission-denied', 'create');

  const [stored, taken] = await Promise.all([deps.db.get(path), readShare(deps.db, code)]);
  if (!stored) throw fail('not-found', 'create');
  if (taken) {
    if (taken.path === path) return code;
    throw fail('already-exists', 'create');
  }
  await deps.db.commit([{ kind: 'set', path: sharePath(code), data: { path, uid, created: deps.now() } }]);
  return code;
};
