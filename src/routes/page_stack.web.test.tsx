/*
 * Runs the browser page stack inside a real navigation container and checks what `usePageShown`
 * tells each page as another is pushed over it and removed again. Each probe prints its answer as
 * text, so the assertions read it from the DOM.
 */
import { act, render, screen } from '@testing-library/react';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import React from 'react';

import { usePageShown } from '../platform/page_shown';
import { createPageStack } from './page_stack.web';

type Pages = { below: undefined; above: undefined };
const Stack = createPageStack<Pages>();

function Probe({ name }: { name: string }) {
  return <div data-testid={name}>{usePageShown() ? 'shown' : 'hidden'}</div>;
}
const Below = () => <Probe name="below" />;
const Above = () => <Probe name="above" />;

test('a page under another stays mounted and is marked as not shown until it is on top again', () => {
  const navigation = createNavigationContainerRef<Pages>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="below" component={Below} />
        <Stack.Screen name="above" component={Above} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(screen.getByTestId('below').textContent).toBe('shown');
  act(() => navigation.navigate('above'));
  // `getByTestId` throws when nothing matches, so this also proves that the covered page was not
  // unmounted.
  expect(screen.getByTestId('below').textContent).toBe('hidden');
  expect(screen.getByTestId('above').textContent).toBe('shown');
  act(() => navigation.goBack());
  expect(screen.getByTestId('below').textContent).toBe('shown');
});
