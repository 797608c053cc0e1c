/*
 * Draws the personal tab from fixed menu tables and one changing value, the login state. The page
 * component subscribes to that state and passes it to small functions that return the header and
 * the member banner, so a login or logout redraws them in place. Menu rows carry their own tap
 * handlers, which open a screen, show a toast, start a mail or run a list transfer. The page keeps
 * no state of its own.
 */
import { Image } from 'expo-image';
import type { ComponentType } from 'react';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import loggedInAvatar from '../../images/icon_login.jpg';
import defaultAvatar from '../../images/default_avater.png';
import { config } from '../config';
import { Overlay } from '../platform/overlay';
import type { Screen } from '../paths';
import { useStore } from '../state/store';
import * as theme from '../theme';
import { Global } from '../utils/global';
import { Utils } from '../utils/utils';
import type { IconProps } from '../widget/icon';
import { supportMailLink } from './account/account_answers';
import { confirmLogout } from './account/logout';
import {
  AtIcon,
  ChevronRightIcon,
  ClockIcon,
  DownloadTrayIcon,
  LetterIcon,
  SquareIcon,
  StarOutlineIcon,
} from './account/icons';
import { transferItems } from './my/transfer_entries';

/**
 * What a row needs to be drawn and tapped. The transfer entries come from another module and are
 * not declared with this type; they fit by shape, so a new required field here must be added there
 * too.
 */
interface MenuItem {
  label: string;
  Icon: ComponentType<IconProps>;
  onTap: () => void;
  testID: string;
}

/**
 * Called while the tables are built, this returns the tap handler. Global.router is read only on
 * the tap, so the module can load before a router has been set, and a router replaced later is
 * picked up.
 */
const open = (screen: Screen) => () => Global.router.open(screen);
const toast = (text: string) => () => Overlay.showToast(text);

/**
 * Drawn side by side in one row of equal shares, so another entry narrows them all: four take a
 * quarter of the width each.
 */
const restItems: readonly MenuItem[] = [
  { label: '历史记录', Icon: ClockIcon, onTap: open({ screen: 'history' }), testID: 'my-history' },
  { label: '我的收藏', Icon: StarOutlineIcon, onTap: open({ screen: 'enshrine' }), testID: 'my-enshrine' },
  { label: '缓存下载', Icon: DownloadTrayIcon, onTap: toast('暂未开放'), testID: 'my-download' },
  { label: '其它应用', Icon: SquareIcon, onTap: toast('等到更新'), testID: 'my-apps' },
];

const moreItems: readonly MenuItem[] = [
  {
    label: '联系客服',
    Icon: AtIcon,
    // The mail link is built on the tap; `void` discards the result because onTap returns nothing.
    onTap: () => void Utils.launchURL(supportMailLink(config.supportMail)),
    testID: 'my-support',
  },
  { label: '留言求片', Icon: LetterIcon, onTap: toast('等待开放'), testID: 'my-request' },
  { label: '关于软件', Icon: SquareIcon, onTap: open({ screen: 'about' }), testID: 'my-about' },
];

/**
 * Called as a plain function, not rendered as a component, so it must not use hooks; the login
 * state therefore comes in as an argument. The same goes for the other underscore functions below.
 */
