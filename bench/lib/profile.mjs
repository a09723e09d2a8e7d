// Where a page's script time goes: a DevTools CPU profile of one load, its self time summed by
// package (or by the app's own file) through the export's source maps.
import fs from 'node:fs';
import path from 'node:path';

import { openMeasuredPage, waitForMark } from './page.mjs';
import { packageOf, sourceLocator } from './sourceMap.mjs';

/** The map of a served script, found in the export folder by its address. */
function locatorFor(webDir, url, cache) {
  if (!cache.has(url)) {
    let locate = null;
    try {
      const file = path.join(webDir, new URL(url).pathname);
      if (fs.existsSync(`${file}.map`)) locate = sourceLocator(`${file}.map`);
    } catch {
      locate = null;
    }
    cache.set(url, locate);
  }
  return cache.get(url);
}

/** Self time in ms by package over one load of `url` up to the marker (CPU slowed as measured). */
export async function profileLoad(browser, url, webDir, { storage, marker }) {
  const run = await openMeasuredPage(browser, url, {
    storage,
    marker,
    beforeLoad: async (cdp) => {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    },
  });
  try {
    await waitForMark(run.page, 60_000);
    const { profile } = await run.cdp.send('Profiler.stop');
    const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
    const parents = new Map();
    for (const node of profile.nodes) {
      for (const child of node.children ?? []) parents.set(child, node.id);
    }
    const locators = new Map();
    const sourceOf = (callFrame) => {
      const locate = callFrame.url ? locatorFor(webDir, callFrame.url, locators) : null;
      if (!locate) return null;
      const source = locate(callFrame.lineNumber, callFrame.columnNumber);
      return source ? packageOf(source) : '(unmapped)';
    };
    /** A frame of the browser itself (a layout read...) counts for the script that called it. */
    const nameOf = (id) => {
      const { callFrame } = nodes.get(id);
      const own = sourceOf(callFrame);
      if (own) return own;
      if (callFrame.url || !callFrame.functionName || callFrame.functionName.startsWith('(')) {
        return callFrame.url || callFrame.functionName || '(program)';
      }
      for (let parent = parents.get(id); parent !== undefined; parent = parents.get(parent)) {
        const caller = sourceOf(nodes.get(parent).callFrame);
        if (caller) return `${callFrame.functionName} from ${caller}`;
      }
      return callFrame.functionName;
    };
    const totals = new Map();
    profile.samples.forEach((id, index) => {
      const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
      const name = nameOf(id);
      totals.set(name, (totals.get(name) ?? 0) + ms);
    });
    return totals;
  } finally {
    await run.context.close();
  }
}

/** The packages on which the app spends the most more self time than the anchor. */
export function profileDifference(app, anchor, count = 12) {
  return [...new Set([...app.keys(), ...anchor.keys()])]
    .map((name) => ({
      name,
      appMs: Math.round(app.get(name) ?? 0),
      anchorMs: Math.round(anchor.get(name) ?? 0),
    }))
    .map((entry) => ({ ...entry, extraMs: entry.appMs - entry.anchorMs }))
    .sort((a, b) => b.extraMs - a.extraMs)
    .slice(0, count);
}
