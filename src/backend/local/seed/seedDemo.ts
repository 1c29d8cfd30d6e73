import { accountKey } from '../accounts';
import type { StoreOp } from '../deviceStore';
import { decodeDataUri } from '../storage/dataUri';
import { readLocalFile } from '../storage/readLocalFile';
import type { FileStore } from '../storage/types';
import { bundledUri } from './bundledUri';
import { DEMO_LINKS, DEMO_USERS, type DemoCard, type DemoUser } from './demoData';
import { demoPictureFiles, demoPictures, type DemoPicture } from './demoPictures';

// A 1×1 grey PNG: what a picture becomes where bundled assets are stand-ins (jest).
const PLACEHOLDER =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN48OABAAVEAqEuYekCAAAAAElFTkSuQmCC';

/**
 * Copies a picture into the user's storage folder, so its URL behaves like any uploaded picture:
 * it lasts across reloads and app updates. Should the copy fail, the asset's own URI still shows
 * in this build, which beats a card without a picture.
 */
async function uploadPicture(files: FileStore, uid: string, picture: DemoPicture): Promise<string> {
  const path = `${uid}/demo/${demoPictureFiles[picture]}`;
  const source = await bundledUri(demoPictures[picture]).catch(() => null);
  try {
    await files.put(path, source ? await readLocalFile(source.local) : decodeDataUri(PLACEHOLDER));
    const url = await files.downloadURL(path);
    if (url) return url;
  } catch {
    // fall through to the asset's own URI
  }
  return source?.own ?? PLACEHOLDER;
}

function picturesOf(cards: readonly DemoCard[]): DemoPicture[] {
  return cards.flatMap((card) => [card.picture, ...picturesOf(card.below ?? [])]);
}

function cardRows(
  cards: readonly DemoCard[],
  collection: string,
  urls: Map<DemoPicture, string>,
  newId: () => string,
): StoreOp[] {
  return cards.flatMap((card, o) => {
    const key = `${collection}/${newId()}`;
    const value: Record<string, unknown> = { u: urls.get(card.picture) ?? PLACEHOLDER, t: card.t, c: card.c, o };
    if (card.s) value.s = card.s;
    return [{ table: 'docs', key, value } as StoreOp, ...cardRows(card.below ?? [], `${key}/a`, urls, newId)];
  });
}

async function userRows(user: DemoUser, files: FileStore, newId: () => string): Promise<StoreOp[]> {
  const uid = user.account.uid;
  const pictures = [...new Set(picturesOf([...user.cards, ...user.gallery]))];
  const urls = new Map(
    await Promise.all(pictures.map(async (picture) => [picture, await uploadPicture(files, uid, picture)] as const)),
  );
  return [
    { table: 'accounts', key: accountKey(user.account.identifier), value: user.account },
    { table: 'docs', key: `login/${uid}`, value: user.profile },
    ...cardRows(user.cards, `login/${uid}/h`, urls, newId),
    ...cardRows(user.gallery, `login/${uid}/g`, urls, newId),
  ];
}

/**
 * The demo accounts, their documents and the settings links, as rows of the store, once their
 * pictures are in `files`. Copying a picture twice (two tabs starting together) stores the same
 * file under the same path, so only the rows need writing once, which the caller sees to.
 */
export async function demoRows(files: FileStore, newId: () => string): Promise<StoreOp[]> {
  const perUser = await Promise.all(DEMO_USERS.map((user) => userRows(user, files, newId)));
  const links: StoreOp[] = DEMO_LINKS.map((link) => ({ table: 'docs', key: `urls/${newId()}`, value: { ...link } }));
  return [...perUser.flat(), ...links];
}
