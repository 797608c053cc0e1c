import type { RawAnswer, TransportRequest } from '../transport/types';

/** The answers to the start's requests that the page asked for before the app's code ran. */
export interface StartAnswers {
  /**
   * The answer to `request` if the page asked exactly that (same method, address and headers) and
   * the app has not taken it yet; it is the app's answer to the request, and it is taken once.
   */
  take(request: TransportRequest): Promise<RawAnswer> | undefined;
  /**
   * How long ago, in milliseconds, the last of the page's answers came in, once the app has taken
   * every one of them; 0 otherwise (the app asked for them itself, and they came in just now).
   */
  sinceAllIn(): number;
}
