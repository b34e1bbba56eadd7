/**
 * Where the reader was in a screen's scroll, kept for a reload of the same page: in the tab's
 * session store, under the browser history entry, so a reload and Back or Forward find it
 * while the same story opened afresh starts at its top.
 */
const PREFIX = 'quillon:position:';

function entryKey(key: string): string | undefined {
  const entry = (window.history.state as { id?: unknown } | null)?.id;
  return typeof entry === 'string' ? `${PREFIX}${entry}:${key}` : undefined;
}

export function save(key: string, offset: number): void {
  const stored = entryKey(key);
  if (!stored) return;
  try {
    window.sessionStorage.setItem(stored, String(Math.round(offset)));
  } catch {
    // A full or blocked store costs only the restored position.
  }
}

export function saved(key: string): number | undefined {
  const stored = entryKey(key);
  if (!stored) return undefined;
  try {
    const offset = Number(window.sessionStorage.getItem(stored));
    return Number.isFinite(offset) && offset > 0 ? offset : undefined;
  } catch {
    return undefined;
  }
}
