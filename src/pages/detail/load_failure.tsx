/*
 * Shows the detail page's failed state: a bar with a back button above the shared failure view.
 * Back pops the global router, while a retry is passed straight to the caller's `onRetry`, so this
 * component holds no loading state of its own.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import * as theme from '../../theme';
import { Global } from '../../utils/global';
import { ChevronLeftIcon } from '../account/icons';
import { FailureView } from '../home/failure_view';

/** A title that could not be loaded: a way back, and "点击重试", as the category tabs have. */
export function DetailLoadFailure({ onRetry }: { onRetry: () => void }) {
  const { top } = useSafeAreaInsets();
  // The inset is a margin on the bar, not on the page, so the page background still fills the area
  // behind the status bar.
  return (
    <View testID="detail-page" style={styles.page}>
      <View style={[styles.bar, { marginTop: top }]}>
        <Pressable
          testID="detail-failed-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={10}
          onPress={() => Global.router.pop()}
        >
          <ChevronLeftIcon size={theme.loginBackIconSize} color={theme.textDark} />
        </Pressable>
      </View>
      <FailureView testID="detail-failed" onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.pageBackground },
  bar: { height: theme.homeAppBarHeight, justifyContent: 'center', paddingHorizontal: theme.detailInset },
});
