import { registerRootComponent } from 'expo';
import React, { startTransition, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';
import type { AppStackProps, loadAppStack } from './app_code';
import { SplashPage } from './pages/splash_page';
import { paths, type Screen } from './paths';
import { appColumn } from './platform/app_column';
import { GestureRoot } from './platform/gesture_root';
import { startMetrics } from './platform/start_metrics';
import { NavigatorIndexProvider, NavigatorIndexScope } from './providers/navigator_index_provider';
import { splashCover, splashWaits, whenSplashWaits } from './routes/splash_cover';
import { useStore } from './state/store';
import { pageBackground, webBackdropColor } from './theme';
import { Global, type PathRouter } from './utils/global';
import { log } from './log';
import { type LazyPage, lazyPage } from './widget/lazy_page';

/**
 * The router while the page stack's code is still on its way: nothing to navigate yet. A jump to the
 * main page is kept: the splash goes (what shows beneath is the stack's own wait, or its failure with
 * a retry), and the jump is made once the stack is up.
 */
export class SplashRouter implements PathRouter {
  jumpWanted = false;

  open(screen: Screen): void {
    this.openAddress(paths[screen.screen]);
  }

  openAddress(path: string): void {
    log(`路由 ${path.split('?')[0] ?? path} 打不开: 页面栈还没有准备好`);
  }

  pop(): void {}

  resetToMain(): boolean {
    this.jumpWanted = true;
    splashCover.shown.set(false);
    return true;
  }
}

export interface AppStackChunk {
  loadAppStack: typeof loadAppStack;
}

export interface StartRootProps {
  /** The page stack, in its own chunk. */
  stack: LazyPage<AppStackProps>;
  splashRouter: SplashRouter;
  navigatorIndex: NavigatorIndexProvider;
  metrics?: Metrics;
}

/**
 * The root in a browser. The splash needs none of the page stack, so it is drawn first, alone, and
 * starts its requests; the stack's code (the stack, the route table, the overlay) is fetched and run
 * meanwhile and built beneath it. The stack's first route builds the main page there during the
 * splash's wait, and takes the splash away as it shows it.
 */
export function StartRoot({ stack, splashRouter, navigatorIndex, metrics }: StartRootProps) {
  const coverShown = useStore(splashCover.shown);
  const [stackIn, setStackIn] = useState(() => stack.isReady());
  useEffect(() => {
    // Built in slices, so the splash's answers and its countdown are not held up.
    void stack.preload().then(() => startTransition(() => setStackIn(true)));
  }, [stack]);
  const onReady = useCallback(() => {
    if (splashRouter.jumpWanted) Global.router.resetToMain();
  }, [splashRouter]);
  return (
    <NavigatorIndexScope provider={navigatorIndex}>
      <GestureRoot>
        <SafeAreaProvider initialMetrics={metrics}>
          <View style={styles.backdrop}>
            <View style={styles.column}>
              {stackIn || !coverShown ? <stack.Page onReady={onReady} /> : null}
              {coverShown ? (
                <View style={StyleSheet.absoluteFill}>
                  <SplashPage onWaitStart={splashWaits} />
                </View>
              ) : null}
            </View>
          </View>
        </SafeAreaProvider>
      </GestureRoot>
    </NavigatorIndexScope>
  );
}

/**
 * The page stack from its chunk. The chunk is fetched at once, and its modules are run once the
 * splash's answers are in (or the splash has gone), so the splash's requests are not kept waiting.
 */
export function appStack(chunk: () => Promise<AppStackChunk>): LazyPage<AppStackProps> {
  return lazyPage('app', () =>
    chunk().then(async (code) => {
      await whenSplashWaits();
      return code.loadAppStack();
    }),
  );
}

export function start(): void {
  const splashRouter = new SplashRouter();
  Global.router = splashRouter;
  const stack = appStack(() => import('./app_code'));
  const navigatorIndex = new NavigatorIndexProvider();
  const metrics = startMetrics();
  function Root() {
    return <StartRoot stack={stack} splashRouter={splashRouter} navigatorIndex={navigatorIndex} metrics={metrics} />;
  }
  // Built in slices, so the page stays responsive meanwhile; the page's own launch picture shows until it is done.
  startTransition(() => registerRootComponent(Root));
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: webBackdropColor, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: appColumn.maxWidth, backgroundColor: pageBackground },
});
