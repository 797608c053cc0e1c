// The web's sliding rows below React: the drag of one row on its own elements, the class rules of
// a row's boxes, the row as plain elements, and the row's events taken at a list that holds many
// rows. The React form (index.web.tsx) and the rows a list makes outside React both stand on it.
import { slideActionFraction, slideSettleMs, slideSlop } from '../../theme';
import { dragOffset, isSlideDrag, type SlideGroup, type SlideMember, settlesOpen } from './motion';
import { writeCssOnce } from '../page_css.web';

/** Each row's element, to its drag: the group finds the row a touch starts in from the touch's target. */
const rowOfElement = new WeakMap<Element, DomSlideController>();
export const ROW_ATTRIBUTE = 'data-slide-row';

/** The row a touch or a press starting at `target` lands in, if any. */
export function slideRowAt(target: EventTarget | null): DomSlideController | undefined {
  const element = target instanceof Element ? target.closest(`[${ROW_ATTRIBUTE}]`) : null;
  return element ? rowOfElement.get(element) : undefined;
}

/**
 * A row's boxes as class rules written into the page once: the row (the browser leaves vertical
 * finger pans to the list and sideways ones to the row; a mouse drag selects nothing), the track that
 * slides, the face's box that fills it, the pane beyond its end edge and the cover that shuts an
 * open row.
 */
const SLIDE_CSS = `
.nb-slide-row{position:relative;display:flex;flex-direction:column;flex:1 1 0%;min-height:0;min-width:0;overflow:hidden;touch-action:pan-y;user-select:none;-webkit-user-select:none}
.nb-slide-track{position:relative;display:flex;flex-direction:row;flex:1 1 0%;min-height:0}
.nb-slide-face{position:relative;display:flex;flex-direction:column;width:100%;flex-shrink:0}
.nb-slide-pane{position:absolute;top:0;bottom:0;left:100%;display:flex;flex-direction:column}
.nb-slide-shut{position:absolute;top:0;left:0;right:0;bottom:0;cursor:pointer}
`;

