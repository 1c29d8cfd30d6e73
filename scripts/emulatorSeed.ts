import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_LINKS, DEMO_USERS, type DemoCard } from '@/app/demo/demoData';
import { demoPictureFiles } from '@/app/demo/demoPictures';
import { inBatches } from '@/server/batches';
import type { ServerDb, ServerWrite } from '@/server/types';

import type { Accounts } from '../functions/src/accounts';

/** Both demo accounts sign in with it, as on the local backend. */
export const DEMO_PASSWORD = 'demo1234';

const pictures = join(__dirname, '..', 'assets', 'demo');

// The Storage emulator cannot run here, so the demo pictures travel inside the cards as data URIs.
function pictureUri(picture: DemoCard['picture']): string {
  return `data:image/png;base64,${readFileSync(join(pictures, demoPictureFiles[picture])).toString('base64')}`;
}

function cardWrites(cards: readonly DemoCard[], collection: string, db: ServerDb): ServerWrite[] {
  return cards.flatMap((card, o) => {
    const path = `${collection}/${db.newId()}`;
    const data: Record<string, unknown> = { u: pictureUri(card.picture), t: card.t, c: card.c, o };
    if (card.s) data.s = card.s;
    return [{ kind: 'set', path, data } as ServerWrite, ...cardWrites(card.below ?? [], `${path}/a`, db)];
  });
}

/**
 * The local backend's demo data written through the admin SDK: the two demo accounts in the
 * account directory, their user documents, cards and gallery, and the settings links.
 */
export async function seedDemo(db: ServerDb, accounts: Accounts): Promise<void> {
  const writes: ServerWrite[] = [];
  for (const user of DEMO_USERS) {
    const { uid, identifier, wpId, wpUsername } = user.account;
    await accounts.save(identifier, { password: DEMO_PASSWORD, uid, wpId, wpUsername });
    writes.push({ kind: 'set', path: `login/${uid}`, data: user.profile });
    writes.push(...cardWrites(user.cards, `login/${uid}/h`, db), ...cardWrites(user.gallery, `login/${uid}/g`, db));
  }
  DEMO_LINKS.forEach((link) => writes.push({ kind: 'set', path: `urls/${db.newId()}`, data: { ...link } }));
  for (const batch of inBatches(writes)) await db.commit(batch);
}
