// Rows that slide toward their start edge to reveal an action pane at their end, on the web: plain
// elements moved by the mouse or a finger through the browser's own events (dom_slide.web.ts), so a row
// costs a long list no more than its face. The same motion (motion.ts) and the same group rule as on devices (index.tsx).
import React, { createContext, useContext, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { slideActionFraction } from '../../theme';
import { DomSlideController, ROW_ATTRIBUTE, slideRowAt, writeSlideCss } from './dom_slide.web';
import type { SlideGroup } from './motion';
import type { SlideRowGroupProps, SlideRowProps } from './types';

export { SlideGroup } from './motion';
export { slideRowAt } from './dom_slide.web';
export type { SlideRowGroupProps, SlideRowProps } from './types';

const GroupContext = createContext<SlideGroup | undefined>(undefined);

/** The rows inside form one group: one open row at a time, and a touch elsewhere closes it. */
export function SlideRowGroup({ group, style, testID, children }: SlideRowGroupProps) {
  const box = useRef<View>(null);
  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (typeof node?.addEventListener !== 'function') return undefined;
    // In the capture phase, before anything under the touch acts on it; the row it lands in is told in the same step.
    const started = (event: Event) => {
      group.touchStarted();
      const row = slideRowAt(event.target);
      if (row) group.touchedRow(row);
    };
    node.addEventListener('mousedown', started, true);
    node.addEventListener('touchstart', started, { capture: true, passive: true });
    return () => {
      node.removeEventListener('mousedown', started, true);
      node.removeEventListener('touchstart', started, true);
    };
  }, [group]);
  return (
    <GroupContext.Provider value={group}>
      <View ref={box} testID={testID} style={style}>
        {children}
      </View>
    </GroupContext.Provider>
  );
}

/**
 * One sliding row: the face fills the row, the pane waits beyond its end edge (drawn from the row's
 * first touch on) and comes in as the row slides. While open, a tap on the row closes it; the click
 * that ends a slide never reaches the face.
 */
export function SlideRow({ renderActions, actionFraction = slideActionFraction, testID, children }: SlideRowProps) {
  writeSlideCss();
  const group = useContext(GroupContext);
  const [open, setOpen] = useState(false);
  const [touched, setTouched] = useState(false);
  // The row's element and its events, made once: the controller keeps its element itself.
  const [{ attach, handlers, close }] = useState(() => {
    const controller = new DomSlideController(group, actionFraction, setOpen, () => setTouched(true));
    return { attach: controller.attach, handlers: controller.handlers, close: () => controller.close() };
  });
  const attributes = { [ROW_ATTRIBUTE]: '' };

  return (
    <div ref={attach} data-testid={testID} {...attributes} className="nb-slide-row" {...handlers}>
      <div className="nb-slide-track">
        <div className="nb-slide-face">
          {children}
          {open && (
            // While open, a tap on the row closes it rather than acting on what is under it.
            <div
              data-testid={testID ? `${testID}-shut` : undefined}
              role="button"
              aria-label="收起"
              className="nb-slide-shut"
              onClick={close}
            />
          )}
        </div>
        {touched && (
          <div className="nb-slide-pane" style={{ width: `${actionFraction * 100}%` }}>
            {renderActions(close)}
          </div>
        )}
      </div>
    </div>
  );
}
