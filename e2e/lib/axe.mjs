// Runs axe-core in the page, offline: its source is read from node_modules and put in the page.
import fs from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const source = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The rules of WCAG 2.2 at levels A and AA. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** The impacts that fail a screen; the rest are listed. */
export const BLOCKING = new Set(['serious', 'critical']);

/**
 * The rules the shown page breaks: each rule's id, impact and the elements that break it (a
 * short selector and, where axe gives one, the reason).
 */
export async function axeViolations(page) {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: source });
  return page.evaluate(async (tags) => {
    const axe = /** @type {any} */ (window).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    return result.violations.map((rule) => ({
      id: rule.id,
      impact: rule.impact,
      nodes: rule.nodes.map((node) => ({
        target: node.target.join(' '),
        why: (node.failureSummary ?? '').split('\n').slice(1, 2).join('').trim(),
        html: node.html.slice(0, 160),
      })),
    }));
  }, TAGS);
}
