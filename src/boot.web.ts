import type { boot as deviceBoot } from './boot';
import type * as Main from './main';
import { inTurn } from './platform/next_task';
import { holdChunksForSharedChunk } from './platform/shared_chunk.web';

/*
 * The first chunk's modules, in the order they are first run. Each group is run in a task of its own,
 * so evaluating the first chunk does not hold the page for one long stretch: a slow phone stays
 * responsive (the launch picture is already drawn by the page itself) while React DOM, React Native
 * Web and the splash page are set up; the page stack comes in a chunk of its own (app_code.tsx).
 * Each entry loads its own dependencies first; a module already run is not run again.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- run in turn, each in its own task, not at import time */
const stages: (() => void)[] = [
  () => void require('react'),
  () => void require('react-dom/client'),
  () => void require('react-native-web/dist/exports/StyleSheet'),
  () => void require('react-native-web/dist/exports/View'),
  () => void require('react-native-web/dist/exports/Text'),
  () => void require('react-native-web/dist/exports/Image'),
  () => void require('react-native-web/dist/exports/Pressable'),
  () => void require('react-native-safe-area-context'),
  () => void require('./theme'),
  () => void require('./state/store'),
  () => void require('react-native-web/dist/exports/ActivityIndicator'),
  () => void require('./widget/loading'),
  () => void require('./widget/lazy_page'),
  () => void require('./http/rquest'),
  () => void require('./pages/splash_page'),
  () => void require('./routes/splash_cover'),
  () => void require('expo'),
  () => void require('./platform/gesture_root'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

/** Starts the app in a browser: the first chunk's modules in turn, then the app itself. */
export const boot: typeof deviceBoot = async () => {
  holdChunksForSharedChunk();
  await inTurn(stages);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run last, once the stages above are in
  (require('./main') as typeof Main).start();
};
