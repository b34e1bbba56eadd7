/**
 * Whether the last request to the content service found it: no connection, a reset or no
 * answer within the patience say no; any answer, even a failed one, says yes. Free of React
 * Native, as `fetchData` is (benchmarks and tools run it in plain Node).
 */
let unreachable = false;
const listeners = new Set<() => void>();

/** fetchData's report of each request: whether an answer came back. */
export function reportReached(reached: boolean): void {
  if (unreachable === !reached) return;
  unreachable = !reached;
  listeners.forEach((listener) => listener());
}

export const isUnreachable = (): boolean => unreachable;

export function followReachability(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
