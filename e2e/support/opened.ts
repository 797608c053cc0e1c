/**
 * What a beforeAll opened, as afterAll sees it: a beforeAll that failed part of the way left the rest
 * unset, and afterAll closes only what is there.
 */
export function opened<T>(value: T): T | undefined {
  return value;
}
