/*
 * Checks the document store built over one temporary directory by calling it and, where its own
 * listing would not show enough, by reading the directory through node:fs. The tests share that
 * directory and run in order, so a file one of them leaves is still there for the next. The first
 * test compares the whole listing and therefore needs the directory to start empty.
 */
import { describe, it, expect, vi } from 'vitest';
import { promises as fs } from 'node:fs';
import { join } from 'node:path';
import { nodeDocuments } from '../../src/platform/nodeFiles';
import { checkFileName } from '../../src/platform/files';
import { tempDir } from '../helpers/tmp';

const dir = tempDir();
const docs = nodeDocuments(dir);

describe('documents directory on the Node file system', () => {
  it('writes, sizes, dates, copies, lists and removes files', async () => {
    const before = Date.now();
    await docs.writeAll('save_a', new Uint8Array([1, 2, 3, 4]));
    expect(await docs.exists('save_a')).toBe(true);
    expect(await docs.size('save_a')).toBe(4);
    // A file system may keep times more coarsely than Date.now(), so the file may look up to 2
    // seconds older than `before`.
    expect((await docs.modified('save_a')).getTime()).toBeGreaterThanOrEqual(before - 2000);
    await docs.copy('save_a', 'backup_save_a');
    expect(Array.from(await docs.readAll('backup_save_a'))).toEqual([1, 2, 3, 4]);
    expect(await docs.list()).toEqual(['backup_save_a', 'save_a']);
    expect(await docs.remove('backup_save_a')).toBe(true);
    expect(await docs.remove('backup_save_a')).toBe(false);
    expect(await docs.list()).toEqual(['save_a']);
    await docs.writeAll('partial_a', new Uint8Array([5, 6]));
    // Moving onto a name in use replaces that file: save_a then reads 5, 6 and partial_a is gone
    // from the listing.
    await docs.move('partial_a', 'save_a');
    expect(Array.from(await docs.readAll('save_a'))).toEqual([5, 6]);
    expect(await docs.list()).toEqual(['save_a']);
  });

  it('reports a size it cannot read as a failure, never as 0', async () => {
    await expect(docs.size('missing')).rejects.toThrow();
    await fs.mkdir(join(dir, 'a_folder'));
    await expect(docs.size('a_folder')).rejects.toThrow(/not a file/);
    expect(await docs.list()).not.toContain('a_folder');
  });

  it('leaves the old file intact when a write fails midway', async () => {
    await docs.writeAll('save_b', new Uint8Array([9, 9, 9]));
    const real = fs.open;
    // `real` was taken before the spy, so this function can open the file without calling itself.
    // One byte reaches the disk before the error: a write straight into save_b would leave [1]
    // instead of [9, 9, 9].
    const spy = vi.spyOn(fs, 'open').mockImplementation(async (...args: Parameters<typeof fs.open>) => {
      const fh = await real(...args);
      const write = fh.writeFile.bind(fh);
      fh.writeFile = (async (data: Uint8Array) => {
        await write(data.slice(0, 1));
        throw new Error('disk full');
      }) as typeof fh.writeFile;
      return fh;
    });
    try {
      await expect(docs.writeAll('save_b', new Uint8Array([1, 2, 3, 4, 5, 6]))).rejects.toThrow('disk full');
    } finally {
      spy.mockRestore();
    }
    expect(Array.from(await docs.readAll('save_b'))).toEqual([9, 9, 9]);
    expect((await fs.readdir(dir)).filter((f) => f.endsWith('.tmp'))).toEqual([]);
  });

  it('accepts only plain file names', () => {
    for (const ok of ['game_Ali_1700000000000', 'backup_x', 'backup2_x', 'a.db']) expect(checkFileName(ok)).toBe(ok);
    for (const bad of ['', '.', '..', '../x', 'x/y', 'x\\y', 'nul\u0000', 'a'.repeat(201)]) expect(() => checkFileName(bad)).toThrow(/invalid file name/);
  });
});
