/** How far a finger must move before a press becomes a drag, as platform touch slop. */
const SLOP_PX = 8;
/** A release past this share of the sheet's height, or faster than this, dismisses it. */
const DISMISS_SHARE = 0.25;
const DISMISS_VELOCITY_PX_PER_MS = 0.5;
const SNAP_BACK = 'transform 200ms cubic-bezier(0.2, 0, 0, 1)';

/** Controls inside a sheet that take drags themselves. */
const OWN_DRAGS = '[role="slider"], input, textarea, select';

/**
 * Lets the sheet be dragged down, never up, and dismissed when let go far or fast enough. A drag
 * starts only from content that is scrolled to its top, and only vertically, so scrolling and
 * sideways lists keep working. Returns the function that removes the listeners.
 */
export function attachSheetDrag(sheet: HTMLElement, onDismiss: () => void): () => void {
  let start: { x: number; y: number } | null = null;
  let dragging = false;
  let offset = 0;
  let last = { y: 0, t: 0 };
  let velocity = 0;
  let justDragged = false;

  const begin = (x: number, y: number, target: EventTarget | null) => {
    start = null;
    if (!(target instanceof Element) || target.closest(OWN_DRAGS) || scrolledAbove(target, sheet))
      return;
    start = { x, y };
    dragging = false;
    offset = 0;
    last = { y, t: performance.now() };
    velocity = 0;
  };

  /** Returns true while the gesture is the sheet's, so the caller can keep it from scrolling. */
  const move = (x: number, y: number): boolean => {
    if (!start) return false;
    const dx = x - start.x;
    const dy = y - start.y;
    if (!dragging) {
      if (Math.abs(dx) > SLOP_PX && Math.abs(dx) > Math.abs(dy)) start = null;
      else if (dy < -SLOP_PX) start = null;
      else if (dy > SLOP_PX) {
        dragging = true;
        sheet.style.transition = 'none';
      }
      if (!dragging) return false;
    }
    const now = performance.now();
    velocity = (y - last.y) / Math.max(now - last.t, 1);
    last = { y, t: now };
    offset = Math.max(0, dy - SLOP_PX);
    sheet.style.transform = `translateY(${offset}px)`;
    return true;
  };

  const end = () => {
    const wasDragging = dragging;
    start = null;
    dragging = false;
    if (!wasDragging) return;
    justDragged = true;
    setTimeout(() => (justDragged = false), 0);
    sheet.style.transition = '';
    if (offset > sheet.offsetHeight * DISMISS_SHARE || velocity > DISMISS_VELOCITY_PX_PER_MS) {
      onDismiss();
    } else {
      sheet.style.transition = SNAP_BACK;
      sheet.style.transform = '';
    }
  };

  // Mouse and pen through pointer events; touch through touch events, whose moves can be
  // cancelled so the page does not scroll under a dragged sheet.
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType !== 'touch' && event.button === 0)
      begin(event.clientX, event.clientY, event.target);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerType === 'touch' || !start) return;
    if (move(event.clientX, event.clientY) && !sheet.hasPointerCapture(event.pointerId)) {
      sheet.setPointerCapture(event.pointerId);
    }
  };
  const onPointerUp = (event: PointerEvent) => {
    if (event.pointerType !== 'touch') end();
  };
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (event.touches.length === 1 && touch) begin(touch.clientX, touch.clientY, event.target);
    else start = null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch && move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
  };
  // A drag that ends over a button is not a press of it.
  const onClick = (event: MouseEvent) => {
    if (!justDragged) return;
    event.preventDefault();
    event.stopPropagation();
  };

  sheet.addEventListener('pointerdown', onPointerDown);
  sheet.addEventListener('pointermove', onPointerMove);
  sheet.addEventListener('pointerup', onPointerUp);
  sheet.addEventListener('pointercancel', onPointerUp);
  sheet.addEventListener('touchstart', onTouchStart, { passive: true });
  sheet.addEventListener('touchmove', onTouchMove, { passive: false });
  sheet.addEventListener('touchend', end);
  sheet.addEventListener('touchcancel', end);
  sheet.addEventListener('click', onClick, true);
  return () => {
    sheet.removeEventListener('pointerdown', onPointerDown);
    sheet.removeEventListener('pointermove', onPointerMove);
    sheet.removeEventListener('pointerup', onPointerUp);
    sheet.removeEventListener('pointercancel', onPointerUp);
    sheet.removeEventListener('touchstart', onTouchStart);
    sheet.removeEventListener('touchmove', onTouchMove);
    sheet.removeEventListener('touchend', end);
    sheet.removeEventListener('touchcancel', end);
    sheet.removeEventListener('click', onClick, true);
  };
}

/** Whether some scroll area between `target` and the sheet is scrolled down from its top. */
function scrolledAbove(target: Element, sheet: HTMLElement): boolean {
  for (let node: Element | null = target; node && node !== sheet; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}
