// node bench/home/profile.mjs: where the time of a tap on the 30-card level goes, from Chromium's
// trace. The page marks its milestones frame by frame: the next screen shown, the first tile of
// the level in view, the last picture in view loaded, then decoded, and the frame that paints it.
// Between them, the page's main thread is split into scripting, style and layout, paint, garbage
// collection and idle (waiting on a frame, a timer, the store); picture decoding is counted on
// every thread of the page.
//
// PROFILE_RUNS: traced taps per build (5 by default, after one warm-up); the median of each figure.
// PROFILE_CPU: CPU slow-down during the taps (1 by default). PROFILE_VIEWPORT: "phone" or "tablet".
// HOME_BENCH_DIST and BENCH_BASE as for bench/home/run.mjs; PROFILE_TRACE=<file> keeps the last trace.
import { writeFileSync } from 'node:fs';

import { baseExport, baseRef } from '../baseExport.mjs';
import { e2eExport, withServedChromium } from '../appPage.mjs';
import { median } from '../median.cjs';
import { printTable } from '../table.mjs';
import { LEVELS, openLevels, setViewport, tapLevel, VIEWPORTS } from './levels.mjs';

const runs = Math.max(1, Number(process.env.PROFILE_RUNS ?? 5));
const cpu = Math.max(1, Number(process.env.PROFILE_CPU ?? 1));
const viewport = VIEWPORTS.find((v) => v.id === (process.env.PROFILE_VIEWPORT ?? 'tablet')) ?? VIEWPORTS[1];
const level = LEVELS.find((l) => l.id === '30');
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8',
  'toplevel',
  'cc',
].join(',');

// --- In the page ---

/**
 * Milestones of the next tap, as user-timing marks, looked at each frame as the tap's clock does
 * (a level drawn ahead is in the page before the press, so only what is in view counts): the
 * pressed card gone (the next screen shown), a tile of the level in view, every picture in view
 * loaded.
 */
