/** A synchronous access handle to a file of the origin private file system (only workers have them). */
export interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

export function syncAccessHandle(file: FileSystemFileHandle): Promise<SyncAccessHandle> {
  return (
    file as unknown as { createSyncAccessHandle(): Promise<SyncAccessHandle> }
  ).createSyncAccessHandle();
}

async function fileHandle(
  root: FileSystemDirectoryHandle,
  name: string,
  create = false,
): Promise<FileSystemFileHandle | undefined> {
  try {
    return await root.getFileHandle(name, { create });
  } catch (error: unknown) {
    if (!create && error instanceof DOMException && error.name === 'NotFoundError') return undefined;
    throw error;
  }
}

/** The file's size, 0 when there is none. */
export async function fileSize(root: FileSystemDirectoryHandle, name: string): Promise<number> {
  const file = await fileHandle(root, name);
  return file ? (await file.getFile()).size : 0;
}

/** Replaces the file's content with `bytes`, flushed before it returns. */
export async function writeFile(
  root: FileSystemDirectoryHandle,
  name: string,
  bytes: Uint8Array,
): Promise<void> {
  const handle = await syncAccessHandle((await fileHandle(root, name, true))!);
  try {
    handle.truncate(0);
    if (handle.write(bytes, { at: 0 }) !== bytes.byteLength) throw new Error(`Writing ${name} fell short`);
    handle.flush();
  } finally {
    handle.close();
  }
}

/** Empties the file where there is one. */
export async function emptyFile(root: FileSystemDirectoryHandle, name: string): Promise<void> {
  const file = await fileHandle(root, name);
  if (!file) return;
  const handle = await syncAccessHandle(file);
  try {
    handle.truncate(0);
    handle.flush();
  } finally {
    handle.close();
  }
}

/** The file's content, empty where there is none. */
export async function readFile(root: FileSystemDirectoryHandle, name: string): Promise<Uint8Array> {
  const file = await fileHandle(root, name);
  return file ? new Uint8Array(await (await file.getFile()).arrayBuffer()) : new Uint8Array(0);
}

/** Copies the file to `to` where it has content; gives whether it did. */
export async function copyFile(root: FileSystemDirectoryHandle, from: string, to: string): Promise<boolean> {
  const bytes = await readFile(root, from);
  if (bytes.byteLength === 0) return false;
  await writeFile(root, to, bytes);
  return true;
}

/** The names of the folder's files that start with `prefix`, in name order. */
export async function filesNamed(root: FileSystemDirectoryHandle, prefix: string): Promise<string[]> {
  const names: string[] = [];
  for await (const [name, entry] of root as unknown as AsyncIterable<[string, FileSystemHandle]>) {
    if (entry.kind === 'file' && name.startsWith(prefix)) names.push(name);
  }
  return names.sort();
}
