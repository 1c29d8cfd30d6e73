import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  type DimensionValue,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
  type ViewToken,
} from 'react-native';

import { useTheme } from '@/kit/services/theme/themeContext';

import type { EmptyViewImage } from './EmptyView';
import { ErrorScreen } from './ErrorScreen';
import { GridCard, GridPlaceholder, type GridCardLook, type GridItem } from './GridCard';
import { isPlaceholder, withPlaceholders, type PlaceholderCell } from './placeholders';
import { PresentationListView, type ListError } from './PresentationListView';
import { useGridCalculation, type GridOptions } from './useGridCalculation';

export type { GridItem } from './GridCard';

export interface GridScreenProps<T extends GridItem> {
  /** the grid's geometry; without it the deprecated layout with `csGutter` and `numColumns` */
  options?: GridOptions;
  csGutter?: number;
  numColumns?: number;
  /** width of a card's content area in the deprecated layout */
  cardWidth?: DimensionValue;
  data?: readonly T[] | null;
  loading?: boolean;
  error?: ListError | null;
  /** colour of titles and subtitles */
  color?: string;
  /** handed to the error view */
  namespace?: string;
  errorImage?: EmptyViewImage;
  onCardPress?: (item: T) => void;
  /** extra content at the bottom of each card */
  cardBottomRender?: (item: T) => ReactNode;
  /** content drawn over each card's picture */
  imageInnerRender?: (item: T) => ReactNode;
  // Keep these four stable (memoised or module constants): a new style redraws every card.
  cardStyle?: StyleProp<ViewStyle>;
  cardContentStyle?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ViewStyle>;
  listContentStyle?: StyleProp<ViewStyle>;
  /**
   * Every card is as high as the first (pictures of one proportion, bands of fixed height). The
   * grid then measures the first card and places the rows it has not drawn yet, so a long grid
   * can be flung to its end at once instead of being drawn row after row.
   */
  uniformCards?: boolean;
  /** ids of the cards under the scanning highlight; the grid scrolls to bring them into view */
  highlightedIds?: ReadonlySet<string>;
}

type Cell<T> = T | PlaceholderCell;

// Screens kept drawn around the visible one: enough for a fling, few enough that hundreds of
// pictures are not all decoded and held at once.
const WINDOW_SIZE = 7;
// Once the grid is shown, the rows beyond the screen wait this long: the screenful in view (and its
// pictures) is painted first, instead of after a few screens of rows nobody sees yet.
const ROWS_AHEAD_DELAY_MS = 300;
// Rows drawn on the first pass never exceed this, whatever the estimate says.
const MAX_INITIAL_ROWS = 10;

// Uniform cards' heights last measured, by column count and window width.
const measuredCardHeights = new Map<string, number>();

const keyOf = (cell: { id: string }) => cell.id;

// A card counts as shown only when all of it is: a highlight half off the screen is missed.
const WHOLLY_SHOWN = { itemVisiblePercentThreshold: 100 };

/**
 * Keeps the highlighted row in sight: the list scrolls only when the row is not wholly shown, so a
 * grid that fits the screen stays still while the highlight steps.
 */
function useScrollToHighlight<C extends { id: string }>(cells: readonly C[], columns: number, highlightedIds: ReadonlySet<string> | undefined) {
  const listRef = useRef<FlatList<C>>(null);
  const shownIds = useRef<ReadonlySet<string>>(new Set());
  // The list wants one handler for its whole life.
  const [onViewableItemsChanged] = useState(() => ({ viewableItems }: { viewableItems: readonly ViewToken[] }) => {
    const ids = new Set<string>();
    for (const token of viewableItems) {
      const row = token.item as readonly { id: string }[] | { id: string } | undefined;
      for (const cell of Array.isArray(row) ? row : row ? [row] : []) ids.add(cell.id);
    }
    shownIds.current = ids;
  });
  const onScrollToIndexFailed = useCallback((info: { index: number; averageItemLength: number }) => {
    listRef.current?.scrollToOffset({ offset: info.index * info.averageItemLength, animated: false });
  }, []);

  const first = highlightedIds && highlightedIds.size > 0 ? cells.findIndex((cell) => highlightedIds.has(cell.id)) : -1;
  useEffect(() => {
    if (first < 0 || !highlightedIds) return;
    if ([...highlightedIds].every((id) => shownIds.current.has(id))) return;
    listRef.current?.scrollToIndex({ index: Math.floor(first / Math.max(1, columns)), viewPosition: 0.5, animated: true });
  }, [first, columns, highlightedIds]);

  return { listRef, onViewableItemsChanged, onScrollToIndexFailed };
}

