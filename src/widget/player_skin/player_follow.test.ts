/*
 * Checks what PlayerFollow makes of a player's value, its streams and its completions. A fake
 * player's core feeds in values and reports, and the tests read the unit's getters or count the
 * calls of its two callbacks. Whether a value is set before or after start matters: before, it is
 * taken by the first read; after, by the change listener.
 */
import type { PlayerState, PlayerValue } from '../../platform/video_player/types';
import { FakePlayer } from '../../platform/video_player/__fixtures__/fake_player';
import { PlayerFollow } from './player_follow';

jest.mock('../../log', () => ({ log: jest.fn(), errorText: String }));

/**
 * Leaves the unit unstarted, so that a test can first bring the player into the state it wants to
 * be found in.
 */
function follow(player: FakePlayer) {
  const completed = jest.fn();
  const changed = jest.fn();
  const unit = new PlayerFollow(() => player, changed, completed);
  return { unit, completed, changed };
}

// The flag or the state is enough for prepared: paused without the flag still counts, as it is not
// one of idle, initialized and asyncPreparing. Only started counts as playing.
test.each<[string, Partial<PlayerValue>, boolean, boolean]>([
  ['idle: neither prepared nor playing', { state: 'idle' }, false, false],
  ['loading: not yet prepared', { state: 'asyncPreparing' }, false, false],
  ['prepared', { state: 'prepared', prepared: true }, true, false],
  ['started', { state: 'started', prepared: true }, true, true],
  ['paused, also without the flag', { state: 'paused' }, true, false],
  ['stopped counts as prepared', { state: 'stopped' }, true, false],
])('read at set-up, %s', (_name, value, prepared, playing) => {
  const player = new FakePlayer();
  // Set before start, so no change reaches the listener and the result comes from the first read
  // alone.
  player.core.setValue(value);
  const { unit } = follow(player);
  unit.start();
  expect([unit.prepared, unit.playing]).toEqual([prepared, playing]);
});

// A position means playing unless the state is paused, stopped or completed. So prepared gives
// true here, although the value change just before it had set playing to false.
test.each<[PlayerState, boolean]>([
  ['started', true],
  ['paused', false],
  ['stopped', false],
  ['completed', false],
  ['prepared', true],
])('a position while %s: playing %s, prepared, shown', (state, playing) => {
  const player = new FakePlayer();
  const { unit } = follow(player);
  unit.start();
  player.core.setValue({ state });
  player.core.reportPosition(42_000);
  expect([unit.position, unit.playing, unit.prepared]).toEqual([42_000, playing, true]);
});

test('the streams and the value: buffered, buffering until the next value change, duration, the error', () => {
  const player = new FakePlayer();
  const { unit, changed } = follow(player);
  unit.start();
  player.core.reportBuffered(9000);
  player.core.reportBuffering(true);
  expect([unit.bufferedPos, unit.buffering]).toEqual([9000, true]);
  // One value change does three things: it ends the buffering reported above and brings the
  // duration and the error.
  player.core.setValue({ state: 'error', errorMessage: 'gone', duration: 5000 });
  expect([unit.buffering, unit.totalDuration, unit.errorText]).toEqual([false, 5000, 'gone']);
  expect(changed).toHaveBeenCalled();
  unit.stop();
  // Forgets the calls made so far, so the last expectation counts only what arrives after stop.
  changed.mockClear();
  player.core.reportPosition(1000);
  player.core.setValue({ state: 'started' });
  expect(changed).not.toHaveBeenCalled();
});

// Third row traced: completed tells once, started clears the memory of that end, and the next
// completed tells again, which makes 2.
test.each<[string, PlayerState[], boolean, number]>([
  ['an end is told once', ['started', 'completed'], false, 1],
  ['more value changes while still completed tell nothing more', ['completed', 'completed'], false, 1],
  ['a second end after playing again is told again', ['completed', 'started', 'completed'], false, 2],
  ['a layer set up over a finished episode is told nothing', ['completed'], true, 0],
])('%s', (_name, states, endedBefore, ends) => {
  const player = new FakePlayer();
  player.play(1000);
  // Comes before start, so the first read already notes the end and the listener has nothing new
  // to tell.
  if (endedBefore) player.core.setValue({ state: 'completed' });
  const { unit, completed } = follow(player);
  unit.start();
  for (const state of states) {
    player.core.setValue({ state });
    // A change that leaves the state alone: after completed, the listener runs again on the same
    // end and must stay silent.
    player.core.setValue({ fullScreen: !player.value.fullScreen });
  }
  expect(completed).toHaveBeenCalledTimes(ends);
});
