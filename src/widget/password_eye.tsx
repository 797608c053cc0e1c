/*
 * Draws an eye button at the right edge of the box it is placed in. It keeps no state: a press
 * calls onToggle, and the icon, label and checked state follow once the caller passes the new
 * shown value.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Circle, Path } from 'react-native-svg';

import * as theme from '../theme';
import { Icon } from './icon';

/** The eye at the end of a password field: shows or hides what was typed. */
export function PasswordEye({ shown, onToggle, testID }: { shown: boolean; onToggle: () => void; testID?: string }) {
  const color = theme.loginLabelGrey;
  // The label names what a press will do, while the slash across the eye marks the present state:
  // it is drawn while the text is hidden.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={shown ? '隐藏密码' : '显示密码'}
      accessibilityState={{ checked: shown }}
      hitSlop={10}
      onPress={onToggle}
      style={styles.eye}
    >
      <Icon size={theme.passwordToggleSize} outline>
        <Path
          d="M2 12 C5 6.5 8.5 5 12 5 C15.5 5 19 6.5 22 12 C19 17.5 15.5 19 12 19 C8.5 19 5 17.5 2 12 Z"
          stroke={color}
          strokeWidth={1.8}
          strokeLinejoin="round"
        />
        <Circle cx={12} cy={12} r={3} stroke={color} strokeWidth={1.8} />
        {shown ? null : <Path d="M4 4 L20 20" stroke={color} strokeWidth={1.8} strokeLinecap="round" />}
      </Icon>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  eye: { position: 'absolute', right: 20, top: 0, bottom: 0, justifyContent: 'center' },
});
