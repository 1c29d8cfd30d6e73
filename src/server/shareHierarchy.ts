import { commitCreating } from './batches';
import type { ServerFunction } from './deps';
import { requireCaller } from './errors';
import { asRecord } from './payload';
import { BELOW, cardsCollectionPath } from './paths';
import type { PicturePolicy } from './pictures';
import { sharedCardFields } from './sharedCard';
import { resolveShare } from './shares';
import { readTree, type TreeNode } from './tree';
import type { ServerWrite } from './types';

/** Levels of cards below a first-level card: its objects, and their actions. */
const LEVELS_BELOW = 2;

// A card the sharer's lists show: stored, with an order. A document that lost its card (only its
// sub-collections remain) or has no "o" is not shown there, and it and what lies below stay behind.
function isListedCard(node: TreeNode): node is TreeNode & { data: NonNullable<TreeNode['data']> } {
  return node.data !== undefined && typeof node.data.o === 'number' && Number.isFinite(node.data.o);
}

function copyBelow(node: TreeNode, target: string, newId: () => string, pictures: PicturePolicy | undefined, writes: ServerWrite[]): void {
  for (const child of node.children) {
    if (!isListedCard(child)) continue;
    const path = `${target}/${BELOW}/${newId()}`;
    writes.push({ kind: 'set', path, data: sharedCardFields(child.data, pictures) });
    copyBelow(child, path, newId, pictures, writes);
  }
}

/**
 * Copies a shared first-level card and the two levels of cards below it into the caller's "h",
 * with new ids; documents deeper than the third level are not cards and stay behind. The copy
 * gets an "o" below every card already there, so it is listed first; the cards below keep their
 * own "o". A big tree takes several commits: the cards below go first, and the first-level card,
 * the only one a listing of "h" shows, goes in the last, so an import that fails half-way shows
 * nothing (and what it wrote is deleted again). Failures are those of getShare.
 */
export const shareHierarchy: ServerFunction = async (data, ctx, deps) => {
  const uid = requireCaller(ctx.uid);
  const { share, card } = await resolveShare(deps.db, asRecord(data).code);
  const [tree, existing] = await Promise.all([
    readTree(deps.db, share.path, BELOW, LEVELS_BELOW),
    deps.db.list(cardsCollectionPath(uid)),
  ]);

  const orders = existing.map((doc) => doc.data.o).filter((o): o is number => typeof o === 'number' && Number.isFinite(o));
  const first = (orders.length > 0 ? Math.min(...orders) : 0) - 1;
  const id = deps.db.newId();
  const path = `${cardsCollectionPath(uid)}/${id}`;
  const writes: ServerWrite[] = [];
  copyBelow(tree, path, () => deps.db.newId(), deps.pictures, writes);
  writes.push({ kind: 'set', path, data: { ...sharedCardFields(card, deps.pictures), o: first } });

  await commitCreating(deps.db, writes);
  return { id };
};