function topPadding(style: StyleProp<ViewStyle>): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const value = flat.paddingTop ?? flat.paddingVertical ?? flat.padding;
  return typeof value === 'number' ? value : 0;
}

function GridScreenView<T extends GridItem>({
  options,
  csGutter,
  numColumns,
  cardWidth = '100%',
  data,
  loading,
  error,
  color,
  namespace,
  errorImage,
  onCardPress,
  cardBottomRender,
  imageInnerRender,
  cardStyle,
  cardContentStyle,
  imageStyle,
  listContentStyle,
  uniformCards = false,
  highlightedIds,
}: GridScreenProps<T>) {
  const theme = useTheme();
  const geometry = useGridCalculation(options ?? { type: 'deprecatedGridScreen', gutter: csGutter, columns: numColumns });
  const { columns, gutter, margin } = geometry;
  const sized = options !== undefined;
  const fixedHeight = sized && typeof geometry.cardHeight === 'number' ? geometry.cardHeight : undefined;
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  // Only a layout fact, redone when the first card's size changes (a new window width). A grid
  // drawn hidden measures nothing and starts from the height last measured for its shape, so
  // that showing it changes nothing when its cards are the same.
  const shapeKey = `${columns}|${windowWidth}`;
  const [measured, setMeasured] = useState<{ shape: string; height: number } | undefined>(undefined);
  const measureFirst = useCallback(
    (event: LayoutChangeEvent) => {
      const { height } = event.nativeEvent.layout;
      if (height <= 0) return;
      const cached = measuredCardHeights.get(shapeKey);
      measuredCardHeights.set(shapeKey, height);
      setMeasured((previous) => {
        // Still the height it started from: nothing to redraw.
        const known = previous?.shape === shapeKey ? previous.height : cached;
        return known !== undefined && Math.abs(known - height) < 0.5 ? previous : { shape: shapeKey, height };
      });
    },
    [shapeKey],
  );
  const measuring = uniformCards && fixedHeight === undefined;
  const measuredHeight = measured?.shape === shapeKey ? measured.height : measuredCardHeights.get(shapeKey);
  const cardHeight = fixedHeight ?? (measuring ? measuredHeight : undefined);

  // Pressing goes through a ref so that a caller's fresh callback does not redraw every card.
  const onCardPressRef = useRef(onCardPress);
  useLayoutEffect(() => {
    onCardPressRef.current = onCardPress;
  });
  const handlePress = useCallback((item: T) => onCardPressRef.current?.(item), []);

  const look = useMemo<GridCardLook>(() => {
    // A width of 0 means the type fixes none; the row's share decides then.
    const cardSize: ViewStyle = {
      ...(sized && geometry.cardWidth ? { width: geometry.cardWidth } : {}),
      ...(fixedHeight !== undefined ? { height: fixedHeight } : {}),
    };
    const content: ViewStyle = { width: sized ? '100%' : cardWidth, paddingTop: theme.dimensions.spacing };
    return {
      // A lone card has no row to share: without a width it shrinks to its title.
      card: [cardStyle, styles.share, columns === 1 && styles.fullWidth, cardSize, { margin: gutter / 2 }],
      picture: [styles.picture, imageStyle],
      pictureOverlay: [styles.picture, imageStyle, styles.overlay],
      content: [content, cardContentStyle],
      contentTop: styles.noBottomPadding,
      contentBottom: styles.noTopPadding,
      color,
    };
  }, [sized, geometry.cardWidth, fixedHeight, cardWidth, theme.dimensions.spacing, cardStyle, columns, gutter, imageStyle, cardContentStyle, color]);

  const placeholderLook = useMemo(
    () => ({
      style: [styles.share, sized && geometry.cardWidth ? { width: geometry.cardWidth } : null, { margin: gutter / 2 }],
      content: { width: sized ? '100%' : cardWidth, paddingTop: theme.dimensions.spacing } as ViewStyle,
    }),
    [sized, geometry.cardWidth, gutter, cardWidth, theme.dimensions.spacing],
  );

  const cells = useMemo(() => withPlaceholders(data ?? [], columns), [data, columns]);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Cell<T>>) =>
      isPlaceholder(item) ? (
        <GridPlaceholder style={placeholderLook.style} contentStyle={placeholderLook.content} />
      ) : (
        <GridCard
          item={item}
          look={look}
          onPress={handlePress}
          cardBottomRender={cardBottomRender}
          imageInnerRender={imageInnerRender}
          onLayout={measuring && index === 0 ? measureFirst : undefined}
          highlighted={highlightedIds?.has(item.id) === true}
        />
      ),
    [look, placeholderLook, handlePress, cardBottomRender, imageInnerRender, measuring, measureFirst, highlightedIds],
  );

  const { listRef, onViewableItemsChanged, onScrollToIndexFailed } = useScrollToHighlight(cells, columns, highlightedIds);

  // A grid drawn hidden (a screen prepared ahead) has no height; it counts as shown once it has one.
  // Being shown starts the wait without a redraw of its own: the frames that paint the screenful
  // in view have nothing else to do.
  const [rowsAhead, setRowsAhead] = useState(false);
  const rowsAheadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onListLayout = useCallback((event: LayoutChangeEvent) => {
    if (event.nativeEvent.layout.height <= 0) {
      clearTimeout(rowsAheadTimer.current);
      rowsAheadTimer.current = undefined;
      setRowsAhead(false);
    } else if (rowsAheadTimer.current === undefined) {
      rowsAheadTimer.current = setTimeout(() => setRowsAhead(true), ROWS_AHEAD_DELAY_MS);
    }
  }, []);
  useEffect(() => () => clearTimeout(rowsAheadTimer.current), []);

  // With a known card height every row has the same height, so the list can place rows without
  // drawing them and jump anywhere at once.
  const headerOffset = topPadding(listContentStyle);
  const getItemLayout = useMemo(() => {
    if (cardHeight === undefined) return undefined;
    const rowHeight = cardHeight + gutter;
    return (_: unknown, index: number) => ({ length: rowHeight, offset: headerOffset + rowHeight * index, index });
  }, [cardHeight, gutter, headerOffset]);

  // Enough rows for the first screenful, from a low estimate of a row's height: the picture and
  // the content area's top padding, with the card's width bounded by the window's share.
  const initialRows = useMemo(() => {
    let rowHeight: number;
    if (fixedHeight !== undefined) {
      rowHeight = fixedHeight + gutter;
    } else {
      const aspect = StyleSheet.flatten(imageStyle)?.aspectRatio;
      const ratio = typeof aspect === 'number' && aspect > 0 ? aspect : 16 / 9;
      const width = geometry.cardWidth || windowWidth / Math.max(1, columns);
      rowHeight = width / ratio + theme.dimensions.spacing + gutter;
    }
    return Math.min(MAX_INITIAL_ROWS, Math.ceil(windowHeight / Math.max(1, rowHeight)) + 1);
  }, [fixedHeight, gutter, imageStyle, geometry.cardWidth, windowWidth, columns, theme.dimensions.spacing, windowHeight]);

  const listStyle = useMemo(
    () => [styles.fill, { backgroundColor: theme.colors.surface.appUi, padding: sized ? margin : margin / 2 }],
    [theme.colors.surface.appUi, sized, margin],
  );
  const contentStyle = useMemo(() => [{ paddingBottom: 2 * margin }, listContentStyle], [margin, listContentStyle]);

  return (
    <PresentationListView
      error={error}
      loading={loading}
      isEmpty={!data || data.length === 0}
      indicator={{ size: 'large', color: theme.colors.primary }}
      childError={
        error ? (
          <ErrorScreen color={color} image={errorImage} namespace={namespace} title={error.name} subtitle={error.message} />
        ) : undefined
      }>
      <FlatList
        ref={listRef}
        // The list cannot change its column count in place; a new count builds a new list.
        key={`columns-${columns}`}
        data={cells}
        numColumns={columns}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={initialRows}
        maxToRenderPerBatch={initialRows}
        windowSize={rowsAhead ? WINDOW_SIZE : 1}
        onLayout={onListLayout}
        style={listStyle}
        contentContainerStyle={contentStyle}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={WHOLLY_SHOWN}
        onScrollToIndexFailed={onScrollToIndexFailed}
      />
    </PresentationListView>
  );
}

/**
 * A scrolling grid of picture cards whose last row is completed with placeholders. Redrawn only
 * when its props change: a screen that redraws for another reason (losing the focus to the level
 * it opened) leaves its list alone.
 */
export const GridScreen = memo(GridScreenView) as typeof GridScreenView;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  share: { flex: 1 },
  fullWidth: { width: '100%' },
  picture: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden' },
  overlay: { position: 'absolute', top: 0, left: 0, backgroundColor: 'transparent' },
  noBottomPadding: { paddingBottom: 0 },
  noTopPadding: { paddingTop: 0 },
});
