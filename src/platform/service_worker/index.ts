import type { RegisterServiceWorker } from './service_worker.types';

export const registerServiceWorker: RegisterServiceWorker = () => undefined;
