/**
 * The platform files: `service_worker.web.ts` registers the installed web app's worker (production
 * builds only); `service_worker.ts` (devices, which install from a store) does nothing.
 */
export type RegisterServiceWorker = () => void;
