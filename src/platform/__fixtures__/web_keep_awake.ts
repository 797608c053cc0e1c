import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

/**
 * The web's keep-awake, for tests that mock 'expo-keep-awake' with jest.fn()s: one lock kept for a tag,
 * a second request under it drops the first unreleased, and off throws for a tag with no lock. Each
 * request waits until the test grants or refuses it (`settle`); `active` holds the locks not let go.
 */
export function webKeepAwake() {
  const active = new Set<number>();
  const kept = new Map<string, number>();
  const pending: { grant: () => void; refuse: () => void }[] = [];
  let made = 0;
  jest.mocked(activateKeepAwakeAsync).mockImplementation(
    (tag = '') =>
      new Promise<void>((resolve, reject) => {
        pending.push({
          grant: () => {
            const lock = (made += 1);
            active.add(lock);
            kept.set(tag, lock);
            resolve();
          },
          refuse: () => reject(new Error('refused')),
        });
      }),
  );
  jest.mocked(deactivateKeepAwake).mockImplementation((tag = '') => {
    const lock = kept.get(tag);
    if (lock === undefined) return Promise.reject(new Error('not activated'));
    active.delete(lock);
    kept.delete(tag);
    return Promise.resolve();
  });
  return {
    active,
    /** Grants or refuses every request on its way, and lets their answers be taken in. */
    async settle(answer: 'grant' | 'refuse') {
      for (const request of pending.splice(0)) request[answer]();
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}
