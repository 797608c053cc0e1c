import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

import * as theme from '../theme';
import type { PosterProps } from './poster.types';

/** A card's poster: the picture stretched over the card above its title strip, on the placeholder colour. */
export function Poster({ uri, testID }: PosterProps) {
  return (
    <Image
      testID={testID}
      source={uri === '' ? undefined : { uri }}
      contentFit="fill"
      transition={150}
      style={styles.poster}
    />
  );
}

const styles = StyleSheet.create({
  poster: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: theme.cardTitleHeight,
    backgroundColor: theme.posterPlaceholder,
    borderRadius: 4,
  },
});
