// Rows that slide toward their start edge to reveal an action pane at their end, on the web: plain
// elements moved by the mouse or a finger through the browser's own events, so a row costs a long list
// no more than its face. The same motion (motion.ts) and the same group rule as on devices (index.tsx).
import React, { createContext, useContext, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { slideActionFraction, slideSettleMs, slideSlop } from '../../theme';
import { dragOffset, isSlideDrag, type SlideGroup, type SlideMember, settlesOpen } from './motion';
import type { SlideRowGroupProps, SlideRowProps } from './types';

export { SlideGroup } from './motion';
export type { SlideRowGroupProps, SlideRowProps } from './types';

const GroupContext = createContext<SlideGroup | undefined>(undefined);

/** Each row's element, to the row: the group finds the row a touch starts in from the touch's target. */
const rowOfElement = new WeakMap<Element, SlideMember>();
const ROW_ATTRIBUTE = 'data-slide-row';

/** The row a touch or a press starting at `target` lands in, if any. */
export function slideRowAt(target: EventTarget | null): SlideMember | undefined {
  const element = target instanceof Element ? target.closest(`[${ROW_ATTRIBUTE}]`) : null;
  return element ? rowOfElement.get(element) : undefined;
}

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

/** How far back the pointer's path counts for its speed on release. */
const SPEED_SPAN_MS = 100;

/** Where a drag stands: its start, whether it became a slide, and the pointer's recent path. */
interface Drag {
  x: number;
  y: number;
  sliding: boolean;
  path: { x: number; time: number }[];
}

/** The pointer's speed at the end of its path, in points per millisecond as the devices' pan reports it. */
function speedOf(path: readonly { x: number; time: number }[]): number {
  const last = path[path.length - 1];
  const first = path.find((point) => last !== undefined && last.time - point.time <= SPEED_SPAN_MS);
  if (!last || !first || last.time <= first.time) return 0;
  return (last.x - first.x) / (last.time - first.time);
}

/**
 * The drag of one row: its offset written straight to the track's transform, settling by a transition.
 * Its handlers go on the row's element as React's own (delegated) events: a row drawn costs no listener.
 */
export class DomSlideController implements SlideMember {
  private current = 0;
  private base = 0;
  private paneWidth = 0;
  private drag: Drag | undefined;
  private frame: HTMLElement | null = null;
  /** A slide took this gesture: the click that ends it is not a tap. */
  private swallowClick = false;

  constructor(
    private readonly group: SlideGroup | undefined,
    private readonly actionFraction: number,
    private readonly onOpenChange: (open: boolean) => void,
    /** The first touch on the row: the pane is drawn from then on. */
    private readonly onTouched: () => void,
  ) {}

  /** The row's element as React mounts it (null as it goes): the group finds the row from it. */
  readonly attach = (frame: HTMLElement | null): void => {
    if (this.frame) rowOfElement.delete(this.frame);
    this.frame = frame;
    if (frame) {
      rowOfElement.set(frame, this);
      return;
    }
    this.stopMouse();
    this.group?.closed(this);
  };

  /** A press or a touch began on the row at (x, y), at `time` in milliseconds. */
  start(x: number, y: number, time: number): void {
    this.swallowClick = false;
    // The row's width is read once a gesture starts, not when it is drawn: most rows are never touched.
    this.paneWidth = (this.frame?.clientWidth ?? 0) * this.actionFraction;
    this.drag = { x, y, sliding: false, path: [{ x, time }] };
    this.onTouched();
  }

  /** The pointer moved; true once the gesture is the row's slide. */
  move(x: number, y: number, time: number): boolean {
    const drag = this.drag;
    if (!drag) return false;
    const dx = x - drag.x;
    const dy = y - drag.y;
    if (!drag.sliding) {
      if (this.paneWidth > 0 && isSlideDrag(dx, dy, slideSlop)) {
        drag.sliding = true;
        this.swallowClick = true;
        this.base = this.current;
        this.group?.opening(this);
      } else {
        // A vertical move is the list's scroll: the row lets this gesture go.
        if (Math.abs(dy) > slideSlop) this.drag = undefined;
        return false;
      }
    }
    drag.path.push({ x, time });
    while (drag.path.length > 2 && time - (drag.path[1]?.time ?? time) > SPEED_SPAN_MS) drag.path.shift();
    this.current = dragOffset(this.base, dx, this.paneWidth);
    this.place(this.current, false);
    return true;
  }

  /** The press or the touch ended (or was taken away: `cancelled`). */
  end(cancelled = false): void {
    const drag = this.drag;
    this.drag = undefined;
    if (!drag?.sliding) return;
    this.settle(settlesOpen(this.current, cancelled ? 0 : speedOf(drag.path), this.paneWidth));
  }

  close(): void {
    this.settle(false);
  }

  settle(toOpen: boolean): void {
    const target = toOpen ? -this.paneWidth : 0;
    this.current = target;
    this.onOpenChange(toOpen);
    if (toOpen) this.group?.opening(this);
    else this.group?.closed(this);
    this.place(target, true);
  }

  private place(offset: number, animated: boolean): void {
    const track = this.frame?.firstElementChild;
    if (!(track instanceof HTMLElement)) return;
    track.style.transition = animated ? `transform ${slideSettleMs}ms ease-in-out` : 'none';
    track.style.transform = offset === 0 ? '' : `translateX(${offset}px)`;
  }

  // A mouse drag follows the pointer over the whole window until the button comes up.
  private readonly mouseMove = (event: MouseEvent) => {
    if (this.move(event.clientX, event.clientY, performance.now())) event.preventDefault();
  };
  private readonly mouseUp = () => {
    this.stopMouse();
    this.end();
  };
  private stopMouse(): void {
    window.removeEventListener('mousemove', this.mouseMove);
    window.removeEventListener('mouseup', this.mouseUp);
  }

  readonly handlers = {
    onMouseDown: (event: React.MouseEvent) => {
      if (event.button !== 0) return;
      this.start(event.clientX, event.clientY, performance.now());
      window.addEventListener('mousemove', this.mouseMove);
      window.addEventListener('mouseup', this.mouseUp);
    },
    onTouchStart: (event: React.TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch) {
        this.drag = undefined;
        return;
      }
      this.start(touch.clientX, touch.clientY, performance.now());
    },
    // The row's `touch-action: pan-y` keeps the browser from panning sideways: nothing to prevent here.
    onTouchMove: (event: React.TouchEvent) => {
      const touch = event.touches[0];
      if (touch) this.move(touch.clientX, touch.clientY, performance.now());
    },
    onTouchEnd: () => this.end(),
    onTouchCancel: () => this.end(true),
    // Nothing in a row is meant to be dragged out (a picture's drag would end the gesture).
    onDragStart: (event: React.DragEvent) => event.preventDefault(),
    onClickCapture: (event: React.MouseEvent) => {
      if (!this.swallowClick) return;
      this.swallowClick = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}

/**
 * One sliding row: the face fills the row, the pane waits beyond its end edge (drawn from the row's
 * first touch on) and comes in as the row slides. While open, a tap on the row closes it; the click
 * that ends a slide never reaches the face.
 */
export function SlideRow({ renderActions, actionFraction = slideActionFraction, testID, children }: SlideRowProps) {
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
    <div ref={attach} data-testid={testID} {...attributes} style={rowStyle} {...handlers}>
      <div style={trackStyle}>
        <div style={faceBoxStyle}>
          {children}
          {open && (
            // While open, a tap on the row closes it rather than acting on what is under it.
            <div
              data-testid={testID ? `${testID}-shut` : undefined}
              role="button"
              aria-label="收起"
              style={shutStyle}
              onClick={close}
            />
          )}
        </div>
        {touched && <div style={{ ...paneStyle, width: `${actionFraction * 100}%` }}>{renderActions(close)}</div>}
      </div>
    </div>
  );
}
// The browser leaves vertical finger pans to the list and sideways ones to the row; a mouse drag selects nothing.
const rowStyle: React.CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  flex: '1 1 0%',
  minHeight: 0,
  minWidth: 0,
  overflow: 'hidden',
  touchAction: 'pan-y',
  userSelect: 'none',
  WebkitUserSelect: 'none',
};
const trackStyle: React.CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'row',
  flex: '1 1 0%',
  minHeight: 0,
};
const faceBoxStyle: React.CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  flexShrink: 0,
};
const paneStyle: React.CSSProperties = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  left: '100%',
  display: 'flex',
  flexDirection: 'column',
};
const shutStyle: React.CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  cursor: 'pointer',
};
