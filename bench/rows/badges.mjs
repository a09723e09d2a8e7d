// The app's badge computation against one plain loop over the same answers (bench/badges).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { appRoot } from '../lib/exports.mjs';
import { atMost, measuredRow, NotMeasurableYet } from '../lib/rows.mjs';

const SMALL = {
  id: 'badges-100x50',
  metric: 'badge computation, 100 events x 50 badges',
  goal: atMost(1.2),
};
/**
 * Both sides of this ratio are the app's own times, so purely linear growth gives 10 and the goal
 * leaves a tenth on top.
 */
const SCALING = {
  id: 'badges-scaling',
  metric: 'badge computation, 10 x the events: time vs 1 x',
  goal: atMost(11),
};
export const metricsOfRow = [SMALL, SCALING];

/**
 * Runs the measurement in a Node process of its own and blocks until it ends.
 */
export function measureBadges() {
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(appRoot, 'bench/badges/measure.ts')],
    { cwd: appRoot, encoding: 'utf8', timeout: 120_000, killSignal: 'SIGKILL' },
  );
  // On a time-out the child is killed and its status is null, so this test catches that too and
  // the message names the signal.
  if (result.status !== 0) {
    throw new Error(
      `bench/badges/measure.ts failed (${result.signal ?? result.status}): ${result.stderr}`,
    );
  }
  // The record is the last line of output, so anything printed before it does no harm.
  const record = JSON.parse(result.stdout.trim().split('\n').pop());
  if (record.missing) throw new NotMeasurableYet(`no badge computation: ${record.missing}`);
  // Relies on the order of sizes: the smaller number of events first, the larger second.
  const [small, large] = record.sizes;
  // A difference at either size is reported in the first row's note; `holds` depends on the ratio
  // alone.
  const mismatch = record.sizes.filter((size) => !size.sameResult);
  const check =
    mismatch.length === 0
      ? 'both give the same badges'
      : `results differ from the loop's for ${mismatch.map((size) => size.events).join(', ')} events`;
  return [
    measuredRow({
      ...SMALL,
      unit: 'ms',
      app: small.appMs,
      anchor: small.loopMs,
      note: `${small.earned} badges earned; ${check}`,
      details: record,
    }),
    measuredRow({
      ...SCALING,
      unit: 'ms',
      app: large.appMs,
      anchor: small.appMs,
      note: `the app's own time for ${large.events} events against ${small.events} (the loop: ${(
        large.loopMs / small.loopMs
      ).toFixed(
        2,
      )} x); ${large.events} events vs the loop: ${(large.appMs / large.loopMs).toFixed(2)} x`,
    }),
  ];
}
