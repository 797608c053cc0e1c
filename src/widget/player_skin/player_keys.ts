/** What a shortcut asks of the panel. */
export type KeyAction =
  | 'playPause'
  | 'seekBack'
  | 'seekForward'
  | 'volumeUp'
  | 'volumeDown'
  | 'fullScreen'
  | 'leaveFullScreen'
  | 'nextEpisode'
  | 'lock'
  | 'help';

const keyMap: Readonly<Record<string, KeyAction>> = {
  ' ': 'playPause',
  Spacebar: 'playPause',
  k: 'playPause',
  K: 'playPause',
  ArrowLeft: 'seekBack',
  ArrowRight: 'seekForward',
  ArrowUp: 'volumeUp',
  ArrowDown: 'volumeDown',
  f: 'fullScreen',
  F: 'fullScreen',
  Escape: 'leaveFullScreen',
  Esc: 'leaveFullScreen',
  n: 'nextEpisode',
  N: 'nextEpisode',
  l: 'lock',
  L: 'lock',
  '?': 'help',
};

/** The shortcut of a key, or none. */
export function keyActionOf(key: string): KeyAction | undefined {
  return Object.prototype.hasOwnProperty.call(keyMap, key) ? keyMap[key] : undefined;
}

/** The "?" sheet's rows: the keys as printed, and what they do. */
export const shortcutList: readonly { keys: readonly string[]; label: string }[] = [
  { keys: ['空格', 'K'], label: '播放 / 暂停' },
  { keys: ['←'], label: '后退 10 秒' },
  { keys: ['→'], label: '前进 10 秒' },
  { keys: ['↑'], label: '音量加' },
  { keys: ['↓'], label: '音量减' },
  { keys: ['F'], label: '全屏 / 退出全屏' },
  { keys: ['Esc'], label: '退出全屏' },
  { keys: ['N'], label: '下一集' },
  { keys: ['L'], label: '锁屏 / 解锁（全屏时）' },
  { keys: ['?'], label: '快捷键一览' },
];

export type PanelShows = 'start' | 'loading' | 'error' | 'lock' | 'drawer' | 'controls';

/**
 * Whether a shortcut applies to what the panel shows: the lock view takes only its own key (and the
 * way out of full screen), the slots only full screen and the sheet; the drawer and the controls the rest.
 */
export function keyApplies(action: KeyAction, shows: PanelShows, fullScreen: boolean): boolean {
  switch (action) {
    case 'help':
      return true;
    case 'leaveFullScreen':
      return fullScreen;
    case 'lock':
      return fullScreen && (shows === 'controls' || shows === 'lock');
    case 'fullScreen':
      return shows === 'controls' || shows === 'drawer';
    case 'playPause':
      return shows === 'controls' || shows === 'drawer' || shows === 'start';
    default:
      return shows === 'controls' || shows === 'drawer';
  }
}
