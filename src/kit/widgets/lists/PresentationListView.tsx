import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View, type ColorValue } from 'react-native';

import { COMMON_NAMESPACE } from '@/kit/services/i18n/i18n';

import { EmptyView } from './EmptyView';

/** What a list screen may fail with. */
export interface ListError {
  name: string;
  message: string;
}

export interface PresentationListViewProps {
  loading?: boolean;
  isEmpty?: boolean;
  error?: ListError | null;
  /** shown for an error instead of the default message */
  childError?: ReactNode;
  /** shown when empty instead of the default message */
  childInfo?: ReactNode;
  indicator?: { size?: number | 'small' | 'large'; color?: ColorValue };
  /** texts of the default empty view */
  info?: { title?: string; subtitle?: string };
  children?: ReactNode;
}

export type ListViewChoice = 'error' | 'loading' | 'empty' | 'content';

/** Which view a list shows: an error wins over loading, loading over emptiness. */
export function chooseListView({ error, loading, isEmpty }: Pick<PresentationListViewProps, 'error' | 'loading' | 'isEmpty'>): ListViewChoice {
  if (error) return 'error';
  if (loading) return 'loading';
  if (isEmpty) return 'empty';
  return 'content';
}

/** An error, a loading indicator, an empty state or the content, filling the room given. */
export function PresentationListView(props: PresentationListViewProps) {
  const { error, childError, childInfo, indicator, info, children } = props;
  const { t } = useTranslation(COMMON_NAMESPACE);
  switch (chooseListView(props)) {
    case 'error':
      return <View style={styles.fill}>{childError ?? <EmptyView title={error?.name} subtitle={error?.message} />}</View>;
    case 'loading':
      return (
        <View style={[styles.fill, styles.centred]}>
          <ActivityIndicator size={indicator?.size} color={indicator?.color} />
        </View>
      );
    case 'empty':
      return (
        <View style={styles.fill}>
          {childInfo ?? (
            <EmptyView title={info?.title ?? t('list.empty.title')} subtitle={info?.subtitle ?? t('list.empty.subtitle')} />
          )}
        </View>
      );
    default:
      return <View style={styles.fill}>{children}</View>;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
