import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { errorText, log } from '../../log';

const TAG = 'detail-page';
/** Each hold has a tag of its own: the web keeps one lock a tag, and a second under the same tag drops the first unreleased. */
let holds = 0;

/**
 * Keeps the screen on while a title's page is open. Browsers may refuse the wake lock (headless ones
 * do); the page works the same without it. Off is only asked for after on has succeeded.
 */
export function holdScreenAwake(): () => void {
  const tag = `${TAG}-${(holds += 1)}`;
  let held = false;
  let released = false;
  activateKeepAwakeAsync(tag).then(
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
    deactivateKeepAwake(tag).catch(() => undefined);
  };
  return release;
}
