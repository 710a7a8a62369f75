/*
 * Checks the dashed outline in three stages: the contour of lines and arcs, the cutting of its
 * length into dash intervals, and the path text made from both. Positions are distances along the
 * contour, which starts at the middle of the left side and runs upwards and then clockwise. The
 * expected numbers follow from the geometry of the shrunk box.
 */
import { describe, expect, it } from 'vitest';
import {
  DashedBorderPainter,
  dashIntervals,
  pointAt,
  roundedRectContour,
} from './dashed_border_painter';

/**
 * Radius 30, stroke width 1 and dashes of 2, the same as the button's defaults.
 */
const painter = new DashedBorderPainter(30, 1, 'black', 2);

/**
 * The expected coordinates are brought to three decimals, to match the numbers in the path text.
 */
const round = (value: number) => Math.round(value * 1000) / 1000;

/**
 * Every dash begins with its own M, so splitting there gives one piece per dash; the filter drops
 * the empty string before the first M.
 */
function pieces(path: string): string[] {
  return path.split('M').filter(Boolean);
}

describe('DashedBorderPainter', () => {
  it('outlines a 120×40 chip with sides of 80 and 0 and two half circles of radius 19', () => {
    // The box shrinks to 118×38, so radius 30 is cut to half the height, 19. That leaves 118 − 38
    // = 80 for the top and bottom and nothing for the sides, which yield no line segment.
    const contour = painter.contour(120, 40);
    const lines = contour.segments.filter((segment) => segment.kind === 'line');
    const arcs = contour.segments.filter((segment) => segment.kind === 'arc');
    expect(lines.map((line) => line.length)).toEqual([80, 80]);
    expect(arcs.map((arc) => arc.kind === 'arc' && arc.radius)).toEqual([19, 19, 19, 19]);
    expect(contour.length).toBeCloseTo(160 + 2 * Math.PI * 19, 9);
    // The box shrunk by 1 on every side: leftmost, topmost and rightmost points of the outline.
    const start = pointAt(contour, 0);
    expect(start.x).toBeCloseTo(1, 9);
    expect(start.y).toBeCloseTo(20, 9);
    // A quarter circle leads from the left middle to (20, 1), and 40 more along the top reaches x
    // = 60.
    const top = pointAt(contour, (Math.PI / 2) * 19 + 40);
    expect(top.x).toBeCloseTo(60, 9);
    expect(top.y).toBeCloseTo(1, 9);
    // Two quarter circles and the whole top side of 80 end at the middle of the right side.
    const right = pointAt(contour, Math.PI * 19 + 80);
    expect(right.x).toBeCloseTo(119, 9);
    expect(right.y).toBeCloseTo(20, 9);
  });

  it('keeps radius 30 where it fits and scales it down where it does not', () => {
    // The shrunk box is 198×98: the sides keep 98 − 60 = 38 and 198 − 60 = 138, and a quarter
    // circle of radius 30 is 15π long.
    expect(painter.contour(200, 100).segments.map((segment) => segment.length)).toEqual(
      // Left side, corner, top, corner, right side, corner, bottom, corner.
      [38, 15 * Math.PI, 138, 15 * Math.PI, 38, 15 * Math.PI, 138, 15 * Math.PI],
    );
    // Two corners share the width of 20, so each gets at most 10.
    const narrow = roundedRectContour(0, 0, 20, 100, 30);
    expect(narrow.segments.filter((segment) => segment.kind === 'arc')).toHaveLength(4);
    expect(narrow.segments.find((segment) => segment.kind === 'arc')).toMatchObject({
      radius: 10,
    });
  });

  it('cuts dashes of 2 with gaps of 2 and ends the last one at the contour end', () => {
    expect(dashIntervals(10, 2)).toEqual([
      [0, 2],
      [4, 6],
      [8, 10],
    ]);
    expect(dashIntervals(9, 2)).toEqual([
      [0, 2],
      [4, 6],
      [8, 9],
    ]);
    expect(dashIntervals(0, 2)).toEqual([]);
  });

  it('draws every dash of a 120×40 chip as its own piece on the outline', () => {
    const contour = painter.contour(120, 40);
    const dashes = pieces(painter.dashedPath(120, 40));
    // A dash and its gap take 4 together. The contour is about 279.4 long, so 279.4 / 4 = 69.8
    // rounds up to 70 dashes.
    expect(dashes).toHaveLength(Math.ceil(contour.length / 4));
    // The first dash climbs the top-left half circle: 2 along an arc of radius 19.
    expect(dashes[0]).toBe(
      `1 20A19 19 0 0 1 ${round(20 - 19 * Math.cos(2 / 19))} ${round(20 - 19 * Math.sin(2 / 19))}`,
    );
    // A dash on the top side is a straight piece 2 long.
    const onTop = dashes.find((dash) => /^\d+(\.\d+)? 1L/.test(dash));
    expect(onTop).toBeDefined();
    // The piece has the form "x1 1Lx2 y2", so splitting at spaces and L gives four numbers; the
    // second is already known to be 1 from the search.
    const [x1, , x2, y2] = onTop!.split(/[ L]/).map(Number);
    expect([x2! - x1!, y2]).toEqual([2, 1]);
  });
});
