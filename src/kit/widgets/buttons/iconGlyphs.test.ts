/*
 * Checks that the cut-down fonts still hold what the app draws. The icon tests take the glyph
 * names found by a scan of the sources, write the subsets to a temporary directory and read the
 * files back to compare them with the full glyph maps. The text font test does the same with the
 * characters of the French texts. The last test runs the scan on a small made-up source, where the
 * expected names and the expected reports are known.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import ts from 'typescript';

import { SETS, loadGlyphMaps, scanApp, scanGlyphs } from '../../../../scripts/icons/glyphScan.cjs';
import { fontCodePoints, fontFiles, mapFiles, writeSubsets } from '../../../../scripts/icons/iconFonts.cjs';
import { TEXT_FONTS, writeTextSubsets } from '../../../../scripts/icons/textFonts.cjs';

// The builds ship the icon fonts cut down to the glyphs the sources draw: a glyph the scan misses
// is a blank square on a screen. These tests run the build's own scan and subsetting.

const glyphMaps = loadGlyphMaps();
/**
 * Set in beforeAll and removed in afterAll; the tests write to subdirectories of their own in it.
 */
let outDir: string;
// One scan of each build: reading the sources with types takes a few seconds.
const scans = new Map<boolean, ReturnType<typeof scanApp>>();
/**
 * Scans on the first call for a flag and returns the same object afterwards, so tests must not
 * change what they get.
 */
const scanOf = (devScreens: boolean) => {
  if (!scans.has(devScreens)) scans.set(devScreens, scanApp({ devScreens }));
  return scans.get(devScreens)!;
};

beforeAll(() => {
  // The subsetter decodes UTF-16 as it loads; the app's runtime, set up for every test, only UTF-8.
  globalThis.TextDecoder = NodeTextDecoder as unknown as typeof globalThis.TextDecoder;
  outDir = mkdtempSync(join(tmpdir(), 'icon-subsets-'));
});

afterAll(() => {
  rmSync(outDir, { recursive: true, force: true });
});

describe('the app’s icon fonts', () => {
  // Both builds: the end-to-end one draws the development screens too.
  test.each([
    ['normal build', false],
    ['end-to-end build', true],
  ])('%s: every glyph drawn is in its subset font and glyph map', async (_, devScreens) => {
    const scan = scanOf(devScreens);
    // Checked before the fonts: a name the scan could not follow or find is not among
    // `scan.glyphs`, so the comparison below would pass without it.
    expect(scan.unresolved).toEqual([]);
    expect(scan.unknown).toEqual([]);
    // A directory per build, so the files of one cannot stand in for glyphs the other lacks.
    const dir = join(outDir, devScreens ? 'e2e' : 'app');
    const manifest = await writeSubsets(scan.glyphs, dir);

    for (const set of SETS) {
      const names = [...scan.glyphs[set]!];
      // A set without drawn glyphs has nothing to compare; it must be listed as unused instead.
      if (names.length === 0) {
        expect(manifest.unused).toContain(set);
        continue;
      }
      const map = JSON.parse(readFileSync(join(dir, 'glyphmaps', mapFiles(set)[0]!), 'utf8')) as Record<string, number>;
      // The code points of all the set's font files are pooled: for a set with several fonts, a
      // glyph counts as drawable when one of them has it.
      const drawable = new Set(fontFiles(set).flatMap((file) => [...fontCodePoints(readFileSync(join(dir, 'Fonts', file)))]));
      // A name fails if its code point differs from the full map's or if no font draws that code
      // point. A name dropped from the subset map reads as undefined, which differs from the full
      // map's number, so it is caught too.
      const missing = names.filter((name) => map[name] !== glyphMaps[set]![name] || !drawable.has(map[name]!));
      // The set is on both sides only so that a failure prints which set lacks the glyphs.
      expect({ set, missing }).toEqual({ set, missing: [] });
    }
  }, 60_000);

  test('the normal build ships only the sets the app draws; the kit page adds the others', () => {
    // Filtering keeps the order of SETS, so the list expected below must follow that order. It has
    // to be updated when the app starts or stops drawing from a set.
    const used = (devScreens: boolean) => SETS.filter((set) => scanOf(devScreens).glyphs[set]!.size > 0);
    expect(used(false)).toEqual(['MaterialCommunityIcons', 'MaterialIcons', 'FontAwesome', 'Feather']);
    expect(used(true)).toEqual(SETS);
  });
});

