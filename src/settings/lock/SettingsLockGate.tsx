import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { isAdminable } from '@/cards/store/userData';
import { useOptimistic } from '@/kit/services/optimistic/OptimisticProvider';
import { useUser } from '@/kit/services/session/userContext';
import { useTheme } from '@/kit/services/theme/themeContext';
import { Delayed } from '@/kit/services/utils/Delayed';
import { EmptyView } from '@/kit/widgets/lists/EmptyView';

/** The settings tab while it is locked, or while the mode is about to change. */
export function LockedNotice() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.surface.appUi }]}>
      <Delayed>
        <EmptyView title={t('Main:locked')} subtitle="" />
      </Delayed>
    </View>
  );
}

/**
 * What the settings tab shows: its screens, or the locked notice when the settings need the code
 * or while an optimistic value is pending (an unlock being stored).
 */
export function SettingsLockGate({ children }: { children: ReactNode }) {
  const { userData } = useUser();
  const { value } = useOptimistic();
  if (value !== undefined || !isAdminable(userData)) return <LockedNotice />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
