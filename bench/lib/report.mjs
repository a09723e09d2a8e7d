// The table the run prints and the JSON record it writes.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Bytes change unit at 10,000, not at a multiple of 1024: 9,999 prints as "9999 B" and 10,000 as
 * "9.8 KiB". Times under 10 ms keep two decimals.
 */
function figure(value, unit) {
  if (value === null || value === undefined) return '-';
  if (unit === 'bytes') return value >= 10_000 ? `${(value / 1024).toFixed(1)} KiB` : `${value} B`;
  if (unit === 'ms') return `${value.toFixed(value < 10 ? 2 : 0)} ms`;
  if (unit === 'req/s') return `${Math.round(value)} req/s`;
  return `${Math.round(value)} ${unit ?? ''}`.trim();
}

function verdict(row) {
  // Status goes first because unmeasured rows also carry a null `holds` and would otherwise print
  // as "shown".
  if (row.status !== 'measured') return row.status;
  // A row with no goal shows its figures only.
  if (row.holds === null) return 'shown';
  return row.holds ? 'holds' : 'FAILS';
}

export function printTable(rows) {
  const header = ['metric', 'app', 'anchor', 'ratio', 'goal', 'holds'];
  const cells = rows.map((row) => [
    row.metric,
    row.status === 'measured' ? figure(row.app, row.unit) : '-',
    row.status === 'measured' ? figure(row.anchor, row.unit) : '-',
    row.ratio === null || row.ratio === undefined ? '-' : `${row.ratio.toFixed(2)} x`,
    row.goal,
    verdict(row),
  ]);
  // Each column is as wide as its longest text, title included, so with no rows the titles alone
  // set the widths. Every cell must already be a string here.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...cells.map((line) => line[column].length)),
  );
  const line = (values) => values.map((value, column) => value.padEnd(widths[column])).join(' | ');
  console.log(line(header));
  // The joint "-|-" is as long as " | ", which keeps the bars aligned.
  console.log(widths.map((width) => '-'.repeat(width)).join('-|-'));
  for (const values of cells) console.log(line(values));
  console.log('');
  for (const row of rows) if (row.note) console.log(`- ${row.metric}: ${row.note}`);
}

/** Writes the run's record under bench/results/ and gives its path. */
export function writeResults(dir, { rows, started, options }) {
  fs.mkdirSync(dir, { recursive: true });
  // Colons are not allowed in Windows file names, so a time of 10:20:30.456Z becomes
  // 10-20-30-456Z. Names sort by start time, and a second record with the same start overwrites
  // the first.
  const stamp = started.toISOString().replace(/[:.]/g, '-');
  const file = path.join(dir, `bench-${stamp}.json`);
  const record = {
    started: started.toISOString(),
    finished: new Date().toISOString(),
    machine: {
      cores: os.availableParallelism(),
      cpu: os.cpus()[0]?.model ?? 'unknown',
      memoryBytes: os.totalmem(),
      loadAverageAtEnd: os.loadavg(),
      node: process.version,
      platform: `${os.platform()} ${os.release()}`,
    },
    options,
    rows,
  };
  fs.writeFileSync(file, `${JSON.stringify(record, null, 2)}\n`);
  return file;
}
