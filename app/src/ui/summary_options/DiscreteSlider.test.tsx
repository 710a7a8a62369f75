/*
 * Checks the slider from outside: its ARIA state, its keyboard steps and its drags. The slider is
 * controlled and the callback here is a mock that never feeds a value back, so the shown stop
 * stays as rendered and the tests look at the reported stops instead. Pointer tests depend on a
 * faked track position, because the slider turns a pointer's x into a stop by way of its bounding
 * box.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationScope } from '../../core/extensions/localization';
import { DiscreteSlider } from './DiscreteSlider';

/**
 * Renders stops 0 to 4 without a label, so the slider falls back to its localised name, by which
 * it is found below.
 */
function renderSlider(value: number, disabled = false) {
  const onChanged = vi.fn();
  render(
    <LocalizationScope>
      <DiscreteSlider
        min={0}
        max={4}
        value={value}
        onChanged={onChanged}
        thumbColor="rgb(1, 1, 1)"
        trackColor="rgb(2, 2, 2)"
        markColor="rgb(3, 3, 3)"
        disabled={disabled}
      />
    </LocalizationScope>,
  );
  const slider = screen.getByRole('slider', { name: 'Slider' });
  // jsdom lays nothing out: give the track a place 400 wide, 10 in from the left.
  slider.getBoundingClientRect = () => new DOMRect(10, 0, 400, 40);
  return { slider, onChanged };
}

/**
 * The same pointer id must run through press, moves and release: the slider ignores moves whose id
 * differs from that of the press.
 */
const touch = { pointerId: 7, pointerType: 'touch' };

describe('DiscreteSlider', () => {
  it('exposes its stop and the range, with the thumb at its stop', () => {
    const { slider } = renderSlider(2);
    expect(slider).toHaveAttribute('aria-valuenow', '2');
    expect(slider).toHaveAttribute('aria-valuemin', '0');
    expect(slider).toHaveAttribute('aria-valuemax', '4');
    expect(slider).not.toHaveAttribute('aria-disabled');
    // The thumb is rendered after the marks, which makes it the last child and the marks the
    // first.
    const thumb = slider.lastElementChild as HTMLElement;
    // Stop 2 of 4: half of the width less the thumb's own 40.
    expect(thumb.style.left).toContain('0.5');
    expect(thumb.style.left).toContain('(100% - 40px)');
    // Five marks, the first and the last without width.
    const marks = slider.firstElementChild!.children;
    expect(marks).toHaveLength(5);
  });

  it.each([
    // Stop shown, key, stop reported (none at the ends).
    [2, '{ArrowRight}', 3],
    [2, '{ArrowUp}', 3],
    [2, '{ArrowLeft}', 1],
    [2, '{ArrowDown}', 1],
    [4, '{ArrowRight}', null],
    [0, '{ArrowLeft}', null],
    [2, '{Home}', 0],
    [2, '{End}', 4],
  ])('at stop %d the key %s reports %s', async (value, key, reported) => {
    const { slider, onChanged } = renderSlider(value);
    slider.focus();
    await userEvent.keyboard(key);
    // At an end the step yields null, and the slider then makes no call at all rather than
    // reporting the same stop again.
    if (reported === null) expect(onChanged).not.toHaveBeenCalled();
    else expect(onChanged).toHaveBeenCalledExactlyOnceWith(reported);
  });

  it('ignores a tap and reports the stop under the finger on every move of a drag', () => {
    const { slider, onChanged } = renderSlider(1);
    // The press lands 200 into the 400 wide track, well away from stop 1, so a slider that jumped
    // to taps would report something here.
    fireEvent.pointerDown(slider, { ...touch, clientX: 210 });
    fireEvent.pointerUp(slider, { ...touch, clientX: 210 });
    expect(onChanged).not.toHaveBeenCalled();

    fireEvent.pointerDown(slider, { ...touch, clientX: 100 });
    // Within the slop of a touch: not a drag yet.
    fireEvent.pointerMove(slider, { ...touch, clientX: 112 });
    expect(onChanged).not.toHaveBeenCalled();
    // The first move is 160 from the press, beyond the slop of 18, and starts the drag. The last
    // two lie outside the track, which runs from 10 to 410.
    for (const clientX of [260, 262, -50, 600]) {
      fireEvent.pointerMove(slider, { ...touch, clientX });
    }
    fireEvent.pointerUp(slider, { ...touch, clientX: 600 });
    // x = 250 of 400 is stop 3, reported again for the next move; past the ends 0 and 4.
    expect(onChanged.mock.calls).toEqual([[3], [3], [0], [4]]);
  });

  it('when disabled is dimmed and ignores drags and keys, still showing its stop', async () => {
    const { slider, onChanged } = renderSlider(3, true);
    expect(slider).toHaveAttribute('aria-disabled', 'true');
    expect(slider).toHaveAttribute('aria-valuenow', '3');
    expect(slider.className).toMatch(/disabled/);
    // A drag of 280 would count as one on an enabled slider, so silence here comes from the
    // disabled state and not from the slop.
    fireEvent.pointerDown(slider, { ...touch, clientX: 20 });
    fireEvent.pointerMove(slider, { ...touch, clientX: 300 });
    fireEvent.pointerUp(slider, { ...touch, clientX: 300 });
    // A disabled slider keeps its tab index, so it still takes focus and the key does reach its
    // handler.
    slider.focus();
    await userEvent.keyboard('{ArrowLeft}');
    expect(onChanged).not.toHaveBeenCalled();
  });
});
