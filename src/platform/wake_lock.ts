import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

/** The one switch that keeps the screen on while a player is shown; several holders share it, uncounted. */
const tag = 'nebbo-player';

/**
 * Where the lock stands. The web keeps one lock for a tag, and a second request under it drops the
 * first without letting it go, so it is asked for only from 'off'; an off while the request is on its
 * way lets the lock go once it comes.
 */
let lock: 'off' | 'asking' | 'held' = 'off';
let wanted = false;

/**
 * On and off never throw into a screen: the web may refuse the lock (headless browsers, hidden tabs) and
 * turning off a lock that was never granted throws there.
 */
export function wakeLockOn(): void {
  wanted = true;
  if (lock !== 'off') return;
  lock = 'asking';
  const granted = () => {
    lock = 'held';
    if (!wanted) letGo();
  };
  const refused = () => {
    lock = 'off';
  };
  try {
    activateKeepAwakeAsync(tag).then(granted, refused);
  } catch {
    refused();
  }
}

export function wakeLockOff(): void {
  wanted = false;
  if (lock === 'held') letGo();
}

function letGo(): void {
  lock = 'off';
  try {
    // A promise on the web, nothing (or no promise) from a native module.
    const done = deactivateKeepAwake(tag) as { catch?: Promise<void>['catch'] } | undefined;
    done?.catch?.(() => undefined);
  } catch {
    // never granted
  }
}
