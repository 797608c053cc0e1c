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

/**
 * Height to width of a loaded picture. The web image hands over either its own load record or the
 * element's load event, so both are read; anything else leaves the default.
 */
export function pictureAspectOf(event: unknown): number | undefined {
  const record = event as
    | { source?: { width?: unknown; height?: unknown }; target?: { naturalWidth?: unknown; naturalHeight?: unknown } }
    | null
    | undefined;
  const width = record?.source?.width ?? record?.target?.naturalWidth;
  const height = record?.source?.height ?? record?.target?.naturalHeight;
  if (typeof width !== 'number' || typeof height !== 'number' || !(width > 0) || !(height > 0)) return undefined;
  return height / width;
}

/** The about screen: a back arrow and the site's about picture, which carries the text. */
export function AboutPage() {
  const { top } = useSafeAreaInsets();
  const [aspect, setAspect] = useState(DEFAULT_ASPECT);
  return (
    <View testID="about-page" role="main" style={[styles.page, { paddingTop: top }]}>
      <View style={styles.bar}>
        <Pressable
          testID="about-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => Global.router.pop()}
          style={styles.back}
        >
          <BackArrowIcon size={theme.aboutBackIconSize} color={theme.textBlack} />
        </Pressable>
      </View>
      <Image
        testID="about-picture"
        source={{ uri: config.siteUrl + ABOUT_PICTURE_PATH }}
        accessibilityLabel="关于软件"
        contentFit="contain"
        onLoad={(event) => {
          const aspectOfPicture = pictureAspectOf(event);
          if (aspectOfPicture !== undefined) setAspect(aspectOfPicture);
        }}
        style={[styles.picture, { height: theme.aboutPictureWidth * aspect }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.pageBackground, paddingHorizontal: theme.aboutInset },
  bar: { flexDirection: 'row' },
  back: { width: theme.aboutBackBox, height: theme.aboutBackBox, alignItems: 'center', justifyContent: 'center' },
  picture: { width: theme.aboutPictureWidth, alignSelf: 'center', marginTop: theme.aboutPictureTopGap },
});
