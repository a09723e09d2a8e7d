import * as fc from 'fast-check';

/**
 * Answers a broken or hostile server could send, as raw HTTP: a status, a content type and the
 * body's bytes. Shaped bodies start from a sample of the answer the app expects and drop fields,
 * add fields, swap a field's kind, empty or grow lists and blow texts up.
 */

export interface HostileAnswer {
  status: number;
  contentType: string;
  body: string;
}

/** Every run of every property uses this seed, so a failure is replayed the same way. */
export const FAULT_SEED = 20240611;

/** The statuses tried; a well-formed 200 is the most common, so deep fields are reached. */
export const hostileStatus: fc.Arbitrary<number> = fc.oneof(
  { weight: 6, arbitrary: fc.constant(200) },
  { weight: 1, arbitrary: fc.constant(201) },
  { weight: 1, arbitrary: fc.constant(400) },
  { weight: 1, arbitrary: fc.constant(404) },
  { weight: 1, arbitrary: fc.constant(500) },
);

const HUGE = 200_000;

/** Texts that break naive drawing or escaping: huge, markup, control and non-Latin characters. */
export const hostileText: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.string({ maxLength: 20 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 20 }) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      '',
      ' ',
      'x'.repeat(HUGE),
      '字'.repeat(HUGE / 2),
      '</script><script>window.__owned = 1</script>',
      '<img src=x onerror="alert(1)">',
      '\u0000\u202e\ufeff',
      'undefined',
      'null',
      '[object Object]',
      '__proto__',
    ),
  },
);

/** A value of any JSON kind, a few levels deep. */
const anyJson: fc.Arbitrary<unknown> = fc.jsonValue({ maxDepth: 2 });

/** A value of some kind other than the one expected. */
const wrongKind: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  hostileText,
  fc.constant([]),
  fc.constant({}),
  fc.array(anyJson, { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 5 }), anyJson, { maxKeys: 3 }),
);

const ABSENT = Symbol('absent');

/** Keys that a parser might treat specially; they arrive as own fields of a parsed record. */
const trickyKey = fc.oneof(
  fc.string({ maxLength: 8 }),
  fc.constantFrom('__proto__', 'constructor', 'toString', 'length', 'hasOwnProperty'),
);

type Sample = unknown;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Values shaped like `sample`, mostly kept close to it: each field may be missing or of another
 * kind, records get extra fields, lists hold zero to four elements shaped like the sample's
 * first one (or anything at all).
 */
export function shapedLike(sample: Sample): fc.Arbitrary<unknown> {
  const close = closeTo(sample);
  return fc.oneof({ weight: 8, arbitrary: close }, { weight: 1, arbitrary: wrongKind });
}

function closeTo(sample: Sample): fc.Arbitrary<unknown> {
  if (Array.isArray(sample)) {
    const element = sample.length > 0 ? shapedLike(sample[0]) : anyJson;
    return fc.oneof(
      { weight: 6, arbitrary: fc.array(element, { maxLength: 4 }) },
      { weight: 1, arbitrary: fc.constant([]) },
      { weight: 1, arbitrary: fc.array(anyJson, { maxLength: 3 }) },
    );
  }
  if (isRecord(sample)) {
    const fields: Record<string, fc.Arbitrary<unknown>> = {};
    for (const [name, value] of Object.entries(sample)) {
      fields[name] = fc.oneof(
        { weight: 8, arbitrary: shapedLike(value) },
        { weight: 1, arbitrary: fc.constant(ABSENT) },
      );
    }
    const extras = fc.oneof(
      { weight: 3, arbitrary: fc.constant({}) },
      { weight: 1, arbitrary: fc.dictionary(trickyKey, anyJson, { maxKeys: 3 }) },
    );
    return fc.tuple(extras, fc.record(fields)).map(([extra, kept]) => {
      const record: Record<string, unknown> = {};
      for (const [name, value] of Object.entries(extra)) {
        Object.defineProperty(record, name, { value, enumerable: true, writable: true });
      }
      for (const [name, value] of Object.entries(kept)) {
        if (value !== ABSENT) {
          Object.defineProperty(record, name, { value, enumerable: true, writable: true });
        }
      }
      return record;
    });
  }
  if (typeof sample === 'string') return hostileText;
  if (typeof sample === 'number') {
    return fc.oneof(
      fc.constant(sample),
      fc.integer(),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.constantFrom(-1, 0, Number.MAX_SAFE_INTEGER, 1e308),
    );
  }
  if (typeof sample === 'boolean') return fc.boolean();
  return anyJson;
}

/** Bodies that are not JSON at all, or not whole: the client hands these over as raw text. */
const brokenBody: fc.Arbitrary<{ contentType: string; body: string }> = fc.oneof(
  fc.constantFrom(
    { contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
    { contentType: 'application/json', body: '' },
    { contentType: 'application/json', body: '{"data": [' },
    { contentType: 'application/json', body: '{"data": {"data": {"a": "b"' },
    { contentType: 'application/json', body: "{'data': []}" },
    { contentType: 'application/json', body: 'NaN' },
    { contentType: 'text/plain', body: 'x'.repeat(HUGE) },
  ),
  fc.record({ contentType: fc.constant('application/json'), body: hostileText }),
);

/** Any answer: broken bytes, JSON of any kind, or JSON shaped like `sample` (most often). */
export function hostileAnswer(sample: Sample): fc.Arbitrary<HostileAnswer> {
  const json = (value: fc.Arbitrary<unknown>) =>
    value.map((body) => ({ contentType: 'application/json', body: JSON.stringify(body) }));
  const body = fc.oneof(
    { weight: 1, arbitrary: brokenBody },
    { weight: 1, arbitrary: json(anyJson) },
    { weight: 1, arbitrary: json(fc.constantFrom(null, 0, 42, true, 'ok', [], {})) },
    { weight: 6, arbitrary: json(shapedLike(sample)) },
  );
  return fc
    .tuple(hostileStatus, body)
    .map(([status, { contentType, body: text }]) => ({ status, contentType, body: text }));
}

/** A short label of an answer for failure messages (bodies can be huge). */
export function describeAnswer(answer: HostileAnswer): string {
  const body = answer.body.length > 200 ? `${answer.body.slice(0, 200)}…` : answer.body;
  return `${answer.status} ${answer.contentType} ${body}`;
}

export const isOtherSuccess = (status: number, expected: number) =>
  status >= 200 && status < 300 && status !== expected;
