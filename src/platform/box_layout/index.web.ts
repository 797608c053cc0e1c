import { useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

export type { BoxLayoutProps } from './index';
import type { BoxLayoutProps } from './index';

type Handler = (event: LayoutChangeEvent) => void;

const handlers = new WeakMap<Element, { current: Handler | undefined }>();
let observer: ResizeObserver | null | undefined;

/** One observer for every box (the browser hands the boxes that changed in one call). */
function boxObserver(): ResizeObserver | null {
  if (observer !== undefined) return observer;
  observer =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          for (const { target } of entries) {
            const handler = handlers.get(target)?.current;
            if (!handler || !target.isConnected) continue;
            const box = target as HTMLElement;
            // Read after the browser's layout: nothing here lays the page out again.
            const layout = { x: box.offsetLeft, y: box.offsetTop, width: box.offsetWidth, height: box.offsetHeight };
            handler({ nativeEvent: { layout }, timeStamp: Date.now() } as unknown as LayoutChangeEvent);
          }
        });
  return observer;
}

/**
 * The view's layout on the web, told from a resize observer after the browser has laid the page
 * out: the view's offset in its parent and its size, in whole pixels as React Native Web's layout
 * event gives them. That event measures each view in a timer of its own, which lays the page out
 * again when a render came between (several views a start-up, each a layout at a slow phone's pace).
 * Told once a view is first laid out and whenever its size changes; `ref` is the view's own ref if
 * the caller keeps one (it is then also given to the view here).
 */
export function useBoxLayout(onLayout: Handler | undefined, ref?: React.RefObject<View | null>): BoxLayoutProps {
  const own = useRef<View>(null);
  const view = ref ?? own;
  const latest = useRef<{ current: Handler | undefined }>({ current: onLayout });
  useLayoutEffect(() => {
    latest.current.current = onLayout;
  });
  const observed = onLayout !== undefined;
  useLayoutEffect(() => {
    const box = view.current as unknown as Element | null;
    const boxes = boxObserver();
    if (!observed || !box || !boxes) return undefined;
    handlers.set(box, latest.current);
    boxes.observe(box);
    return () => {
      boxes.unobserve(box);
      handlers.delete(box);
    };
  }, [observed, view]);
  return { ref: view };
}