export function writeSlideCss(): void {
  writeCssOnce('slide-row', SLIDE_CSS);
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

const isShut = (target: EventTarget | null) => target instanceof Element && target.classList.contains('nb-slide-shut');

/** The pointer's speed at the end of its path, in points per millisecond as the devices' pan reports it. */
function speedOf(path: readonly { x: number; time: number }[]): number {
  const last = path[path.length - 1];
  const first = path.find((point) => last !== undefined && last.time - point.time <= SPEED_SPAN_MS);
  if (!last || !first || last.time <= first.time) return 0;
  return (last.x - first.x) / (last.time - first.time);
}

/** What the row reads of a press, a touch or a click: React's events and the browser's own alike. */
interface PressEvent {
  button: number;
  clientX: number;
  clientY: number;
}
interface TouchesEvent {
  touches: { length: number; [index: number]: { clientX: number; clientY: number } | undefined };
}
interface StoppableEvent {
  preventDefault(): void;
  stopPropagation(): void;
}

/**
 * The drag of one row: its offset written straight to the track's transform, settling by a transition.
 * Its handlers go on the row's element as React's own (delegated) events, or on the list that holds
 * the row (`listenToSlideRows`): a row drawn costs no listener.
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
    onMouseDown: (event: PressEvent) => {
      if (event.button !== 0) return;
      this.start(event.clientX, event.clientY, performance.now());
      window.addEventListener('mousemove', this.mouseMove);
      window.addEventListener('mouseup', this.mouseUp);
    },
    onTouchStart: (event: TouchesEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch) {
        this.drag = undefined;
        return;
      }
      this.start(touch.clientX, touch.clientY, performance.now());
    },
    // The row's `touch-action: pan-y` keeps the browser from panning sideways: nothing to prevent here.
    onTouchMove: (event: TouchesEvent) => {
      const touch = event.touches[0];
      if (touch) this.move(touch.clientX, touch.clientY, performance.now());
    },
    onTouchEnd: () => this.end(),
    onTouchCancel: () => this.end(true),
    // Nothing in a row is meant to be dragged out (a picture's drag would end the gesture).
    onDragStart: (event: StoppableEvent) => event.preventDefault(),
    onClickCapture: (event: StoppableEvent) => {
      if (!this.swallowClick) return;
      this.swallowClick = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}

/**
 * The events of every row made by `slideRowElement` inside `list`, taken once at the list and handed
 * to the row they land in: a row brought in by a scroll adds no listener. Returns the clean-up.
 */
export function listenToSlideRows(list: HTMLElement): () => void {
  const to =
    <E extends Event>(act: (row: DomSlideController, event: E) => void) =>
    (event: E) => {
      const row = slideRowAt(event.target);
      if (row) act(row, event);
    };
  const listeners: [string, EventListener, AddEventListenerOptions][] = [
    ['mousedown', to<MouseEvent>((row, event) => row.handlers.onMouseDown(event)) as EventListener, {}],
    [
      'touchstart',
      to<TouchEvent>((row, event) => row.handlers.onTouchStart(event)) as EventListener,
      { passive: true },
    ],
    ['touchmove', to<TouchEvent>((row, event) => row.handlers.onTouchMove(event)) as EventListener, { passive: true }],
    ['touchend', to((row) => row.handlers.onTouchEnd()), { passive: true }],
    ['touchcancel', to((row) => row.handlers.onTouchCancel()), { passive: true }],
    ['dragstart', to((row, event) => row.handlers.onDragStart(event)), {}],
    ['click', to((row, event) => row.handlers.onClickCapture(event)), { capture: true }],
    // While open, a tap on the row shuts it rather than acting on what is under it.
    ['click', to((row, event) => isShut(event.target) && row.close()), {}],
  ];
  for (const [type, listener, options] of listeners) list.addEventListener(type, listener, options);
  return () => {
    for (const [type, listener, options] of listeners) list.removeEventListener(type, listener, options);
  };
}

export interface SlideRowParts {
  /** What fills the row until it slides. */
  face: HTMLElement;
  testID: string;
  group: SlideGroup | undefined;
  /** Share of the row's width the pane takes. */
  actionFraction?: number;
  /** The row's first touch: its pane's box is in the page from now on, for the caller to fill; `close` shuts the row. */
  onPane: (pane: HTMLElement, close: () => void) => void;
}

/**
 * A sliding row as plain elements, the same boxes as the React `SlideRow`, for a list that makes its
 * rows itself; its events come through `listenToSlideRows` on the list. `slideRowGone` when it is
 * taken out of the page.
 */
export function slideRowElement({ face, testID, group, actionFraction = slideActionFraction, onPane }: SlideRowParts) {
  const row = rowTemplate().cloneNode(true) as HTMLElement;
  row.setAttribute('data-testid', testID);
  const track = row.firstElementChild as HTMLElement;
  const faceBox = track.firstElementChild as HTMLElement;
  faceBox.append(face);

  let shut: HTMLElement | undefined;
  let pane: HTMLElement | undefined;
  const opened = (open: boolean) => {
    if (open && !shut) {
      shut = document.createElement('div');
      shut.setAttribute('data-testid', `${testID}-shut`);
      shut.setAttribute('role', 'button');
      shut.setAttribute('aria-label', '收起');
      shut.className = 'nb-slide-shut';
      faceBox.append(shut);
    } else if (!open && shut) {
      shut.remove();
      shut = undefined;
    }
  };
  const touched = () => {
    if (pane) return;
    pane = document.createElement('div');
    pane.className = 'nb-slide-pane';
    pane.style.width = `${actionFraction * 100}%`;
    track.append(pane);
    onPane(pane, () => controller.close());
  };
  const controller = new DomSlideController(group, actionFraction, opened, touched);
  controller.attach(row);
  return row;
}

/** The row's boxes with no face, made once: each row is a copy (one step for the browser). */
let template: HTMLElement | undefined;
function rowTemplate(): HTMLElement {
  if (template) return template;
  writeSlideCss();
  const row = document.createElement('div');
  row.setAttribute(ROW_ATTRIBUTE, '');
  row.className = 'nb-slide-row';
  const track = document.createElement('div');
  track.className = 'nb-slide-track';
  const faceBox = document.createElement('div');
  faceBox.className = 'nb-slide-face';
  track.append(faceBox);
  row.append(track);
  template = row;
  return row;
}

/** A row made by `slideRowElement` has been taken out of the page: its group forgets it. */
export function slideRowGone(row: HTMLElement): void {
  rowOfElement.get(row)?.attach(null);
}
