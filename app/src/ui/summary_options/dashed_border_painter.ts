/** One piece of an outline: a straight line or a circular arc. */
export type ContourSegment =
  | {
      readonly kind: 'line';
      readonly from: Point;
      readonly to: Point;
      readonly length: number;
    }
  | {
      readonly kind: 'arc';
      readonly center: Point;
      readonly radius: number;
      /** Angle of the start point, in radians, measured with y pointing down. */
      readonly startAngle: number;
      /** Signed sweep in radians; positive turns clockwise on screen. */
      readonly sweep: number;
      readonly length: number;
    };

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A closed outline, walked from its first segment to its last. */
export interface Contour {
  readonly segments: readonly ContourSegment[];
  readonly length: number;
}

/**
 * The outline of a rounded rectangle from (left, top) to (right, bottom), walked clockwise on
 * screen. Radii that do not fit are scaled down together, as rounded rectangles do, so a 40-high
 * box with radius 30 gets fully round ends. The walk starts on the left side at the bottom of the
 * top-left corner's reach, as the platform's rounded-rectangle path does: up the left side, over
 * the top-left corner, along the top, and so on.
 */
export function roundedRectContour(
  left: number,
  top: number,
  right: number,
  bottom: number,
  radius: number,
): Contour {
  const width = Math.max(0, right - left);
  const height = Math.max(0, bottom - top);
  const wanted = Math.max(0, radius);
  let scale = 1;
  if (wanted * 2 > width && wanted > 0) scale = Math.min(scale, width / (wanted * 2));
  if (wanted * 2 > height && wanted > 0) scale = Math.min(scale, height / (wanted * 2));
  const r = wanted * scale;

  const segments: ContourSegment[] = [];
  const line = (from: Point, to: Point) => {
    const length = Math.hypot(to.x - from.x, to.y - from.y);
    if (length > 0) segments.push({ kind: 'line', from, to, length });
  };
  const arc = (center: Point, startAngle: number) => {
    if (r > 0) {
      segments.push({
        kind: 'arc',
        center,
        radius: r,
        startAngle,
        sweep: Math.PI / 2,
        length: (Math.PI / 2) * r,
      });
    }
  };

  line({ x: left, y: bottom - r }, { x: left, y: top + r });
  arc({ x: left + r, y: top + r }, Math.PI);
  line({ x: left + r, y: top }, { x: right - r, y: top });
  arc({ x: right - r, y: top + r }, -Math.PI / 2);
  line({ x: right, y: top + r }, { x: right, y: bottom - r });
  arc({ x: right - r, y: bottom - r }, 0);
  line({ x: right - r, y: bottom }, { x: left + r, y: bottom });
  arc({ x: left + r, y: bottom - r }, Math.PI / 2);

  return { segments, length: segments.reduce((sum, segment) => sum + segment.length, 0) };
}

/**
 * The stretches of a contour of `length` that carry a dash: from 0, a dash of `dash`, then a gap
 * of the same length, and so on. The last dash stops at the contour's end and is not continued
 * from its start.
 */
export function dashIntervals(length: number, dash: number): Array<readonly [number, number]> {
  const intervals: Array<readonly [number, number]> = [];
  if (!(dash > 0)) return intervals;
  for (let d = 0; d < length; d += dash * 2) {
    intervals.push([d, Math.min(d + dash, length)]);
  }
  return intervals;
}

/** The point at `distance` along a contour (clamped to its ends). */
export function pointAt(contour: Contour, distance: number): Point {
  let walked = 0;
  for (const segment of contour.segments) {
    if (distance <= walked + segment.length) return pointOnSegment(segment, distance - walked);
    walked += segment.length;
  }
  const last = contour.segments.at(-1);
  return last ? pointOnSegment(last, last.length) : { x: 0, y: 0 };
}

function pointOnSegment(segment: ContourSegment, along: number): Point {
  const t = segment.length === 0 ? 0 : Math.min(1, Math.max(0, along / segment.length));
  if (segment.kind === 'line') {
    return {
      x: segment.from.x + (segment.to.x - segment.from.x) * t,
      y: segment.from.y + (segment.to.y - segment.from.y) * t,
    };
  }
  const angle = segment.startAngle + segment.sweep * t;
  return {
    x: segment.center.x + segment.radius * Math.cos(angle),
    y: segment.center.y + segment.radius * Math.sin(angle),
  };
}

/** SVG path data for the piece of `contour` from `start` to `end`, beginning with a move. */
export function contourPiece(contour: Contour, start: number, end: number): string {
  const begin = pointAt(contour, start);
  const commands = [`M${fmt(begin.x)} ${fmt(begin.y)}`];
  let walked = 0;
  for (const segment of contour.segments) {
    const segmentStart = walked;
    const segmentEnd = walked + segment.length;
    walked = segmentEnd;
    if (segmentEnd <= start || segmentStart >= end) continue;
    const to = pointOnSegment(segment, Math.min(end, segmentEnd) - segmentStart);
    if (segment.kind === 'line') {
      commands.push(`L${fmt(to.x)} ${fmt(to.y)}`);
    } else {
      const from = Math.max(start, segmentStart) - segmentStart;
      const sweep =
        ((Math.min(end, segmentEnd) - segmentStart - from) / segment.length) * segment.sweep;
      const r = fmt(segment.radius);
      const large = Math.abs(sweep) > Math.PI ? 1 : 0;
      const clockwise = sweep > 0 ? 1 : 0;
      commands.push(`A${r} ${r} 0 ${large} ${clockwise} ${fmt(to.x)} ${fmt(to.y)}`);
    }
  }
  return commands.join('');
}

function fmt(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/**
 * Draws a chip's dashed outline: the box shrunk by 1 on every side, its corners rounded with
 * `radius`, stroked in dashes of `dashLength` with equal gaps.
 */
export class DashedBorderPainter {
  constructor(
    readonly radius: number,
    readonly strokeWidth: number,
    readonly color: string,
    readonly dashLength: number,
  ) {}

  /** The outline the dashes follow, for a box of `width` × `height`. */
  contour(width: number, height: number): Contour {
    return roundedRectContour(1, 1, width - 1, height - 1, this.radius);
  }

  /** SVG path data of the dashes, each its own sub-path. */
  dashedPath(width: number, height: number): string {
    const contour = this.contour(width, height);
    return dashIntervals(contour.length, this.dashLength)
      .map(([start, end]) => contourPiece(contour, start, end))
      .join('');
  }
}
