// Every long list after 50 pages against the same list after 10 (drawn elements, live heap), and
// how soon the next page is asked for and drawn once the member reaches the end.
import { median } from '../lib/page.mjs';
import { LISTS, pagedRun, scrolledRun } from '../lib/listPage.mjs';
import { atMost, measuredRow, NotMeasurableYet, unmeasuredRow } from '../lib/rows.mjs';

/**
 * The baseline of every comparison: a list's figures after MANY pages are divided by those after
 * FEW. The goal of 1.1 thus lets a fivefold longer list grow by a tenth, say from 400 drawn
 * elements to 440.
 */
export const FEW = 10;
export const MANY = 50;
/** The goals of the next page: asked within 100 ms of the end, its first row drawn in 600 ms. */
export const ASK_BUDGET_MS = 100;
export const DRAW_BUDGET_MS = 600;
/** Every page added counts for the next page's figures; this many runs per list at most. */
const MAX_RUNS = 2;

/**
 * measureLists takes these two apart by position, so the elements row must stay first and the heap
 * row second.
 */
const flatRows = (list) => [
  {
    id: `lists-${list.id}-nodes`,
    metric: `${list.name}: drawn elements after ${MANY} pages vs ${FEW}`,
    goal: atMost(1.1),
  },
  {
    id: `lists-${list.id}-heap`,
    metric: `${list.name}: JS heap after ${MANY} pages vs ${FEW}`,
    goal: atMost(1.1),
  },
];
/**
 * The ratio is the median delay over its budget, so a goal of 1 means on budget: 80 ms against 100
 * ms gives 0.8 and passes.
 */
const ASKED = {
  id: 'lists-next-asked',
  metric: 'paged lists: next page asked after end reached, 4x CPU',
  goal: atMost(1),
};
const DRAWN = {
  id: 'lists-next-drawn',
  metric: 'paged lists: first row of next page drawn after end reached, 4x CPU',
  goal: atMost(1),
};
export const metricsOfRow = [...LISTS.flatMap(flatRows), ASKED, DRAWN];

const round = (value) => Math.round(value);

export async function measureLists(context) {
  // A smaller context.runs is kept and a larger one is cut to two, since each run loads or scrolls
  // through 50 pages.
  const runs = Math.min(context.runs, MAX_RUNS);
  const rows = [];
  const asked = [];
  const drawn = [];
  const askedByList = {};
  const drawnByList = {};
  // Comma-separated list ids, matched exactly, so a space after a comma would keep an id from
  // matching. A list left out yields no rows at all, not unmeasured ones.
  const only = process.env.BENCH_LISTS?.split(',');
  for (const list of LISTS) {
    const [nodes, heap] = flatRows(list);
    if (only && !only.includes(list.id)) continue;
    console.log(`  ${list.name}`);
    const results = [];
    try {
      for (let index = 0; index < runs; index += 1) {
        results.push(
          list.paged
            ? await pagedRun(context, list, FEW, MANY)
            : await scrolledRun(context, list, FEW, MANY),
        );
      }
    } catch (error) {
      // Only this error becomes a row, and the loop goes on with the next list; any other ends the
      // whole measurement. Runs of this list that had already succeeded are dropped.
      if (!(error instanceof NotMeasurableYet)) throw error;
      rows.push(unmeasured(nodes, error.message), unmeasured(heap, error.message));
      continue;
    }
    // Each key gets its own median over the runs, so the elements and the heap shown may come from
    // different runs.
    const few = (key) => median(results.map((run) => run.few[key]));
    const many = (key) => median(results.map((run) => run.many[key]));
    rows.push(
      measuredRow({
        ...nodes,
        unit: 'elements',
        app: many('elements'),
        anchor: few('elements'),
        note: `the anchor is the same list after ${FEW} pages of 20; rows drawn ${many(
          'rows',
        )} vs ${few('rows')}${list.paged ? '' : `; one answer of ${list.rows} rows, scrolled down ${MANY} pages' worth vs ${FEW}`}`,
        details: results,
      }),
      measuredRow({
        ...heap,
        unit: 'bytes',
        app: many('heapBytes'),
        anchor: few('heapBytes'),
        note: 'JSHeapUsedSize after two forced collections',
      }),
    );
    // Pages of all runs are pooled, so in the overall median each page weighs the same and a list
    // with more pages counts for more. The per-list medians only go into the notes.
    if (list.paged) {
      const own = results.flatMap((run) => run.pages);
      asked.push(...own.map((page) => page.askedMs));
      drawn.push(...own.map((page) => page.drawnMs));
      askedByList[list.id] = round(median(own.map((page) => page.askedMs)));
      drawnByList[list.id] = round(median(own.map((page) => page.drawnMs)));
    }
  }
  // Both arrays are filled from the same pages, so testing one covers both. They stay empty when
  // every paged list failed or was filtered out.
  if (asked.length === 0) {
    const note = 'no paged list could be measured';
    return [...rows, unmeasured(ASKED, note), unmeasured(DRAWN, note)];
  }
  // Turns { a: 40, b: 55 } into "a 40, b 55".
  const perList = (byList) =>
    Object.entries(byList)
      .map(([id, ms]) => `${id} ${ms}`)
      .join(', ');
  return [
    ...rows,
    measuredRow({
      ...ASKED,
      unit: 'ms',
      app: median(asked),
      anchor: ASK_BUDGET_MS,
      note: `median over ${asked.length} pages of every paged list, from the scroll that reaches the end to the request's start (resource timing; 0 when asked before the end); per list: ${perList(askedByList)}; the anchor is the ${ASK_BUDGET_MS} ms budget`,
      details: { askedMs: asked.map(round) },
    }),
    measuredRow({
      ...DRAWN,
      unit: 'ms',
      app: median(drawn),
      anchor: DRAW_BUDGET_MS,
      note: `the same pages, to the frame after the first row of the new page is in the page; per list: ${perList(drawnByList)}; the anchor is the ${DRAW_BUDGET_MS} ms budget`,
      details: { drawnMs: drawn.map(round) },
    }),
  ];
}

/**
 * Defined below its callers, which works because they run only after the module has been
 * evaluated.
 */
const unmeasured = (metric, note) => unmeasuredRow(metric, 'not measurable yet', note);
