import { registerRootComponent } from 'expo';
import React, { startTransition } from 'react';
import { StyleSheet, View } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { installAppParts } from './pages/app_parts';
import { appColumn } from './platform/app_column';
import { GestureRoot } from './platform/gesture_root';
import { isWeb } from './platform/is_web';
import { Overlay, OverlayHost } from './platform/overlay';
import { registerServiceWorker } from './platform/service_worker';
import { startMetrics } from './platform/start_metrics';
import { applySystemBars } from './platform/system_bars';
import { NavigatorIndexProvider, NavigatorIndexScope } from './providers/navigator_index_provider';
import { AppNavigator } from './routes/app_navigator';
import { AppRouter } from './routes/path_router';
import { Routes } from './routes/routes';
import { takeStartLink } from './routes/start_link';
import { defaultMaskColor, pageBackground, webBackdropColor } from './theme';
import { Global } from './utils/global';

/** The root: the overlay host over the page stack, whose first page is the splash page. */
export function MyApp({ router, metrics }: { router: AppRouter; metrics?: Metrics }) {
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={metrics}>
        <View style={styles.backdrop}>
          <View style={styles.column}>
            <OverlayHost>
              <AppNavigator router={router} />
            </OverlayHost>
          </View>
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export function start(): void {
  const router = new AppRouter();
  installAppParts();
  Routes.configureRoutes(router);
  Global.router = router;
  takeStartLink(router);

  const navigatorIndex = new NavigatorIndexProvider();
  const metrics = startMetrics();
  function Root() {
    return (
      <NavigatorIndexScope provider={navigatorIndex}>
        <MyApp router={router} metrics={metrics} />
      </NavigatorIndexScope>
    );
  }
  // In a browser the first render (the page stack and the splash page) is built in slices, so the page
  // stays responsive meanwhile; the page's own launch picture shows until it is done.
  startTransition(() => registerRootComponent(Root));

  applySystemBars();
  Overlay.setDefaultMaskColor(defaultMaskColor);
  registerServiceWorker();
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: isWeb ? webBackdropColor : pageBackground, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: appColumn.maxWidth, backgroundColor: pageBackground },
});
