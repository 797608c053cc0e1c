import { startTransition, useEffect, useState } from 'react';

/**
 * Whether the parts out of sight are drawn yet. Not in the first render, so what is in sight is drawn
 * without waiting for them: once there are any (`hasRest`), they come in the render after, in slices
 * (a transition). Once drawn, they stay drawn.
 */
export function useRestDrawnLater(hasRest: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!drawn && hasRest) startTransition(() => setDrawn(true));
  }, [drawn, hasRest]);
  return drawn;
}
