import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { refreshCompletionMs, refreshHeaderExtent, refreshTriggerDistance } from '../../theme';
import type { HeaderState, RefreshHeader } from './header_types';

/** The list's own header when none is handed in: the platform's spinner while the list is pulled or refreshing. */
export const PlainHeader: RefreshHeader = {
  extent: refreshHeaderExtent,
  triggerDistance: refreshTriggerDistance,
  completionMs: refreshCompletionMs,
  contentBuilder: ({ pulledExtent }: HeaderState) => (
    <View style={[styles.box, { height: pulledExtent }]}>
      {pulledExtent > 0 ? <ActivityIndicator accessibilityLabel="加载中" /> : null}
    </View>
  ),
};

const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center', justifyContent: 'center' },
});
