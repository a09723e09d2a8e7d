/** Checks that a store's state kept the kinds its screens rely on, whatever a server sent. */

export type Kind = 'empty' | 'text' | 'number' | 'boolean' | 'null' | 'array' | 'record' | 'other';

export function kindOf(value: unknown): Kind {
  if (value === '') return 'empty';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return Number.isFinite(value) ? 'number' : 'other';
  if (typeof value === 'boolean') return 'boolean';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'object') return 'record';
  return 'other';
}

/** Kinds a field may take besides the rule below, by field name. */
export type KindOverrides = Record<string, readonly Kind[]>;

/**
 * Each field keeps the kind of its initial value; a field that starts empty ('') stands for "no
 * record" and may hold a record instead, unless `overrides` says otherwise.
 */
function allowedKinds(initial: unknown, override: readonly Kind[] | undefined): readonly Kind[] {
  if (override) return override;
  const kind = kindOf(initial);
  return kind === 'empty' ? ['empty', 'record'] : [kind];
}

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields => kindOf(value) === 'record';

const TOAST_STYLES = ['warning', 'danger'];
const TOAST_POSITIONS = ['top', 'bottom'];

/** Problems of the feedback records, '' records excepted; an empty list when all is well. */
function feedbackProblems(state: Fields): string[] {
  const problems: string[] = [];
  const { toast, status, alert } = state;
  if (isRecord(toast)) {
    if (toast.message !== undefined && typeof toast.message !== 'string')
      problems.push('toast.message is no text');
    if (!TOAST_STYLES.includes(String(toast.backgroundColor)))
      problems.push('toast.backgroundColor');
    if (!TOAST_POSITIONS.includes(String(toast.position))) problems.push('toast.position');
  }
  if (isRecord(status)) {
    if (typeof status.message !== 'string') problems.push('status.message is no text');
    if (typeof status.type !== 'boolean') problems.push('status.type is no flag');
  }
  if (isRecord(alert)) {
    const { message } = alert;
    const isFieldRecord =
      isRecord(message) &&
      Object.values(message).every(
        (list) => Array.isArray(list) && list.every((item) => typeof item === 'string'),
      );
    if (typeof message !== 'string' && !isFieldRecord) problems.push('alert.message');
  }
  return problems;
}

/** Values no reader of the state expects anywhere: NaN, functions, undefined fields. */
function deepProblems(value: unknown, path: string, problems: string[]): void {
  if (kindOf(value) === 'other' || value === undefined) {
    if (path !== 'toast.message') problems.push(`${path} is ${String(value)}`);
    return;
  }
  if (Array.isArray(value)) {
    value.forEach((item, index) => deepProblems(item, `${path}[${index}]`, problems));
  } else if (isRecord(value)) {
    for (const [name, item] of Object.entries(value)) {
      deepProblems(item, path === '' ? name : `${path}.${name}`, problems);
    }
  }
}

/** Everything wrong with `state` compared with `initial`; an empty list when nothing is. */
export function stateProblems<S extends object>(
  state: S,
  initial: S,
  overrides: KindOverrides = {},
): string[] {
  const now = state as Fields;
  const problems: string[] = [];
  for (const [field, start] of Object.entries(initial as Fields)) {
    const allowed = allowedKinds(start, overrides[field]);
    const kind = kindOf(now[field]);
    if (!allowed.includes(kind)) problems.push(`${field} became ${kind} (${allowed.join('|')})`);
    const value = now[field];
    if (Array.isArray(value) && Array.isArray(start) && !value.every(isRecord)) {
      problems.push(`${field} holds an element that is no record`);
    }
  }
  problems.push(...feedbackProblems(now));
  deepProblems(now, '', problems);
  return problems;
}

/** Whether the store holds a record that the screen frame shows the member. */
export function hasMessage(state: object): boolean {
  const { toast, status, alert } = state as Fields;
  return [toast, status, alert].some(isRecord);
}

/** Whether a spinner of the store is turning. */
export function isBusy(state: object): boolean {
  const { loading, detail_loading } = state as Fields;
  return loading === true || detail_loading === true;
}
