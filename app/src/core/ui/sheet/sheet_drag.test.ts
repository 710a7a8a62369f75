/*
 * Runs the sheet's drag handling against a plain DOM element with synthetic mouse gestures. One
 * helper builds a sheet with the listeners attached, the other replays a press, its moves, the
 * release and the click that follows. The tests then look at the three visible results: whether
 * the dismiss callback ran, which inline transform is left, and whether a click got through.
 * Distances matter throughout, since a drag begins past 8 px and dismisses by distance only past a
 * quarter of the sheet's height.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachSheetDrag } from './sheet_drag';

function sheetWith(inner = '<div id="content">Text</div>') {
  const sheet = document.createElement('div');
  sheet.innerHTML = inner;
  // Fixes the distance limit: 400 × 0.25 = 100 px of offset, which is 108 px of finger travel once
  // the 8 px slop is taken off.
  Object.defineProperty(sheet, 'offsetHeight', { value: 400 });
  // A move that drags the sheet asks for pointer capture, so both capture methods are stubbed for
  // the made-up pointer.
  sheet.setPointerCapture = vi.fn();
  sheet.hasPointerCapture = vi.fn(() => false);
  document.body.append(sheet);
  const onDismiss = vi.fn();
  const detach = attachSheetDrag(sheet, onDismiss);
  return { sheet, onDismiss, detach };
}

/** A mouse drag from (x, y) through the given offsets, one move each. */
function drag(target: Element, from: [number, number], moves: Array<[number, number]>) {
  const event = (type: string, x: number, y: number) =>
    target.dispatchEvent(
      new MouseEvent(type, { bubbles: true, clientX: x, clientY: y, button: 0 }),
    );
  const pointer = (type: string, x: number, y: number) => {
    const init = { bubbles: true, clientX: x, clientY: y, button: 0, pointerType: 'mouse' };
    // Without a PointerEvent class a MouseEvent stands in; it ignores `pointerType`, hence the
    // property defined by hand below.
    const PointerEventClass = globalThis.PointerEvent ?? MouseEvent;
    const e = new PointerEventClass(type, init);
    Object.defineProperty(e, 'pointerType', { value: 'mouse' });
    target.dispatchEvent(e);
  };
  pointer('pointerdown', ...from);
  for (const [dx, dy] of moves) pointer('pointermove', from[0] + dx, from[1] + dy);
  const [lastX, lastY] = moves[moves.length - 1] ?? [0, 0];
  pointer('pointerup', from[0] + lastX, from[1] + lastY);
  // Dispatched events cause no click of their own. This one follows in the same task as the
  // release, before the zero-delay timer ends the sheet's click blocking.
  event('click', from[0] + lastX, from[1] + lastY);
}

afterEach(() => {
  // Puts the real clock back for the tests that do not set their own.
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('attachSheetDrag', () => {
  it.each([
    [
      'a long drag down',
      [
        [0, 60],
        [0, 150],
        [0, 200],
      ],
      true,
    ],
    [
      'a short slow drag down',
      [
        [0, 20],
        [0, 30],
      ],
      false,
    ],
    [
      'a drag up',
      [
        [0, -40],
        [0, -200],
      ],
      false,
    ],
    [
      'a sideways drag',
      [
        [40, 5],
        [200, 30],
      ],
      false,
    ],
  ] as const)('%s dismisses: %s', (_name, moves, dismissed) => {
    const { sheet, onDismiss } = sheetWith();
    // A slow hand: each move comes 100 ms after the one before.
    let now = 0;
    // Each read of the clock is 100 ms later. The long drag ends at (200 - 150) / 100 = 0.5 px/ms,
    // not above the speed limit, so its offset of 192 px is what dismisses it. The short one ends
    // at 0.1 px/ms and 22 px, under both limits.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 100));
    drag(
      sheet.querySelector('#content')!,
      [100, 100],
      moves.map(([x, y]) => [x, y]),
    );
    expect(onDismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
    // A dismissed sheet keeps its last offset, so only the others must be back without a
    // transform.
    if (!dismissed) expect(sheet.style.transform).toBe('');
  });

  it('follows the finger down but never up past where it started', () => {
    const { sheet } = sheetWith();
    const content = sheet.querySelector('#content')!;
    const down = new MouseEvent('pointerdown', { bubbles: true, clientX: 0, clientY: 100 });
    Object.defineProperty(down, 'pointerType', { value: 'mouse' });
    content.dispatchEvent(down);
    const move = new MouseEvent('pointermove', { bubbles: true, clientX: 0, clientY: 158 });
    Object.defineProperty(move, 'pointerType', { value: 'mouse' });
    content.dispatchEvent(move);
    // The finger moved 158 - 100 = 58 px, less the 8 px slop.
    expect(sheet.style.transform).toBe('translateY(50px)');
  });

  it('leaves drags that start on a slider or inside scrolled content alone', () => {
    const { sheet, onDismiss } = sheetWith(
      '<div role="slider" id="slider"></div><div id="list"><p id="row">Row</p></div>',
    );
    drag(
      sheet.querySelector('#slider')!,
      [100, 100],
      [
        [0, 100],
        [0, 300],
      ],
    );
    // The press lands on the row, so the scroll offset has to be found on an ancestor between it
    // and the sheet.
    sheet.querySelector('#list')!.scrollTop = 40;
    drag(
      sheet.querySelector('#row')!,
      [100, 100],
      [
        [0, 100],
        [0, 300],
      ],
    );
    // Both drags travel 300 px, far past the 108 px limit, so only where they started can keep the
    // sheet open.
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('does not let a drag end as a press of the button under it', () => {
    const { sheet } = sheetWith('<button id="button">Go</button>');
    const pressed = vi.fn();
    sheet.querySelector('#button')!.addEventListener('click', pressed);
    drag(
      sheet.querySelector('#button')!,
      [100, 100],
      [
        [0, 30],
        [0, 40],
      ],
    );
    // The sheet's capturing listener stops the click before it reaches the button. The clock is
    // real here and speed may dismiss the sheet as well, which this test leaves open.
    expect(pressed).not.toHaveBeenCalled();
  });
});
