import Constants from 'expo-constants';

const KEY = 'quillon.deviceId';

function readOrCreateId(): string {
  try {
    const stored = window.localStorage.getItem(KEY);
    if (stored) return stored;
    const id = globalThis.crypto?.randomUUID?.() ?? `web-${Date.now().toString(36)}`;
    window.localStorage.setItem(KEY, id);
    return id;
  } catch {
    return '';
  }
}

let uniqueId: string | undefined;

/** A browser has no device id: one is made up once and kept in local storage. */
export const getUniqueId = (): string => (uniqueId ??= readOrCreateId());

export const isIPad = (): boolean => false;

export const getVersionName = (): string => Constants.expoConfig?.version ?? '';
