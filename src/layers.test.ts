/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';
import path from 'path';

// The floors written down in eslint.config.js: each case lints one import line as if it stood in
// a file of that room (the file need not exist).
// The config is handed over as loaded: ESLint's own loader imports it dynamically, which jest's
// module system does not do.
const root = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: require('../eslint.config.js') });

async function messagesOf(file: string, code: string, rule: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  return (result?.messages ?? []).filter((m) => m.ruleId === rule).map((m) => m.message);
}

function bansOf(file: string, source: string, name = 'x'): Promise<string[]> {
  return messagesOf(file, `import { ${name} } from '${source}';\nexport { ${name} };\n`, 'no-restricted-imports');
}

describe('the layers of src', () => {
  it.each([
    // upward
    ['src/kit/services/alerts/fixture.ts', '@/app/server/serverCalls', 'The app shell sits on top'],
    ['src/kit/widgets/buttons/fixture.tsx', '@/cards/store/card', 'The kit knows no area'],
    ['src/kit/services/alerts/fixture.ts', '@/kit/widgets/buttons/Button', 'Services know no widgets'],
    ['src/sentence/speech/fixture.ts', '@/app/reporting/reportError', 'The app shell sits on top'],
    ['src/server/fixture.ts', '@/kit/services/i18n/i18n', 'The server functions know only'],
    ['src/server/fixture.ts', '@/backend/local/firestore', 'The server functions know only'],
    ['src/backend/local/fixture.ts', '@/kit/services/utils/delay', 'The backend knows no store, kit'],
    ['src/backend/firebase/fixture.test.ts', '@/app/backend', 'The backend knows no store, kit'],
    ['src/backend/local/fixture.ts', '@/app/demo/demoSeed', 'The backend knows no store, kit'],
    ['src/backend/local/fixture.ts', '@/store/cards', 'The backend knows no store'],
    ['src/store/fixture.ts', '@/kit/services/session/liveRead', 'The store knows no kit'],
    ['src/store/fixture.ts', '@/cards/store/colors', 'The store knows no kit, area'],
    ['src/server/fixture.ts', '@/store/cardPath', 'The server functions know only'],
    ['src/kit/services/alerts/fixture.ts', '../../../app/App', 'by its "@/" path'],
    // sideways
    ['src/sentence/fixture.ts', '@/create/gallery/GalleryScreen', 'An area knows no sibling area'],
    ['src/cards/home/fixture.ts', '@/settings/main/SettingsScreen', 'An area knows no sibling area'],
    ['src/settings/main/fixture.ts', '@/cards/home/HomeScreen', 'Another area uses only the cards store'],
    // what tests may not take from the shell either
    ['src/cards/home/fixture.test.tsx', '@/app/App', 'Tests below the shell take only'],
    ['src/kit/services/scanning/fixture.test.tsx', '@/kit/widgets/buttons/Button', 'Services know no widgets'],
  ])('%s may not import %s', async (file, source, message) => {
    const bans = await bansOf(file, source);
    expect(bans).toHaveLength(1);
    expect(bans[0]).toContain(message);
  });

  it.each([
    ['src/app/fixture.tsx', '@/cards/home/HomeScreen'],
    ['src/cards/home/fixture.ts', '@/kit/services/server/serverCalls'],
    ['src/sentence/speech/fixture.ts', '@/kit/services/reporting/reportError'],
    ['src/kit/widgets/alerts/fixture.tsx', '@/kit/services/alerts/alertContext'],
    ['src/kit/services/server/fixture.ts', '@/backend/access'],
    ['src/backend/local/fixture.ts', '@/server/functions'],
    ['src/create/card/fixture.ts', '@/cards/store/card'],
    ['src/sentence/fixture.tsx', '@/cards/view/SentenceCard'],
    ['src/cards/home/fixture.test.tsx', '@/app/i18n/appI18n'],
    ['src/create/card/fixture.test.tsx', '@/cards/home/testing/renderHome'],
    ['src/kit/services/scanning/fixture.test.tsx', '@/kit/widgets/testUtils'],
    ['src/server/fixture.test.ts', '@/backend/local/firestore'],
    ['src/backend/local/fixture.test.ts', '@/app/demo/demoSeed'],
    ['src/kit/services/session/testing/fixture.ts', '@/app/demo/demoSeed'],
    ['src/kit/services/session/fixture.ts', '@/store/userDoc'],
    ['src/cards/home/fixture.ts', '@/store/cards'],
    ['src/store/fixture.ts', '@/backend/access'],
    ['src/backend/local/sweep/fixture.ts', '../store/memoryStore'],
  ])('%s may import %s', async (file, source) => {
    expect(await bansOf(file, source)).toEqual([]);
  });
});

describe('the stored layout, known to the store room alone', () => {
  const LAYOUT = 'Only the store room (src/store) knows the stored layout';
  const reads = [
    ['the database', 'getBackend().firestore.batch()'],
    ['a collection below a reference', "userDocRef.collection('g')"],
    ['a document of a collection', 'cards.doc(id)'],
  ];

  it.each([
    ['src/cards/home/fixture.ts', 'the layout names', "import { CARDS } from '@/store/layout';\nexport const x = CARDS;\n"],
    ['src/kit/services/session/fixture.ts', 'the user collection', "import { collections } from '@/backend/access';\nexport const x = collections;\n"],
  ])('%s may not import %s', async (file, _what, code) => {
    const bans = await messagesOf(file, code, 'no-restricted-imports');
    expect(bans).toHaveLength(1);
    expect(bans[0]).toContain(LAYOUT);
  });

  it.each(
    ['src/app/navigation/fixture.tsx', 'src/cards/home/fixture.ts', 'src/kit/services/session/fixture.ts', 'src/settings/main/fixture.tsx'].flatMap(
      (file) => reads.map(([what, expression]) => [file, what, expression] as const),
    ),
  )('%s may not reach %s', async (file, _what, expression) => {
    const bans = await messagesOf(file, `export const x = (${expression});\n`, 'no-restricted-syntax');
    expect(bans).toHaveLength(1);
    expect(bans[0]).toContain(LAYOUT);
  });

  it.each([
    // the room itself, and the backend under it
    ['src/store/fixture.ts', "import { collections, getBackend } from '@/backend/access';\nexport const x = getBackend().firestore.collection(collections.LOGIN).doc('u');\n"],
    ['src/backend/local/fixture.ts', "export const x = (db: any) => db.firestore.collection('login').doc('u');\n"],
    // tests write and check what is stored in their own words
    ['src/cards/home/fixture.test.tsx', "export const x = (b: any) => b.firestore.doc('login/u/h/c');\n"],
    ['src/create/testing/fixture.tsx', "export const x = (b: any) => b.firestore.collection('login/u/g');\n"],
  ])('%s may use the layout', async (file, code) => {
    expect(await messagesOf(file, code, 'no-restricted-syntax')).toEqual([]);
    expect(await messagesOf(file, code, 'no-restricted-imports')).toEqual([]);
  });
});
