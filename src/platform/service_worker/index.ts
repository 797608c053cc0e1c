/*
 * Gives callers the same function to call, with no effect.
 */
import type { RegisterServiceWorker } from './types';

export const registerServiceWorker: RegisterServiceWorker = () => undefined;
