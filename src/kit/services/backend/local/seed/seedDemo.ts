import { Asset } from 'expo-asset';

import type { ServerDb, ServerWrite } from '@/server/types';

import type { DeviceStore } from '../deviceStore';
import { accountKey } from '../accounts';
import type { FileStore } from '../storage/types';
import { DEMO_LINKS, DEMO_USERS, type DemoCard, type DemoUser } from './demoData';
import { demoPictureFiles, demoPictures, type DemoPicture } from './demoPictures';

// A 1×1 grey PNG: what a picture becomes where bundled assets are stand-ins (jest).
const PLACEHOLDER =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN48OABAAVEAqEuYekCAAAAAElFTkSuQmCC';

/** A local URI of a bundled picture, or null where the bundler gives stand-ins for assets. */
async function bundledUri(module: unknown): Promise<{ local: string; own: string } | null> {
  if (typeof module === 'object' && module !== null && 'testUri' in module) return null;
  const asset = Asset.fromModule(module as number);
  await asset.downloadAsync();
  return { local: asset.localUri ?? asset.uri, own: asset.uri };
}

/**
 * Copies a picture into the user's storage folder, so its URL behaves like any uploaded picture:
 * it lasts across reloads and app updates. Should the copy fail, the asset's own URI still shows
 * in this build, which beats a card without a picture.
 */
async function uploadPicture(files: FileStore, uid: string, picture: DemoPicture): Promise<string> {
  const path = `${uid}/demo/${demoPictureFiles[picture]}`;
  const source = await bundledUri(demoPictures[picture]).catch(() => null);
  try {
    await files.put(path, source?.local ?? PLACEHOLDER);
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

function cardWrites(
  cards: readonly DemoCard[],
  collection: string,
  urls: Map<DemoPicture, string>,
  newId: () => string,
): ServerWrite[] {
  return cards.flatMap((card, o) => {
    const path = `${collection}/${newId()}`;
    const data: Record<string, unknown> = { u: urls.get(card.picture) ?? PLACEHOLDER, t: card.t, c: card.c, o };
    if (card.s) data.s = card.s;
    return [{ kind: 'set', path, data } as ServerWrite, ...cardWrites(card.below ?? [], `${path}/a`, urls, newId)];
  });
}

async function userWrites(user: DemoUser, files: FileStore, newId: () => string): Promise<ServerWrite[]> {
  const uid = user.account.uid;
  const pictures = [...new Set(picturesOf([...user.cards, ...user.gallery]))];
  const urls = new Map(
    await Promise.all(pictures.map(async (picture) => [picture, await uploadPicture(files, uid, picture)] as const)),
  );
  return [
    { kind: 'set', path: `login/${uid}`, data: user.profile },
    ...cardWrites(user.cards, `login/${uid}/h`, urls, newId),
    ...cardWrites(user.gallery, `login/${uid}/g`, urls, newId),
  ];
}

export interface SeedDeps {
  db: ServerDb;
  store: DeviceStore;
  files: FileStore;
  isEmpty(): Promise<boolean>;
}

/**
 * Writes the demo accounts, their documents and the settings links into an empty store; a store
 * that holds any document is left alone. The documents go last, in one commit: should the app
 * stop half-way, the store is still empty and the next start seeds it again.
 * Resolves true when it wrote.
 */
export async function seedDemo({ db, store, files, isEmpty }: SeedDeps): Promise<boolean> {
  if (!(await isEmpty())) return false;
  await store.commit(
    DEMO_USERS.map((user) => ({ table: 'accounts', key: accountKey(user.account.identifier), value: user.account })),
  );
  const perUser = await Promise.all(DEMO_USERS.map((user) => userWrites(user, files, () => db.newId())));
  const links: ServerWrite[] = DEMO_LINKS.map((link) => ({ kind: 'set', path: `urls/${db.newId()}`, data: { ...link } }));
  await db.commit([...perUser.flat(), ...links]);
  return true;
}
