/*
 * Fills a small queue with jobs that end only on the test's word, then checks its limits as they
 * finish or fail. A counter shared by the jobs records how many run now and the most that ever
 * did.
 */
import { WorkQueue, WorkQueueFull } from './work_queue';

/** A job that ends when the test says so, counting how many run at once. */
function gate(counter: { now: number; most: number }) {
  let finish: (fail?: boolean) => void = () => undefined;
  const job = () =>
    new Promise<string>((resolve, reject) => {
      counter.now++;
      counter.most = Math.max(counter.most, counter.now);
      finish = (fail) => {
        counter.now--;
        if (fail) reject(new Error('hash failed'));
        else resolve('done');
      };
    });
  // Wrapped because `finish` is replaced when the job starts; returning the variable itself would
  // hand out the initial no-op.
  return { job, finish: (fail?: boolean) => finish(fail) };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

test('at most `running` jobs at once, `waiting` more in line, and one more refused at once; failures free their slot', async () => {
  const queue = new WorkQueue(2, 2);
  const counter = { now: 0, most: 0 };
  const gates = Array.from({ length: 4 }, () => gate(counter));
  const runs = gates.map((g) => queue.run(g.job));
  // `run` takes a slot or a place in line before its first await, so all four already count.
  expect(queue.full).toBe(true);
  await expect(queue.run(async () => 'late')).rejects.toBeInstanceOf(WorkQueueFull);
  await settle();
  expect(counter.now).toBe(2);

  gates[0]?.finish(true);
  await expect(runs[0]).rejects.toThrow('hash failed');
  await settle();
  expect(counter.now).toBe(2);
  // The third job took the failed one's slot, leaving one of the two waiting places free.
  expect(queue.full).toBe(false);
  for (const g of gates.slice(1)) {
    g.finish();
    await settle();
  }
  expect(await Promise.all(runs.slice(1))).toEqual(['done', 'done', 'done']);
  expect(counter.most).toBe(2);
  expect(queue.size).toBe(0);
});
