import type { ListenToKeys, OnKeyboardFocus, ShowKeyboardFocus } from './types';

/** Phones have no page keys to listen to; a screen reader moves through the controls' own labels. */
export const listenToKeys: ListenToKeys = () => () => undefined;

export const onKeyboardFocus: OnKeyboardFocus = () => () => undefined;

/** The system draws the focus of a hardware keyboard or a screen reader itself. */
export const showKeyboardFocus: ShowKeyboardFocus = () => undefined;
