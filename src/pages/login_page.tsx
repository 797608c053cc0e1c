/*
 * Shows the account form and turns a login answer into app state. Typed text flows from the two
 * inputs into component state, which the button and the password field's return key both submit
 * through one handler. That handler refuses empty fields, then sends through a guard that lets one
 * request run at a time. An accepted answer updates the global token, the stored user and the
 * selected tab before the main page is reset. A name left by the register page can fill the
 * account field at any time while this page is mounted.
 */
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import qqPicture from '../../images/qq.png';
import wechatPicture from '../../images/wechat.png';
import { writeUserRecord } from '../db/user_record';
import { Overlay } from '../platform/overlay';
import { useNavigatorIndexProvider } from '../providers/navigator_index_provider';
import * as theme from '../theme';
import { Api } from '../utils/api';
import { Global } from '../utils/global';
import { LoginBtn } from '../widget/login_btn';
import { LoginInput } from '../widget/login_input';
import { readLoginAnswer } from './account/account_answers';
import { AccountFrame, accountStyles, useIsOpen } from './account/account_frame';
import { registeredName, takeRegisteredName } from './account/registered_name';
import { useSubmitOnce } from './account/submit_once';

type Alignment = 'left' | 'right';

/** Account login: an accepted login keeps the token for this run, stores the user and opens a fresh main page. */
export function LoginPage() {
  const navigatorIndex = useNavigatorIndexProvider();
  const [userName, setUserName] = useState('');
  // Typing changes only `userName`. The input gets its text through `initialText`, so a name from
  // outside needs this second state. `times` is the input's key: a first registered name takes it
  // from 0 to 1, and React mounts a new input. Counting also makes the same name work twice.
  const [password, setPassword] = useState('');
  // The name of an account registered from here fills the field, which is made again to hold it.
  const [filled, setFilled] = useState({ name: '', times: 0 });
  const open = useIsOpen();

  // `fill` runs once straight away for a name left before this page subscribed, then on each later
  // change. The returned unsubscribe ends that with the page.
  useEffect(() => {
    const fill = () => {
      const name = takeRegisteredName();
      if (name === undefined) return;
      // Submitting reads `userName`, so it is set along with the text the field displays.
      setUserName(name);
      setFilled((last) => ({ name, times: last.times + 1 }));
    };
    fill();
    return registeredName.subscribe(fill);
  }, []);
  const submitOnce = useSubmitOnce();

  // The name and password arrive as arguments, so a request carries the values from the moment of
  // submitting, whatever is typed during the wait.
  const _getLogin = (name: string, secret: string) =>
    submitOnce(
      () => Api.login(name, secret),
      (answer) => {
        // Closed while waiting: the user has gone elsewhere, and a new main page would pull them back.
        if (!open.current) return;
        const outcome = readLoginAnswer(answer);
        if (outcome.kind === 'none') return;
        if (outcome.kind === 'accepted') {
          // Token, user record and tab index are set before the reset, so the fresh main page
          // starts with the login in place and home selected.
          Global.token = outcome.token;
          writeUserRecord(outcome.data);
          navigatorIndex.setNavigatorIndex(0);
          Global.router.resetToMain();
        }
        // Shared by accepted and refused answers. After an acceptance it runs last, so the toast
        // follows the change of page.
        if (outcome.msg !== undefined) Overlay.showToast(outcome.msg);
      },
    );

  // Compares with the empty string without trimming, so a single space passes and is sent.
  const _submit = () => {
    if (userName === '' || password === '') {
      Overlay.showToast('账号与密码不能为空');
      return;
    }
    _getLogin(userName, password);
  };

  // The side also chooses the test id and the spoken label, so each picture must be passed with
  // its matching side.
  const _addTap = (alignment: Alignment, image: number) => (
    <View style={[styles.half, alignment === 'left' ? styles.halfLeft : styles.halfRight]}>
      <Pressable
        testID={alignment === 'left' ? 'login-qq' : 'login-wechat'}
        accessibilityRole="button"
        accessibilityLabel={alignment === 'left' ? 'QQ' : '微信'}
        onPress={() => Overlay.showToast('我只是个摆设啦', { position: 'center' })}
      >
        <Image source={image} style={styles.otherIcon} contentFit="contain" />
      </Pressable>
    </View>
  );

  return (
    <AccountFrame
      testID="login-page"
      heading="账号登录"
      barEnd={
        <Pressable
          testID="login-register"
          accessibilityRole="link"
          hitSlop={10}
          onPress={() => Global.router.open({ screen: 'register' })}
        >
          <Text style={styles.registerLink}>注册账号</Text>
        </Pressable>
      }
    >
      <View style={accountStyles.field}>
        <LoginInput
          key={filled.times}
          testID="login-user"
          label="请输入账号"
          initialText={filled.name}
          onInput={setUserName}
        />
      </View>
      <View style={accountStyles.field}>
        <LoginInput testID="login-password" label="请输入密码" hideText onInput={setPassword} onSubmit={_submit} />
      </View>
      <View style={accountStyles.buttonGap} />
      <LoginBtn testID="login-submit" caption="登 录" onClick={_submit} />
      <Text style={styles.other}>- 其他登录方式 -</Text>
      <View style={styles.otherRow}>
        {_addTap('left', qqPicture)}
        {_addTap('right', wechatPicture)}
      </View>
    </AccountFrame>
  );
}

/**
 * The two halves push their icons towards the middle, each padded by `otherLoginIconGap`, so the
 * space between the icons is twice that value.
 */
const styles = StyleSheet.create({
  registerLink: { fontSize: theme.loginRegisterLinkFontSize, color: theme.linkGrey },
  other: {
    marginTop: theme.otherLoginTopGap,
    textAlign: 'center',
    fontSize: theme.otherLoginFontSize,
    color: theme.otherLoginGrey,
  },
  otherRow: { flexDirection: 'row', marginTop: 20 },
  half: { flex: 1, flexDirection: 'row' },
  halfLeft: { justifyContent: 'flex-end', paddingRight: theme.otherLoginIconGap },
  halfRight: { justifyContent: 'flex-start', paddingLeft: theme.otherLoginIconGap },
  otherIcon: { width: theme.otherLoginIconSize, height: theme.otherLoginIconSize },
});
