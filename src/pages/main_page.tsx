import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { isWeb } from '../platform/is_web';
import { Overlay, type PreparedDialog } from '../platform/overlay';
import { useNavigatorIndexProvider } from '../providers/navigator_index_provider';
import { PageShown } from '../platform/page_shown';
import { pageBackground } from '../theme';
import { Global } from '../utils/global';
import { log } from '../log';
import { NavigatorTab } from '../widget/navigator_tab';
import { HomePage } from './home_page';
import { startDialogOf } from './main/start_dialog';
import { useBuiltBeforeStart, useLayoutEffectOnceStarted } from './main/main_started';
import { mainWarmUp } from './main/warm_up';
import { prepareStartDialog, showNoticeDialog, showUpdateDialog } from './main/start_dialogs';
import { MyPage } from './my_page';
import { SharePage } from './share_page';

/**
 * Runs `open` once the page's first frame has been drawn: a frame callback runs before that frame is
 * drawn, so `open` waits for the task after it (and the first frame is not kept waiting for the
 * dialog's layout). Answers a cancel for an early unmount.
 */
function afterFirstFrame(open: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(open, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(open, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Where the notice dialog is shown: when the main page opens and the splash page found a notice.
 * `held` is the dialog built ahead, if the page built it beneath the splash.
 */
function _runNotice(held: PreparedDialog | undefined): () => void {
  const notice = Global.appNotice;
  if (Object.keys(notice).length === 0) return () => undefined;
  return afterFirstFrame(() => (held ? held.show() : showNoticeDialog(notice)));
}

function _appUpdate(held: PreparedDialog | undefined): () => void {
  const version = Global.appVersion;
  return afterFirstFrame(() => (held ? held.show() : showUpdateDialog(version)));
}

// Hidden pages stay mounted and keep their state and scroll positions; they only stop drawing and taking taps.
const hiddenPage: ViewStyle = isWeb ? ({ visibility: 'hidden', zIndex: 0 } as ViewStyle) : { opacity: 0, zIndex: 0 };

/** The frame after the splash: home, share and my pages, switched by the bottom bar only. */
export function MainPage() {
  const provider = useNavigatorIndexProvider();
  const [pageIndex, setPageIndex] = useState(0);
  // The share and my pages are built the first time they are shown, then kept: a start draws only home.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const showPage = useCallback((index: number) => {
    setPageIndex(index);
    setBuilt((now) => (now.has(index) ? now : new Set([...now, index])));
  }, []);

  const setProviderIndex = useCallback((index: number) => provider.setNavigatorIndex(index), [provider]);

  const changeMainTab = useCallback(
    (index: number) => {
      setProviderIndex(index);
      showPage(index);
    },
    [setProviderIndex, showPage],
  );

  const onTabTap = useCallback(
    (index: number) => {
      showPage(index);
      setProviderIndex(index);
    },
    [setProviderIndex, showPage],
  );

  // Built beneath the splash, the page starts at the jump; built there, at once. Then the
  // out-of-sight warm-up of its parts has done its work.
  useLayoutEffectOnceStarted(() => {
    mainWarmUp.stop();
  });

  // Built beneath the splash, the page builds its start-up dialog there too, held hidden in the
  // overlay, so that opening it after the first frame builds nothing while the first answers come in.
  // Built at the jump, it builds the dialog as it opens it: nothing is added to the first frame.
  const builtBeforeStart = useBuiltBeforeStart();
  const heldDialog = useRef<PreparedDialog | undefined>(undefined);
  useLayoutEffect(() => {
    if (!builtBeforeStart) return undefined;
    const held = prepareStartDialog(Global.appVersion, Global.appNotice);
    heldDialog.current = held;
    return () => held?.discard();
  }, [builtBeforeStart]);

  // Before its first frame on screen: the loading indicator (the first category page closes it) and the start-up dialog.
  useLayoutEffectOnceStarted(() => {
    Overlay.showLoading({ backClosable: true });
    log('版本');
    const dialog = startDialogOf(Global.appVersion, Global.appNotice);
    if (dialog === 'notice') return _runNotice(heldDialog.current);
    if (dialog === 'update') return _appUpdate(heldDialog.current);
    return undefined;
  });

  const pages = [<HomePage key="home" changeMainTab={changeMainTab} />, <SharePage key="share" />, <MyPage key="my" />];

  return (
    <View testID="main-page" style={styles.page}>
      <View style={styles.pages}>
        {pages.map((page, index) => {
          const shown = index === pageIndex;
          return (
            <View
              key={page.key}
              testID={`main-page-${index}`}
              style={[StyleSheet.absoluteFill, shown ? styles.shownPage : hiddenPage]}
              pointerEvents={shown ? 'auto' : 'none'}
              aria-hidden={!shown}
              importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
            >
              {built.has(index) && <PageShown shown={shown}>{page}</PageShown>}
            </View>
          );
        })}
      </View>
      <NavigatorTab onSelect={onTabTap} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  pages: { flex: 1, overflow: 'hidden' },
  shownPage: { zIndex: 1 },
});
