/**
 * Lets the platform draw, take input and run other work before the caller goes on. A message, where
 * there is a message channel: a chain of zero timers is held back by at least 4 ms a step after the
 * first few, which a start-up of many steps would spend waiting.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/** Runs each step in a task of its own (a chunk's module groups), so no one long task holds the page. */
export async function inTurn(steps: readonly (() => void)[]): Promise<void> {
  for (const step of steps) {
    step();
    await nextTask();
  }
}
