/*
 * Renders the looping-style playing GIF at the theme's fixed size, leaving its placement to the
 * caller's `style`.
 */
import { Image } from 'expo-image';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import playingGif from '../../../images/playing.gif';
import { playingMarkSize } from '../../theme';

/** The small animated bars beside the episode that is playing. */
export function PlayingMark({ style }: { style?: StyleProp<ViewStyle> }) {
  // With `pointerEvents` set to none, a tap on the mark reaches the episode button it lies over.
  return (
    <View testID="playing-mark" pointerEvents="none" style={style}>
      <Image
        source={playingGif}
        style={{ width: playingMarkSize, height: playingMarkSize }}
        contentFit="contain"
        autoplay
      />
    </View>
  );
}