function _appbar(isLogin: boolean) {
  return (
    <View style={styles.header}>
      <Image
        testID={isLogin ? 'my-avatar-login' : 'my-avatar-default'}
        source={isLogin ? loggedInAvatar : defaultAvatar}
        style={styles.avatar}
      />
      {isLogin ? (
        <View testID="my-profile">
          <Text style={styles.nickname}>{config.nickname}</Text>
          <Text style={styles.profileLink}>编辑个人资料</Text>
        </View>
      ) : (
        <Pressable testID="my-login" accessibilityRole="link" hitSlop={12} onPress={open({ screen: 'login' })}>
          <Text style={styles.loginLink}>点击登录</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Only the texts and the colour follow the login state. Despite its arrow the banner has no press
 * handler, and the tests hold it to that.
 */
function _isVip(isLogin: boolean) {
  return (
    <View testID="my-vip" style={[styles.vip, { backgroundColor: isLogin ? theme.myVipColor : theme.myVipPaleColor }]}>
      <View style={styles.vipTexts}>
        <Text style={styles.vipTitle}>{isLogin ? '我的大会员' : '成为大会员'}</Text>
        <Text style={styles.vipSub}>热播内容看不停</Text>
      </View>
      <ChevronRightIcon size={20} color={theme.textLight} />
    </View>
  );
}

/**
 * The label doubles as the React key, so labels must differ within one list. map also passes an
 * index, which is ignored.
 */
function _restItem({ label, Icon, onTap, testID }: MenuItem) {
  return (
    <Pressable key={label} testID={testID} accessibilityRole="button" onPress={onTap} style={styles.restItem}>
      <Icon size={theme.myRestIconSize} color={theme.myRestIconColor} />
      <Text style={styles.restLabel}>{label}</Text>
    </Pressable>
  );
}

function _rest() {
  return <View style={styles.rest}>{restItems.map(_restItem)}</View>;
}

/**
 * The label takes the free width, which pushes the arrow to the right edge whatever the length of
 * the text.
 */
function _moreItem({ label, Icon, onTap, testID }: MenuItem) {
  return (
    <Pressable key={label} testID={testID} accessibilityRole="button" onPress={onTap} style={styles.moreItem}>
      <Icon size={theme.myMoreIconSize} color={theme.myMoreIconColor} />
      <Text style={styles.moreLabel}>{label}</Text>
      <ChevronRightIcon size={18} color={theme.myArrowGrey} />
    </Pressable>
  );
}

/**
 * Two arrays are mapped side by side, so keys need to be unique only within each. The order
 * matters to the tests, which expect the export and import rows straight after the services.
 */
function _more() {
  return (
    <View style={styles.more}>
      <Text style={styles.moreTitle}>更多服务</Text>
      {moreItems.map(_moreItem)}
      {transferItems.map(_moreItem)}
    </View>
  );
}

/** The personal tab: who is logged in (followed as it changes), the member banner, shortcuts and services. It fetches nothing. */
export function MyPage() {
  // The top inset becomes padding of the scrolled content rather than of the page, so the header
  // starts below the status bar but can scroll up beneath it.
  const { top } = useSafeAreaInsets();
  // Subscribing, instead of reading Global.isLogin once, is what makes a mounted page follow a
  // change; the main page keeps its tabs mounted, so a value read once could go stale.
  const isLogin = useStore(Global.loginState);
  return (
    <View testID="my-page" role="main" style={styles.page}>
      <ScrollView contentContainerStyle={{ paddingTop: top }}>
        {_appbar(isLogin)}
        {_isVip(isLogin)}
        {_rest()}
        {_more()}
        {isLogin && (
          <Pressable testID="my-logout" accessibilityRole="button" onPress={confirmLogout} style={styles.logout}>
            <Text style={styles.logoutText}>退出登录</Text>
          </Pressable>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Half the side as radius turns the square avatar into a circle, and half the height gives the
 * logout button round ends, so each radius is derived from its size and follows when the theme
 * changes. The banner rounds only its top corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.pageBackground },
  header: { flexDirection: 'row', alignItems: 'center', paddingTop: 20 },
  avatar: {
    width: theme.myAvatarSize,
    height: theme.myAvatarSize,
    borderRadius: theme.myAvatarSize / 2,
    marginHorizontal: theme.myAvatarSpace,
  },
  loginLink: { fontSize: theme.myHeaderFontSize, color: theme.textDark },
  nickname: { fontSize: theme.myHeaderFontSize, fontWeight: 'bold', color: theme.textDark },
  profileLink: { fontSize: theme.myHeaderSubFontSize, color: theme.myHeaderSubGrey, marginTop: 5 },
  vip: {
    marginTop: theme.myVipInset,
    marginHorizontal: theme.myVipInset,
    height: theme.myVipHeight,
    borderTopLeftRadius: theme.myVipRadius,
    borderTopRightRadius: theme.myVipRadius,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 18,
    paddingRight: 12,
  },
  vipTexts: { flex: 1 },
  vipTitle: { color: theme.textLight, fontWeight: 'bold', fontSize: theme.myVipTitleFontSize },
  vipSub: { color: theme.textLight, fontSize: theme.myVipSubFontSize, marginTop: 4 },
  rest: {
    flexDirection: 'row',
    paddingTop: theme.myRestTopGap,
    paddingBottom: theme.myRestTopGap,
    marginHorizontal: theme.myVipInset,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.myDivider,
  },
  restItem: { flex: 1, alignItems: 'center' },
  restLabel: { fontSize: theme.myRestFontSize, color: theme.textMedium, marginTop: 8 },
  more: { marginHorizontal: theme.myMoreInset, marginTop: theme.myMoreTopGap, paddingBottom: 24 },
  moreTitle: { fontSize: theme.myMoreTitleFontSize, fontWeight: 'bold', color: theme.textDark, marginBottom: 6 },
  moreItem: { flexDirection: 'row', alignItems: 'center', height: theme.myMoreRowHeight },
  logout: {
    marginHorizontal: theme.myMoreInset,
    marginBottom: 24,
    height: theme.logoutButtonHeight,
    borderRadius: theme.logoutButtonHeight / 2,
    backgroundColor: theme.loginInputBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { fontSize: theme.logoutFontSize, color: theme.accentRed },
  moreLabel: { flex: 1, fontSize: theme.myMoreFontSize, color: theme.textMedium, marginLeft: theme.myMoreLabelGap },
});
