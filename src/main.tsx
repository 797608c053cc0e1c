/*
 * Builds the app's root component and registers it with Expo. `start` creates the router, the
 * navigator index and the start metrics once, and `Root` closes over them, so a re-render reuses
 * the same objects. They reach the pages through the providers and `MyApp`.
 */
import { registerRootComponent } from 'expo';
import React, { startTransition } from 'react';
import { StyleSheet, View } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { AppPages, finishStart, startRouter } from './app_shell';
import { appColumn } from './platform/app_column';
import { GestureRoot } from './platform/gesture_root';
import { isWeb } from './platform/is_web';
import { startMetrics } from './platform/start_metrics';
import { NavigatorIndexProvider, NavigatorIndexScope } from './providers/navigator_index_provider';
import type { AppRouter } from './routes/path_router';
import { pageBackground, webBackdropColor } from './theme';

/** The root: the overlay host over the page stack, whose first page is the splash page. */
export function MyApp({ router, metrics }: { router: AppRouter; metrics?: Metrics }) {
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={metrics}>
        <View style={styles.backdrop}>
          <View style={styles.column}>
            <AppPages router={router} />
          </View>
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export function start(): void {
  const router = startRouter();
  const navigatorIndex = new NavigatorIndexProvider();
  const metrics = startMetrics();
  function Root() {
    return (
      <NavigatorIndexScope provider={navigatorIndex}>
        <MyApp router={router} metrics={metrics} />
      </NavigatorIndexScope>
    );
  }
  // Everything `Root` reads must exist before this registration; `finishStart` runs after it.
  startTransition(() => registerRootComponent(Root));
  finishStart();
}

/**
 * The column fills the width up to `maxWidth` and is centred, so on a wider web window the
 * backdrop colour shows at both sides; elsewhere both layers share one colour.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: isWeb ? webBackdropColor : pageBackground, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: appColumn.maxWidth, backgroundColor: pageBackground },
});
