// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The floors of src/, top to bottom: app (the shell) → areas (cards, sentence, create, settings)
// → kit/widgets → kit/services → store → backend → server. A room imports only the floors below it; an area uses
// another area only through what the cards area shares (its store and its card views). Only the store
// room knows the stored layout (collection names, paths, field letters).
const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', '**/testUtils.tsx', '**/*TestSupport.ts'];
const ban = (regex, message) => ({ regex, message });
// Between rooms an import names the room with "@/", so that the bans below see it.
const ROOMS = ['app', 'cards', 'create', 'sentence', 'settings', 'server', 'kit', 'widgets', 'services', 'store', 'backend'];
const climbInto = (rooms) => ban(`^(\\.\\./)+(${rooms.join('|')})(/|$)`, 'Import another room by its "@/" path.');
const climb = climbInto(ROOMS);
// The local engine has a folder of its own called "store".
const climbFromBackend = climbInto(ROOMS.filter((room) => room !== 'store'));
const shell = ban('^@/app(/|$)', 'The app shell sits on top: nothing below it imports it.');
// Tests draw the real French texts and the app's theme, as the shell composes them, and start
// local backends with the app's demo data.
const shellInTests = ban(
  '^@/app(?!/(i18n/appI18n|theme/AppTheme|demo/demoData|demo/demoSeed)$)(/|$)',
  'Tests below the shell take only its texts, theme and demo data from it.',
);
const areas = ban('^@/(cards|create|sentence|settings)(/|$)', 'The kit knows no area.');
const widgets = ban('^@/kit/widgets(/|$)', 'Services know no widgets.');
// Service tests render inside the kit's test providers, which draw the alert dialogs.
const widgetsInTests = ban('^@/kit/widgets(?!/testUtils$)(/|$)', 'Services know no widgets.');
const aboveStore = ban('^@/(app|cards|create|sentence|settings|kit)(/|$)', 'The store knows no kit, area or shell.');
const aboveBackend = ban('^@/(app|cards|create|sentence|settings|kit|store)(/|$)', 'The backend knows no store, kit, area or shell.');
// The local engine's tests run it over the data the app seeds it with.
const aboveBackendInTests = ban(
  '^@/(app(?!/demo/demo(Data|Seed)$)|cards|create|sentence|settings|kit|store)(/|$)',
  'The backend knows no store, kit, area or shell; its tests take only the app\'s demo data.',
);
const aboveServer = ban('^@/(app|cards|create|sentence|settings|kit|store|backend)(/|$)', 'The server functions know only their own modules.');
// The server's tests run the functions over the local engine's database and files.
const aboveServerInTests = ban(
  '^@/(app|cards|create|sentence|settings|kit|store|backend(?!/local/))(/|$)',
  'Server tests take only the local engine from above.',
);
// What the cards area shares with the other areas: cards/store (colours, fonts, levels, the carer's
// locks, measures) and the card views; its tests' render helpers for theirs.
const cardsInsides = ban('^@/cards/(?!(store|view)/)', 'Another area uses only the cards store and card views.');
const cardsInsidesInTests = ban(
  '^@/cards/(?!(store|view|home/testing)/)',
  'Another area uses only the cards store, card views and render helpers.',
);
const sibling = (...names) => ban(`^@/(${names.join('|')})(/|$)`, 'An area knows no sibling area.');

// The stored layout: outside the store room (and the backend under it), code asks the store for
// references, queries and writes by name. Tests spell the layout themselves, so that what is stored
// is checked apart from the code that stores it.
const LAYOUT = 'Only the store room (src/store) knows the stored layout: use its references, queries and writes.';
const layoutNames = [
  ban('^@/store/layout$', LAYOUT),
  { group: ['@/backend/access'], importNames: ['collections'], message: LAYOUT },
];
const layoutSyntax = [
  { selector: "MemberExpression[property.name='firestore']", message: LAYOUT },
  { selector: "CallExpression[callee.property.name=/^(collection|doc)$/]", message: LAYOUT },
];

/** The import bans of a room: one block for its code, one for its tests. */
function layer(files, code, tests = code, climbing = climb) {
  const rule = (bans) => ({ 'no-restricted-imports': ['error', { patterns: [climbing, ...bans] }] });
  return [
    { files, ignores: TESTS, rules: rule(code) },
    // An inner list of patterns must all match: the room's files that are tests.
    { files: files.flatMap((f) => TESTS.map((t) => [f, t])), rules: rule(tests) },
  ];
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['node_modules/*', 'functions/lib/*', 'dist/*', 'dist-e2e/*', 'dist-android/*', 'dist-firebase/*', 'dist-android-firebase/*', '.expo/*', 'coverage/*', '.scratch/*', 'build/*', 'public/sw.js'],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['bench/**', 'e2e/**', 'scripts/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'off' },
  },
  // Later blocks win: the kit's services come after the kit.
  ...layer(['src/app/**'], [...layoutNames], []),
  ...layer(['src/kit/**'], [shell, areas, ...layoutNames], [shellInTests, areas]),
  ...layer(['src/kit/services/**'], [shell, areas, widgets, ...layoutNames], [shellInTests, areas, widgetsInTests]),
  // A cards test checks carer access on the gallery's delete, the write it guards in create.
  ...layer(
    ['src/cards/**'],
    [shell, sibling('create', 'sentence', 'settings'), ...layoutNames],
    [shellInTests, ban('^@/(create(?!/gallery/useGalleryDelete$)|sentence|settings)(/|$)', 'An area knows no sibling area.')],
  ),
  ...layer(['src/sentence/**'], [shell, cardsInsides, sibling('create', 'settings'), ...layoutNames], [shellInTests, cardsInsidesInTests, sibling('create', 'settings')]),
  ...layer(['src/create/**'], [shell, cardsInsides, sibling('sentence', 'settings'), ...layoutNames], [shellInTests, cardsInsidesInTests, sibling('sentence', 'settings')]),
  ...layer(['src/settings/**'], [shell, cardsInsides, sibling('sentence', 'create'), ...layoutNames], [shellInTests, cardsInsidesInTests, sibling('sentence', 'create')]),
  ...layer(['src/store/**'], [aboveStore]),
  ...layer(['src/backend/**'], [aboveBackend], [aboveBackendInTests], climbFromBackend),
  ...layer(['src/server/**'], [aboveServer], [aboveServerInTests]),
  {
    files: ['src/**'],
    ignores: ['src/store/**', 'src/backend/**', 'src/server/**', ...TESTS],
    rules: { 'no-restricted-syntax': ['error', ...layoutSyntax] },
  },
  {
    // Build steps run in Node.
    files: ['scripts/**'],
    languageOptions: { globals: { __dirname: 'readonly', Buffer: 'readonly' } },
  },
]);