function armMilestones({ label, pressed }) {
  const marked = new Set();
  const mark = (name) => {
    if (marked.has(name)) return;
    marked.add(name);
    performance.mark(`tap:${name}`);
  };
  const inView = (el) => {
    // A screen kept laid out but hidden is not in view.
    if (el.getClientRects().length === 0 || !el.checkVisibility({ visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
  };
  // Selectors, not a walk over every labelled element: the walk cost the page more the more
  // screens it holds drawn ahead.
  const labelled = (selector) => [...document.querySelectorAll(selector)].some(inView);
  const pressedSelector = `[aria-label="${CSS.escape(pressed)}"]`;
  const tileSelector = `[aria-label^="${CSS.escape(`${label} `)}"]`;
  const frame = () => {
    if (!marked.has('screen') && !labelled(pressedSelector)) mark('screen');
    if (marked.has('screen') && !marked.has('firstTile') && labelled(tileSelector)) mark('firstTile');
    if (marked.has('firstTile')) {
      const shown = [...document.images].filter(inView);
      if (shown.length > 0 && shown.every((img) => img.complete && img.naturalWidth > 0)) {
        mark('loaded');
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  document.addEventListener('pointerdown', () => requestAnimationFrame(frame), { capture: true, once: true });
  document.addEventListener(
    'pointerdown',
    () => {
      performance.clearMarks();
      performance.mark('tap:press');
    },
    { capture: true, once: true },
  );
  window.__tapMilestones = () => {
    const start = performance.getEntriesByName('tap:press')[0]?.startTime ?? 0;
    const since = (name) => {
      const entry = performance.getEntriesByName(`tap:${name}`)[0];
      return entry ? entry.startTime - start : undefined;
    };
    const probe = window.__tapProbe;
    return {
      screen: since('screen'),
      firstTile: since('firstTile'),
      loaded: since('loaded'),
      painted: probe.end - start,
    };
  };
}

// --- The trace ---

const SCRIPT = new Set(['EventDispatch', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks', 'EvaluateScript', 'v8.compile', 'v8.run', 'V8.Execute', 'FireIdleCallback', 'XHRReadyStateChange', 'v8.callFunction', 'RunTask:js']);
const LAYOUT = new Set(['UpdateLayoutTree', 'Layout', 'RecalculateStyles', 'UpdateLayerTree', 'PrePaint', 'HitTest', 'IntersectionObserverController::computeIntersections', 'ScheduleStyleRecalculation', 'InvalidateLayout']);
const PAINT = new Set(['Paint', 'PaintImage', 'Layerize', 'Commit', 'CompositeLayers', 'UpdateLayer', 'RasterTask', 'PaintSetup']);
const GC = new Set(['MajorGC', 'MinorGC', 'V8.GCScavenger', 'V8.GCFinalizeMC', 'V8.GCIncrementalMarking', 'BlinkGC.AtomicPhase', 'V8.GC_MC_BACKGROUND_MARKING', 'CppGC.AtomicMark']);
const DECODE = new Set(['Decode Image', 'ImageDecodeTask', 'Decode LazyPixelRef', 'Draw LazyPixelRef', 'ImageFrameGenerator::decodeAndScale']);

function kindOf(name) {
  if (DECODE.has(name)) return 'decode';
  if (GC.has(name)) return 'gc';
  if (SCRIPT.has(name)) return 'script';
  if (LAYOUT.has(name)) return 'layout';
  if (PAINT.has(name)) return 'paint';
  return undefined;
}

/** Self time of each kind on `tid` inside [from, to] (µs of the trace): a nested event's time is its own kind's. */
function selfTimes(events, from, to) {
  const totals = { script: 0, layout: 0, paint: 0, gc: 0, decode: 0, other: 0 };
  const spans = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && e.ts < to && e.ts + e.dur > from)
    .map((e) => ({ start: Math.max(from, e.ts), end: Math.min(to, e.ts + e.dur), kind: kindOf(e.name) }))
    .sort((a, b) => a.start - b.start || b.end - a.end);
  const stack = [];
  const credit = (span, until) => {
    const own = until - span.cursor;
    if (own > 0) totals[span.effective] += own;
  };
  for (const span of spans) {
    while (stack.length > 0 && stack[stack.length - 1].end <= span.start) {
      const done = stack.pop();
      credit(done, done.end);
      if (stack.length > 0) stack[stack.length - 1].cursor = done.end;
    }
    const parent = stack[stack.length - 1];
    if (parent) {
      credit(parent, span.start);
      parent.cursor = span.end;
    }
    span.effective = span.kind ?? parent?.effective ?? 'other';
    span.cursor = span.start;
    stack.push(span);
  }
  while (stack.length > 0) {
    const done = stack.pop();
    credit(done, done.end);
    if (stack.length > 0) stack[stack.length - 1].cursor = done.end;
  }
  return totals;
}

function breakdown(trace, milestones) {
  const events = JSON.parse(trace).traceEvents;
  const press = events.find((e) => e.name === 'tap:press' && e.cat?.includes('blink.user_timing'));
  if (!press) throw new Error('the trace holds no press mark');
  const { pid } = press;
  const mainTid = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === pid && e.args?.name === 'CrRendererMain')?.tid;
  const main = events.filter((e) => e.pid === pid && e.tid === mainTid);
  const others = events.filter((e) => e.pid === pid && e.tid !== mainTid);
  const t0 = press.ts;
  const order = ['screen', 'firstTile', 'loaded', 'painted'];
  const phases = [];
  let from = 0;
  for (const name of order) {
    const at = milestones[name];
    if (at === undefined || at < from) continue;
    const own = selfTimes(main, t0 + from * 1000, t0 + at * 1000);
    const busy = own.script + own.layout + own.paint + own.gc + own.decode + own.other;
    const decode = selfTimes(others, t0 + from * 1000, t0 + at * 1000).decode + own.decode;
    // The press's own event handlers (pointerdown, pointerup, click): the guard, the push and what
    // React renders for it at once.
    const inEvents = main
      .filter((e) => e.ph === 'X' && e.name === 'EventDispatch' && /^(pointer|mouse|click)/.test(e.args?.data?.type ?? '') && e.ts >= t0 + from * 1000 && e.ts < t0 + at * 1000)
      .reduce((sum, e) => sum + e.dur, 0);
    phases.push({ name, from, to: at, ms: at - from, events: inEvents / 1000, script: own.script / 1000, layout: own.layout / 1000, paint: own.paint / 1000, gc: own.gc / 1000, other: own.other / 1000, idle: at - from - busy / 1000, decode: decode / 1000 });
    from = at;
  }
  return phases;
}

// --- Run ---

const builds = [{ label: 'now', dir: e2eExport('HOME_BENCH_DIST') }];
const base = baseRef();
if (base) builds.unshift({ label: 'before', dir: baseExport(base, 'e2e') });

const PHASES = {
  screen: 'press → next screen shown (press guard, push, its render)',
  firstTile: '→ a tile of the level in view (the level read, the grid drawn)',
  loaded: '→ last picture in view loaded',
  painted: '→ decoded and painted',
};
const collected = new Map();
for (const build of builds) {
  await withServedChromium(build.dir, async ({ browser, url }) => {
    console.log(`Profiling "${build.label}" (${build.dir}): ${viewport.label}, CPU ${cpu}×, one warm-up, then ${runs} traced taps.`);
    const app = await openLevels(browser, url);
    await setViewport(app.page, viewport);
    for (let run = -1; run < runs; run++) {
      await app.page.evaluate(armMilestones, { label: level.label, pressed: level.title });
      let trace;
      await tapLevel(app, level, {
        cpu,
        during: async (tap) => {
          await browser.startTracing(app.page, { categories: CATEGORIES.split(',') });
          try {
            await tap();
          } finally {
            trace = (await browser.stopTracing()).toString('utf8');
          }
        },
      });
      const milestones = await app.page.evaluate(() => window.__tapMilestones());
      if (run < 0) continue;
      if (process.env.PROFILE_TRACE) writeFileSync(process.env.PROFILE_TRACE.replace(/(\.json)?$/, `-${build.label}.json`), trace);
      for (const phase of breakdown(trace, milestones)) {
        const key = `${build.label}|${phase.name}`;
        collected.set(key, [...(collected.get(key) ?? []), phase]);
      }
    }
    if (app.errors.length > 0) throw new Error(`page errors: ${app.errors.join('; ')}`);
  });
}

const fmt = (v) => (v === undefined ? '' : v >= 100 ? v.toFixed(0) : v.toFixed(1));
const rows = [];
for (const build of builds) {
  let total = 0;
  for (const [name, title] of Object.entries(PHASES)) {
    const list = collected.get(`${build.label}|${name}`);
    if (!list) continue;
    const m = (field) => median(list.map((p) => p[field]));
    total = m('to');
    rows.push([build.label, title, fmt(m('to')), fmt(m('ms')), fmt(m('events')), fmt(m('script')), fmt(m('layout')), fmt(m('paint')), fmt(m('gc')), fmt(m('other')), fmt(m('idle')), fmt(m('decode'))]);
  }
  rows.push([build.label, 'press → last picture painted', fmt(total), '', '', '', '', '', '', '', '', '']);
}
printTable(
  [
    `A tap on "${level.title}" (${level.cards} cards), ${viewport.label}, CPU ${cpu}×: medians over ${runs} traced taps, ms.`,
    'at: since the press; "press events": the press\'s pointer and click handlers (guard, push, the render they start);',
    'the rest is the main thread within the phase, by kind; decode counts every thread of the page.',
  ],
  ['build', 'phase', 'at', 'phase ms', 'press events', 'script', 'style+layout', 'paint', 'GC', 'other', 'idle', 'decode'],
  rows,
  undefined,
  2,
);
process.exit(0);
