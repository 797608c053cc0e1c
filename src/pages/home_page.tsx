import React from 'react';
import { Text, View } from 'react-native';

export interface HomePageProps {
  /** Selects a main-page tab: 0 home, 1 share, 2 my. */
  changeMainTab: (index: number) => void;
}

/** Placeholder until the browsing screens land. */
export function HomePage(_props: HomePageProps) {
  return (
    <View testID="home-page">
      <Text>首页</Text>
    </View>
  );
}
