/*
 * Draws the strip at the top of the home page and sends each tap on its way. The avatar calls back
 * to the parent to switch tabs, search and history go through Global.router, which is looked up at
 * the moment of the press, and mail opens no screen and only shows a toast. The one piece of state
 * it follows is the login state, which picks both the avatar picture and its test id.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import loggedInAvatar from '../../../images/icon_login.jpg';
import defaultAvatar from '../../../images/default_avater.png';
import { Overlay } from '../../platform/overlay';
import * as theme from '../../theme';
import { useStore } from '../../state/store';
import { Global } from '../../utils/global';
import { ClockIcon, MailIcon, SearchIcon } from './icons';

/** The home page's bar: avatar (to the my tab), a search box that only opens the search page, history and mail. */
export function HomeAppBar({ topInset, changeMainTab }: { topInset: number; changeMainTab: (index: number) => void }) {
  // Followed, not read once: the page is built beneath the splash before the stored user is restored.
  const isLogin = useStore(Global.loginState);
  // The inset goes into the height as well as the padding because a set height includes the
  // padding here. With an inset of 47 the box grows by 47 and the padding takes the same 47, so
  // the row keeps its full height below it; padding alone would eat into the row's space.
  return (
    <View role="banner" style={[styles.bar, { height: topInset + theme.homeAppBarHeight, paddingTop: topInset }]}>
      <View style={styles.row}>
        <Pressable
          testID="home-avatar"
          accessibilityRole="button"
          accessibilityLabel="我的"
          onPress={() => changeMainTab(2)}
        >
          <Image
            testID={isLogin ? 'home-avatar-login' : 'home-avatar-default'}
            source={isLogin ? loggedInAvatar : defaultAvatar}
            style={styles.avatar}
          />
        </Pressable>
        <Pressable
          testID="home-search"
          accessibilityRole="button"
          accessibilityLabel="搜索"
          onPress={() => Global.router.open({ screen: 'search' })}
          style={styles.search}
        >
          <SearchIcon size={18} color={theme.iconGrey} />
        </Pressable>
        <Pressable
          testID="home-history"
          accessibilityRole="button"
          accessibilityLabel="历史"
          hitSlop={8}
          onPress={() => Global.router.open({ screen: 'history' })}
        >
          <ClockIcon size={24} color={theme.homeAppBarIconColor} />
        </Pressable>
        <Pressable
          testID="home-mail"
          accessibilityRole="button"
          accessibilityLabel="消息"
          hitSlop={8}
          onPress={() => Overlay.showToast('暂未开放')}
          style={styles.mail}
        >
          <MailIcon size={24} color={theme.homeAppBarIconColor} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A radius of half the side turns the square avatar into a circle: a side of 30 would give 15. The
 * search box has flex 1 and takes whatever width the avatar and the two icons leave.
 */
const styles = StyleSheet.create({
  bar: { justifyContent: 'flex-end', paddingHorizontal: theme.homeAppBarInset, backgroundColor: theme.pageBackground },
  row: { flexDirection: 'row', alignItems: 'center', height: theme.homeAppBarHeight },
  avatar: { width: theme.avatarSize, height: theme.avatarSize, borderRadius: theme.avatarSize / 2 },
  search: {
    flex: 1,
    height: theme.searchBoxHeight,
    borderRadius: theme.searchBoxRadius,
    backgroundColor: theme.searchBoxBackground,
    marginHorizontal: 12,
    justifyContent: 'center',
    paddingLeft: 10,
  },
  mail: { marginLeft: 12 },
});
