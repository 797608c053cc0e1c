import type { HostInstance } from 'react-native';
import { AccessibilityInfo } from 'react-native';
import type { Assistive } from './types';

// A device's reader: TalkBack and VoiceOver say the text, and put their focus on the new view.
export const assistive: Assistive = {
  announce(text) {
    AccessibilityInfo.announceForAccessibility(text);
  },
  takeFocus(node) {
    if (node) AccessibilityInfo.sendAccessibilityEvent(node as HostInstance, 'focus');
    // The reader goes back to the screen's content by itself once the dialog's views are gone.
    return () => undefined;
  },
};
