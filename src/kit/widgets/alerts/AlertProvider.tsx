import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { alertContext } from '@/kit/services/alerts/alertContext';
import {
  ButtonType,
  Duration,
  type AlertService,
  type DialogButtonSpec,
  type DialogOptions,
  type DialogRecord,
  type DialogResult,
  type SnackOptions,
  type SnackRecord,
} from '@/kit/services/alerts/types';

import { Snackbar } from './Snackbar';
import { TextInputDialog } from './TextInputDialog';

/** Pause between one snackbar leaving and the next one coming in. */
export const SNACK_HANDOVER_MS = 500;

export interface AlertProviderProps {
  children: ReactNode;
  /** Height of a bottom navigation bar that snackbars must stay above. */
  bottomNavigationHeight?: number;
  /** Lifts snackbars above a bottom bar of `bottomHeight`. */
  hasBottomNav?: boolean;
  bottomHeight?: number;
}

interface QueuedSnack {
  id: number;
  record: SnackRecord;
  /** set when its time is over, for the hand-over before it leaves the queue */
  hidden: boolean;
}

/** Holds the dialog and the snackbar queue of a subtree and draws them above it. */
export function AlertProvider({ children, bottomNavigationHeight, hasBottomNav, bottomHeight }: AlertProviderProps) {
  const { t } = useTranslation();
  const [dialog, setDialog] = useState<DialogRecord>();
  const [isValid, setIsValid] = useState(false);
  const [queue, setQueue] = useState<QueuedSnack[]>([]);
  const nextSnackId = useRef(0);
  const handovers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);

  // Leaving the subtree drops queued snackbars and their pending hand-overs, unresolved.
  useEffect(() => {
    const timers = handovers.current;
    mounted.current = true;
    return () => {
      mounted.current = false;
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  const closeDialog = useCallback(() => {
    setDialog(undefined);
    setIsValid(false);
  }, []);

  const showDialog = useCallback(
    (options: DialogOptions) =>
      new Promise<DialogResult>((resolve) => {
        let settled = false;
        const settle = (button?: ButtonType) => {
          // Only this dialog closes: a button's onPress may already have opened the next one.
          setDialog((current) => (current === record ? undefined : current));
          setIsValid(false);
          if (settled) return;
          settled = true;
          resolve({ button });
        };
        const wrap = (spec: DialogButtonSpec, place: ButtonType): DialogButtonSpec => ({
          ...spec,
          onPress: () => {
            spec.onPress?.();
            settle(place);
          },
        });
        const record: DialogRecord = {
          ...options,
          positive: wrap(options.positive, ButtonType.POSITIVE),
          negative: options.negative && wrap(options.negative, ButtonType.NEGATIVE),
          neutral: options.neutral && wrap(options.neutral, ButtonType.NEUTRAL),
          visible: true,
          onDismiss: () => settle(undefined),
        };
        // A dialog shown over another takes its place; the earlier one's promise stays pending.
        setIsValid(false);
        setDialog(record);
      }),
    [],
  );

  const showSnack = useCallback((options: SnackOptions | string) => {
    const given = typeof options === 'string' ? { message: options } : options;
    const id = nextSnackId.current++;
    return new Promise<boolean>((resolve) => {
      let ended = false;
      const record: SnackRecord = {
        duration: Duration.SHORT,
        ...given,
        visible: true,
        onDismiss: () => {
          if (ended || !mounted.current) return;
          ended = true;
          setQueue((q) => q.map((entry) => (entry.id === id ? { ...entry, hidden: true } : entry)));
          const timer = setTimeout(() => {
            handovers.current.delete(timer);
            setQueue((q) => q.filter((entry) => entry.id !== id));
            resolve(true);
          }, SNACK_HANDOVER_MS);
          handovers.current.add(timer);
        },
      };
      setQueue((q) => [...q, { id, record, hidden: false }]);
    });
  }, []);

  const service = useMemo<AlertService>(
    () => ({
      showDialog,
      showSnack,
      notImplemented: () => showSnack(t('alert.notImplemented')),
      setIsValid,
      onDismiss: closeDialog,
    }),
    [showDialog, showSnack, t, closeDialog],
  );

  // The oldest queued snackbar is the one on screen; the rest wait their turn.
  const shown = queue[0];
  const liftAbove = bottomNavigationHeight !== undefined ? true : (hasBottomNav ?? false);
  const barHeight = bottomNavigationHeight ?? bottomHeight;

  return (
    <alertContext.Provider value={service}>
      <View style={styles.area}>
        {children}
        {shown && (
          <Snackbar
            key={shown.id}
            snack={{ ...shown.record, visible: !shown.hidden }}
            hasBottomNav={liftAbove}
            bottomHeight={barHeight}
          />
        )}
        {dialog && <TextInputDialog dialog={dialog} isValid={isValid} />}
      </View>
    </alertContext.Provider>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
