import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, TextInput } from 'react-native';
import { webNoOutline } from '../platform/is_web';
import * as theme from '../theme';
import { PasswordEye } from './password_eye';

export interface LoginInputProps {
  /** Sits in the empty field and moves above the text once the field has focus or content. */
  label: string;
  /** Every character shows as a dot. */
  hideText?: boolean;
  /** The whole text after each change. */
  onInput: (text: string) => void;
  /** The text the field opens with (the name of an account just registered). */
  initialText?: string;
  /** The form's last field: Enter (the keyboard's return key, labelled "go") sends the form. */
  onSubmit?: () => void;
  testID?: string;
}

// The label's place: in the middle of the empty field, or raised to the field's top edge.
const LABEL_TOP_RESTING = (theme.loginInputHeight - theme.loginLabelFontSize * 1.3) / 2;
const LABEL_TOP_RAISED = 7;
const TEXT_TOP_RAISED = 12;

/** The rounded field of the login and register pages: no border, a light grey box with round ends. */
export function LoginInput({ label, hideText = false, onInput, onSubmit, initialText = '', testID }: LoginInputProps) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const [hasText, setHasText] = useState(initialText !== '');
  // A hidden text can be shown while typing it, and hidden again.
  const [textShown, setTextShown] = useState(false);
  const raised = focused || hasText;
  const [lift] = useState(() => new Animated.Value(raised ? 1 : 0));

  useEffect(() => {
    const move = Animated.timing(lift, {
      toValue: raised ? 1 : 0,
      duration: theme.loginLabelMoveMs,
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [lift, raised]);

  const labelStyle = {
    top: lift.interpolate({ inputRange: [0, 1], outputRange: [LABEL_TOP_RESTING, LABEL_TOP_RAISED] }),
    fontSize: lift.interpolate({
      inputRange: [0, 1],
      outputRange: [theme.loginLabelFontSize, theme.loginLabelRaisedFontSize],
    }),
  };

  return (
    // A tap on the box puts the caret in the field; the keyboard stops at the field alone.
    <Pressable
      accessible={false}
      tabIndex={-1}
      style={[styles.box, focused && styles.boxFocused]}
      onPress={() => input.current?.focus()}
      testID={testID && `${testID}-box`}
    >
      <Animated.Text pointerEvents="none" numberOfLines={1} style={[styles.label, labelStyle]}>
        {label}
      </Animated.Text>
      <TextInput
        ref={input}
        testID={testID}
        accessibilityLabel={label}
        defaultValue={initialText === '' ? undefined : initialText}
        secureTextEntry={hideText && !textShown}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={hideText ? 'current-password' : 'username'}
        spellCheck={false}
        underlineColorAndroid="transparent"
        returnKeyType={onSubmit ? 'go' : undefined}
        onSubmitEditing={onSubmit}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChangeText={(text) => {
          setHasText(text.length > 0);
          onInput(text);
        }}
        style={[styles.input, webNoOutline, raised && styles.inputRaised, hideText && styles.inputBesideEye]}
      />
      {hideText && (
        <PasswordEye
          testID={testID && `${testID}-eye`}
          shown={textShown}
          onToggle={() => setTextShown((shown) => !shown)}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: theme.loginInputHeight,
    borderRadius: theme.loginInputHeight / 2,
    backgroundColor: theme.loginInputBackground,
    paddingHorizontal: 24,
    justifyContent: 'center',
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: 'transparent',
  },
  boxFocused: { borderColor: theme.loginInputFocusBorder },
  label: { position: 'absolute', left: 24, right: 24, color: theme.loginLabelGrey },
  input: {
    height: theme.loginInputHeight,
    fontSize: theme.loginInputFontSize,
    color: theme.textDark,
    paddingVertical: 0,
    borderWidth: 0,
  },
  inputRaised: { paddingTop: TEXT_TOP_RAISED },
  inputBesideEye: { marginRight: theme.passwordToggleSize + 8 },
});
