import { registerRootComponent } from 'expo';
import React from 'react';
import { Text } from 'react-native';

function MyApp() {
  return <Text>Nebbo</Text>;
}

export function start(): void {
  registerRootComponent(MyApp);
}
