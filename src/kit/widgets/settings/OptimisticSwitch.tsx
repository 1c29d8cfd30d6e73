import { useState } from 'react';
import { Platform, Switch, type SwitchProps } from 'react-native';

import { raceWrite, SETTLE_MS } from '@/kit/services/optimistic/optimisticPeriod';
import { logger } from '@/backend/logger';

export interface OptimisticSwitchProps extends Omit<SwitchProps, 'value' | 'onValueChange'> {
  /** the stored state */
  value: boolean;
  /** stores the new state; may take a while (a write, or a dialog waiting for the user) */
  onValueChange: (next: boolean) => Promise<unknown> | unknown;
  ms?: number;
}

const DEFAULT_MS = 50;

/**
 * The position a switch shows: the new one at once when flipped, the stored one again after `ms`
 * (or sooner, once the change has completed). `flip` resolves when the period is over.
 */
export function useOptimisticToggle(
  value: boolean,
  onValueChange: OptimisticSwitchProps['onValueChange'],
  ms = DEFAULT_MS,
): readonly [boolean, (next: boolean) => Promise<void>] {
  const [optimistic, setOptimistic] = useState<boolean | undefined>(undefined);

  const flip = async (next: boolean) => {
    setOptimistic(next);
    // Android's switch animation needs a moment more before it can follow the stored state.
    const settle = Platform.OS === 'android' ? SETTLE_MS : 0;
    await raceWrite(() => onValueChange(next), ms, (failure) => logger.warn('switch error', failure), settle);
    setOptimistic(undefined);
  };

  return [optimistic ?? value, flip] as const;
}

/** A switch that moves at once when flipped and follows the stored state again after `ms`. */
export function OptimisticSwitch({ value, onValueChange, ms = DEFAULT_MS, ...rest }: OptimisticSwitchProps) {
  const [shown, flip] = useOptimisticToggle(value, onValueChange, ms);
  return <Switch {...rest} value={shown} onValueChange={(next) => void flip(next)} />;
}
