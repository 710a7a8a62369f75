import type { Row } from './report.ts';

/** The speed goal of start-up and of a long summary: at most half as long again as the floor. */
const FLOOR_GOAL = 1.5;

/** The row with that goal, and whether its median meets it. */
export function withinFloor(row: Row): Row {
  const { value, floor } = row;
  if (value === null || floor === null || floor === undefined || !Number.isFinite(value))
    return row;
  return { ...row, goal: `≤ ${FLOOR_GOAL}× floor`, met: value <= floor * FLOOR_GOAL };
}
