/*
 * Covers the web key shortcuts in three steps: which elements count as text fields, which focus
 * lets keys through, and which key presses the listener takes. The first two call the exported
 * functions on elements built into the document. The last dispatches real keydown events and reads
 * `defaultPrevented` to see whether a key was taken.
 */
import { isTextField, keysApply, listenToKeys } from './index.web';

function build(html: string): HTMLElement {
  document.body.innerHTML = html;
  return document.body;
}

describe('the focus rule of the player keys', () => {
  test.each([
    ['<input id="f" type="text">', true],
    ['<input id="f" type="search">', true],
    ['<input id="f">', true],
    ['<textarea id="f"></textarea>', true],
    ['<select id="f"></select>', true],
    ['<input id="f" type="checkbox">', false],
    ['<input id="f" type="range">', false],
    ['<div id="f" tabindex="0"></div>', false],
  ])('%s is a text field: %s', (html, expected) => {
    build(html);
    expect(isTextField(document.getElementById('f') as Element)).toBe(expected);
  });

  test('keys act on the page itself and inside the player, not in a text field or on a control elsewhere', () => {
    build(
      '<div id="player"><div id="play" tabindex="0"></div><input id="inside"></div><div id="episode" tabindex="0"></div><input id="search">' +
        '<div id="sheet" role="dialog" tabindex="-1"><div id="close" tabindex="0"></div></div>',
    );
    const player = document.getElementById('player');
    const el = (id: string) => document.getElementById(id);
    expect(keysApply(document.body, player)).toBe(true);
    expect(keysApply(null, player)).toBe(true);
    expect(keysApply(el('play'), player)).toBe(true);
    // Being inside the player doesn't help here: the text field check runs before the containment
    // check.
    expect(keysApply(el('inside'), player)).toBe(false);
    expect(keysApply(el('search'), player)).toBe(false);
    expect(keysApply(el('episode'), player)).toBe(false);
    // A dialog holding the focus itself, as it opens, is the page; a control in it keeps its keys.
    expect(keysApply(el('sheet'), player)).toBe(true);
    // The dialog role is looked for on the focused element alone, not its ancestors, so this falls
    // through to containment and fails.
    expect(keysApply(el('close'), player)).toBe(false);
  });

  test('a key taken already, a chord or a key the handler leaves keeps its default', () => {
    build('<div id="player"></div><input id="search">');
    const taken: string[] = [];
    const stop = listenToKeys(document.getElementById('player'), ({ key }) => {
      taken.push(key);
      return key !== 'x';
    });
    const press = (init: KeyboardEventInit, target: EventTarget = document.body) => {
      // It must bubble to reach the listener on `document`, and be cancelable or `preventDefault`
      // would have no effect.
      const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
      target.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(press({ key: ' ' })).toBe(true);
    expect(press({ key: 'x' })).toBe(false);
    expect(press({ key: 'f', ctrlKey: true })).toBe(false);
    const search = document.getElementById('search') as HTMLInputElement;
    // The listener judges `document.activeElement`, not the event's target, so the field needs
    // real focus.
    search.focus();
    expect(press({ key: 'k' }, search)).toBe(false);
    search.blur();
    // The body hears a bubbling event before `document` does, so the `true` below comes from this
    // listener; 'ArrowLeft' missing from `taken` shows the handler was skipped.
    document.body.addEventListener('keydown', (e) => e.preventDefault(), { once: true });
    expect(press({ key: 'ArrowLeft' })).toBe(true);
    expect(taken).toEqual([' ', 'x']);
    stop();
    expect(press({ key: ' ' })).toBe(false);
  });
});
