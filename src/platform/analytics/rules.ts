import { analyticsInitTimeoutMs } from '../../theme';

export function isAnalyticsKey(key: string): boolean {
  return /^[0-9a-fA-F]{24}$/.test(key);
}

/** An answer that does not come (or fails) within the deadline counts as false, so start-up never waits for it. */
export function answerWithin(answer: Promise<boolean>, ms = analyticsInitTimeoutMs): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    answer.then(
      // The native module's answer is not always a boolean.
      (value: unknown) => {
        clearTimeout(timer);
        resolve(value === true);
      },
      () => {
        clearTimeout(timer);
        resolve(false);
      },
    );
  });
}
