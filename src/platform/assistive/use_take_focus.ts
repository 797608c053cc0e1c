import { useEffect, useRef } from 'react';
import { assistive } from '.';

/**
 * A ref for a sheet drawn in place (the player's drawer and speed list): the focus goes into it as it
 * appears and back to where it was as it goes.
 */
export function useTakeFocus<T>() {
  const box = useRef<T>(null);
  useEffect(() => assistive.takeFocus(box.current), []);
  return box;
}
