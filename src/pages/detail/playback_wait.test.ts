/*
 * Checks that `waitWhileHeld` pauses a player while a dialog holds playback and starts it again
 * afterwards, but only if the wait itself did the pausing. The tests open real `Overlay` dialogs
 * and compare the player's recorded calls, so an extra pause or start fails them too.
 */
import { Overlay } from '../../platform/overlay';
import { FakePlayer } from '../../platform/video_player/__fixtures__/fake_player';
import { waitWhileHeld } from './playback_wait';

// `Overlay` is shared between the tests, so a dialog left open would hold playback in the next
// one.
afterEach(() => Overlay.dismissAll());

/** A player whose pause and start move its state as a real one's do; playing already when `started`. */
function scripted(started = true): FakePlayer {
  const player = new FakePlayer();
  if (started) player.play(60_000);
  // The fake's pause and start only record; the state moves as a real player's would.
  player.pause = () => {
    player.calls.push('pause');
    player.setState('paused');
    return Promise.resolve();
  };
  player.start = () => {
    player.calls.push('start');
    player.setState('started');
    return Promise.resolve();
  };
  return player;
}

describe('playback under a start-up dialog', () => {
  test('a start while the dialog shows is paused at once; closing the dialog starts it, once', () => {
    const player = scripted(false);
    const notice = Overlay.showDialog(() => null, { holdsPlayback: true });
    const stop = waitWhileHeld(player, Overlay.playbackHeld);
    player.play(60_000);
    expect(player.calls).toEqual(['pause']);
    notice.close();
    expect(player.calls).toEqual(['pause', 'start']);
    // This dialog does not hold playback, and the earlier wait was used up by the first close, so
    // no second start follows.
    Overlay.showDialog(() => null);
    expect(player.calls).toEqual(['pause', 'start']);
    stop();
  });

  test('a dialog opened over playback pauses it, and its close resumes it', () => {
    const player = scripted();
    const stop = waitWhileHeld(player, Overlay.playbackHeld);
    const update = Overlay.showDialog(() => null, { holdsPlayback: true, dismissOnBack: false });
    expect(player.calls).toEqual(['pause']);
    update.close();
    expect(player.calls).toEqual(['pause', 'start']);
    stop();
  });

  test('a dialog prepared but not shown holds nothing; other dialogs hold nothing; a stopped wait does nothing', () => {
    const player = scripted();
    const stop = waitWhileHeld(player, Overlay.playbackHeld);
    const prepared = Overlay.prepareDialog(() => null, { holdsPlayback: true });
    Overlay.showDialog(() => null, { takesBack: true });
    expect([Overlay.playbackHeld.getSnapshot(), player.calls]).toEqual([false, []]);
    prepared.show();
    expect([Overlay.playbackHeld.getSnapshot(), player.calls]).toEqual([true, ['pause']]);
    // Stopped while the wait still owes a start: without this, dismissing the dialog would release
    // the hold and start the player.
    stop();
    Overlay.dismissAll();
    expect(player.calls).toEqual(['pause']);
  });

  test('a viewer who paused before the dialog closed is not started by its close', () => {
    const player = scripted();
    void player.pause();
    // Drops the viewer's own pause from the record. The dialog then finds the player not started,
    // so the wait never marks itself as waiting and the close has nothing to resume.
    player.calls.length = 0;
    const stop = waitWhileHeld(player, Overlay.playbackHeld);
    const notice = Overlay.showDialog(() => null, { holdsPlayback: true });
    notice.close();
    expect(player.calls).toEqual([]);
    stop();
  });
});
