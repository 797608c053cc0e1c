/*
 * Draws a page with a slogan, a QR picture loaded from the configured site and two icon buttons,
 * of which the first copies the site address. That press runs copySiteAddress, which waits for the
 * clipboard's answer and picks the toast by it. The page holds no state of its own.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '../config';
import { copyText } from '../platform/clipboard';
import { Overlay } from '../platform/overlay';
import * as theme from '../theme';
import { log } from '../log';
import { CopyIcon, PhotoIcon } from './account/icons';

/**
 * Joined to config.siteUrl by plain concatenation, so the slash belongs here and siteUrl must not
 * end in one, or the address would contain "//upload".
 */
export const QR_PICTURE_PATH = '/upload/qrcode.png';

/** Puts the site address on the clipboard and says so; a refused copy is said too, never passed off as done. */
export async function copySiteAddress(): Promise<void> {
  // The toast waits for the answer, and the return keeps a successful copy from running on into
  // the failure messages. copyText has to report a refusal as false: a rejection would skip both
  // toasts.
  if (await copyText(config.siteUrl)) {
    Overlay.showToast('复制成功');
    return;
  }
  log('复制失败');
  Overlay.showToast('复制失败');
}

/** The share tab: the slogan, the site's QR picture and the button that copies the site address. */
export function SharePage() {
  // The inset is padding on the outer view, and absolutely placed children ignore their parent's
  // padding. The inner area view starts below it, so the slogan's offset counts from there.
  const { top } = useSafeAreaInsets();
  return (
    <View testID="share-page" role="main" style={[styles.page, { paddingTop: top }]}>
      <View style={styles.area}>
        <Text style={styles.slogan}>赠人玫瑰, 手有余香！</Text>
        <View style={styles.centre} pointerEvents="none">
          <Image
            testID="share-qr"
            source={{ uri: config.siteUrl + QR_PICTURE_PATH }}
            accessibilityLabel="二维码"
            contentFit="contain"
            style={styles.qr}
          />
        </View>
        <View style={styles.buttons}>
          <Pressable
            testID="share-copy"
            accessibilityRole="button"
            accessibilityLabel="复制网址"
            hitSlop={12}
            onPress={() => void copySiteAddress()}
          >
            <CopyIcon size={theme.shareButtonIconSize} color={theme.shareIconColor} />
          </Pressable>
          <View style={styles.gap} />
          <Pressable testID="share-picture" accessibilityRole="button" accessibilityLabel="图片" hitSlop={12}>
            <PhotoIcon size={theme.shareButtonIconSize} color={theme.shareIconColor} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The centre layer covers the whole area, so the picture is centred on the area itself, whatever
 * room the slogan and buttons take.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.pageBackground },
  area: { flex: 1 },
  slogan: {
    position: 'absolute',
    left: theme.shareSloganLeft,
    top: theme.shareSloganTop,
    fontSize: theme.shareSloganFontSize,
    color: theme.textMedium,
  },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qr: { width: theme.shareQrSize, height: theme.shareQrSize, backgroundColor: theme.picturePlaceholder },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: theme.shareButtonsBottom,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  gap: { width: theme.shareButtonGap },
});
