import { getBackend } from '@/backend/access';
import type { DocumentData, DocumentReference, Firestore } from '@/backend/types';

import { soundOf, SOUND_FIELD, tilePictureOf, TILE_PICTURE_FIELD } from './card';
import { cardsBelow, getUserCollectionMinOrder } from './cards';
import { BELOW, CARDS, ORDER } from './layout';

/** Writes one batch may hold. */
export const MAX_BATCH_WRITES = 500;

/** A card with the cards below it, pictures by their address. */
export interface CardTree {
  title: string;
  color: string;
  picture?: string;
  /** the picture at tile size */
  tilePicture?: string;
  sentence?: string;
  /** address of the carer's recording */
  soundUrl?: string;
  children: CardTree[];
}

function treeCard(data: DocumentData | undefined): CardTree {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const card: CardTree = { title: text(data?.t), color: text(data?.c), children: [] };
  if (text(data?.u)) card.picture = text(data?.u);
  const tile = tilePictureOf(data);
  if (tile) card.tilePicture = tile;
  if (text(data?.s)) card.sentence = text(data?.s);
  const sound = soundOf(data);
  if (sound) card.soundUrl = sound;
  return card;
}

async function readChildren(firestore: Firestore, docPath: string, levelsLeft: number): Promise<CardTree[]> {
  if (levelsLeft === 0) return [];
  const snapshot = await firestore.collection(`${docPath}/${BELOW}`).orderBy(ORDER, 'asc').get();
  return Promise.all(
    snapshot.docs.map(async (doc) => ({
      ...treeCard(doc.data()),
      children: await readChildren(firestore, doc.ref.path, levelsLeft - 1),
    })),
  );
}

/** A first-level card (its full document path) with its two levels below, each in display order. */
export async function readProcessTree(processDocPath: string): Promise<CardTree> {
  const { firestore } = getBackend();
  const snapshot = await firestore.doc(processDocPath).get();
  if (!snapshot.exists) throw new Error(`No card at ${processDocPath}`);
  return { ...treeCard(snapshot.data()), children: await readChildren(firestore, processDocPath, 2) };
}

interface Write {
  ref: DocumentReference;
  data: DocumentData;
}

function cardRecord(card: CardTree, order: number): DocumentData {
  const record: DocumentData = { t: card.title, c: card.color, [ORDER]: order };
  if (card.picture) record.u = card.picture;
  if (card.picture && card.tilePicture) record[TILE_PICTURE_FIELD] = card.tilePicture;
  if (card.sentence) record.s = card.sentence;
  if (card.soundUrl) record[SOUND_FIELD] = card.soundUrl;
  return record;
}

/**
 * Commits the writes in batches of at most 500, in order. Should one fail, the documents of the
 * batches already committed are deleted again before the failure is passed on.
 */
async function commitAll(firestore: Firestore, writes: readonly Write[]): Promise<void> {
  const done: Write[] = [];
  for (let from = 0; from < writes.length; from += MAX_BATCH_WRITES) {
    const slice = writes.slice(from, from + MAX_BATCH_WRITES);
    const batch = firestore.batch();
    slice.forEach(({ ref, data }) => batch.set(ref, data));
    try {
      await batch.commit();
    } catch (error) {
      for (let at = 0; at < done.length; at += MAX_BATCH_WRITES) {
        const undo = firestore.batch();
        done.slice(at, at + MAX_BATCH_WRITES).forEach(({ ref }) => undo.delete(ref));
        await undo.commit().catch(() => undefined);
      }
      throw error;
    }
    done.push(...slice);
  }
}

/**
 * Writes a process whose pictures are stored already as a new first-level card listed first ("o"
 * one below the smallest), its cards below in their order (0 … n − 1). The first-level card, the
 * only one the home screen lists, is written last: until the whole is there, nothing shows, and a
 * failure half-way deletes what was written.
 */
export async function writeProcessTree(userDocRef: DocumentReference, process: CardTree): Promise<DocumentReference> {
  const smallest = await getUserCollectionMinOrder(CARDS, userDocRef);
  const processRef = userDocRef.collection(CARDS).doc();
  const writes: Write[] = [];
  const below = (parent: DocumentReference, cards: CardTree[]) => {
    cards.forEach((card, order) => {
      const ref = cardsBelow(parent).doc();
      writes.push({ ref, data: cardRecord(card, order) });
      below(ref, card.children);
    });
  };
  below(processRef, process.children);
  writes.push({ ref: processRef, data: cardRecord(process, (smallest ?? 0) - 1) });
  await commitAll(getBackend().firestore, writes);
  return processRef;
}
