import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The store of the saved query cache: one large text under one key. Android's AsyncStorage
 * cannot read back a row much above 2 MB, so a long text is kept in parts under numbered keys,
 * with a head entry that names how many; `getItem` puts them back together. Whatever cannot be
 * read as such comes back as it is (or as null), and the reader discards it.
 */
const PART = 1_000_000;
const HEAD = 'parts:';

const partKey = (key: string, index: number) => `${key}:part${index}`;

async function partCount(key: string): Promise<number> {
  const head = await AsyncStorage.getItem(key);
  const count = head?.startsWith(HEAD) ? Number(head.slice(HEAD.length)) : 0;
  return Number.isSafeInteger(count) && count > 0 ? count : 0;
}

export async function getItem(key: string): Promise<string | null> {
  const head = await AsyncStorage.getItem(key);
  if (!head?.startsWith(HEAD)) return head;
  const count = await partCount(key);
  const keys = Array.from({ length: count }, (_, index) => partKey(key, index));
  const parts = await AsyncStorage.multiGet(keys);
  // A missing part makes the whole unreadable: give nothing rather than a torn text.
  if (parts.some(([, part]) => typeof part !== 'string')) return null;
  return parts.map(([, part]) => part).join('');
}

export async function setItem(key: string, value: string): Promise<void> {
  const before = await partCount(key);
  const count = Math.ceil(value.length / PART);
  const parts: [string, string][] = Array.from({ length: count }, (_, index) => [
    partKey(key, index),
    value.slice(index * PART, (index + 1) * PART),
  ]);
  // Parts first, head last: a write cut short leaves the old head, whose parts no longer
  // add up to its text, and the reader drops it.
  if (parts.length) await AsyncStorage.multiSet(parts);
  await AsyncStorage.setItem(key, `${HEAD}${count}`);
  const stale = Array.from({ length: Math.max(0, before - count) }, (_, i) =>
    partKey(key, count + i),
  );
  if (stale.length) await AsyncStorage.multiRemove(stale);
}

export async function removeItem(key: string): Promise<void> {
  const count = await partCount(key);
  await AsyncStorage.multiRemove([
    key,
    ...Array.from({ length: count }, (_, index) => partKey(key, index)),
  ]);
}
