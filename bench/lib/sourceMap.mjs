// Reads an export's source maps: which modules a chunk holds and how many of its bytes each takes.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The fields of one mapping segment (generated column, source, line, column[, name]). */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package a source path belongs to ("@scope/name", "name"), or "app:<path>" for own code. */
export function packageOf(source) {
  const inModules = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inModules) return inModules[1];
  const own = /(?:^|\/)(src|bench\/anchor|index\.ts)(\/.*)?$/.exec(source);
  if (own) return `app:${own[1]}${own[2] ?? ''}`;
  return source;
}

/**
 * Bytes of the generated chunk per source file: every generated character is counted for the
 * source of the mapping segment it follows. Characters before a line's first segment count
 * for "(unmapped)".
 */
export function bytesPerSource(chunkPath, mapPath = `${chunkPath}.map`) {
  const code = fs.readFileSync(chunkPath, 'utf8');
  const map = JSON.parse(fs.readFileSync(mapPath, 'utf8'));
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  const totals = new Map();
  const add = (source, count) => totals.set(source, (totals.get(source) ?? 0) + count);
  let sourceIndex = 0;
  for (let lineIndex = 0; lineIndex < lines.length; lineIndex += 1) {
    const line = lines[lineIndex];
    const lineBytes = (text) => Buffer.byteLength(text);
    const segments = (mappingLines[lineIndex] ?? '').split(',').filter((text) => text !== '');
    let column = 0;
    let previous = { column: 0, source: '(unmapped)' };
    for (const text of segments) {
      const fields = decodeSegment(text);
      column += fields[0];
      const current = { column, source: previous.source };
      if (fields.length >= 4) {
        sourceIndex += fields[1];
        current.source = map.sources[sourceIndex] ?? '(unknown)';
      }
      add(previous.source, lineBytes(line.slice(previous.column, current.column)));
      previous = current;
    }
    add(previous.source, lineBytes(line.slice(previous.column)) + 1);
  }
  return totals;
}

/** Bytes per package, largest first, over the given chunks. */
export function bytesPerPackage(chunkPaths) {
  const totals = new Map();
  for (const chunk of chunkPaths) {
    if (!fs.existsSync(`${chunk}.map`)) continue;
    for (const [source, bytes] of bytesPerSource(chunk)) {
      const name = packageOf(source);
      totals.set(name, (totals.get(name) ?? 0) + bytes);
    }
  }
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}

/** Every source path that the chunks' maps name. */
export function sourcesOf(chunkPaths) {
  const sources = [];
  for (const chunk of chunkPaths) {
    if (!fs.existsSync(`${chunk}.map`)) continue;
    sources.push(...JSON.parse(fs.readFileSync(`${chunk}.map`, 'utf8')).sources);
  }
  return sources;
}

/**
 * A function from a generated position (0-based line and column) of the chunk to the source
 * path it was made from, or null where the map says nothing.
 */
export function sourceLocator(mapPath) {
  const map = JSON.parse(fs.readFileSync(mapPath, 'utf8'));
  let sourceIndex = 0;
  const lines = map.mappings.split(';').map((text) => {
    const segments = [];
    let column = 0;
    for (const segment of text.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length >= 4) sourceIndex += fields[1];
      segments.push([column, fields.length >= 4 ? sourceIndex : -1]);
    }
    return segments;
  });
  return (line, column) => {
    const segments = lines[line];
    if (!segments || segments.length === 0) return null;
    let low = 0;
    let high = segments.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (segments[middle][0] <= column) low = middle;
      else high = middle - 1;
    }
    const index = segments[low][0] <= column ? segments[low][1] : -1;
    return index >= 0 ? map.sources[index] : null;
  };
}
