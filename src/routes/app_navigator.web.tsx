import React, { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PageShown } from '../platform/page_shown';
import { pageBackground } from '../theme';
import { type AppRouter, ROOT_PATH } from './path_router';
import { useStore } from '../state/store';
import type * as DeviceNavigator from './app_navigator';
import type { ScreenParams } from './stack_types';
import { navigationRef, type StackAddresses, type WebStackState } from './stack_ref.web';

const firstStack = (): WebStackState => ({
  index: 0,
  routes: [{ key: `${ROOT_PATH}-start`, name: ROOT_PATH, params: { url: ROOT_PATH, screen: { screen: 'root' } } }],
});

/**
 * One page of the stack, built once for its key from the screen it was opened with (again only if that
 * changes: the jump puts the main page in the splash's place). A page under another stays
 * mounted, keeping its state and scroll position, but is neither drawn nor reachable, and is marked as
 * not shown, so its moving parts (the banner carousel) wait.
 */
const StackPage = memo(function StackPage({
  router,
  name,
  params,
  shown,
}: {
  router: AppRouter;
  name: string;
  params: ScreenParams;
  shown: boolean;
}) {
  const page = useMemo(() => router.pageFor(params, name), [router, params, name]);
  return (
    <View style={[StyleSheet.absoluteFill, styles.page, !shown && styles.hidden]} aria-hidden={!shown}>
      <PageShown shown={shown}>{page}</PageShown>
    </View>
  );
});

/**
 * The page stack in a browser: every page of the stack stays mounted and only the top one shows. The
 * browser's history gives back and forward, so the web needs none of a native stack's headers or
 * transitions, nor the code that draws them. Web addresses follow the stack (stack_ref.web.ts).
 * `onReady`: the stack is set up and takes navigations.
 */
export const AppNavigator: typeof DeviceNavigator.AppNavigator = ({ router, onReady }) => {
  const [initial] = useState(firstStack);
  const state = useStore(
    navigationRef.stack,
    useCallback((stack: WebStackState | undefined) => stack ?? initial, [initial]),
  );
  useLayoutEffect(() => {
    const addresses: StackAddresses = {
      linkFor: (stack) => router.linkForState(stack),
      stackFor: (path) => router.stateForLink(path),
    };
    return navigationRef.open(initial, addresses);
  }, [router, initial]);
  const told = useRef(false);
  useEffect(() => {
    document.title = 'Nebbo';
    if (told.current) return;
    told.current = true;
    onReady?.();
  }, [onReady]);
  return (
    <View style={styles.stack}>
      {state.routes.map((route, index) => (
        <StackPage
          key={route.key}
          router={router}
          name={route.name}
          params={route.params}
          shown={index === state.index}
        />
      ))}
    </View>
  );
};

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  page: { backgroundColor: pageBackground },
  hidden: { display: 'none' },
});
