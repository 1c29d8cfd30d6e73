/** The bytes of a card picture and what kind of image they are. */
export interface Picture {
  bytes: Uint8Array;
  contentType: string;
}

/** A picture as it will be stored, with its tile-size version where one was made. */
export interface FittedPicture extends Picture {
  tile?: Picture;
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
  /** the address of the picture at tile size, once stored */
  tilePicture?: string;
  /** third-level cards: the carer's recording, as the file holds it */
  sound?: Picture;
  /** the same, as the store names it */
  soundUrl?: string;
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

/**
 * Pictures read, decoded or uploaded at a time: the browser decodes and encodes away from the
 * page's thread, and a few at once keep it busy while holding only a few pictures in memory.
 */
export const PICTURES_AT_ONCE = 4;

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

/**
 * The same tree with each picture replaced by what `map` gives (pictures shared stay shared, and
 * are mapped once). At most `parallel` maps run at a time, in the order of the tree. Should one
 * fail, no further one starts, those under way are waited for, and the first failure is passed on.
 */
export async function mapPictures<P, Q>(root: TreeCard<P>, map: (picture: P) => Promise<Q>, parallel = 1): Promise<TreeCard<Q>> {
  const pictures: P[] = [];
  const seen = new Set<P>();
  treeCards(root).forEach((card) => {
    if (card.picture !== undefined && !seen.has(card.picture)) {
      seen.add(card.picture);
      pictures.push(card.picture);
    }
  });
  const mapped = new Map<P, Q>();
  let next = 0;
  let failure: { error: unknown } | undefined;
  const worker = async () => {
    while (!failure && next < pictures.length) {
      const picture = pictures[next++]!;
      try {
        mapped.set(picture, await map(picture));
      } catch (error) {
        failure ??= { error };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(parallel, pictures.length)) }, worker));
  if (failure) throw failure.error;

  const convert = (card: TreeCard<P>): TreeCard<Q> => {
    const { picture, children, ...fields } = card;
    const out: TreeCard<Q> = { ...fields, children: children.map(convert) };
    const value = picture === undefined ? undefined : mapped.get(picture);
    if (value !== undefined) out.picture = value;
    return out;
  };
  return convert(root);
}