describe('the web build’s text fonts', () => {
  // Three levels up from src/kit/widgets/buttons is src.
  const SRC = join(__dirname, '..', '..', '..');
  /** Every file of the French screen texts, and the demo data's titles and sentences. */
  function frenchTextFiles(dir = SRC): string[] {
    // Each entry gives a list: a directory its own files, a match one path, anything else nothing.
    // flatMap joins them into one flat list.
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return frenchTextFiles(path);
      return entry.name.endsWith('.fr.ts') || entry.name === 'demoData.ts' ? [path] : [];
    });
  }

  test('draw every character of the app’s own texts that the full fonts draw', async () => {
    const files = frenchTextFiles();
    // Without files there would be no characters to miss, and the test would pass having checked
    // nothing.
    expect(files.length).toBeGreaterThan(10);
    // Spreading a string splits it by code point, so a character outside the 16-bit range stays
    // whole instead of becoming two surrogates.
    const characters = new Set([...files.map((file) => readFileSync(file, 'utf8')).join('')].map((c) => c.codePointAt(0)!));
    const written = await writeTextSubsets(join(outDir, 'text-fonts'), 'truetype');
    // The files are paired with TEXT_FONTS by index below, so the counts must agree first.
    expect(written).toHaveLength(TEXT_FONTS.length);
    TEXT_FONTS.forEach((request, i) => {
      const full = fontCodePoints(readFileSync(require.resolve(request)));
      const subset = fontCodePoints(readFileSync(written[i]!));
      // Control characters and the space (0x20 and below) are skipped, and so is a character the
      // full font lacks, since cutting down a font cannot add it.
      const missing = [...characters].filter((c) => c > 0x20 && full.has(c) && !subset.has(c)).map((c) => String.fromCodePoint(c));
      expect({ request, missing }).toEqual({ request, missing: [] });
    });
    // French beyond ASCII, to be sure the texts read were the right ones.
    expect(['é', 'è', 'à', 'ç', '’'].every((c) => characters.has(c.codePointAt(0)!))).toBe(true);
  }, 60_000);
});

describe('the glyph scan', () => {
  // Source text for the scan to read, not code that runs here. It declares its own VectorIcon and
  // useMemo, so it type-checks without imports. The backticks and the dollar sign of its inner
  // template are escaped so that they reach the file as written.
  const FIXTURE = `
    enum Mode { edit = 'pencil', remove = 'delete' }
    declare function VectorIcon(props: { category: string; name: string }): null;
    declare function useMemo<T>(make: () => T, deps: unknown[]): T;

    // A component whose glyph comes from the elements that draw it.
    export function Badge({ icon }: { icon: string }) {
      return <VectorIcon category="MaterialCommunityIcons" name={icon} />;
    }
    // A helper whose set and glyph come from its calls.
    const tab = (category: string, name: string) => <VectorIcon category={category} name={name} />;
    // A table of records, read field by field.
    const actions: Record<string, { category: string; name: string }> = {
      share: { category: 'FontAwesome', name: 'share-square-o' },
    };
    const pairs: [string, string][] = [['Feather', 'more-horizontal']];

    export function Screen({ mode, busy, kind }: { mode: Mode; busy: boolean; kind: string }) {
      const spec = useMemo(() => ({ category: 'MaterialIcons', name: 'photo-camera' }), []);
      const glyph = busy ? 'stop' : 'play';
      return [
        <Badge icon="eye" />,
        tab('MaterialIcons', 'star'),
        <VectorIcon category="MaterialCommunityIcons" name={mode} />,
        <VectorIcon category="MaterialCommunityIcons" name={glyph} />,
        <VectorIcon category={actions[kind]!.category} name={actions[kind]!.name} />,
        pairs, spec,
        // What cannot be followed, and what no set has:
        <VectorIcon category="MaterialCommunityIcons" name={\`\${kind}-outline\`} />,
        <VectorIcon category="MaterialCommunityIcons" name={kind.toLowerCase()} />,
        <VectorIcon category="MaterialCommunityIcons" name="no-such-glyph" />,
      ];
    }
  `;

  test('follows names through props, calls, enums, conditionals and tables, and reports the rest', () => {
    const dir = mkdtempSync(join(tmpdir(), 'glyph-scan-'));
    try {
      const file = join(dir, 'Screen.tsx');
      writeFileSync(file, FIXTURE);
      // With `root` at the temporary directory the reports name the file as plain Screen.tsx, and
      // the empty `types` keeps installed type packages out of the program.
      const { glyphs, unresolved, unknown } = scanGlyphs({
        files: [file],
        root: dir,
        glyphMaps,
        compilerOptions: { jsx: ts.JsxEmit.Preserve, strict: true, noEmit: true, types: [], target: ts.ScriptTarget.ES2022 },
      });
      // Sets without names are left out and the names sorted, so the comparison does not depend on
      // the order in which the scan meets them.
      const found = Object.fromEntries(Object.entries(glyphs).filter(([, names]) => names.size > 0).map(([set, names]) => [set, [...names].sort()]));
      expect(found).toEqual({
        MaterialCommunityIcons: ['delete', 'eye', 'pencil', 'play', 'stop'],
        MaterialIcons: ['photo-camera', 'star'],
        FontAwesome: ['share-square-o'],
        Feather: ['more-horizontal'],
      });
      // Both names are built at run time from `kind`, a plain string, so no list of values exists.
      // The patterns accept any line number, so lines can be added to the fixture.
      expect(unresolved).toEqual([
        expect.stringMatching(/^Screen\.tsx:\d+ `\$\{kind\}-outline`$/),
        expect.stringMatching(/^Screen\.tsx:\d+ kind\.toLowerCase\(\)$/),
      ]);
      // This name was followed to its value but is missing from the glyph map, so it is reported
      // here and not among the glyphs found.
      expect(unknown).toEqual([expect.stringMatching(/^Screen\.tsx:\d+ MaterialCommunityIcons "no-such-glyph"$/)]);
    } finally {
      // In a finally block, so the directory goes even when an expectation fails.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
