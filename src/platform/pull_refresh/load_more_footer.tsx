import React from 'react';
import { StyleSheet, View } from 'react-native';
import { loadMoreFooterHeight } from '../../theme';
import { useStore } from '../../state/store';
import { PulsingDots } from './pulsing_dots';
import type { PullRefreshController } from './refresh_controller';

/** The end of a paged list: a box of fixed height (so an empty page does not re-trigger the end) with pulsing dots while a load runs. */
export function LoadMoreFooter({ controller }: { controller: PullRefreshController }) {
  const loading = useStore(controller, (snapshot) => snapshot.loading);
  return (
    <View testID="load-more-footer" style={styles.footer}>
      {loading ? <PulsingDots /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { height: loadMoreFooterHeight, alignItems: 'center', justifyContent: 'center' },
});
