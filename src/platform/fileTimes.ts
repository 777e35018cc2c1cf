// The journal of the browser's documents directory: the modification time of every file of the SQLite
// pool (which keeps none) and a whole-file write under way. The core's directory writes it
// (opfsFiles.ts); the page reads the times without the core, to list the saves while the core loads.

export const FILES_META_DIR = 'game-files-meta';
const FILES_META_NAME = 'files.json';

export interface FilesMeta {
  mtimes: Record<string, number>;
  pending: { tmp: string; target: string } | null;
}

/** The journal from its text; anything unreadable is an empty journal. */
export function parseFilesMeta(text: string): FilesMeta {
  try {
    const m = JSON.parse(text) as Partial<FilesMeta> | null;
    const mtimes: Record<string, number> = {};
    if (m && typeof m.mtimes === 'object' && m.mtimes !== null) {
      for (const [name, t] of Object.entries(m.mtimes)) if (typeof t === 'number' && Number.isFinite(t)) mtimes[name] = t;
    }
    const p = m?.pending;
    const pending = p && typeof p.tmp === 'string' && typeof p.target === 'string' ? { tmp: p.tmp, target: p.target } : null;
    return { mtimes, pending };
  } catch {
    return { mtimes: {}, pending: null };
  }
}

/** The journal's file in the origin's private file system, made when `create`. */
export async function filesMetaHandle(dirName: string, create: boolean): Promise<FileSystemFileHandle> {
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle(dirName, { create });
  return dir.getFileHandle(FILES_META_NAME, { create });
}

/**
 * The files of the documents directory with their modification times, read by the page: an empty
 * list before anything was saved, null where the origin's file system cannot be read.
 */
export async function readFileTimes(dirName: string = FILES_META_DIR): Promise<[string, number][] | null> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return null;
  let handle: FileSystemFileHandle;
  try {
    handle = await filesMetaHandle(dirName, false);
  } catch (e) {
    return (e as Error)?.name === 'NotFoundError' ? [] : null;
  }
  try {
    return Object.entries(parseFilesMeta(await (await handle.getFile()).text()).mtimes);
  } catch {
    return null;
  }
}
