import { useMemo } from 'react';

import { storage } from '../../platform';

/** Keys of the device's persistent store. */
export const STORAGE_KEYS = {
  launchCount: '@launchCount',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

export type StoredValue = {
  /** The stored value decoded from JSON; undefined when nothing (or "") is stored. Rejects on text that is not JSON. */
  getValue: () => Promise<unknown>;
  /** Stores the value's JSON text; started, not waited for. */
  setValue: (value: unknown) => void;
  /** Started, not waited for. */
  removeValue: () => void;
};

/** Every value is kept as its JSON text; this is the one place that encodes and decodes. */
function storedValue(key: StorageKey): StoredValue {
  return {
    getValue: async () => {
      const text = await storage.getItem(key);
      return text ? (JSON.parse(text) as unknown) : undefined;
    },
    setValue: (value) => {
      storage.setItem(key, JSON.stringify(value)).catch(() => undefined);
    },
    removeValue: () => {
      storage.removeItem(key).catch(() => undefined);
    },
  };
}

export function useStorage(key: StorageKey): StoredValue {
  return useMemo(() => storedValue(key), [key]);
}
