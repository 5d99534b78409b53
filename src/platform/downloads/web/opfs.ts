/**
 * Paths of the web manager's files ("/Download/12. Foo.MP4") inside the origin's private
 * file system. A path with an empty, "." or ".." part is refused, so nothing names a
 * file outside it.
 */
export const WEB_DOWNLOADS_DIRECTORY = '/Download';

export function pathParts(path: string): string[] | undefined {
  const parts = path.split('/').filter((part, index) => !(index === 0 && part === ''));
  if (parts.length === 0 || parts.some((part) => part === '' || part === '.' || part === '..' || part.includes('\\'))) {
    return undefined;
  }
  return parts;
}

async function directoryOf(parts: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle | undefined> {
  let directory = await navigator.storage.getDirectory();
  try {
    for (const part of parts) directory = await directory.getDirectoryHandle(part, { create });
  } catch {
    return undefined;
  }
  return directory;
}

/** The handle of a file, made when `create`; undefined when absent or the path is refused. */
export async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle | undefined> {
  const parts = pathParts(path);
  if (parts === undefined) return undefined;
  const directory = await directoryOf(parts.slice(0, -1), create);
  try {
    return await directory?.getFileHandle(parts[parts.length - 1], { create });
  } catch {
    return undefined;
  }
}

export async function fileExists(path: string): Promise<boolean> {
  return (await fileHandle(path, false)) !== undefined;
}

export async function createDirectory(path: string): Promise<void> {
  const parts = pathParts(path.replace(/\/+$/, ''));
  if (parts === undefined || (await directoryOf(parts, true)) === undefined) {
    throw new Error(`Cannot make the directory ${path}`);
  }
}

/** Removes a file; true once it is gone (or was never there), false when it stays (still open for writing). */
export async function removeFile(path: string): Promise<boolean> {
  const parts = pathParts(path);
  if (parts === undefined) return false;
  const directory = await directoryOf(parts.slice(0, -1), false);
  if (directory === undefined) return true;
  try {
    await directory.removeEntry(parts[parts.length - 1]);
    return true;
  } catch (error) {
    return error instanceof DOMException && error.name === 'NotFoundError';
  }
}

/** The browsers' listing of a directory, which the DOM typings leave out. */
type ListedDirectory = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemDirectoryHandle | FileSystemFileHandle> };

/** The files directly in a directory, with when each last changed; none when it is absent. */
export async function listFiles(path: string): Promise<{ name: string; modifiedAt: number }[]> {
  const parts = pathParts(path.replace(/\/+$/, ''));
  const directory = parts === undefined ? undefined : await directoryOf(parts, false);
  if (directory === undefined) return [];
  const found: { name: string; modifiedAt: number }[] = [];
  for await (const handle of (directory as ListedDirectory).values()) {
    if (handle.kind !== 'file') continue;
    // A file a transfer holds open may not be readable: it counts as changed just now.
    const modifiedAt = await handle.getFile().then((file) => file.lastModified, () => Date.now());
    found.push({ name: handle.name, modifiedAt });
  }
  return found;
}

/** A file of the private file system as the browser reads it: from disk, not memory. */
export async function readFile(path: string): Promise<File | undefined> {
  return (await fileHandle(path, false))?.getFile();
}

/** Writes a whole small file, replacing what was there. */
export async function writeFile(path: string, data: Uint8Array | string): Promise<void> {
  const handle = await fileHandle(path, true);
  if (handle === undefined) throw new Error(`Cannot write ${path}`);
  const writable = await handle.createWritable();
  await writable.write(typeof data === 'string' ? data : new Blob([data as Uint8Array<ArrayBuffer>]));
  await writable.close();
}

export async function removeFolder(path: string): Promise<void> {
  const parts = pathParts(path.replace(/\/+$/, ''));
  if (parts === undefined) return;
  const parent = await directoryOf(parts.slice(0, -1), false);
  await parent?.removeEntry(parts[parts.length - 1], { recursive: true }).catch(() => undefined);
}
