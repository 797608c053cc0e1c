/*
 * Fires synthetic events on a card inside a guarded frame and counts the clicks that get through
 * to the card's own listener. Each case makes its own frame and guard, so no swallow flag carries
 * over.
 */
import { WebGestureGuard } from './web_gesture_guard';

/** A frame with a card inside it; returns what reached the card's click listener. */
function setUp() {
  const frame = document.createElement('div');
  const card = document.createElement('img');
  frame.appendChild(card);
  document.body.appendChild(frame);
  const guard = new WebGestureGuard();
  const detach = guard.attach(frame);
  const clicks: Event[] = [];
  card.addEventListener('click', (event) => clicks.push(event));
  const fire = (type: string) => {
    // The guard listens for dragstart on the frame in the bubbling phase, so the event must
    // bubble; it must be cancelable for defaultPrevented to turn true.
    const event = new Event(type, { bubbles: true, cancelable: true });
    card.dispatchEvent(event);
    return event;
  };
  return { guard, detach, clicks, fire };
}

test.each<[string, number, (guard: WebGestureGuard, fire: (type: string) => Event) => void]>([
  ['a plain tap', 1, (_guard, fire) => fire('mousedown')],
  [
    'the click that ends a pull',
    0,
    (guard, fire) => {
      // The press comes first because it clears the flag that pulled() sets.
      fire('mousedown');
      guard.pulled();
    },
  ],
  [
    'the next tap after a pull',
    1,
    (guard, fire) => {
      fire('mousedown');
      guard.pulled();
      // This click is swallowed and never counted, so only the tap after the new touch makes the
      // 1.
      fire('click');
      fire('touchstart');
    },
  ],
])('%s reaches the card %p time(s)', (_name, reaching, before) => {
  const { guard, clicks, fire, detach } = setUp();
  before(guard, fire);
  fire('click');
  expect(clicks).toHaveLength(reaching);
  detach();
});

test('the browser never starts dragging a picture out of the list, and the guard lets go when detached', () => {
  const { fire, detach, guard, clicks } = setUp();
  expect(fire('dragstart').defaultPrevented).toBe(true);
  detach();
  expect(fire('dragstart').defaultPrevented).toBe(false);
  // The flag is set, but no listener is left to act on it, so the click arrives.
  guard.pulled();
  fire('click');
  expect(clicks).toHaveLength(1);
});
