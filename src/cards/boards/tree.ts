/** The bytes of a card picture and what kind of image they are. */
export interface Picture {
  bytes: Uint8Array;
  contentType: string;
}

/**
 * A card with everything below it, as the files carry it: a process is a first-level card,
 * its children the second level, theirs the third. `P` is how the picture is held: its download
 * URL when read from the store, its bytes once fetched or read from a file.
 */
export interface TreeCard<P = Picture> {
  title: string;
  /** one of the title-band colours */
  color: string;
  /** third-level cards only */
  sentence?: string;
  picture?: P;
  children: TreeCard<P>[];
}

/** Biggest file read at all: past this the phone would hold it in memory for nothing. */
export const MAX_FILE_BYTES = 200 * 1024 * 1024;

/** The storage rules refuse a picture of this size or more. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

/**
 * Most bytes the pictures an archive holds may inflate to, all together, as its directory
 * declares them: past this, reading them would take the phone minutes for nothing.
 */
export const MAX_ARCHIVE_PICTURE_BYTES = MAX_FILE_BYTES;

/** Most pixels a picture may have to be decoded: 25 million take 100 MB once drawn. */
export const MAX_PICTURE_PIXELS = 25_000_000;

/** Most bytes one import stores, its pictures once decoded and fitted, all together. */
export const MAX_IMPORT_BYTES = 100 * 1024 * 1024;

/** Levels of a process; the sentence screen lies below the third. */
export const PROCESS_LEVELS = 3;

/** Every card of the tree, the given one included, parents before their children. */
export function treeCards<P>(root: TreeCard<P>): TreeCard<P>[] {
  const out: TreeCard<P>[] = [];
  const walk = (card: TreeCard<P>) => {
    out.push(card);
    card.children.forEach(walk);
  };
  walk(root);
  return out;
}

/** The same tree with each picture replaced by what `map` gives (pictures shared stay shared). */
export async function mapPictures<P, Q>(root: TreeCard<P>, map: (picture: P) => Promise<Q>): Promise<TreeCard<Q>> {
  const done = new Map<P, Promise<Q>>();
  const convert = async (card: TreeCard<P>): Promise<TreeCard<Q>> => {
    const { picture, children, ...fields } = card;
    let mapped: Q | undefined;
    if (picture !== undefined) {
      let pending = done.get(picture);
      if (!pending) {
        pending = map(picture);
        done.set(picture, pending);
      }
      mapped = await pending;
    }
    const out: TreeCard<Q> = { ...fields, children: [] };
    if (mapped !== undefined) out.picture = mapped;
    for (const child of children) out.children.push(await convert(child));
    return out;
  };
  return convert(root);
}
