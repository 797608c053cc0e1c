import React, { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { loadMoreFooterHeight } from '../../theme';
import { pulsingDotsElement } from './pulsing_dots.web';
import type { LoadMoreFooter as DeviceFooter } from './load_more_footer';
import type { PullRefreshController } from './refresh_controller';

/**
 * The end of a paged list in a browser: the same box of fixed height as on devices, with the pulsing
 * dots while a load runs. The footer puts the dots in and takes them out itself as loads start and
 * end, without a React render: a long grid on a slow phone loads a page every few rows while it
 * scrolls, and each load drew the footer twice, mounting and removing the dots.
 */
export const LoadMoreFooter: typeof DeviceFooter = ({ controller }: { controller: PullRefreshController }) => {
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const dots = pulsingDotsElement();
    const follow = (loading: boolean) => {
      if (loading === dots.isConnected) return;
      if (loading) element.append(dots);
      else dots.remove();
    };
    follow(controller.getSnapshot().loading);
    const unsubscribe = controller.subscribe(({ loading }) => follow(loading));
    return () => {
      unsubscribe();
      dots.remove();
    };
  }, [controller]);
  return <View ref={box} testID="load-more-footer" style={styles.footer} />;
};

const styles = StyleSheet.create({
  footer: { height: loadMoreFooterHeight, alignItems: 'center', justifyContent: 'center' },
});
