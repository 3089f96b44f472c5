import { Fragment, memo, useCallback, useRef, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { ScrollingContext, type Row, type RowGridProps } from './row-grid-model';

/**
 * One row of a grid. The list draws every cell again whenever its window moves; these rows keep the
 * same props meanwhile, so they draw nothing again.
 */
const GridRow = memo(function GridRow({
  row,
  start,
  renderItem,
}: {
  row: Row<unknown>;
  start: number;
  renderItem: (item: unknown, index: number) => ReactElement;
}) {
  return (
    <View style={styles.gridRow}>
      {row.items.map((item, k) => (
        <Fragment key={row.keys[k]}>{renderItem(item, start + k)}</Fragment>
      ))}
    </View>
  );
});

/** A grid of alike rows on the phone: a FlatList of rows placed without being measured. */
export function RowGrid<T>(props: RowGridProps<T>) {
  const { columns, rowLength, padding } = props;
  const latest = useRef(props);
  latest.current = props;

  const [headerLength, setHeaderLength] = useState(0);
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: rowLength,
      offset: padding + headerLength + rowLength * index,
      index,
    }),
    [rowLength, padding, headerLength],
  );
  const renderGridRow = useCallback(
    ({ item, index }: ListRenderItemInfo<Row<T>>) => (
      <GridRow
        row={item as Row<unknown>}
        start={index * columns}
        renderItem={latest.current.renderItem as (item: unknown, index: number) => ReactElement}
      />
    ),
    [columns],
  );

  const scrolled = useRef(false);
  const onScroll = useCallback(() => {
    scrolled.current = true;
  }, []);

  return (
    <ScrollingContext.Provider value={scrolled}>
      <FlatList
        testID={props.testID}
        onScroll={onScroll}
        ListHeaderComponent={
          <View onLayout={(e) => setHeaderLength(Math.round(e.nativeEvent.layout.height))}>
            {props.header}
          </View>
        }
        ListFooterComponent={props.footer}
        contentContainerStyle={[styles.content, { padding, paddingBottom: props.paddingBottom }]}
        refreshControl={props.refreshControl}
        removeClippedSubviews
        extraData={props.extraData}
        key={`rows-${columns}`}
        data={props.rows}
        renderItem={renderGridRow}
        keyExtractor={(row, index) => row.keys[0] ?? `r${index}`}
        getItemLayout={getItemLayout}
        // Two rows a batch and one screen either side: smaller steps of work between frames.
        initialNumToRender={props.firstRows}
        maxToRenderPerBatch={2}
        windowSize={3}
      />
    </ScrollingContext.Provider>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  // The row spaces its cells and draws the gap under itself: the cells need no wrapper of their own.
  gridRow: { flexDirection: 'row', gap: 10, paddingBottom: 10 },
});
