/**
 * The platform files: `index.web.ts` registers the installed web app's worker (production
 * builds only); `index.ts` (devices, which install from a store) does nothing.
 */
export type RegisterServiceWorker = () => void;
