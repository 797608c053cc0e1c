import { useRef } from 'react';

/**
 * The send of an account form: one request at a time, since a tap while one waits would only ask
 * again. The answer goes to `onAnswer` once it is in; a failed request hands nothing on.
 */
export function useSubmitOnce(): <T>(request: () => Promise<T>, onAnswer: (answer: T) => void) => void {
  const waiting = useRef(false);
  return (request, onAnswer) => {
    if (waiting.current) return;
    waiting.current = true;
    void request().then(
      (answer) => {
        waiting.current = false;
        onAnswer(answer);
      },
      (error: unknown) => {
        waiting.current = false;
        throw error;
      },
    );
  };
}
