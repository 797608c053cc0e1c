import { Image } from 'expo-image';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import splashPicture from '../../images/splash.png';
import { HiCache } from '../db/hi_cache';
import { restoreUserRecord } from '../db/user_record';
import { init as initAnalytics } from '../platform/analytics';
import { isAndroid } from '../platform/is_web';
import { answerWithin } from '../platform/analytics/rules';
import { startAnswers } from '../platform/start_answers';
import { pageBackground, splashCountdownStepMs, splashLabelBackground, splashNoAdvertMs, textLight } from '../theme';
import { Api } from '../utils/api';
import { log } from '../log';
import { Utils } from '../utils/utils';
import { analyticsSettings } from './splash/analytics_settings';
import { MainJump } from './splash/main_jump';
import { readStartData } from './splash/start_records';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The first screen: launch picture or the server's advert, while the start-up data arrive. */
/**
 * `onWaitStart`: the answers are in and the page starts its wait (the main page's code is fetched
 * then), with the time until the jump when the page jumps by itself (no advert); with the advert the
 * user's tap decides.
 */
export function SplashPage({ onWaitStart }: { onWaitStart?: (jumpInMs?: number) => void } = {}) {
  const hiCache = useRef<HiCache | undefined>(undefined);
  const shown = useRef(true);
  // Read afresh after an await: the page may have been left meanwhile.
  const left = () => !shown.current;
  // The splash leaves once: a second tap while the main page slides in must not open another.
  const [mainJump] = useState(() => new MainJump());
  const jumpMain = mainJump.jump;
  const [showAdvert, setShowAdvert] = useState(false);
  const [time, setTime] = useState(0);
  const [content, setContent] = useState('');
  const [reqContent, setReqContent] = useState('');
  const insets = useSafeAreaInsets();
  // Read when the wait starts: the start-up effect runs once, whatever the caller hands in later.
  const waitStart = useRef(onWaitStart);
  useEffect(() => {
    waitStart.current = onWaitStart;
  });

  // As the page mounts: the start-up fetches go out before its first frame is drawn (the page's own
  // launch picture is on screen already).
  useLayoutEffect(() => {
    shown.current = true;
    mainJump.resume();

    const getUser = async () => {
      restoreUserRecord();
    };

    const _countdown = async (seconds: number) => {
      void getUser();
      let left = seconds;
      while (left > 0) {
        await wait(splashCountdownStepMs);
        if (!shown.current) return;
        left -= 1;
        setTime(left);
      }
    };

    const getData = async () => {
      const advert = await Api.getAdvert(1);
      const version = await Api.getVersion(isAndroid ? 'android' : 'ios');
      const notice = await Api.getNotice();
      if (!shown.current) return;
      const first = readStartData(advert, version, notice);
      // A second from the answers: in a browser the page may have asked for them as it loaded, and
      // they may have been in for a while when the app takes them.
      const waitMs = Math.max(splashNoAdvertMs - startAnswers.sinceAllIn(), 0);
      // The main page's code arrives and runs while the page waits (the answers are in: nothing is
      // asked earlier than before), so the jump only has to build it.
      waitStart.current?.(first ? undefined : waitMs);
      if (first) {
        setTime(first.time);
        setContent(first.content);
        setReqContent(first.reqContent);
        setShowAdvert(true);
        void _countdown(first.time);
        return;
      }
      await wait(waitMs);
      if (left()) return;
      await getUser();
      jumpMain();
    };

    const init = async () => {
      // An analytics start that never answers must not hold the app on its first screen.
      const answer = await answerWithin(initAnalytics(analyticsSettings));
      log('UMeng 初始化成功 = ' + String(answer));
      void getData();
    };

    hiCache.current = HiCache.getInstance();
    void init();
    return () => {
      shown.current = false;
      mainJump.cancel();
    };
  }, [jumpMain, mainJump]);

  if (!showAdvert) {
    return (
      <View testID="splash-page" style={styles.launch}>
        <Image source={splashPicture} style={styles.launchPicture} contentFit="contain" accessibilityLabel="Nebbo" />
      </View>
    );
  }

  return (
    <View testID="splash-page" style={styles.advertPage}>
      <Pressable
        testID="splash-advert"
        style={StyleSheet.absoluteFill}
        onPress={() => void Utils.launchURL(reqContent)}
      >
        <Image source={{ uri: content }} style={StyleSheet.absoluteFill} contentFit="fill" />
      </Pressable>
      <Pressable
        testID="splash-skip"
        accessibilityRole="button"
        style={[styles.label, { top: insets.top + 10 }]}
        onPress={() => {
          if (time === 0) jumpMain();
        }}
      >
        <Text style={styles.labelText} accessibilityLiveRegion="polite">
          {time === 0 ? '跳转' : '跳转 ' + time}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  launch: {
    flex: 1,
    backgroundColor: pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  // The height follows the width: without 'auto' the web's image takes the picture's own height once it has loaded.
  launchPicture: { width: '100%', height: 'auto', aspectRatio: 600 / 720 },
  advertPage: { flex: 1, backgroundColor: pageBackground },
  label: {
    position: 'absolute',
    right: 16,
    backgroundColor: splashLabelBackground,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  labelText: { color: textLight, fontSize: 13 },
});
