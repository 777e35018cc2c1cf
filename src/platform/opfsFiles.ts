// Documents directory in the browser: the files of the SQLite pool in the origin's private file
// system. The pool keeps no modification times and cannot rename, so a small journal beside it
// keeps the times and makes whole-file writes atomic (write a temporary copy, note the intent,
// overwrite, forget the intent; an interrupted overwrite is redone from the copy at the next start).

import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { checkFileName, type DocumentsDirectory } from './files';
import { POOL_HEADROOM } from './sqlite/wasm';
import { FILES_META_DIR, filesMetaHandle, parseFilesMeta, type FilesMeta } from './fileTimes';

type Meta = FilesMeta;

const TMP_SUFFIX = '.writing';

async function readMeta(h: FileSystemFileHandle): Promise<Meta> {
  try {
    return parseFilesMeta(await (await h.getFile()).text());
  } catch {
    return { mtimes: {}, pending: null };
  }
}

async function writeMeta(h: FileSystemFileHandle, m: Meta): Promise<void> {
  const w = await h.createWritable();
  await w.write(JSON.stringify(m));
  await w.close();
}

export async function opfsDocuments(pool: SAHPoolUtil, metaDirName = FILES_META_DIR): Promise<DocumentsDirectory> {
  const handle = await filesMetaHandle(metaDirName, true);
  const meta = await readMeta(handle);
  const vpath = (name: string) => '/' + checkFileName(name);
  const has = (name: string) => pool.getFileNames().includes(vpath(name));
  // One write of the journal at a time; a write asked for while another is waiting joins it, since
  // the waiting one will carry the state of its start.
  let last: Promise<void> = Promise.resolve();
  let waiting: Promise<void> | null = null;
  const save = (): Promise<void> => {
    if (waiting) return waiting;
    const next = last.then(() => {
      waiting = null;
      return writeMeta(handle, meta);
    });
    waiting = next;
    last = next.catch(() => {});
    return next;
  };
  /** Overwrites `name` with `bytes`, a whole copy of which is in the pool file `tmp`, then removes `tmp`. */
  const replaceFrom = async (tmp: string, name: string, bytes: Uint8Array) => {
    meta.pending = { tmp, target: vpath(name) };
    await save();
    await pool.importDb(vpath(name), bytes);
    meta.mtimes[name] = Date.now();
    meta.pending = null;
    await save();
    pool.unlink(tmp);
  };
  const room = () => pool.reserveMinimumCapacity(pool.getFileCount() + POOL_HEADROOM);

  // Finish or forget a write that an earlier session left halfway.
  if (meta.pending) {
    const { tmp, target } = meta.pending;
    if (pool.getFileNames().includes(tmp)) {
      await pool.importDb(target, pool.exportFile(tmp));
      pool.unlink(tmp);
      meta.mtimes[target.slice(1)] = Date.now();
    }
    meta.pending = null;
    await save();
  }
  for (const f of pool.getFileNames()) if (f.endsWith(TMP_SUFFIX)) pool.unlink(f);

  const dir: DocumentsDirectory = {
    path: pool.vfsName,
    async exists(name) {
      return has(name);
    },
    async size(name) {
      if (!has(name)) throw new Error(`${name} does not exist`);
      return pool.exportFile(vpath(name)).byteLength;
    },
    async modified(name) {
      if (!has(name)) throw new Error(`${name} does not exist`);
      return new Date(meta.mtimes[name] ?? 0);
    },
    async readAll(name) {
      if (!has(name)) throw new Error(`${name} does not exist`);
      return pool.exportFile(vpath(name));
    },
    async writeAll(name, bytes) {
      const tmp = vpath(name) + TMP_SUFFIX;
      await room();
      // importDb accepts database images only; that is all this directory holds.
      await pool.importDb(tmp, bytes);
      await replaceFrom(tmp, name, bytes);
    },
    async copy(from, to) {
      await dir.writeAll(to, await dir.readAll(from));
    },
    async move(from, to) {
      // the source is the temporary copy already: the file is written once, not twice
      if (!has(from)) throw new Error(`${from} does not exist`);
      await room();
      await replaceFrom(vpath(from), to, pool.exportFile(vpath(from)));
      if (from in meta.mtimes) {
        delete meta.mtimes[from];
        await save();
      }
    },
    async remove(name) {
      const gone = pool.unlink(vpath(name));
      if (name in meta.mtimes) {
        delete meta.mtimes[name];
        await save();
      }
      return gone;
    },
    async touch(name) {
      if (!has(name)) throw new Error(`${name} does not exist`);
      meta.mtimes[name] = Date.now();
      await save();
    },
    async list() {
      return pool
        .getFileNames()
        .map((f) => f.slice(1))
        .filter((f) => !f.endsWith(TMP_SUFFIX))
        .sort();
    },
  };
  return dir;
}

