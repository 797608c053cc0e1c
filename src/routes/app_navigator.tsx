import type { LinkingOptions } from '@react-navigation/native';
import { DefaultTheme, NavigationContainer, useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { createContext, useContext, useMemo } from 'react';
import { Linking } from 'react-native';
import { PageShown } from '../platform/page_shown';
import { pageBackground, primaryBlue } from '../theme';
import { type AppRouter, MAIN_PATH, NOTFOUND_SCREEN, ROOT_PATH, type ScreenParams } from './path_router';
import { navigationContainerRef } from './stack_ref';

/** A screen opened from a web address alone (no navigate call) has no params. */
type StackParams = Record<string, ScreenParams | undefined>;

/** On devices the platform's own stack, with its transitions and back gestures. */
const Stack = createNativeStackNavigator<StackParams>();
const RouterContext = createContext<AppRouter | undefined>(undefined);

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: primaryBlue, background: pageBackground, card: pageBackground },
};

/**
 * One stack screen per path of the table; each builds its page from the screen it was opened with. A
 * page under another is marked as not shown, so its moving parts (the banner carousel) wait.
 */
function RouteScreen({ route }: NativeStackScreenProps<StackParams>) {
  const router = useContext(RouterContext);
  const page = useMemo(() => router?.pageFor(route.params, route.name) ?? null, [router, route.params, route.name]);
  return <PageShown shown={useIsFocused()}>{page}</PageShown>;
}

/** Web addresses follow the page stack (and back and forward work); app links push their page. */
export function linkingFor(router: AppRouter): LinkingOptions<StackParams> {
  const screens: Record<string, string> = { [NOTFOUND_SCREEN]: '*' };
  for (const path of router.paths) screens[path] = path.slice(1);
  return {
    prefixes: [],
    config: { initialRouteName: MAIN_PATH, screens },
    getStateFromPath: (path) => router.stateForLink(path),
    getPathFromState: (state) => router.linkForState(state),
    // The start link waits for the splash page; see AppRouter.setStartLink.
    getInitialURL: () => null,
    subscribe: () => {
      const subscription = Linking.addEventListener('url', ({ url }) => router.openLink(url));
      return () => subscription.remove();
    },
  };
}

const initialState: { routes: { name: string; params: ScreenParams }[] } = {
  routes: [{ name: ROOT_PATH, params: { url: ROOT_PATH, screen: { screen: 'root' } } }],
};

/** `onReady`: the stack is set up and takes navigations. */
export function AppNavigator({ router, onReady }: { router: AppRouter; onReady?: () => void }) {
  const linking = useMemo(() => linkingFor(router), [router]);
  const names = useMemo(() => [...router.paths, NOTFOUND_SCREEN], [router]);
  return (
    <RouterContext.Provider value={router}>
      <NavigationContainer
        ref={navigationContainerRef}
        theme={theme}
        linking={linking}
        initialState={initialState}
        onReady={onReady}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: pageBackground } }}>
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={RouteScreen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </RouterContext.Provider>
  );
}
