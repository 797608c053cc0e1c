/*
 * Checks that showing a toast announces its text, joined with any action's label.
 */
import { AccessibilityInfo } from 'react-native';
import { Overlay } from './index';

test("a toast is said by the device's screen reader, with its button's label", () => {
  jest.useFakeTimers();
  const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  Overlay.showToast('删除完毕');
  Overlay.showToast('已跳过片头', { action: { label: '撤销', onPress: () => undefined } });
  expect(said.mock.calls).toEqual([['删除完毕'], ['已跳过片头，撤销']]);
  // Fires the second toast's hide timer while timers are still fake, clearing the shared toast
  // state.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});
