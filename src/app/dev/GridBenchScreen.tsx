import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { hideSplash } from '@/app/splash';
import { generateShadow } from '@/kit/services/theme/shadow';
import { useTheme } from '@/kit/services/theme/themeContext';
import { H6 } from '@/kit/services/theme/TypographyText';
import { GridScreen, type GridItem } from '@/kit/widgets/lists/GridScreen';
import type { GridOptions } from '@/kit/widgets/lists/useGridCalculation';

// A grid of generated cards, measured by the benchmarks (bench/grid). Query: n (card count),
// cols (1 to 3, like the user's setting), layout: "cards" (the cards grid, rows measured as they
// are drawn; the default), "uniform" (the same, every card as high as the first) or "fixed" (cards
// of one height fixed by the grid options).

function mark(name: string): number | undefined {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return undefined;
  return performance.mark(name)?.startTime;
}

const startMs = mark('grid-start');

// --- Tiny PNG pictures made here, so the benchmark loads nothing from the network. ---

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: number[]): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

const u32 = (v: number) => [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];

function chunk(type: string, data: number[]): number[] {
  const body = [...type].map((ch) => ch.charCodeAt(0)).concat(data);
  return [...u32(data.length), ...body, ...u32(crc32(body))];
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64(bytes: number[]): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a = 0, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | (b << 8) | c;
    out += B64[(n >> 18) & 63]! + B64[(n >> 12) & 63]! + (i + 1 < bytes.length ? B64[(n >> 6) & 63]! : '=') + (i + 2 < bytes.length ? B64[n & 63]! : '=');
  }
  return out;
}

/** A 16×16 checked picture in two colours, as a data: URL (zlib "stored" blocks, no compression). */
function checkedPng(a: readonly number[], b: readonly number[]): string {
  const size = 16;
  const raw: number[] = [];
  for (let y = 0; y < size; y++) {
    raw.push(0); // filter: none
    for (let x = 0; x < size; x++) {
      const colour = ((x >> 2) + (y >> 2)) % 2 === 0 ? a : b;
      raw.push(...colour);
    }
  }
  let adlerA = 1;
  let adlerB = 0;
  for (const v of raw) {
    adlerA = (adlerA + v) % 65521;
    adlerB = (adlerB + adlerA) % 65521;
  }
  const len = raw.length;
  const zlib = [0x78, 0x01, 0x01, len & 0xff, len >> 8, ~len & 0xff, (~len >> 8) & 0xff, ...raw, ...u32(((adlerB << 16) | adlerA) >>> 0)];
  const ihdr = [...u32(size), ...u32(size), 8, 2, 0, 0, 0];
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...chunk('IHDR', ihdr), ...chunk('IDAT', zlib), ...chunk('IEND', [])];
  return `data:image/png;base64,${base64(png)}`;
}

const PICTURES = [
  checkedPng([95, 72, 185], [255, 200, 33]),
  checkedPng([40, 150, 165], [240, 240, 240]),
  checkedPng([241, 82, 73], [255, 255, 255]),
  checkedPng([186, 196, 20], [60, 60, 60]),
];
const BANDS = ['#FFC821', '#DADADA', '#5FC9DB', '#F3684A'];

// --- Query and results ---

type BenchLayout = 'cards' | 'uniform' | 'fixed';

interface BenchQuery {
  n: number;
  columns: number;
  layout: BenchLayout;
}

function readQuery(): BenchQuery {
  const params = new URLSearchParams(typeof window !== 'undefined' ? window.location?.search : '');
  const n = Number.parseInt(params.get('n') ?? '', 10);
  const columns = Number.parseInt(params.get('cols') ?? '', 10);
  const layout = params.get('layout');
  return {
    n: Number.isFinite(n) && n >= 0 ? n : 100,
    columns: columns >= 1 && columns <= 3 ? columns : 3,
    layout: layout === 'uniform' || layout === 'fixed' ? layout : 'cards',
  };
}

export interface GridBenchResult {
  n: number;
  columns: number;
  layout: BenchLayout;
  /** ms since navigation start */
  startMs?: number;
  firstTilesMs?: number;
}

declare global {
  interface Window {
    __gridBench?: GridBenchResult;
  }
}

interface BenchItem extends GridItem {
  index: number;
}

export function GridBenchScreen() {
  const { dimensions } = useTheme();
  const [query] = useState(readQuery);
  const half = dimensions.spacing / 2;

  const data = useMemo<BenchItem[]>(() => {
    const bandBase: ViewStyle = { height: 68, width: '100%', justifyContent: 'center', borderRadius: half, marginBottom: half };
    const bands = BANDS.map((backgroundColor) => [bandBase, { backgroundColor }]);
    return Array.from({ length: query.n }, (_, i) => {
      const label = `Carte ${i + 1}`;
      const band = bands[i % bands.length];
      // As in the cards grid: a subtitle band with three columns, a title band with fewer.
      return query.columns === 3
        ? { id: `c${i + 1}`, index: i, image: PICTURES[i % PICTURES.length], subtitle: label, subtitleViewStyle: band, subtitleStyle: styles.centre }
        : { id: `c${i + 1}`, index: i, image: PICTURES[i % PICTURES.length], title: label, titleViewStyle: band, titleStyle: styles.centre };
    });
  }, [query, half]);

  const looks = useMemo(
    () => ({
      card: [styles.card, generateShadow(4), query.layout === 'fixed' && styles.clip],
      content: { alignItems: 'center', paddingTop: half, paddingHorizontal: half, paddingBottom: 0 } as ViewStyle,
    }),
    [half, query.layout],
  );

  const options = useMemo<GridOptions | undefined>(
    () => (query.layout === 'fixed' ? { type: 'flexibleCardWithFixedHeight', minCardWidth: 110, cardHeight: 220 } : undefined),
    [query.layout],
  );

  // The web splash covers the page until the session settles; nothing here waits for that.
  useLayoutEffect(() => {
    void hideSplash();
  }, []);

  useEffect(() => {
    // After the first commit the first rows are laid out; the next frame is their first paint.
    const frame = requestAnimationFrame(() => {
      const firstTilesMs = mark('grid-first-tiles');
      if (typeof window !== 'undefined') {
        window.__gridBench = {
          n: query.n,
          columns: query.columns,
          layout: query.layout,
          startMs,
          firstTilesMs,
        };
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [query]);

  return (
    <View style={styles.fill}>
      <H6 accessibilityRole="header" style={{ padding: half }}>
        {`Grille de ${query.n} cartes`}
      </H6>
      <GridScreen
        data={data}
        numColumns={query.columns}
        options={options}
        cardStyle={looks.card}
        cardContentStyle={looks.content}
        imageStyle={styles.picture}
        listContentStyle={styles.listContent}
        uniformCards={query.layout === 'uniform'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { maxWidth: 250, borderRadius: 8, alignSelf: 'center', backgroundColor: '#FFF' },
  picture: { aspectRatio: 1, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  listContent: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  centre: { textAlign: 'center' },
  clip: { overflow: 'hidden' },
});
