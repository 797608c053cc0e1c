/*
 * Adapts React Navigation's container ref to the `StackRef` shape, forwarding each call to the one
 * container that the app mounts.
 */
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { ScreenParams, StackRef } from './stack_types';

/** The platform's stack on devices: this is handed to its navigation container. */
export const navigationContainerRef = createNavigationContainerRef<Record<string, ScreenParams>>();
const container = navigationContainerRef;

export const navigationRef: StackRef = {
  isReady: () => container.isReady(),
  // The container ref has no `push` of its own, so the action is dispatched; it stacks a new page
  // even when one of that name is open.
  push: (name, params) => container.dispatch(StackActions.push(name, params)),
  canGoBack: () => container.canGoBack(),
  goBack: () => container.goBack(),
  reset: (state) => container.reset(state),
  addListener: (event, listener) => container.addListener(event, listener),
  getRootState: () => container.getRootState(),
};
