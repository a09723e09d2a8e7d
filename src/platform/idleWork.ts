/**
 * Runs `work` once the app is idle; returns a cancel. Phone builds carry every screen's code in
 * their bundle, so there is nothing to fetch ahead there.
 */
export function whenIdle(_work: () => void): () => void {
  return () => {};
}
