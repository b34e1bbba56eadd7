/** The device's network as a test sets it: online until `setOnline(false)`. */
const listeners = new Set<(online: boolean) => void>();
let online = true;

export const followNetwork = jest.fn((listener: (online: boolean) => void) => {
  listeners.add(listener);
  listener(online);
  return () => listeners.delete(listener);
});

/** Test helper: the network comes or goes, and every follower hears of it. */
export function setOnline(value: boolean): void {
  online = value;
  listeners.forEach((listener) => listener(value));
}
