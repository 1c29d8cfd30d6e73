import { BELOW, CARDS, LOGIN, isWithin } from '@/server/paths';

import type { DeviceStore, StoreOp } from '../deviceStore';
import type { Fields, Value } from '../firestore';
import { MetaKeys } from '../meta';
import { encodeDataUri } from '../storage/dataUri';
import type { FileStore } from '../storage/types';

/** Deletions one device transaction takes, so that no step holds the store or the screen for long. */
export const STEP_DELETES = 100;
/** Files looked at between two pauses. */
const STEP_FILES = 10;

export interface SweepDeps {
  device: DeviceStore;
  files: FileStore;
  /** The documents as this tab holds them, by full path. */
  documents: () => Promise<[string, Fields][]>;
  /** The id of the store the backend works on; a step that finds another one writes nothing. */
  storeId: () => string | null;
  now: () => number;
  /**
   * How long debris must have been seen (a document) or stored (a picture) before it goes: an
   * import or a card form in another tab writes its pictures, then its cards below, then the card
   * that makes them reachable, well within it.
   */
  graceMs: number;
  /** Gives the screen its turn between steps. */
  pause: () => Promise<void>;
}

export interface SweepReport {
  /** Documents deleted. */
  documents: number;
  /** Pictures deleted. */
  pictures: number;
  /** When what is still within its grace period may go; null when nothing waits. */
  nextDue: number | null;
}

/** Debris seen by a sweep, kept for the next one: when each was first seen. */
interface Seen {
  docs: Record<string, number>;
  files: Record<string, number>;
}

function timesOf(value: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  if (typeof value !== 'object' || value === null) return out;
  for (const [key, time] of Object.entries(value)) if (typeof time === 'number' && Number.isFinite(time)) out[key] = time;
  return out;
}

function parseSeen(value: unknown): Seen {
  const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  return { docs: timesOf(record.docs), files: timesOf(record.files) };
}

/** The card path below "login/{uid}/h/" of a document in a user's cards tree, with the uid; else null. */
function inCardsTree(path: string): { uid: string; cardPath: string } | null {
  const segments = path.split('/');
  if (segments.length < 4 || segments.length % 2 !== 0 || segments[0] !== LOGIN || segments[2] !== CARDS) return null;
  return { uid: segments[1]!, cardPath: segments.slice(3).join('/') };
}

/**
 * The documents no listing reaches: each card under an "a" collection of a user's cards tree
 * whose parent document is gone, at any depth, but none below another such card (it goes with
 * it). First-level cards and the gallery are never among them, nor a card a favorite names or
 * lies below, which the favorites screen shows.
 */
export function unreachableRoots(docs: ReadonlyMap<string, Fields>): string[] {
  const favorites = new Map<string, string[]>();
  for (const [path, fields] of docs) {
    const segments = path.split('/');
    if (segments.length !== 2 || segments[0] !== LOGIN || !Array.isArray(fields.favorites)) continue;
    favorites.set(segments[1]!, (fields.favorites as readonly Value[]).filter((f): f is string => typeof f === 'string'));
  }
  const roots: string[] = [];
  for (const path of docs.keys()) {
    const place = inCardsTree(path);
    const segments = path.split('/');
    if (!place || segments.length < 6 || segments[segments.length - 2] !== BELOW) continue;
    if (docs.has(segments.slice(0, -2).join('/'))) continue;
    if ((favorites.get(place.uid) ?? []).some((favorite) => isWithin(favorite, place.cardPath))) continue;
    roots.push(path);
  }
  const rootSet = new Set(roots);
  return roots.filter((root) => {
    const segments = root.split('/');
    for (let end = segments.length - 2; end >= 4; end -= 2) if (rootSet.has(segments.slice(0, end).join('/'))) return false;
    return true;
  });
}

/** Every text held in a value, at any depth. */
function textsOf(value: Value, out: (text: string) => void): void {
  if (typeof value === 'string') out(value);
  else if (Array.isArray(value)) for (const item of value as readonly Value[]) textsOf(item, out);
  else if (typeof value === 'object' && value !== null) for (const item of Object.values(value)) textsOf(item, out);
}

