import { useIsFocused } from '@react-navigation/native';

import { useScanning, type Scanning } from '@/kit/services/scanning/useScanning';

export type SentenceTarget = 'read' | 'share' | 'favorite' | 'play';

export interface SentenceScanItem {
  target: SentenceTarget;
  label: string;
  choose: () => void;
}

/**
 * The switch reaches the screen's buttons in their order on screen, the read button first; the
 * automatic return keeps counting meanwhile.
 */
export function useSentenceScanning(items: readonly SentenceScanItem[]): { scan: Scanning; ringed: (target: SentenceTarget) => boolean } {
  const scan = useScanning({
    count: items.length,
    columns: items.length,
    active: useIsFocused(),
    onChoose: (index) => items[index]?.choose(),
    labelOf: (index) => items[index]?.label ?? '',
  });
  const ringed = (target: SentenceTarget) => {
    const index = items.findIndex((item) => item.target === target);
    return index >= 0 && scan.highlighted.has(index);
  };
  return { scan, ringed };
}
