// Documents directory on the Node file system: one folder given by a setting.

import { promises as fs } from 'node:fs';
import { join } from 'node:path';
import { homedir } from 'node:os';
import { checkFileName, type DocumentsDirectory } from './files';

/** Default data folder per user: $XDG_DATA_HOME or ~/.local/share, then the game's folder. */
export function defaultDataDir(): string {
  // With || an empty XDG_DATA_HOME counts as unset too; ?? would let it through and give a
  // relative path.
  const base = process.env.XDG_DATA_HOME || join(homedir(), '.local', 'share');
  return join(base, 'basketball-agency');
}

let tmpCounter = 0;

export function nodeDocuments(dir: string): DocumentsDirectory {
  const p = (name: string) => join(dir, checkFileName(name));
  const ensureDir = () => fs.mkdir(dir, { recursive: true });
  return {
    path: dir,
    async exists(name) {
      try {
        // A name that checkFileName refuses also answers false here, since p throws inside the
        // try.
        await fs.access(p(name));
        return true;
      } catch {
        return false;
      }
    },
    async size(name) {
      const st = await fs.stat(p(name));
      if (!st.isFile()) throw new Error(`${name} is not a file`);
      return st.size;
    },
    async modified(name) {
      return (await fs.stat(p(name))).mtime;
    },
    async readAll(name) {
      return new Uint8Array(await fs.readFile(p(name)));
    },
    async writeAll(name, bytes) {
      await ensureDir();
      const target = p(name);
      // The first write of save.db in process 4321 goes to .save.db.4321.1.tmp: the counter keeps
      // overlapping writes apart, the leading dot hides leftovers from list, and the shared folder
      // lets rename replace the target in one step.
      const tmp = join(dir, `.${checkFileName(name)}.${process.pid}.${++tmpCounter}.tmp`);
      try {
        const fh = await fs.open(tmp, 'w');
        try {
          await fh.writeFile(bytes);
          // Flushed before the rename, or a power cut could leave the target's name on incomplete
          // data.
          await fh.sync();
        } finally {
          await fh.close();
        }
        await fs.rename(tmp, target);
      } catch (e) {
        // With force, a temporary file that was never created raises nothing, so the first error
        // is the one rethrown.
        await fs.rm(tmp, { force: true });
        throw e;
      }
    },
    async copy(from, to) {
      await this.writeAll(to, await this.readAll(from));
    },
    async move(from, to) {
      // The moved file keeps its old modification time; touch sets a new one.
      await fs.rename(p(from), p(to));
    },
    async remove(name) {
      try {
        await fs.unlink(p(name));
        return true;
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code === 'ENOENT') return false;
        throw e;
      }
    },
    async touch(name) {
      const now = new Date();
      await fs.utimes(p(name), now, now);
    },
    async list() {
      try {
        const entries = await fs.readdir(dir, { withFileTypes: true });
        // Skipping dot names also hides .preferences.json, which node.ts keeps in this folder by
        // default.
        return entries.filter((e) => e.isFile() && !e.name.startsWith('.')).map((e) => e.name).sort();
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code === 'ENOENT') return [];
        throw e;
      }
    },
  };
}