/**
 * One pass: deletes the documents no listing reaches and the pictures no document names, once
 * they are past the grace period, in small steps. What is still within it is noted, with the time
 * it was first seen, for the next pass. Run only where no other tab sweeps at the same time.
 */
export async function sweepOnce(deps: SweepDeps): Promise<SweepReport> {
  const { device, files, now, graceMs, pause } = deps;
  const expected = deps.storeId();
  if (expected === null) return { documents: 0, pictures: 0, nextDue: null };
  const seen = parseSeen(await device.get('meta', MetaKeys.SWEEP));
  const next: Seen = { docs: {}, files: {} };
  let nextDue: number | null = null;
  const later = (since: number) => {
    nextDue = Math.min(nextDue ?? Infinity, since + graceMs);
  };

  // --- documents ---
  const docs = new Map(await deps.documents());
  const paths = [...docs.keys()].sort();
  const due: string[] = [];
  for (const root of unreachableRoots(docs)) {
    const since = seen.docs[root] ?? now();
    if (now() - since >= graceMs) due.push(root);
    else {
      next.docs[root] = since;
      later(since);
    }
  }
  const deleted = new Set<string>();
  let step: { parents: string[]; paths: string[] } = { parents: [], paths: [] };
  const commitStep = async () => {
    const { parents, paths: doomed } = step;
    step = { parents: [], paths: [] };
    if (doomed.length === 0) return;
    // Inside the transaction: a parent written meanwhile (an import that was only slow) keeps
    // its cards; a store replaced meanwhile is not touched.
    const removed = await device.update(
      ['docs', 'meta'],
      [{ table: 'meta', key: MetaKeys.STORE_ID }, ...[...parents, ...doomed].map((key) => ({ table: 'docs' as const, key }))],
      ([id, ...found]) => {
        if (id !== expected) return { ops: [], result: [] as string[] };
        const back = new Set(parents.filter((_, i) => found[i] !== undefined));
        // Only what is still there counts: another tab may have swept it since this one looked.
        const gone = doomed.filter(
          (path, i) => found[parents.length + i] !== undefined && !parents.some((parent) => back.has(parent) && isWithin(path, parent)),
        );
        return { ops: gone.map((key): StoreOp => ({ table: 'docs', key, value: undefined })), result: gone };
      },
    );
    for (const path of removed) deleted.add(path);
    await pause();
  };
  for (const root of due) {
    const parent = root.split('/').slice(0, -2).join('/');
    const below = paths.filter((path) => isWithin(path, root));
    for (let at = 0; at < below.length; at += STEP_DELETES) {
      const chunk = below.slice(at, at + STEP_DELETES);
      if (step.paths.length + chunk.length > STEP_DELETES) await commitStep();
      if (!step.parents.includes(parent)) step.parents.push(parent);
      step.paths.push(...chunk);
    }
  }
  await commitStep();

  // --- pictures ---
  const named = new Set<string>();
  const carried = new Set<string>();
  for (const [path, fields] of docs) {
    if (deleted.has(path)) continue;
    textsOf(fields, (text) => {
      const stored = files.pathOf(text);
      if (stored !== null) named.add(stored);
      else if (text.startsWith('data:')) carried.add(text);
    });
  }
  let pictures = 0;
  let looked = 0;
  for (const path of await files.list()) {
    // Only files of a user's folder: the app stores nothing else.
    if (!path.includes('/') || named.has(path)) continue;
    if (++looked % STEP_FILES === 0) await pause();
    if (carried.size > 0) {
      // Where download URLs are data: URLs, a document names a file by carrying its bytes.
      const file = await files.read(path);
      if (file && carried.has(encodeDataUri(file))) continue;
    }
    const stored = await files.storedAt(path);
    // A file stored before times were kept counts from when a sweep first saw it.
    const since = stored ?? seen.files[path] ?? now();
    if (now() - since < graceMs) {
      if (stored === null) next.files[path] = since;
      later(since);
      continue;
    }
    if ((await device.get('meta', MetaKeys.STORE_ID)) !== expected) break;
    if (await files.remove(path)) pictures++;
  }

  await device.commit([{ table: 'meta', key: MetaKeys.SWEEP, value: next }]);
  return { documents: deleted.size, pictures, nextDue };
}
