// The rows of the benchmark table: what each one holds, and the outcomes a row can have.

/** Raised by a measurement when the part of the app it needs is not built yet. */
export class NotMeasurableYet extends Error {}

export function ratioOf(app, anchor) {
  return anchor > 0 ? app / anchor : null;
}

/**
 * A measured row. `holds` is decided by `goal.test(ratio, row)`; `goal.text` is what the table
 * prints. Figures are medians unless the note says otherwise.
 */
export function measuredRow({ id, metric, unit, app, anchor, goal, note, details }) {
  const ratio = ratioOf(app, anchor);
  const row = { id, metric, unit, status: 'measured', app, anchor, ratio, goal: goal.text };
  row.holds = ratio !== null && goal.test(ratio, row);
  if (note) row.note = note;
  if (details) row.details = details;
  return row;
}

export function unmeasuredRow({ id, metric, goal }, status, reason) {
  return { id, metric, status, goal: goal.text, holds: null, note: reason };
}

export const atMost = (limit) => ({ text: `<= ${limit} x`, test: (ratio) => ratio <= limit });
export const atLeast = (limit) => ({ text: `>= ${limit} x`, test: (ratio) => ratio >= limit });
