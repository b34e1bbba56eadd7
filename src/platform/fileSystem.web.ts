// The web has no documents directory: files live in memory for the page's lifetime.
const files = new Map<string, string>();

export const documentDirectory = 'memory://documents';

export async function fileExists(path: string): Promise<boolean> {
  return files.has(path);
}

export async function deleteFile(path: string): Promise<void> {
  if (!files.delete(path)) throw new Error(`File '${path}' does not exist`);
}

export async function writeText(path: string, text: string): Promise<void> {
  files.set(path, text);
}
