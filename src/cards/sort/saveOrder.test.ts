import { signedInDemo, type HomeSetup } from '@/cards/home/testing/renderHome';
import { getBackend } from '@/backend/access';

import { moveCard, orderEntries } from './order';
import { chunks, saveCardOrder } from '@/store/cardOrder';
import { interceptCommits, storedLevel, writeLevel } from './testing/renderSort';

const LEVEL = '/bigLevel/a';
const N = 1200;

let demo: HomeSetup;
let ids: string[];

beforeAll(async () => {
  demo = await signedInDemo();
  // Stored in reverse, so every card's "o" changes.
  ids = await writeLevel(
    demo.userPath,
    LEVEL,
    Array.from({ length: N }, (_, i) => ({ t: `card ${i}`, o: N - i })),
  );
});

/** Commits that wait a turn before landing, with what happened in order. */
function recordCommits(failing: number[] = []) {
  const events: string[] = [];
  let count = 0;
  interceptCommits(getBackend(), async (writes, commit) => {
    const n = (count += 1);
    events.push(`start ${writes}`);
    await new Promise((ok) => setTimeout(ok, 0));
    if (failing.includes(n)) {
      events.push(`failed ${n}`);
      throw new Error(`batch ${n} refused`);
    }
    await commit();
    events.push(`end ${n}`);
  });
  return events;
}

test('1,200 cards go in three batches of 500, 500 and 200, all committed before any ends', async () => {
  const events = recordCommits();
  const entries = ids.map((id, o) => ({ id, o }));
  await saveCardOrder(`${demo.userPath}/h${LEVEL}`, entries, new Set(ids));
  expect(events).toEqual(['start 500', 'start 500', 'start 200', 'end 1', 'end 2', 'end 3']);
  const stored = await storedLevel(demo.userPath, LEVEL);
  expect(stored.map(([id, data]) => [id, data.o])).toEqual(ids.map((id, o) => [id, o]));
});

test('a refused batch fails the save only once every batch has settled; the others stay written', async () => {
  const events = recordCommits([2]);
  const path = `${demo.userPath}/h${LEVEL}`;
  const entries = ids.map((id, o) => ({ id, o: o + N }));
  const saved = saveCardOrder(path, entries, new Set(ids)).catch((error: unknown) => {
    events.push('save failed');
    throw error;
  });
  await expect(saved).rejects.toThrow('batch 2 refused');
  expect(events.slice(0, 3)).toEqual(['start 500', 'start 500', 'start 200']);
  expect(new Set(events.slice(3, 6))).toEqual(new Set(['end 1', 'failed 2', 'end 3']));
  expect(events[6]).toBe('save failed');
  // The second batch (cards 500 to 999) keeps what the first test stored.
  const stored = new Map(await storedLevel(demo.userPath, LEVEL));
  expect([ids[0], ids[500], ids[1000]].map((id) => stored.get(id!)!.o)).toEqual([N, 500, 1000 + N]);
});

test('cards the live list no longer holds are left out, and the batches count only the rest', async () => {
  const events = recordCommits();
  const listed = new Set(ids.slice(0, 1000));
  const entries = ids.map((id, o) => ({ id, o }));
  await saveCardOrder(`${demo.userPath}/h${LEVEL}`, entries, listed);
  expect(events.filter((e) => e.startsWith('start'))).toEqual(['start 500', 'start 500']);
});

test.each([
  [[], 500, []],
  [[1, 2, 3], 2, [[1, 2], [3]]],
  [[1, 2, 3, 4], 2, [[1, 2], [3, 4]]],
])('chunks of %j by %i', (items, size, expected) => {
  expect(chunks(items, size)).toEqual(expected);
});

test('moving renumbers from 0; a move past an edge changes nothing', () => {
  const cards = [
    { id: 'a', o: 7 },
    { id: 'b', o: -2 },
    { id: 'c', o: 40 },
  ];
  expect(moveCard(cards, 'c', -1)).toEqual([
    { id: 'a', o: 0 },
    { id: 'c', o: 1 },
    { id: 'b', o: 2 },
  ]);
  expect(moveCard(cards, 'a', -1)).toEqual(cards);
  expect(moveCard(cards, 'c', 1)).toEqual(cards);
  expect(orderEntries([{ id: 'x', o: 'high' as unknown as number }, { id: 'y', o: 5 }])).toEqual([
    { id: 'x', o: 0 },
    { id: 'y', o: 5 },
  ]);
});
