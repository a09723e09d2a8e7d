// Bundle rows: the web entry's gzip size with what it holds, and the Android bytecode bundle.
import { entryScripts, hermesBundle, sizeOf } from '../lib/exports.mjs';
import { atMost, measuredRow, unmeasuredRow } from '../lib/rows.mjs';
import { bytesPerPackage, bytesPerSource, packageOf } from '../lib/sourceMap.mjs';

/**
 * What must load only with the screens that use it: the libraries, and the app's own modules
 * that wrap them (on the web the web view is the app's own iframe module).
 */
export const LAZY_PARTS = {
  camera: {
    packages: ['expo-camera', 'barcode-detector', 'zxing-wasm'],
    own: /^app:src\/platform\/scanner/,
  },
  'web view': { packages: ['react-native-webview'], own: /^app:src\/platform\/webView/ },
  'QR code': { packages: ['react-native-qrcode-svg', 'qrcode'], own: null },
  'image picker': { packages: ['expo-image-picker'], own: /^app:src\/platform\/imagePicker/ },
};

const ENTRY = { id: 'web-entry-gzip', metric: 'web entry JS, gzip', goal: atMost(1.12) };
/**
 * `measureWebEntry` replaces this goal with its text and works out `holds` itself, so `test` has
 * no say in the measured row.
 */
const LAZY = {
  id: 'web-entry-lazy-libraries',
  metric: 'camera, web view, QR code, image picker in the web entry',
  goal: { text: '0 bytes', test: () => true },
};
const ANDROID = { id: 'android-bytecode', metric: 'Android bytecode bundle', goal: atMost(1.5) };

/** The largest differences between the app's entry and the anchor's, by package, raw bytes. */
function entryDifference(appChunks, anchorChunks, count = 15) {
  const app = new Map(bytesPerPackage(appChunks));
  const anchor = new Map(bytesPerPackage(anchorChunks));
  // The union of both key sets keeps a package that only one side has, with 0 for the other. 300
  // bytes against 120 gives 180 extra; a package only the anchor has, at 50 bytes, gives -50 and
  // sorts towards the end, where `slice` may cut it off.
  return [...new Set([...app.keys(), ...anchor.keys()])]
    .map((name) => ({
      package: name,
      appBytes: app.get(name) ?? 0,
      anchorBytes: anchor.get(name) ?? 0,
    }))
    .map((entry) => ({ ...entry, extraBytes: entry.appBytes - entry.anchorBytes }))
    .sort((a, b) => b.extraBytes - a.extraBytes)
    .slice(0, count);
}

export const metrics = [ENTRY, LAZY, ANDROID];

/**
 * Gives two rows from the same start-up scripts: the gzip size judged against the anchor's, and
 * the lazy parts found through the source maps of the app's scripts alone. The anchor's scripts
 * never affect the second row.
 */
export function measureWebEntry({ builds }) {
  const appChunks = entryScripts(builds.appWeb);
  const anchorChunks = entryScripts(builds.anchorWeb);
  const app = sizeOf(appChunks);
  const anchor = sizeOf(anchorChunks);
  const largest = entryDifference(appChunks, anchorChunks);
  const entryRow = measuredRow({
    ...ENTRY,
    unit: 'bytes',
    app: app.gzip,
    anchor: anchor.gzip,
    note: `raw ${app.raw} vs ${anchor.raw} bytes over ${appChunks.length} vs ${anchorChunks.length} start-up scripts; largest extra packages (raw): ${largest
      .slice(0, 6)
      .map((entry) => `${entry.package} ${entry.extraBytes}`)
      .join(', ')}`,
    details: { appRaw: app.raw, anchorRaw: anchor.raw, largestExtraPackages: largest },
  });

  // Summed over all the chunks, since modules of one package can sit in several start-up scripts.
  // The keys are what `packageOf` returns, and `LAZY_PARTS` has to be written in that same form to
  // match.
  const bySource = new Map();
  for (const chunk of appChunks) {
    for (const [source, bytes] of bytesPerSource(chunk)) {
      const name = packageOf(source);
      bySource.set(name, (bySource.get(name) ?? 0) + bytes);
    }
  }
  const inEntry = {};
  for (const [kind, { packages, own }] of Object.entries(LAZY_PARTS)) {
    // Package names must match exactly, while `own` matches by the start of the name; a kind
    // without modules of its own has null there, hence the guard before `test`.
    const found = [...bySource].filter(
      ([name]) => packages.includes(name) || (own !== null && own.test(name)),
    );
    // Only kinds that were found get a key, so an empty `inEntry` is what lets the row hold.
    if (found.length > 0) inEntry[kind] = Object.fromEntries(found);
  }
  const total = (parts) => Object.values(parts).reduce((sum, bytes) => sum + bytes, 0);
  const offenders = Object.entries(inEntry);
  // The anchor is a fixed 0, so there is no ratio to give. `holds` depends on whether any module
  // matched, not on the byte sum: a match of 0 bytes would still fail the row.
  const lazyRow = {
    ...LAZY,
    goal: LAZY.goal.text,
    status: 'measured',
    unit: 'bytes',
    app: offenders.reduce((sum, [, parts]) => sum + total(parts), 0),
    anchor: 0,
    ratio: null,
    holds: offenders.length === 0,
    note:
      offenders.length === 0
        ? 'none of their modules is in the start-up scripts'
        : `in the start-up scripts (raw bytes): ${offenders
            .map(
              ([kind, parts]) =>
                `${kind}: ${Object.entries(parts)
                  .map(([name, bytes]) => `${name.replace(/^app:/, '')} ${bytes}`)
                  .join(', ')}`,
            )
            .join('; ')}`,
    details: { rawBytesInEntry: inEntry },
  };
  return [entryRow, lazyRow];
}

export function measureAndroid({ builds }) {
  const app = hermesBundle(builds.appAndroid);
  const anchor = hermesBundle(builds.anchorAndroid);
  return [
    measuredRow({
      ...ANDROID,
      unit: 'bytes',
      app: app.bytes,
      anchor: anchor.bytes,
      note: 'Hermes bytecode (.hbc) of expo export --platform android',
    }),
  ];
}

/**
 * Any `which` other than 'android' gives both web rows, the same two metrics that
 * `measureWebEntry` reports.
 */
export function unmeasuredBundleRows(which, status, reason) {
  const list = which === 'android' ? [ANDROID] : [ENTRY, LAZY];
  return list.map((metric) => unmeasuredRow(metric, status, reason));
}
