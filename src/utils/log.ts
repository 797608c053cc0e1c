// The console writer lives in src/log.ts, below every layer, so the request and platform layers can
// use it without importing utils/. The screens' existing imports of utils/log keep working through this.
export { errorText, log } from '../log';
