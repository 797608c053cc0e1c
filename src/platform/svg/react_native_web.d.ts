// react-native-web ships no typings; the one function the web drawing takes from it.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A DOM element with react-native-web's handling of style, testID and the accessibility props. */
  export function unstable_createElement(type: string, props: object): ReactElement;
}
