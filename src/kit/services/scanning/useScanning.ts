import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useDevicePrefs } from '@/kit/services/device/DevicePrefsProvider';

import type { ScanAction } from './scanKeyAction';
import { useScanKeys } from './scanKeys';
import { useScanPaused } from './scanPause';
import { choiceAt, firstPosition, fitsLayout, highlightedIndexes, nextPosition, type ScanLayout, type ScanPosition } from './scanSteps';

export interface ScanningInputs {
  /** how many items are stepped through, in their order on screen */
  count: number;
  /** items to a row; rows matter in the row mode only */
  columns?: number;
  /** the screen is the one on top: screens below it keep still */
  active: boolean;
  /** chooses an item, as a tap on it would */
  onChoose: (index: number) => void;
  /** what a screen reader says for an item */
  labelOf: (index: number) => string;
}

export interface Scanning {
  /** the highlight shows here */
  on: boolean;
  /** a dialog holds it still; keys and touches go to the dialog */
  paused: boolean;
  highlighted: ReadonlySet<number>;
  /** the highlighted items' names, for screen readers */
  announcement: string;
  choose(): void;
  step(): void;
  onAction(action: ScanAction): void;
}

interface Stepped {
  /** the screen and settings the position belongs to; a new one starts again from the first */
  context: string;
  position: ScanPosition;
  /** counts every move, so that a manual step restarts the wait even when it lands in place */
  moves: number;
}

const NOTHING: ReadonlySet<number> = new Set();

/** One set per highlight, so that a grid redraws only the tiles that gained or lost it. */
function useIndexSet(key: string): ReadonlySet<number> {
  return useMemo(() => (key ? new Set(key.split(',').map(Number)) : NOTHING), [key]);
}

/**
 * Steps a highlight through a screen's items for a person who chooses with one switch: every few
 * seconds (a device setting) the next item, and the switch chooses the highlighted one. In the row
 * mode the highlight first steps over rows, the switch enters a row, and then steps over its items.
 */
export function useScanning({ count, columns = 1, active, onChoose, labelOf }: ScanningInputs): Scanning {
  const { enabled, stepSeconds, mode } = useDevicePrefs().prefs.scanning;
  const paused = useScanPaused();
  const layout = useMemo<ScanLayout>(() => ({ count, columns: Math.max(1, columns), mode }), [count, columns, mode]);
  const on = enabled && active && count > 0;
  // Coming back to a screen, or a new mode, starts from the first item.
  const context = `${active}|${enabled}|${mode}|${layout.columns}`;

  const [stepped, setStepped] = useState<Stepped | undefined>(undefined);
  // Left (a screen opened over it, scanning turned off): the next start is from the first item.
  if (!on && stepped !== undefined) setStepped(undefined);
  const kept = stepped && stepped.context === context && fitsLayout(stepped.position, layout) ? stepped : undefined;
  const position = on ? (kept?.position ?? firstPosition(layout)) : undefined;
  const moves = kept?.moves ?? 0;

  const latest = useRef({ position, layout, context, moves, onChoose });
  useEffect(() => {
    latest.current = { position, layout, context, moves, onChoose };
  });

  const moveTo = useCallback((next: ScanPosition) => {
    const { context: current, moves: done } = latest.current;
    setStepped({ context: current, position: next, moves: done + 1 });
  }, []);

  const step = useCallback(() => {
    const { position: at, layout: shape } = latest.current;
    if (at) moveTo(nextPosition(at, shape));
  }, [moveTo]);

  const choose = useCallback(() => {
    const { position: at, layout: shape, onChoose: pick } = latest.current;
    if (!at) return;
    const choice = choiceAt(at, shape);
    if ('enter' in choice) moveTo(choice.enter);
    else pick(choice.pick);
  }, [moveTo]);

  const running = on && !paused;
  const where = position ? `${position.row}:${position.card ?? ''}` : '';
  useEffect(() => {
    if (!running) return;
    const timer = setTimeout(step, stepSeconds * 1000);
    return () => clearTimeout(timer);
  }, [running, where, moves, stepSeconds, step]);

  const onAction = useCallback((action: ScanAction) => (action === 'choose' ? choose() : step()), [choose, step]);
  useScanKeys(running, onAction);

  const indexes = highlightedIndexes(position, layout);
  const highlighted = useIndexSet(indexes.join(','));
  const announcement = on ? indexes.map(labelOf).join(', ') : '';

  return { on, paused, highlighted, announcement, choose, step, onAction };
}
