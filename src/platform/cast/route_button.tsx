import { VideoAirPlayButton } from 'expo-video';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The system's AirPlay route button (iOS): a tap opens the device picker. */
export function SystemRouteButton({ style, tint }: { style?: StyleProp<ViewStyle>; tint: string }) {
  return <VideoAirPlayButton testID="player-cast" style={style} tint={tint} activeTint={tint} prioritizeVideoDevices />;
}
