import type { View } from 'react-native';

/**
 * A view's place and size in the window, measured at each layout and again as a touch begins (the page
 * may have moved it since). Touch positions are read against it rather than against the event's own
 * offsets: on the web those are measured once per touch, on whichever view asked first while the
 * responders were chosen, so a surface beneath could hand its offsets to the bar above it.
 */
export class WindowPlace {
  x = 0;
  y = 0;
  width = 0;
  measured = false;
  private view: View | null = null;

  readonly attach = (view: View | null): void => {
    this.view = view;
  };

  readonly measure = (): void => {
    this.view?.measureInWindow((x, y, width) => {
      if (!Number.isFinite(x) || !Number.isFinite(y)) return;
      this.x = x;
      this.y = y;
      if (Number.isFinite(width)) this.width = width;
      this.measured = true;
    });
  };
}
