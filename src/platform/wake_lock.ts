import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

/** The one switch that keeps the screen on while a player is shown; several holders share it, uncounted. */
const tag = 'nebbo-player';

/**
 * On and off never throw into a screen: the web may refuse the lock (headless browsers, hidden tabs) and
 * turning off a lock that was never granted throws there.
 */
export function wakeLockOn(): void {
  try {
    activateKeepAwakeAsync(tag).catch(() => undefined);
  } catch {
    // refused
  }
}

export function wakeLockOff(): void {
  try {
    // A promise on the web, nothing (or no promise) from a native module.
    const done = deactivateKeepAwake(tag) as { catch?: Promise<void>['catch'] } | undefined;
    done?.catch?.(() => undefined);
  } catch {
    // never granted
  }
}
