/*
 * Drives WebCast through both of its routes with scripted elements and no real browser API. In the
 * Remote Playback tests a fake remote reports devices and moves its connection, and the cast's
 * available and active flags are compared after each step. The Safari test gives the element both
 * APIs and sends the webkit events instead. Refusals, a dismissed picker and an element with
 * neither API must end quietly.
 */
import type { RemotePlaybackLike } from './web_cast';
import { WebCast } from './web_cast';

/** A scripted Remote Playback API: the test reports devices and moves the connection. */
class ScriptedRemote extends EventTarget implements RemotePlaybackLike {
  state: RemotePlaybackLike['state'] = 'disconnected';
  /**
   * Filled only when watchAvailability is called and accepted, so undefined also proves that
   * nobody watched.
   */
  report: ((available: boolean) => void) | undefined;
  refuse = false;
  readonly prompt = jest.fn(() => Promise.resolve());
  readonly cancelWatchAvailability = jest.fn(() => Promise.resolve());
  watchAvailability(callback: (available: boolean) => void): Promise<number> {
    if (this.refuse) return Promise.reject(Object.assign(new Error('not supported'), { name: 'NotSupportedError' }));
    this.report = callback;
    // This id must come back to cancelWatchAvailability on release.
    return Promise.resolve(7);
  }
  /**
   * The state is set before the event goes out, because WebCast's handler reads remote.state and
   * not the event.
   */
  move(state: RemotePlaybackLike['state'], event: string) {
    this.state = state;
    this.dispatchEvent(new Event(event));
  }
}

const settle = async () => {
  // Lets the promise chain behind watchAvailability run to its end; a rejection passes through
  // then before it reaches catch, so one turn is not enough.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

function elementWith(members: object): HTMLVideoElement {
  return Object.assign(new EventTarget(), members) as unknown as HTMLVideoElement;
}

describe('the Remote Playback API', () => {
  test('the button shows only while a device is reported; connecting casts, leaving stops', async () => {
    const remote = new ScriptedRemote();
    const cast = new WebCast(elementWith({ remote }));
    const changes = jest.fn();
    cast.onChange(changes);
    // The watch id arrives through a promise, and release() can hand it back only once it is
    // stored.
    await settle();
    expect([cast.available, cast.active]).toEqual([false, false]);
    remote.report?.(true);
    expect([cast.available, cast.active]).toEqual([true, false]);
    await cast.prompt();
    expect(remote.prompt).toHaveBeenCalledTimes(1);
    remote.move('connecting', 'connecting');
    // Connecting does not count as casting yet, and since neither flag moves, listeners hear
    // nothing.
    expect(cast.active).toBe(false);
    remote.move('connected', 'connect');
    expect(cast.active).toBe(true);
    // The device list may empty while casting: the button stays, to end the casting.
    remote.report?.(false);
    expect([cast.available, cast.active]).toEqual([true, true]);
    remote.move('disconnected', 'disconnect');
    expect([cast.available, cast.active]).toEqual([false, false]);
    // The four changes are device found, connected, device list emptied and disconnected; the
    // connecting event adds none.
    expect(changes).toHaveBeenCalledTimes(4);
    cast.release();
    expect(remote.cancelWatchAvailability).toHaveBeenCalledWith(7);
    // A report that comes after release is ignored, so the flag stays false.
    remote.report?.(true);
    expect(cast.available).toBe(false);
  });

  test('a browser that will not watch for devices, or a closed picker, leaves the button hidden without an error', async () => {
    const remote = new ScriptedRemote();
    remote.refuse = true;
    remote.prompt.mockImplementation(() => Promise.reject(new Error('dismissed')));
    const cast = new WebCast(elementWith({ remote }));
    await settle();
    expect(cast.available).toBe(false);
    // The picker's rejection is swallowed inside prompt(), so callers need no catch of their own.
    await expect(cast.prompt()).resolves.toBeUndefined();
  });

  test('an element without the API never casts', async () => {
    const cast = new WebCast(elementWith({}));
    await settle();
    expect([cast.available, cast.active]).toEqual([false, false]);
    await expect(cast.prompt()).resolves.toBeUndefined();
  });
});

test('Safari: the AirPlay picker instead, shown while a target is available, casting while the target is wireless', () => {
  const remote = new ScriptedRemote();
  const picker = jest.fn();
  const element = elementWith({
    remote,
    webkitShowPlaybackTargetPicker: picker,
    webkitCurrentPlaybackTargetIsWireless: false,
  });
  const cast = new WebCast(element);
  // The AirPlay picker wins although a remote is present too: availability is never watched on it.
  expect(remote.report).toBeUndefined();
  element.dispatchEvent(
    Object.assign(new Event('webkitplaybacktargetavailabilitychanged'), { availability: 'available' }),
  );
  expect(cast.available).toBe(true);
  void cast.prompt();
  expect(picker).toHaveBeenCalledTimes(1);
  expect(remote.prompt).not.toHaveBeenCalled();
  // The property is changed before its event, since the handler reads it from the element.
  Object.assign(element, { webkitCurrentPlaybackTargetIsWireless: true });
  element.dispatchEvent(new Event('webkitcurrentplaybacktargetiswirelesschanged'));
  expect(cast.active).toBe(true);
  // The target goes while casting still runs; both flags are false only after the wireless
  // playback ends as well.
  element.dispatchEvent(
    Object.assign(new Event('webkitplaybacktargetavailabilitychanged'), { availability: 'not-available' }),
  );
  Object.assign(element, { webkitCurrentPlaybackTargetIsWireless: false });
  element.dispatchEvent(new Event('webkitcurrentplaybacktargetiswirelesschanged'));
  expect([cast.available, cast.active]).toEqual([false, false]);
});
