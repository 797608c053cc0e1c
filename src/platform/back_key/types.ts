/** Answers whether it took the key; a key not taken goes on to the page stack. */
export type BackKeyHandler = () => boolean;
