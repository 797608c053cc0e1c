import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { forgetUserRecord } from '../../db/user_record';
import { Overlay } from '../../platform/overlay';
import * as theme from '../../theme';
import { Api } from '../../utils/api';
import { dialogCard } from '../../utils/dialog_card';
import { Global } from '../../utils/global';

/**
 * Logs out at once on this device, whatever the server says: the token and the stored user are
 * forgotten, and the server is told to forget the token too (a catalogue server without the call
 * answers 404, which changes nothing). After a restart there is no token to tell it of.
 */
export function logOut(): void {
  const token = Global.token;
  forgetUserRecord();
  if (token !== '') void Api.logout(token);
  Overlay.showToast('已退出登录');
}

/** "退出登录" asks first; a tap on the mask or "取消" keeps the user logged in. */
export function confirmLogout(): void {
  Overlay.showDialog((close) => <LogoutConfirmCard close={close} />, {
    alignment: 'center',
    maskColor: theme.confirmMaskColor,
    testID: 'logout-dialog',
  });
}

function LogoutConfirmCard({ close }: { close: () => void }) {
  return (
    <View style={[dialogCard.card, styles.card]}>
      <Text style={dialogCard.title}>温馨提示</Text>
      <Text style={dialogCard.message}>确定要退出登录吗？</Text>
      <View style={styles.buttons}>
        <Pressable
          testID="logout-cancel"
          accessibilityRole="button"
          style={[dialogCard.button, styles.button, styles.cancel]}
          onPress={close}
        >
          <Text style={[dialogCard.buttonText, styles.cancelText]}>取消</Text>
        </Pressable>
        <Pressable
          testID="logout-confirm"
          accessibilityRole="button"
          style={[dialogCard.button, styles.button]}
          onPress={() => {
            close();
            logOut();
          }}
        >
          <Text style={dialogCard.buttonText}>退出登录</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: 260 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
  cancel: { backgroundColor: theme.posterPlaceholder },
  cancelText: { color: theme.textDark },
});
