import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

// The web build swaps the widget kit's old palette for the few colours its components read
// (scripts/metro/md2Colors.cjs). A kit update that reads another one would draw with undefined.
const LIB = join(__dirname, '../../../../node_modules/react-native-paper/lib/module');
const PALETTE = join(LIB, 'styles/themes/v2/colors.js');
const standIn = jest.requireActual<Record<string, string>>('../../../../scripts/metro/md2Colors.cjs');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

/** The palette's names each module of the kit takes, by name or through a namespace's members. */
function namesRead(): Map<string, string[]> {
  const read = new Map<string, string[]>();
  for (const file of sources(LIB)) {
    const code = readFileSync(file, 'utf8');
    const names: string[] = [];
    for (const [, list = '', namespace, from = ''] of code.matchAll(/import\s+(\{[^}]*\}|\*\s+as\s+(\w+))\s+from\s+'([^']+)'/g)) {
      if (resolve(dirname(file), `${from}.js`) !== PALETTE) continue;
      if (namespace) {
        for (const [, member = ''] of code.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g'))) names.push(member);
      } else {
        names.push(...list.slice(1, -1).split(',').map((name) => name.trim().split(/\s+as\s+/)[0] ?? '').filter(Boolean));
      }
    }
    if (names.length > 0) read.set(file.slice(LIB.length + 1), names);
  }
  return read;
}

test("the web build's stand-in holds every colour of the old palette the kit reads, with the palette's value", () => {
  const palette = Object.fromEntries([...readFileSync(PALETTE, 'utf8').matchAll(/export const (\w+) = '([^']+)'/g)].map((m) => [m[1], m[2]]));
  const read = namesRead();
  expect(read.size).toBeGreaterThan(0);
  const missing = [...read].flatMap(([file, names]) => names.filter((name) => standIn[name] !== palette[name]).map((name) => `${file}: ${name}`));
  expect(missing).toEqual([]);
});
