import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useUser } from '@/kit/services/session/userContext';
import { useTheme } from '@/kit/services/theme/themeContext';
import { PresentationListView } from '@/kit/widgets/lists/PresentationListView';

import { favoritePaths } from './favoritePaths';
import { FavoritesCard } from './FavoritesCard';
import { FavoritesEmpty } from './FavoritesEmpty';
import { favoriteColumnGap, favoriteGrid } from './favoritesLayout';

/** The user's favorite third-level cards, as the user document lists them. */
export function FavoritesScreen() {
  const { userData, userDocRef } = useUser();
  const theme = useTheme();
  const { spacing } = theme.dimensions;
  const stored = userData?.favorites;
  const paths = useMemo(() => favoritePaths(stored), [stored]);
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  // Rows are narrow and of a fixed size: a wide window holds several side by side, so the screen
  // takes the whole width rather than the theme's content column.
  const grid = favoriteGrid(width, spacing);
  const { columns } = grid;
  const gridStyle = useMemo(() => ({ width: grid.width, paddingBottom: spacing }), [grid.width, spacing]);
  const columnStyle = useMemo(() => ({ columnGap: favoriteColumnGap(spacing) }), [spacing]);

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <PresentationListView
        loading={false}
        isEmpty={paths.length === 0}
        indicator={{ size: 'small', color: theme.colors.primary }}
        childInfo={<FavoritesEmpty />}>
        <FlatList
          // The list cannot change its number of columns in place.
          key={columns}
          data={paths}
          numColumns={columns}
          columnWrapperStyle={columns > 1 ? columnStyle : undefined}
          keyExtractor={(path) => path}
          renderItem={({ item }) => <FavoritesCard url={item} userDocRef={userDocRef} />}
          contentContainerStyle={[styles.grid, gridStyle]}
        />
      </PresentationListView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { alignSelf: 'center' },
});
