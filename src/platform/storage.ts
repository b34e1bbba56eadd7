import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's persistent key-value store of texts (localStorage on the web). */
export const getItem = (key: string): Promise<string | null> => AsyncStorage.getItem(key);
export const setItem = (key: string, value: string): Promise<void> =>
  AsyncStorage.setItem(key, value);
export const removeItem = (key: string): Promise<void> => AsyncStorage.removeItem(key);
