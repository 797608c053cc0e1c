/*
 * Checks the two pure rules behind the panel: which view it shows for a set of facts, and which
 * rectangle it covers. A table row overrides part of an idle, unlocked base, so it lists just the
 * facts that matter to its case. Several rows set more than one flag at once to pin the order in
 * which the rules are tried.
 */
import { panelArea, panelContent, type PanelFacts } from './panel_rules';

describe('what the panel shows', () => {
  const base: PanelFacts = {
    playerState: 'idle',
    hasDuration: false,
    locked: false,
    drawerOpen: false,
    fullScreen: false,
  };
  test.each<[string, Partial<PanelFacts>, string]>([
    ['idle without a duration', {}, 'start'],
    ['idle after a duration', { hasDuration: true }, 'controls'],
    ['preparing', { playerState: 'asyncPreparing' }, 'loading'],
    ['initialized after a duration', { playerState: 'initialized', hasDuration: true }, 'controls'],
    ['a live stream (duration 0) once started', { playerState: 'started' }, 'controls'],
    ['error wins over the lock', { playerState: 'error', hasDuration: true, locked: true, fullScreen: true }, 'error'],
    ['locked in full screen', { playerState: 'paused', locked: true, fullScreen: true }, 'lock'],
    ['locked outside full screen', { playerState: 'paused', locked: true }, 'controls'],
    ['lock before drawer', { playerState: 'started', locked: true, drawerOpen: true, fullScreen: true }, 'lock'],
    ['drawer in full screen', { playerState: 'started', drawerOpen: true, fullScreen: true }, 'drawer'],
    ['no episodes: never read', { playerState: undefined }, 'controls'],
  ])('%s: %s', (_name, facts, expected) => {
    // Spreading facts last lets a row's explicit undefined replace the base's 'idle'. Undefined is
    // neither 'error' nor a loading state, and it differs from 'idle', so it ends at 'controls'.
    expect(panelContent({ ...base, ...facts })).toBe(expected);
  });

  test('the panel area is the picture inside the display, or the display in full screen', () => {
    const display = { width: 390, height: 260 };
    // This picture overhangs the display by 36 on both sides, so the clamps cut left from -36 to 0
    // and right from 426 to 390.
    const cover = { left: -36, top: 0, right: 426, bottom: 260 };
    expect(panelArea(display, cover, false)).toEqual({ left: 0, top: 0, right: 390, bottom: 260 });
    expect(panelArea(display, { left: 0, top: 20, right: 390, bottom: 240 }, false)).toEqual({
      left: 0,
      top: 20,
      right: 390,
      bottom: 240,
    });
    expect(panelArea(display, { left: 0, top: 20, right: 390, bottom: 240 }, true)).toEqual({
      left: 0,
      top: 0,
      right: 390,
      bottom: 260,
    });
  });
});
