/**
 * What a mouse pull needs from the browser: no picture drag (its "dragstart" would cancel the gesture) and no
 * click at the end of a pull (the card under the pointer would open). Nothing in a list is meant to be dragged out.
 */
export class WebGestureGuard {
  private swallowClick = false;

  /** A pull took this gesture: the click that ends it is not a tap. */
  pulled(): void {
    this.swallowClick = true;
  }

  /** Listens on the list's frame element; returns the clean-up. */
  attach(node: HTMLElement): () => void {
    const refuseDrag = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
    };
    const newGesture = () => {
      this.swallowClick = false;
    };
    const click = (event: Event) => {
      if (!this.swallowClick) return;
      this.swallowClick = false;
      event.preventDefault();
      event.stopPropagation();
    };
    node.addEventListener('dragstart', refuseDrag);
    node.addEventListener('mousedown', newGesture, true);
    node.addEventListener('touchstart', newGesture, true);
    node.addEventListener('click', click, true);
    return () => {
      node.removeEventListener('dragstart', refuseDrag);
      node.removeEventListener('mousedown', newGesture, true);
      node.removeEventListener('touchstart', newGesture, true);
      node.removeEventListener('click', click, true);
    };
  }
}
