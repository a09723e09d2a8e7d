/**
 * A memory of `compute` for the texts clients send again and again (a header, a query value).
 * The texts are the clients' own, so it is bounded: once full it starts afresh.
 */
export function textMemo<T>(limit: number, compute: (text: string) => T): (text: string) => T {
  const known = new Map<string, T>();
  return (text) => {
    if (known.has(text)) return known.get(text) as T;
    const value = compute(text);
    if (known.size >= limit) known.clear();
    known.set(text, value);
    return value;
  };
}
