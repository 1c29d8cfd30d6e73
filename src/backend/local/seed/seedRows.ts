import { accountKey, type AccountRecord } from '../accounts';
import type { StoreOp } from '../deviceStore';
import { decodeDataUri } from '../storage/dataUri';
import { readLocalFile } from '../storage/readLocalFile';
import type { FileStore } from '../storage/types';

// What a new store starts with: the app hands it over (its demo data); the engine only writes it.

/** A card of a seeded hierarchy: its title, band colour, picture, sentence and the cards below. */
export interface SeedCard<Picture extends string = string> {
  t: string;
  c: string;
  picture: Picture;
  s?: string;
  below?: readonly SeedCard<Picture>[];
}

export interface SeedUser<Picture extends string = string> {
  account: AccountRecord;
  /** Fields of the user document login/{uid}. */
  profile: Record<string, unknown>;
  cards: readonly SeedCard<Picture>[];
  gallery: readonly SeedCard<Picture>[];
}

export interface SeedData<Picture extends string = string> {
  users: readonly SeedUser<Picture>[];
  /** The links of the settings screen ("urls"). */
  links: readonly Record<string, unknown>[];
  /** The file name a picture gets in its user's storage folder. */
  pictureFile(picture: Picture): string;
  /** Where a picture's bytes are read, and its own address; null where pictures are stand-ins (jest). */
  pictureSource(picture: Picture): Promise<{ local: string; own: string } | null>;
}

// A 1×1 grey PNG: what a picture becomes where it has no bytes.
const PLACEHOLDER =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN48OABAAVEAqEuYekCAAAAAElFTkSuQmCC';

/**
 * Copies a picture into the user's storage folder, so its URL behaves like any uploaded picture:
 * it lasts across reloads and app updates. Should the copy fail, the picture's own address still
 * shows in this build, which beats a card without a picture.
 */
async function uploadPicture<P extends string>(seed: SeedData<P>, files: FileStore, uid: string, picture: P): Promise<string> {
  const path = `${uid}/demo/${seed.pictureFile(picture)}`;
  const source = await seed.pictureSource(picture).catch(() => null);
  try {
    await files.put(path, source ? await readLocalFile(source.local) : decodeDataUri(PLACEHOLDER));
    const url = await files.downloadURL(path);
    if (url) return url;
  } catch {
    // fall through to the picture's own address
  }
  return source?.own ?? PLACEHOLDER;
}

function picturesOf<P extends string>(cards: readonly SeedCard<P>[]): P[] {
  return cards.flatMap((card) => [card.picture, ...picturesOf(card.below ?? [])]);
}

function cardRows<P extends string>(cards: readonly SeedCard<P>[], collection: string, urls: Map<P, string>, newId: () => string): StoreOp[] {
  return cards.flatMap((card, o) => {
    const key = `${collection}/${newId()}`;
    const value: Record<string, unknown> = { u: urls.get(card.picture) ?? PLACEHOLDER, t: card.t, c: card.c, o };
    if (card.s) value.s = card.s;
    return [{ table: 'docs', key, value } as StoreOp, ...cardRows(card.below ?? [], `${key}/a`, urls, newId)];
  });
}

async function userRows<P extends string>(seed: SeedData<P>, user: SeedUser<P>, files: FileStore, newId: () => string): Promise<StoreOp[]> {
  const uid = user.account.uid;
  const pictures = [...new Set(picturesOf([...user.cards, ...user.gallery]))];
  const urls = new Map(
    await Promise.all(pictures.map(async (picture) => [picture, await uploadPicture(seed, files, uid, picture)] as const)),
  );
  return [
    { table: 'accounts', key: accountKey(user.account.identifier), value: user.account },
    { table: 'docs', key: `login/${uid}`, value: user.profile },
    ...cardRows(user.cards, `login/${uid}/h`, urls, newId),
    ...cardRows(user.gallery, `login/${uid}/g`, urls, newId),
  ];
}

/**
 * The seed's accounts, their documents and the settings links, as rows of the store, once their
 * pictures are in `files`. Copying a picture twice (two tabs starting together) stores the same
 * file under the same path, so only the rows need writing once, which the caller sees to.
 */
export async function seedRows<P extends string>(seed: SeedData<P>, files: FileStore, newId: () => string): Promise<StoreOp[]> {
  const perUser = await Promise.all(seed.users.map((user) => userRows(seed, user, files, newId)));
  const links: StoreOp[] = seed.links.map((link) => ({ table: 'docs', key: `urls/${newId()}`, value: { ...link } }));
  return [...perUser.flat(), ...links];
}
