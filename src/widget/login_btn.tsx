/*
 * Draws a full-round button whose colours and sizes come from the theme, and passes each press to
 * its caller. It keeps no state: the pressed look comes from Pressable's style callback.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import * as theme from '../theme';

export interface LoginBtnProps {
  caption: string;
  onClick: () => void;
  testID?: string;
}

/** The rounded button of the login and register pages: the column's width less a margin at each side. */
export function LoginBtn({ caption, onClick, testID }: LoginBtnProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={caption}
      onPress={onClick}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.caption}>{caption}</Text>
    </Pressable>
  );
}

/**
 * A radius of half the height makes the ends semicircles. The pressed style comes later in the
 * style array, so its background replaces the button's.
 */
const styles = StyleSheet.create({
  button: {
    marginHorizontal: theme.loginColumnInset,
    height: theme.loginBtnHeight,
    borderRadius: theme.loginBtnHeight / 2,
    backgroundColor: theme.loginBtnColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: theme.loginBtnPressedColor },
  caption: { color: theme.textLight, fontWeight: 'bold', fontSize: theme.loginBtnFontSize },
});
