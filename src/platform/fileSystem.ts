/*
 * Passes file work to Expo's legacy file calls and catches nothing, so a failed call rejects to
 * whoever awaits it.
 */
import * as FileSystem from 'expo-file-system/legacy';

/** The app's documents directory, without a trailing slash. */
export const documentDirectory: string = (FileSystem.documentDirectory ?? '').replace(/\/$/, '');

export async function fileExists(path: string): Promise<boolean> {
  return (await FileSystem.getInfoAsync(path)).exists;
}

/**
 * Without the `idempotent` option, deleting a missing file rejects.
 */
export const deleteFile = (path: string): Promise<void> => FileSystem.deleteAsync(path);

export const writeText = (path: string, text: string): Promise<void> =>
  FileSystem.writeAsStringAsync(path, text, { encoding: 'utf8' });
