import type { UseBackRequest } from './back_request.types';

/**
 * The web has no orientation of its own: a desktop window is always wider than high, so the landscape
 * rule would keep every visitor on the page. The browser's back leaves the page; the player's full
 * screen answers its own back (Escape).
 */
export const useBackRequest: UseBackRequest = () => undefined;
