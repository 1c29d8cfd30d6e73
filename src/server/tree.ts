import type { ServerData, ServerDb } from './types';

/** A document and what lies below it; `data` is undefined when only its sub-collections remain. */
export interface TreeNode {
  path: string;
  data: ServerData | undefined;
  children: TreeNode[];
}

async function below(db: ServerDb, docPath: string, onlyCollection: string | undefined, levels: number): Promise<TreeNode[]> {
  if (levels <= 0) return [];
  const collections = await db.listCollections(docPath);
  const followed = onlyCollection === undefined ? collections : collections.filter((id) => id === onlyCollection);
  const lists = await Promise.all(followed.map((id) => db.list(`${docPath}/${id}`)));
  return Promise.all(
    lists.flat().map(async (doc) => ({
      path: doc.path,
      data: doc.data,
      children: await below(db, doc.path, onlyCollection, levels - 1),
    })),
  );
}

/**
 * Reads a document and everything below it, or only `levels` levels of documents below it.
 * `onlyCollection` limits the walk to sub-collections of that id (card hierarchies nest only in
 * "a"); without it every sub-collection is followed.
 */
export async function readTree(db: ServerDb, docPath: string, onlyCollection?: string, levels = Infinity): Promise<TreeNode> {
  const [data, children] = await Promise.all([db.get(docPath), below(db, docPath, onlyCollection, levels)]);
  return { path: docPath, data, children };
}

/** The stored documents of a tree, each parent before its children. */
export function storedDocs(node: TreeNode): { path: string; data: ServerData }[] {
  const own = node.data === undefined ? [] : [{ path: node.path, data: node.data }];
  return own.concat(node.children.flatMap(storedDocs));
}
