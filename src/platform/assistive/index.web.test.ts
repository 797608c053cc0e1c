/*
 * Runs the browser's focus handling against real DOM elements, reading document.activeElement
 * after each step. Each test focuses a control first, because takeFocus remembers whatever holds
 * the focus when it is called. The function it returns then gives the focus back or leaves it
 * alone.
 */
import { assistive } from './index.web';

describe('the focus of a dialog', () => {
  function controls() {
    // The tabindex of -1 lets a script focus the div, which otherwise could not take it.
    document.body.innerHTML =
      '<button id="opener">播放源</button><button id="other">简介</button><div id="dialog" tabindex="-1"><button id="inside">线路</button></div>';
    const byId = (id: string) => document.getElementById(id) as HTMLElement;
    return { opener: byId('opener'), other: byId('other'), dialog: byId('dialog'), inside: byId('inside') };
  }

  test('goes into the dialog as it opens, and back to its opener as it closes from inside', () => {
    const { opener, dialog, inside } = controls();
    opener.focus();
    const giveBack = assistive.takeFocus(dialog);
    expect(document.activeElement).toBe(dialog);
    inside.focus();
    giveBack();
    expect(document.activeElement).toBe(opener);
  });

  test('is left where the user took it meanwhile, and not given to an opener that has left the page', () => {
    const { opener, other, dialog } = controls();
    opener.focus();
    const giveBack = assistive.takeFocus(dialog);
    other.focus();
    giveBack();
    expect(document.activeElement).toBe(other);

    opener.focus();
    const again = assistive.takeFocus(dialog);
    opener.remove();
    // The opener is no longer connected, so the focus stays in the dialog.
    again();
    expect(document.activeElement).toBe(dialog);
  });

  test('shown at a busy moment, it goes in once the frame that draws it is drawn, unless the user has moved it', () => {
    // Faked before takeFocus runs, so its frame callback and the zero-delay timer after it both
    // fall within the 50 ms advanced below.
    jest.useFakeTimers();
    try {
      const { opener, other, dialog } = controls();
      opener.focus();
      const giveBack = assistive.takeFocus(dialog, true);
      expect(document.activeElement).toBe(opener);
      jest.advanceTimersByTime(50);
      expect(document.activeElement).toBe(dialog);
      giveBack();
      expect(document.activeElement).toBe(opener);

      const again = assistive.takeFocus(dialog, true);
      other.focus();
      // The focus is on neither the opener nor the body, so the delayed move is skipped.
      jest.advanceTimersByTime(50);
      expect(document.activeElement).toBe(other);
      again();

      // Closed before its frame: nothing moves later.
      opener.focus();
      assistive.takeFocus(dialog, true)();
      jest.advanceTimersByTime(50);
      expect(document.activeElement).toBe(opener);
    } finally {
      jest.useRealTimers();
    }
  });
});
