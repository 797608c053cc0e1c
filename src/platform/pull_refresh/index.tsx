import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { useStore } from '../../state/store';
import { loadMoreFooterHeight } from '../../theme';
import { isWeb } from '../is_web';
import type { HeaderState, RefreshHeader } from './header_types';
import { LoadMoreFooter } from './load_more_footer';
import { PlainHeader } from './plain_header';
import { PullRefreshController } from './refresh_controller';
import { PullFrame, PullScrollable } from './pull_gesture';

export type { RefreshMode } from './refresh_controller';
export type { HeaderState, RefreshHeader } from './header_types';

export interface PullRefreshListProps<T> extends FlatListProps<T> {
  /** Default: a plain spinner; the app's themed lists hand in their own (see widget/pull_refresh_list). */
  header?: RefreshHeader;
  /** Absent: no pull-to-refresh. A refresh only starts from a pull, never by itself. */
  onRefresh?: () => Promise<void>;
  /**
   * Absent: no load-more. Present: starts by itself when the list reaches its end (never while a refresh runs,
   * never on an empty list); the footer `load-more-footer` keeps its height and pulses while it runs.
   */
  onLoad?: () => Promise<void>;
}

/** Extra CSS the web needs so the browser leaves a downward drag at the top to us. */
function webTouchStyle(atTop: boolean): ViewStyle {
  if (!isWeb) return {};
  const css = { touchAction: atTop ? 'pan-x pan-down' : 'pan-x pan-y', overscrollBehaviorY: 'contain' };
  return css as unknown as ViewStyle;
}

/**
 * A FlatList with a pull-to-refresh header that pushes the content down and a load-more footer.
 * Every FlatList prop passes through (getItemLayout, windowSize ... keep large grids virtualised).
 */
export function PullRefreshList<T>(props: PullRefreshListProps<T>) {
  const { header = PlainHeader, onRefresh, onLoad, ...listProps } = props;
  const { onScroll, onEndReached, style, ListFooterComponent, scrollEnabled = true, data } = listProps;

  const [controller] = useState(
    () =>
      new PullRefreshController(
        { extent: header.extent, triggerDistance: header.triggerDistance, completionMs: header.completionMs },
        { onRefresh, onLoad },
      ),
  );
  useEffect(() => {
    controller.configure(
      { extent: header.extent, triggerDistance: header.triggerDistance, completionMs: header.completionMs },
      { onRefresh, onLoad },
    );
  });
  useEffect(() => () => controller.dispose(), [controller]);

  const [atTop, setAtTop] = useState(true);
  // The list holds still under the finger while it pulls; during the refresh it scrolls again.
  const pulling = useStore(controller, ({ mode }) => mode === 'dragging' || mode === 'armed');

  // The list's own end callback comes again only once the list has grown or was scrolled far from its end.
  // After a load-more that failed or found nothing, bringing the footer back into view asks again.
  const footerInView = useRef(false);
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const top = contentOffset.y <= 0.5;
    controller.scrolledToTop(top);
    if (top !== atTop) setAtTop(top);
    if (onLoad && contentSize && layoutMeasurement) {
      const inView = contentSize.height - contentOffset.y - layoutMeasurement.height <= loadMoreFooterHeight;
      if (inView && !footerInView.current && (data?.length ?? 0) > 0) controller.loadMore();
      footerInView.current = inView;
    }
    onScroll?.(event);
  };

  const handleEndReached = (info: { distanceFromEnd: number }) => {
    if ((data?.length ?? 0) > 0) controller.loadMore();
    onEndReached?.(info);
  };

  const hasLoad = onLoad !== undefined;
  const footer = useMemo(() => {
    if (!hasLoad) return ListFooterComponent;
    const own = ListFooterComponent;
    const ownElement = React.isValidElement(own) ? own : own ? React.createElement(own as React.ComponentType) : null;
    return (
      <>
        {ownElement}
        <LoadMoreFooter controller={controller} />
      </>
    );
  }, [hasLoad, ListFooterComponent, controller]);

  const list = (
    <FlatList
      {...listProps}
      style={onRefresh ? [style, webTouchStyle(atTop)] : style}
      // At the top a downward drag is a pull, not an overscroll bounce.
      bounces={listProps.bounces ?? (onRefresh ? !atTop : undefined)}
      scrollEventThrottle={listProps.scrollEventThrottle ?? 16}
      onScroll={handleScroll}
      onEndReached={handleEndReached}
      ListFooterComponent={footer}
      scrollEnabled={scrollEnabled && !pulling}
    />
  );

  if (!onRefresh) return list;
  return (
    <PullFrame controller={controller} style={styles.frame}>
      <PulledContent controller={controller} header={header}>
        <PullScrollable>{list}</PullScrollable>
      </PulledContent>
    </PullFrame>
  );
}

/** The header box and the list pushed down by it; re-renders on every header change without touching the list. */
function PulledContent({
  controller,
  header,
  children,
}: {
  controller: PullRefreshController;
  header: RefreshHeader;
  children: React.ReactNode;
}) {
  const { mode, pulledExtent } = useStore(controller);
  const state: HeaderState = {
    mode,
    pulledExtent,
    triggerDistance: header.triggerDistance,
    indicatorExtent: header.extent,
  };
  return (
    <>
      <View testID="refresh-header" style={[styles.header, { height: pulledExtent }]}>
        {header.contentBuilder(state)}
      </View>
      <View style={[styles.pushed, { transform: [{ translateY: pulledExtent }] }]}>{children}</View>
    </>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', pointerEvents: 'none' },
  pushed: { flex: 1 },
});
