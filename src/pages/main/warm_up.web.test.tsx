/*
 * Checks the browser warm-up in a real document: what a piece looks like while it is built, what
 * is left afterwards, and when the run ends early. Probe pieces record what they see from inside
 * their own build, because the box is gone by the time `buildOutOfSight` returns. The first test
 * runs the main page's real pieces, and the others give `warmUpOf` small ones of their own, with a
 * mocked clock where the due time matters.
 */
import React, { type ReactNode, useEffect, useLayoutEffect } from 'react';
import { Text } from 'react-native';
import * as theme from '../../theme';
import { buildOutOfSight, mainWarmUp, warmUpOf } from './warm_up.web';

/** A piece that notes, while it is built, whether it is in the page, and where. */
function Probe({ name, seen }: { name: string; seen: { name: string; inPage: boolean; box: string }[] }) {
  const ref = React.useRef<Text>(null);
  // A layout effect runs as the tree is committed, while the box is still in the page; `closest`
  // then finds that box by its `inert` attribute.
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement;
    const box = node.closest<HTMLElement>('[inert]');
    seen.push({ name, inPage: document.body.contains(node), box: box?.style.cssText ?? '' });
  }, [name, seen]);
  return <Text ref={ref}>{name}</Text>;
}

function Throws(): ReactNode {
  throw new Error('broken piece');
}

let fetchSpy: jest.SpyInstance | jest.Mock;

beforeEach(() => {
  document.body.innerHTML = '';
  // A rejecting `fetch` keeps the test off the network and still counts any call a piece makes.
  fetchSpy = jest.fn(() => Promise.reject(new Error('no server in this test')));
  (globalThis as { fetch?: unknown }).fetch = fetchSpy;
});

describe("the main page's warm-up while the splash waits", () => {
  test("builds the main page's parts without asking anything and leaves nothing in the page", async () => {
    // A timer a piece starts (the banner row's turn) must be gone with it.
    const pending = new Set<unknown>();
    // The real functions are kept before the spies go in, as the mocks call them and would
    // otherwise call themselves.
    const realSet = globalThis.setTimeout;
    const realClear = globalThis.clearTimeout;
    const set = jest.spyOn(globalThis, 'setTimeout').mockImplementation(((run: () => void, ms?: number) => {
      const id: unknown = realSet(() => {
        pending.delete(id);
        run();
      }, ms);
      // Only timers with a delay above zero are tracked; each leaves the set when it fires or is
      // cleared, so whatever remains was left running by a piece.
      if ((ms ?? 0) > 0) pending.add(id);
      return id;
    }) as typeof setTimeout);
    const clear = jest.spyOn(globalThis, 'clearTimeout').mockImplementation((id) => {
      pending.delete(id);
      realClear(id);
    });
    const addedSheets = document.head.childElementCount;
    await mainWarmUp.start();
    set.mockRestore();
    clear.mockRestore();
    expect(pending.size).toBe(0);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(document.body.innerHTML).toBe('');
    // The cards' class rules went into the page: the section of cards was really built.
    expect(document.head.querySelector('style[data-nebbo="video-card"]')).not.toBeNull();
    expect(document.head.childElementCount).toBeGreaterThan(addedSheets);
  });

  test('each piece is built in the page, out of sight and out of reach, and taken away in the same task', () => {
    const seen: { name: string; inPage: boolean; box: string }[] = [];
    buildOutOfSight(<Probe name="推荐" seen={seen} />);
    expect(seen).toHaveLength(1);
    const [built] = seen;
    expect(built?.inPage).toBe(true);
    expect(built?.box).toContain('visibility: hidden');
    expect(built?.box).toContain('position: fixed');
    expect(built?.box).toContain('pointer-events: none');
    expect(document.body.innerHTML).toBe('');
  });

  // Each piece takes 40; the main page is due some time after the allowance a piece is given before it.
  test.each([
    { when: 'with no time for the main page', after: undefined, built: ['a', 'b', 'c'] },
    { when: 'well before the main page is due', after: 1000, built: ['a', 'b', 'c'] },
    { when: 'a piece that would run into the main page', after: 50, built: ['a', 'b'] },
    { when: 'less than a piece is given before the main page', after: -10, built: [] },
  ])('leaves out what would hold the main page up ($when)', async ({ after, built }) => {
    let clock = 0;
    jest.spyOn(performance, 'now').mockImplementation(() => clock);
    const seen: { name: string; inPage: boolean; box: string }[] = [];
    // The clock moves when the piece is called, between the two readings `start` takes around it,
    // so each piece measures exactly 40.
    const piece = (name: string) => () => {
      clock += 40;
      return <Probe name={name} seen={seen} />;
    };
    // With an allowance A of at least 40 and 50 to spare, the checks are 0 + A, 40 + A and 80 + A
    // against A + 50: the third is too late, so "c" is left out. With -10 even the first check
    // fails.
    const due = after === undefined ? undefined : theme.warmUpPieceAllowanceMs + after;
    await warmUpOf([piece('a'), piece('b'), piece('c')]).start(() => due);
    expect(seen.map((s) => s.name)).toEqual(built);
    jest.restoreAllMocks();
  });

  test('a piece that fails leaves nothing behind, and the pieces after it are still built', async () => {
    const seen: { name: string; inPage: boolean; box: string }[] = [];
    const warmUp = warmUpOf([() => <Throws />, () => <Probe name="b" seen={seen} />]);
    await expect(warmUp.start()).resolves.toBeUndefined();
    expect(seen.map((s) => s.name)).toEqual(['b']);
    expect(document.body.innerHTML).toBe('');
  });

  test.each([
    { when: 'before it starts', stopAfter: 0, built: [] },
    { when: 'after the first piece', stopAfter: 1, built: ['a'] },
    { when: 'after the last piece', stopAfter: 3, built: ['a', 'b', 'c'] },
  ])('a stop $when ends it, and it does not start again', async ({ stopAfter, built }) => {
    const names: string[] = [];
    // The pieces are made before the warm-up they have to stop, so they reach its `stop` through
    // this holder, filled in afterwards.
    const stopper: { stop?: () => void } = {};
    const piece = (name: string) => () => {
      function Note() {
        useEffect(() => {
          names.push(name);
          // The stop arrives while a piece is being built; that piece is finished, and the loop
          // sees the flag before the next one.
          if (names.length === stopAfter) stopper.stop?.();
        }, []);
        return null;
      }
      return <Note />;
    };
    const warmUp = warmUpOf([piece('a'), piece('b'), piece('c')]);
    stopper.stop = () => warmUp.stop();
    if (stopAfter === 0) warmUp.stop();
    await warmUp.start();
    // The second start must add nothing: after a stop behind the last piece, a run that began
    // again would record "a", "b" and "c" twice.
    await warmUp.start();
    expect(names).toEqual(built);
  });
});
