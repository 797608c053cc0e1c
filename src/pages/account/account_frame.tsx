/*
 * Lays out the login and register pages alike and tells them whether they are still mounted. A
 * page passes its test id, heading and fields to the frame, whose chevron pops the global router.
 * The open flag is separate from the frame: a page takes it from the hook and reads it when a late
 * answer arrives.
 */
import type { ReactNode } from 'react';
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import * as theme from '../../theme';
import { Global } from '../../utils/global';
import { ChevronLeftIcon } from './icons';

/** The column of the login and register pages: the bar with the back chevron (and an optional link), then the heading. */
export function AccountFrame({
  testID,
  heading,
  barEnd,
  children,
}: {
  testID: string;
  heading: string;
  /**
   * The bar spreads its children apart, so this ends up at the right edge.
   */
  barEnd?: ReactNode;
  children: ReactNode;
}) {
  const { top } = useSafeAreaInsets();
  return (
    <View testID={testID} role="main" style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.column, { paddingTop: top }]}>
        <View style={styles.bar}>
          <Pressable
            testID={`${testID}-back`}
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={10}
            onPress={() => Global.router.pop()}
            style={styles.back}
          >
            <ChevronLeftIcon size={theme.loginBackIconSize} color={theme.textDark} />
          </Pressable>
          {barEnd}
        </View>
        <Text accessibilityRole="header" style={styles.heading}>
          {heading}
        </Text>
        {children}
      </ScrollView>
    </View>
  );
}

/** Whether the page is still open; an answer that arrives after it closed must not act on the stack. */
export function useIsOpen(): { readonly current: boolean } {
  // A ref rather than state: a callback created before the page closed still reads the present
  // value, and changing it renders nothing.
  const open = useRef(true);
  useEffect(() => {
    // Set again on mount, because React's strict mode runs the cleanup once and then the effect
    // again in development; without this line the flag would stay false there.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // The ref itself is returned, so callers must read its current value after waiting, not before.
  return open;
}

/**
 * The last field already leaves the input gap below it, so the button gap adds just the rest, and
 * the two together make the full distance to the button.
 */
export const accountStyles = StyleSheet.create({
  field: { marginHorizontal: theme.loginColumnInset, marginBottom: theme.loginInputGap },
  buttonGap: { height: theme.loginBtnTopGap - theme.loginInputGap },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.pageBackground },
  column: { paddingBottom: 40 },
  bar: {
    height: theme.loginTopBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: theme.loginColumnInset - 10,
    paddingRight: theme.loginColumnInset,
  },
  back: { width: 40, height: 40, justifyContent: 'center', paddingLeft: 4 },
  heading: {
    fontSize: theme.loginHeadingFontSize,
    fontWeight: 'bold',
    color: theme.accountTitleColor,
    marginTop: 24,
    marginBottom: theme.loginHeadingGap,
    marginHorizontal: theme.loginColumnInset,
  },
});
