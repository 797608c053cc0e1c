import React, { useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import { useNativeDriver } from '../../platform/is_web';
import { panelFadeMs } from '../../theme';

interface FadeProps {
  /** The opacity to go to, over 400 ms. */
  opacity: number;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
  /** Touches reach the content only while it shows (the lock view's icon stays a target when faded). */
  touchableWhenHidden?: boolean;
  testID?: string;
  /** The opacity it starts from when it appears; by default it appears at `opacity`. */
  from?: number;
}

export function Fade({ opacity, style, children, touchableWhenHidden = false, testID, from }: FadeProps) {
  const [value] = useState(() => new Animated.Value(from ?? opacity));
  useEffect(() => {
    const run = Animated.timing(value, { toValue: opacity, duration: panelFadeMs, useNativeDriver });
    run.start();
    return () => run.stop();
  }, [opacity, value]);
  const touchable = touchableWhenHidden || opacity > 0;
  return (
    <Animated.View testID={testID} style={[style, { opacity: value }]} pointerEvents={touchable ? 'box-none' : 'none'}>
      {children}
    </Animated.View>
  );
}
