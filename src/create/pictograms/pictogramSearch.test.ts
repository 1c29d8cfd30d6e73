import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { offlinePictogram } from './offlineSet';
import { ONLINE_LIMIT_MS, searchOnline, type OnlineService } from './onlineService';
import { findPictograms, readIndex, searchOffline, type SearchDeps } from './pictogramSearch';

// The index exactly as the exports build it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { indexOf, pictogramEntries } = require('../../../scripts/pictograms/build.cjs') as {
  indexOf(entries: unknown[]): string;
  pictogramEntries(): unknown[];
};
const INDEX = readIndex(JSON.parse(indexOf(pictogramEntries())));

const names = (typed: string, count = 10) => searchOffline(INDEX, typed).slice(0, count).map((e) => e.name);

describe('offline index', () => {
  test('holds the set with French names, and nothing it cannot show', () => {
    expect(INDEX.length).toBeGreaterThan(1000);
    expect(INDEX.find((e) => e.id === '1f34e')?.name).toBe('pomme rouge');
    // Skin tones alone are parts of other emoji.
    expect(INDEX.some((e) => e.name.startsWith('peau '))).toBe(false);
  });

  test.each([
    // typed, a name it must find among the first results
    ['pomme', 'pomme rouge'],
    ['POMME', 'pomme rouge'],
    ['  Pomme  ', 'pomme verte'],
    ['gateau', 'gâteau d’anniversaire'],
    ['GÂTEAU', 'gâteau d’anniversaire'],
    ["L'eau", 'goutte d’eau'],
    ['l’eau', 'eau potable'],
    ["d'eau", 'goutte d’eau'],
    ['deau', 'goutte d’eau'],
    ['oeuf', 'œuf'],
    ['Œuf', 'œuf'],
    ['chat', 'chat'],
    ['fruit', 'kiwi'],
  ])('%s finds %s', (typed, name) => {
    expect(names(typed, 12)).toContain(name);
  });

  test.each([
    ['pomme', 'POMME'],
    ['gateau', 'Gâteau'],
    ['eau', "L'eau"],
    ['eau', 'l’EAU'],
  ])('%s and %s give the same results', (a, b) => {
    expect(names(a, 60)).toEqual(names(b, 60));
  });

  test('a whole name first, then names before keywords', () => {
    expect(names('chat')[0]).toBe('chat');
    const fruit = searchOffline(INDEX, 'fruit');
    const firstByKeyword = fruit.findIndex((e) => !e.nameKey.includes('fruit'));
    expect(fruit.slice(firstByKeyword).every((e) => !e.nameKey.includes('fruit'))).toBe(true);
  });

  test.each(['', '   ', "'", '-', 'zzzqx'])('%j finds nothing', (typed) => {
    expect(searchOffline(INDEX, typed)).toEqual([]);
  });

  test('entries of another shape are skipped', () => {
    expect(readIndex({ items: [['1f34e', 'pomme rouge', ['fruit']], [1, 'x'], 'y', ['a']] }).map((e) => e.id)).toEqual(['1f34e']);
    expect(readIndex(null)).toEqual([]);
  });
});

// --- The online service, answered from its recorded answers ------------------------------------

const RECORDED = join(__dirname, '..', '..', '..', 'e2e', 'fixtures', 'pictogramService', 'search');
const SERVICE: OnlineService = { api: 'https://api.test', pictures: 'https://pictures.test/' };

function answer(status: number, body: unknown) {
  return { ok: status >= 200 && status < 300, status, json: async () => body } as Response;
}

/** The service's search from its recorded answers: 404 for a word it has no answer for. */
const recorded: typeof fetch = async (input) => {
  const word = decodeURIComponent(String(input).split('/search/')[1] ?? '');
  try {
    return answer(200, JSON.parse(readFileSync(join(RECORDED, `${word}.json`), 'utf8')));
  } catch {
    return answer(404, { error: 'not found' });
  }
};

function deps(online: SearchDeps['online']): SearchDeps {
  return { offline: async () => INDEX, offlinePictogram, online, limitMs: ONLINE_LIMIT_MS };
}

const answered: SearchDeps['online'] = (word, signal) => searchOnline(word, signal, SERVICE, recorded);

describe('online service', () => {
  test('its recorded answer read: names, picture addresses, source', async () => {
    const found = await searchOnline('pomme', new AbortController().signal, SERVICE, recorded);
    expect(found).toEqual([
      { key: 'arasaac:2462', name: 'pomme', picture: 'https://pictures.test/pictograms/2462/2462_500.png', source: 'arasaac' },
      { key: 'arasaac:5466', name: 'pomme de terre', picture: 'https://pictures.test/pictograms/5466/5466_500.png', source: 'arasaac' },
    ]);
    await expect(searchOnline('zzzqx', new AbortController().signal, SERVICE, recorded)).resolves.toEqual([]);
  });

  test('answering in time: its results first, then the offline ones', async () => {
    const { results, online } = await findPictograms("L'eau", deps(answered));
    expect(online).toBe(true);
    expect(results[0]).toMatchObject({ name: 'eau', source: 'arasaac' });
    expect(results.slice(1).every((r) => r.source === 'offline')).toBe(true);
    expect(results.map((r) => r.name)).toContain('goutte d’eau');
  });

  describe('slow, failing or absent: the offline results alone, no error', () => {
    const offlineOnly = searchOffline(INDEX, 'pomme').map(offlinePictogram);

    afterEach(() => jest.useRealTimers());

    test('slow: given up at the time limit, its request aborted', async () => {
      jest.useFakeTimers();
      let signal: AbortSignal | undefined;
      const slow: SearchDeps['online'] = (_word, s) => {
        signal = s;
        return new Promise(() => undefined);
      };
      let settled: Awaited<ReturnType<typeof findPictograms>> | undefined;
      void findPictograms('pomme', deps(slow)).then((r) => (settled = r));
      await jest.advanceTimersByTimeAsync(ONLINE_LIMIT_MS - 1);
      expect(settled).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toEqual({ results: offlineOnly, online: false });
      expect(signal?.aborted).toBe(true);
    });

    test.each<[string, SearchDeps['online']]>([
      ['a server error', (word, signal) => searchOnline(word, signal, SERVICE, async () => answer(500, 'boom'))],
      ['an answer of another shape', (word, signal) => searchOnline(word, signal, SERVICE, async () => answer(200, { items: [] }))],
      ['no network', async () => Promise.reject(new TypeError('Failed to fetch'))],
      ['no service in this build', undefined],
    ])('%s', async (_case, online) => {
      await expect(findPictograms('pomme', deps(online))).resolves.toEqual({ results: offlineOnly, online: false });
    });
  });

  test('without the offline index, the online results alone', async () => {
    const failing: SearchDeps = { ...deps(answered), offline: () => Promise.reject(new Error('offline index')) };
    const { results } = await findPictograms('pomme', failing);
    expect(results.map((r) => r.source)).toEqual(['arasaac', 'arasaac']);
  });
});
