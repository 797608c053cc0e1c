import type { Decoded } from '../decoded';

/** The record of a decoded answer; a failure fails the test with its reason. */
export function recordOf<T>(decoded: Decoded<T>): T {
  if (!decoded.ok) throw new Error('expected a record, got: ' + decoded.reason.message);
  return decoded.record;
}

/** The reason of a failed decode; a record fails the test. */
export function reasonOf(decoded: Decoded<unknown>): string {
  if (decoded.ok) throw new Error('expected a failure, got a record');
  return decoded.reason.message;
}
