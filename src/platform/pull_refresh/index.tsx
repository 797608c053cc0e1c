import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  type ScrollViewProps,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { useStore } from '../../state/store';
import { loadMoreFooterHeight, refreshHeaderBuildMs } from '../../theme';
import { whenSettled } from '../when_settled';
import { isWeb } from '../is_web';
import type { HeaderState, RefreshHeader } from './header_types';
import { LoadMoreFooter } from './load_more_footer';
import { PlainHeader } from './plain_header';
import { PullRefreshController, type RefreshSnapshot } from './refresh_controller';
import { PullFrame, PullScrollable } from './pull_gesture';
import { Scroller } from './scroller';

export type { RefreshMode } from './refresh_controller';
export type { HeaderState, RefreshHeader } from './header_types';

export interface PullRefreshListProps<T> extends Omit<FlatListProps<T>, 'onRefresh'> {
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

/** A scroll event's sizes: react-native-web and the tests' scripted events may leave them out. */
type ScrollMeasures = Pick<NativeScrollEvent, 'contentOffset'> &
  Partial<Pick<NativeScrollEvent, 'contentSize' | 'layoutMeasurement'>>;
const measuresOf = (event: NativeSyntheticEvent<NativeScrollEvent>): ScrollMeasures => event.nativeEvent;

/** Extra CSS the web needs so the browser leaves a downward drag at the top to us. */
function webTouchStyle(atTop: boolean): ViewStyle {
  if (!isWeb) return {};
  const css = { touchAction: atTop ? 'pan-x pan-down' : 'pan-x pan-y', overscrollBehaviorY: 'contain' };
  return css as unknown as ViewStyle;
}

/** The controller of one pull-to-refresh list, kept up to date with the header's sizes and the tasks. */
function useRefreshController(
  header: RefreshHeader,
  onRefresh?: () => Promise<void>,
  onLoad?: () => Promise<void>,
): PullRefreshController {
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
  return controller;
}

/**
 * What every form of the list does with its scroll position: the pull is only offered at the top,
 * and the list holds still under the finger while it pulls (during the refresh it scrolls again).
 * The list's own end callback comes again only once the list has grown or was scrolled far from its
 * end; after a load-more that failed or found nothing, bringing the footer back into view asks again.
 */
function useScrollState(controller: PullRefreshController, hasLoad: boolean, itemCount: number) {
  const [atTop, setAtTop] = useState(true);
  const pulling = useStore(controller, ({ mode }) => mode === 'dragging' || mode === 'armed');
  const footerInView = useRef(false);
  const scrolled = (offset: number, contentLength: number, viewLength: number) => {
    const top = offset <= 0.5;
    controller.scrolledToTop(top);
    if (top !== atTop) setAtTop(top);
    if (hasLoad && contentLength > 0 && viewLength > 0) {
      const inView = contentLength - offset - viewLength <= loadMoreFooterHeight;
      if (inView && !footerInView.current && itemCount > 0) controller.loadMore();
      footerInView.current = inView;
    }
  };
  return { atTop, pulling, scrolled };
}

/**
 * A FlatList with a pull-to-refresh header that pushes the content down and a load-more footer.
 * Every FlatList prop passes through (getItemLayout, windowSize ... keep large grids virtualised).
 */
export function PullRefreshList<T>(props: PullRefreshListProps<T>) {
  const { header = PlainHeader, onRefresh, onLoad, ...listProps } = props;
  const { onScroll, onEndReached, style, ListFooterComponent, scrollEnabled = true, data } = listProps;
  const controller = useRefreshController(header, onRefresh, onLoad);
  const { atTop, pulling, scrolled } = useScrollState(controller, onLoad !== undefined, data?.length ?? 0);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = measuresOf(event);
    scrolled(contentOffset.y, contentSize?.height ?? 0, layoutMeasurement?.height ?? 0);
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
  return <PulledFrame controller={controller} header={header} list={list} />;
}

export interface PullRefreshScrollViewProps extends Omit<ScrollViewProps, 'children' | 'onScroll'> {
  header?: RefreshHeader;
  onRefresh?: () => Promise<void>;
  onLoad?: () => Promise<void>;
  /** How many entries the content shows: load-more never starts on an empty list. */
  itemCount: number;
  /** The content's length, known to the caller: load-more starts once the end is this many screens away. */
  contentLength: number;
  /** As FlatList's: in screens from the end. */
  onEndReachedThreshold?: number;
  /** Hands over the scrolling view (the browser's element on the web) once it exists. */
  scrollRef?: React.Ref<ScrollView>;
  children?: React.ReactNode;
}

/**
 * The same list over a plain scroll view (scroller.tsx; on the web a plain scrolling element) whose
 * content the caller lays out itself (a web grid that places its own rows, the few sections of the
 * recommendations): the same header, footer and pull, and the end reached as FlatList reaches it.
 */
export function PullRefreshScrollView(props: PullRefreshScrollViewProps) {
  const {
    header = PlainHeader,
    onRefresh,
    onLoad,
    itemCount,
    contentLength,
    onEndReachedThreshold = 1.5,
    scrollRef,
    children,
    ...viewProps
  } = props;
  const { style, scrollEnabled = true } = viewProps;
  const controller = useRefreshController(header, onRefresh, onLoad);
  const { atTop, pulling, scrolled } = useScrollState(controller, onLoad !== undefined, itemCount);

  // The end is reached by scrolling, once per length of the content while within the threshold; and
  // by a content too short to scroll, which the user could never take to its end.
  const metrics = useRef({ offset: 0, viewLength: 0, sentForLength: -1 });
  const fullLength = contentLength + (onLoad ? loadMoreFooterHeight : 0);
  const maybeEndReached = (scrolledNow: boolean) => {
    const { offset, viewLength } = metrics.current;
    if (onLoad === undefined || viewLength <= 0) return;
    if (!scrolledNow && fullLength > viewLength) return;
    const within = fullLength - offset - viewLength < onEndReachedThreshold * viewLength;
    if (!within) metrics.current.sentForLength = -1;
    else if (metrics.current.sentForLength !== fullLength) {
      metrics.current.sentForLength = fullLength;
      if (itemCount > 0) controller.loadMore();
    }
  };
  useEffect(() => maybeEndReached(false));

  const handleScroll = (offset: number, viewLength: number | undefined) => {
    metrics.current.offset = offset;
    metrics.current.viewLength = viewLength ?? metrics.current.viewLength;
    scrolled(offset, fullLength, metrics.current.viewLength);
    maybeEndReached(true);
  };
  const handleLayout = (event: LayoutChangeEvent) => {
    metrics.current.viewLength = event.nativeEvent.layout.height;
    maybeEndReached(false);
    viewProps.onLayout?.(event);
  };

  const list = (
    <Scroller
      {...viewProps}
      scrollRef={scrollRef}
      style={onRefresh ? [style, webTouchStyle(atTop)] : style}
      bounces={viewProps.bounces ?? (onRefresh ? !atTop : undefined)}
      scrollEventThrottle={viewProps.scrollEventThrottle ?? 16}
      onScrolled={handleScroll}
      onLayout={handleLayout}
      scrollEnabled={scrollEnabled && !pulling}
    >
      {children}
      {onLoad ? <LoadMoreFooter controller={controller} /> : null}
    </Scroller>
  );

  if (!onRefresh) return list;
  return <PulledFrame controller={controller} header={header} list={list} />;
}

function PulledFrame({
  controller,
  header,
  list,
}: {
  controller: PullRefreshController;
  header: RefreshHeader;
  list: React.ReactElement;
}) {
  return (
    <PullFrame controller={controller} style={styles.frame}>
      <PulledContent controller={controller} header={header}>
        <PullScrollable>{list}</PullScrollable>
      </PulledContent>
    </PullFrame>
  );
}

const modeOf = (snapshot: RefreshSnapshot) => snapshot.mode;
const pulledExtentOf = (snapshot: RefreshSnapshot) => snapshot.pulledExtent;

/**
 * The header box and the list pushed down by it; re-renders on every change of the pull without
 * touching the list. The header's content is drawn again only when the pull changes, not when a
 * load-more starts or ends nor when the list gets a new page (the app's header is a whole scene to
 * draw again, and a long list loads a page every few rows). Nor is it built with the list: the box
 * is closed until a pull, so its content comes once the page has settled, or with the first pull if
 * that comes sooner (the app's scene is most of the elements of a list page's first frame).
 */
function PulledContent({
  controller,
  header,
  children,
}: {
  controller: PullRefreshController;
  header: RefreshHeader;
  children: React.ReactNode;
}) {
  const mode = useStore(controller, modeOf);
  const pulledExtent = useStore(controller, pulledExtentOf);
  const built = useBuiltOnceWanted(mode !== 'idle' || pulledExtent > 0);
  // The same element while the pull stands still: a list that grows under the header (a new page)
  // leaves the header's content as it is.
  const content = useMemo(() => {
    if (!built) return null;
    const state: HeaderState = {
      mode,
      pulledExtent,
      triggerDistance: header.triggerDistance,
      indicatorExtent: header.extent,
    };
    return header.contentBuilder(state);
  }, [built, header, mode, pulledExtent]);
  return (
    <>
      <View testID="refresh-header" style={[styles.header, { height: pulledExtent }]}>
        {content}
      </View>
      <View style={[styles.pushed, { transform: [{ translateY: pulledExtent }] }]}>{children}</View>
    </>
  );
}

/** False until `wanted` first holds or the page has settled (refreshHeaderBuildMs), then true for good. */
function useBuiltOnceWanted(wanted: boolean): boolean {
  const [built, setBuilt] = useState(wanted);
  if (wanted && !built) setBuilt(true);
  useEffect(() => {
    if (built) return undefined;
    return whenSettled(() => setBuilt(true), refreshHeaderBuildMs);
  }, [built]);
  return built || wanted;
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', pointerEvents: 'none' },
  pushed: { flex: 1 },
});
