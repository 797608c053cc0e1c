import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import emptyPicture from '../../images/img_holder_empty.png';
import * as theme from '../theme';

/** Height to width of "images/img_holder_empty.png". */
export const emptyPictureAspect = 0.8;

export function EmptyPicture({ width }: { width: number }) {
  return (
    <Image
      testID="img-empty-picture"
      source={emptyPicture}
      contentFit="contain"
      style={{ width, height: width * emptyPictureAspect }}
    />
  );
}

/** The placeholder of an empty list: white, taking the rest of the column, the empty picture centred. */
export function imgEmpty() {
  return (
    <View testID="img-empty" style={styles.box}>
      <EmptyPicture width={theme.imgEmptyWidth} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: theme.pageBackground, alignItems: 'center', justifyContent: 'center' },
});
