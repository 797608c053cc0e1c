import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { HeaderState, RefreshHeader } from '../platform/pull_refresh/header_types';
import { VectorAnimation } from '../platform/vector_animation';
import { refreshCompletionMs, refreshHeaderExtent, refreshSpaceBackground, refreshTriggerDistance } from '../theme';
import { HeaderNotifier } from './space_header/header_notifier';
import { spaceDemo } from './space_header/space_demo';
import { SpaceHeaderWidgetState } from './space_header/space_header_widget_state';

/**
 * The header of every pull-to-refresh list: a space scene with a comet whose pose follows the pull, an intro
 * once per refresh and a loading loop while it runs. No floating, no haptics, a refresh only from a pull.
 */
export const SpaceHeader: RefreshHeader = {
  extent: refreshHeaderExtent,
  triggerDistance: refreshTriggerDistance,
  completionMs: refreshCompletionMs,
  contentBuilder: (state: HeaderState) => <SpaceHeaderWidget {...state} />,
};

/**
 * Each list's header keeps its own notifier and controller (several lists live at once, one per home tab), so
 * the animation times survive the new element every header change makes.
 */
function SpaceHeaderWidget({ mode, pulledExtent, indicatorExtent }: HeaderState) {
  const [headerNotifier] = useState(() => new HeaderNotifier());
  const [controller] = useState(() => new SpaceHeaderWidgetState(headerNotifier));
  // After this render has been committed, the next frame reads the new values.
  useEffect(
    () => headerNotifier.update(mode, pulledExtent, indicatorExtent),
    [headerNotifier, mode, pulledExtent, indicatorExtent],
  );
  return (
    <View style={[styles.box, { height: pulledExtent }]}>
      <VectorAnimation
        document={spaceDemo}
        animation="idle"
        controller={controller}
        paused={pulledExtent <= 0}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden', backgroundColor: refreshSpaceBackground },
});
