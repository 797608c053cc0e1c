// The ARIA props react-native-web writes to the page that React Native's own typings leave out.
import 'react-native';

declare module 'react-native' {
  interface ViewProps {
    'aria-current'?: boolean | 'page' | 'step' | undefined;
    'aria-pressed'?: boolean | undefined;
  }
}
