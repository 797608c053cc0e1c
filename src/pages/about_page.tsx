import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '../config';
import * as theme from '../theme';
import { Global } from '../utils/global';
import { BackArrowIcon } from './account/icons';

export const ABOUT_PICTURE_PATH = '/upload/site/20201216-1/fdc431f1c9fab2b51569f499071be539.png';

/** Height to width of the about picture until it has loaded and told its own. */
const DEFAULT_ASPECT = 1.28;

/** The about screen: a back arrow and the site's about picture, which carries the text. */
export function AboutPage() {
  const { top } = useSafeAreaInsets();
  const [aspect, setAspect] = useState(DEFAULT_ASPECT);
  return (
    <View testID="about-page" style={[styles.page, { paddingTop: top }]}>
      <View style={styles.bar}>
        <Pressable
          testID="about-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => Global.router.pop()}
          style={styles.back}
        >
          <BackArrowIcon size={theme.aboutBackIconSize} color="#000000" />
        </Pressable>
      </View>
      <Image
        testID="about-picture"
        source={{ uri: config.siteUrl + ABOUT_PICTURE_PATH }}
        accessibilityLabel="关于软件"
        contentFit="contain"
        onLoad={({ source }) => {
          if (source.width > 0 && source.height > 0) setAspect(source.height / source.width);
        }}
        style={[styles.picture, { height: theme.aboutPictureWidth * aspect }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', paddingHorizontal: theme.aboutInset },
  bar: { flexDirection: 'row' },
  back: { width: theme.aboutBackBox, height: theme.aboutBackBox, alignItems: 'center', justifyContent: 'center' },
  picture: { width: theme.aboutPictureWidth, alignSelf: 'center', marginTop: theme.aboutPictureTopGap },
});
