import { focusRingColor, focusRingWidth } from '../../theme';
import type { KeyHandler, ListenToKeys, OnKeyboardFocus, ShowKeyboardFocus } from './types';

const textInputTypes = new Set([
  'text',
  'search',
  'email',
  'password',
  'tel',
  'url',
  'number',
  'date',
  'datetime-local',
  'month',
  'time',
  'week',
]);

/** A field that takes typed text: its keys are the user's words, never shortcuts. */
export function isTextField(element: Element): boolean {
  if ((element as HTMLElement).isContentEditable) return true;
  const tag = element.tagName.toLowerCase();
  if (tag === 'textarea' || tag === 'select') return true;
  if (tag !== 'input') return false;
  return textInputTypes.has(((element as HTMLInputElement).type || 'text').toLowerCase());
}

/**
 * The focus rule: the keys act while the player's area or the page itself has the focus, and never
 * while a text field has it. A focused control elsewhere on the page keeps its own keys. A dialog
 * that has just taken the focus to itself, not to a control in it, counts as the page ("?" closes
 * the sheet it opened).
 */
export function keysApply(active: Element | null, area: Element | null): boolean {
  if (!active || active === document.body || active === document.documentElement) return true;
  if (active.getAttribute('role') === 'dialog') return true;
  if (isTextField(active)) return false;
  return area !== null && area.contains(active);
}

function asElement(area: unknown): Element | null {
  return typeof Element !== 'undefined' && area instanceof Element ? area : null;
}

export const listenToKeys: ListenToKeys = (area, handler: KeyHandler) => {
  if (typeof document === 'undefined') return () => undefined;
  const onKey = (event: KeyboardEvent) => {
    // Taken already (a dialog's Escape, the slider's arrows, a focused button's Space), or a browser chord.
    if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return;
    if (!keysApply(document.activeElement, asElement(area))) return;
    if (handler({ key: event.key })) event.preventDefault();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
};

export const onKeyboardFocus: OnKeyboardFocus = (area, listener) => {
  const element = asElement(area);
  if (!element) return () => undefined;
  const onFocus = (event: Event) => {
    const target = event.target as Element | null;
    let byKeyboard = false;
    try {
      byKeyboard = target?.matches(':focus-visible') ?? false;
    } catch {
      byKeyboard = false;
    }
    // A click focuses its button too; only a focus the keyboard moved keeps the controls up.
    if (byKeyboard) listener();
  };
  element.addEventListener('focusin', onFocus);
  return () => element.removeEventListener('focusin', onFocus);
};

const ringed = new Set<string>();

export const showKeyboardFocus: ShowKeyboardFocus = (panelTestID) => {
  if (typeof document === 'undefined' || ringed.has(panelTestID)) return;
  ringed.add(panelTestID);
  const style = document.createElement('style');
  style.setAttribute('data-focus-ring', panelTestID);
  // Only keyboard focus (:focus-visible), so a mouse click leaves no ring behind.
  style.textContent =
    `[data-testid="${panelTestID}"] :focus-visible { outline: ${focusRingWidth}px solid ${focusRingColor} !important; ` +
    `outline-offset: 2px; border-radius: 4px; }`;
  document.head.appendChild(style);
};
