import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { errorText, log } from '../../log';

const TAG = 'detail-page';

/**
 * Keeps the screen on while a title's page is open. Browsers may refuse the wake lock (headless ones
 * do); the page works the same without it. Off is only asked for after on has succeeded.
 */
export function holdScreenAwake(): () => void {
  let held = false;
  let released = false;
  activateKeepAwakeAsync(TAG).then(
    () => {
      held = true;
      if (released) release();
    },
    (error: unknown) => log('屏幕常亮失败: ' + errorText(error)),
  );
  const release = () => {
    released = true;
    if (!held) return;
    held = false;
    deactivateKeepAwake(TAG).catch(() => undefined);
  };
  return release;
}
