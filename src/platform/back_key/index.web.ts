import type { BackKeyHandler } from './types';

/** The web's back key is Escape; a key the handler takes does nothing else. Answers the unsubscribe. */
export function onBackKey(handler: BackKeyHandler): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && handler()) event.preventDefault();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}
