/** @jest-environment node */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// Read as text rather than imported: under jest a required PNG becomes a stub, which would
// hide a missing file.
const imagesFile = path.join(__dirname, 'images.ts');
const entryPattern = /'([^']+)':\s*require\('([^']+)'\)/g;
const entries = [...readFileSync(imagesFile, 'utf8').matchAll(entryPattern)].map(
  ([, name, request]) => ({ name, file: path.resolve(__dirname, request) }),
);
const assetsDir = path.resolve(__dirname, '../../assets');

function listPngs(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'src' ? [] : listPngs(full);
    return entry.name.endsWith('.png') ? [full] : [];
  });
}

describe('app pictures', () => {
  test('the picture index lists entries', () => {
    expect(entries.length).toBeGreaterThan(40);
  });

  test.each(entries)('$name exists as a PNG at its own path', ({ name, file }) => {
    expect(file).toBe(path.join(assetsDir, `${name}.png`));
    expect(existsSync(file)).toBe(true);
    // PNG signature: a truncated or mis-saved file fails here rather than at run time.
    expect(readFileSync(file).subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
  });

  test('every picture folder PNG is in the index, and each has its SVG source', () => {
    const indexed = new Set(entries.map(({ file }) => file));
    const folderPngs = listPngs(assetsDir).filter((file) => path.dirname(file) !== assetsDir);
    expect(folderPngs.filter((file) => !indexed.has(file))).toEqual([]);
    const missingSources = listPngs(assetsDir)
      .map((file) => path.relative(assetsDir, file).replace(/\.png$/, '.svg'))
      .filter((source) => !existsSync(path.join(assetsDir, 'src', source)));
    expect(missingSources).toEqual([]);
  });
});
