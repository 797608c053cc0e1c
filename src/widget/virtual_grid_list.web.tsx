import { useVirtualizer } from '@tanstack/react-virtual';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';
import { Dimensions, StyleSheet, View } from 'react-native';

import { columnWidthNow } from '../platform/app_column/column_size';
import { PullRefreshScrollView } from './pull_refresh_list';
import { GridRow, gridCellOf, rowsOf } from './video_grid_row';
import type { VideoGridListProps } from './video_grid_list.types';

/** Screens of rows kept drawn beyond each edge of the view: far enough ahead of a fast scroll on a slow phone. */
const SCREENS_AHEAD = 1;

/** The browser element that scrolls, behind React Native Web's ScrollView. */
function scrollElementOf(view: ScrollView | null): HTMLElement | null {
  if (view === null) return null;
  const scrollable = view as unknown as { getScrollableNode?: () => HTMLElement };
  return scrollable.getScrollableNode?.() ?? (view as unknown as HTMLElement);
}

/**
 * The long grid on the web: plain rows of fixed length placed by a DOM virtualiser in one scroll
 * view, instead of a virtualised list that measures every cell it mounts and works out its window
 * on each scroll. The same rows, cards, header, footer and layout numbers as on devices; only the
 * rows near the view are mounted, and a scroll draws the rows it brings in before the frame.
 * It arrives in its own chunk (see video_grid_list.web.tsx).
 */
export function VirtualGridList({ list, onOpen, inset, topInset = inset, onRefresh, onLoad, testID }: VideoGridListProps) {
  const [width, setWidth] = useState(columnWidthNow);
  const cell = useMemo(() => gridCellOf(width - 2 * inset), [width, inset]);
  const rows = useMemo(() => rowsOf(list), [list]);
  const scroller = useRef<ScrollView>(null);
  const viewLength = Dimensions.get('window').height;
  const rowsPerScreen = Math.max(Math.ceil(viewLength / Math.max(cell.rowLength, 1)), 1);

  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollElementOf(scroller.current),
    estimateSize: () => cell.rowLength,
    paddingStart: topInset,
    overscan: rowsPerScreen * SCREENS_AHEAD,
    initialRect: { width, height: viewLength },
  });
  // Every row's length is known: a new cell size only moves the rows.
  useEffect(() => virtualizer.measure(), [virtualizer, cell.rowLength]);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && Math.abs(measured - width) > 0.5) setWidth(measured);
  };
  const contentLength = topInset + rows.length * cell.rowLength;

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <PullRefreshScrollView
        testID={testID}
        style={styles.fill}
        scrollRef={scroller}
        itemCount={rows.length}
        contentLength={contentLength}
        onEndReachedThreshold={1.5}
        onRefresh={onRefresh}
        onLoad={onLoad}
      >
        <View style={{ height: contentLength }}>
          {virtualizer.getVirtualItems().map((item) => (
            <GridRow key={item.index} row={rows[item.index] ?? []} index={item.index} cell={cell} onOpen={onOpen} top={item.start} left={inset} />
          ))}
        </View>
      </PullRefreshScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
