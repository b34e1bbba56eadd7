/**
 * Backs the mocked file calls with one shared in-memory map, so a written text stays readable by
 * `fileExists` until deleted or reset.
 */
const files = new Map<string, string>();

export const documentDirectory = 'file:///documents';
export const fileExists = jest.fn(async (path: string) => files.has(path));
export const deleteFile = jest.fn(async (path: string) => {
  files.delete(path);
});
export const writeText = jest.fn(async (path: string, text: string) => {
  files.set(path, text);
});
/** Test helper: forget every written file. */
export const resetFiles = () => files.clear();
