import { connectTimeoutError, type RawAnswer } from '../transport/types';
import type { StartAnswers } from './types';

export type { StartAnswers } from './types';

/** An answer as the page's start script keeps it: with the time it came in (`performance.now()`). */
export interface PageAnswer extends RawAnswer {
  at: number;
}

/**
 * What the page's start script (made by the web build from the request layer's own list) leaves on
 * the window: each request it sent, by address, with its headers and its answer. `null` once the
 * app's code runs first: the script then sends nothing.
 */
export interface PageStart {
  requests: Record<string, { headers: Record<string, string>; answer: Promise<PageAnswer> } | undefined>;
}

declare global {
  interface Window {
    __nebboStart?: PageStart | null;
  }
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/** The answer, or the request layer's time-out when the headers would have been that late. */
function within(answer: Promise<PageAnswer>, connectTimeoutMs: number): Promise<PageAnswer> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(connectTimeoutError(connectTimeoutMs)), connectTimeoutMs);
  });
  return Promise.race([answer, late]).finally(() => clearTimeout(timer));
}

/**
 * The page's answers, taken once each. A request the page did not send, or sent otherwise (another
 * address, a token, other headers), is the app's to send.
 */
export function startAnswersOf(page: PageStart | null | undefined, now: () => number): StartAnswers {
  const requests = new Map(Object.entries(page?.requests ?? {}));
  const total = requests.size;
  let settled = 0;
  let lastIn = 0;
  return {
    take({ method, url, headers, connectTimeoutMs }) {
      const sent = method === 'GET' ? requests.get(url) : undefined;
      if (!sent || !sameHeaders(sent.headers, headers)) return undefined;
      requests.delete(url);
      return within(sent.answer, connectTimeoutMs).then(
        ({ status, body, at }) => {
          settled += 1;
          lastIn = Math.max(lastIn, at);
          return { status, body };
        },
        (error: unknown) => {
          // No answer came (the network, the time-out): it counts as in when the app learns of it.
          settled += 1;
          lastIn = Math.max(lastIn, now());
          throw error;
        },
      );
    },
    sinceAllIn() {
      return total > 0 && settled === total && lastIn > 0 ? Math.max(now() - lastIn, 0) : 0;
    },
  };
}

function pageStart(): PageStart | null | undefined {
  if (typeof window === 'undefined') return undefined;
  const page = window.__nebboStart;
  // Too late for the script now: it sends nothing if it runs after this.
  if (page === undefined) window.__nebboStart = null;
  return page;
}

export const startAnswers: StartAnswers = startAnswersOf(pageStart(), () => performance.now());
