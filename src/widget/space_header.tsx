import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { HeaderState, RefreshHeader } from '../platform/pull_refresh_list';
import { refreshCompletionMs, refreshHeaderExtent, refreshSpaceBackground, refreshTriggerDistance } from '../theme';

/** The header of every pull-to-refresh list: a space scene whose pose follows the pull. */
export const SpaceHeader: RefreshHeader = {
  extent: refreshHeaderExtent,
  triggerDistance: refreshTriggerDistance,
  completionMs: refreshCompletionMs,
  contentBuilder: (state: HeaderState) => <SpaceHeaderWidget {...state} />,
};

function SpaceHeaderWidget({ pulledExtent }: HeaderState) {
  return <View style={[styles.box, { height: pulledExtent }]} />;
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: refreshSpaceBackground },
});
