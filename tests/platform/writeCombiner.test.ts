/*
 * Checks that writes gathered by combineWritesOf leave a file just as direct writes would, in
 * fewer calls. An in-memory handle counts the writes that reach it; a fresh subclass of it goes
 * through the combiner, while the base class serves as the direct reference. Writes made inside
 * during() are held back, so a test calls flushAll() before it looks at the file's bytes. One test
 * replays seeded random calls on both kinds of handle; the others fix exact call counts, the limit
 * and what a failing file does.
 */
import { describe, it, expect } from 'vitest';
import { COMBINE_LIMIT, combineWritesOf, type WindowSize, type AccessHandle, type WriteCombiner } from '../../src/platform/sqlite/writeCombiner';

/** A file in memory with the calls of an access handle, counting the writes that reach it. */
class MemoryHandle implements AccessHandle {
  bytes = new Uint8Array(0);
  writes = 0;
  refuse = false;
  /**
   * Near the end of the file subarray clamps the range, so the result is shorter than the buffer,
   * 0 past the end, and the rest of the buffer keeps its old bytes.
   */
  read(buffer: Uint8Array, o?: { at?: number }): number {
    const at = o?.at ?? 0;
    const part = this.bytes.subarray(at, at + buffer.byteLength);
    buffer.set(part);
    return part.byteLength;
  }
  write(buffer: Uint8Array, o?: { at?: number }): number {
    if (this.refuse) throw new Error('the storage is full');
    const at = o?.at ?? 0;
    this.writes++;
    // A write past the end leaves zeros in the gap: 100 bytes at 200 in a file of 100 give 300
    // bytes, with 100 to 199 zero.
    if (at + buffer.byteLength > this.bytes.byteLength) {
      const grown = new Uint8Array(at + buffer.byteLength);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes.set(buffer, at);
    return buffer.byteLength;
  }
  flush(): void {}
  truncate(size: number): void {
    const cut = new Uint8Array(size);
    cut.set(this.bytes.subarray(0, size));
    this.bytes = cut;
  }
  getSize(): number {
    return this.bytes.byteLength;
  }
  close(): void {}
}

/** A handle class of its own for each test, with its calls routed through a combiner. */
function combined(size?: WindowSize): { Handle: typeof MemoryHandle; c: WriteCombiner } {
  // The subclass has a prototype of its own, so plain MemoryHandle objects stay out of the
  // combiner and can serve as the reference.
  class Combined extends MemoryHandle {}
  return { Handle: Combined, c: combineWritesOf(Combined.prototype, size) };
}

const filled = (n: number, v: number) => new Uint8Array(n).fill(v);

/**
 * The same seed gives the same sequence, so the seed and step in a failure message lead back to
 * the same calls. Math.imul and >>> 0 keep the state an unsigned 32-bit integer, and the result
 * runs from 0 to n - 1.
 */
function random(seed: number) {
  let s = seed >>> 0;
  return (n: number) => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s % n;
  };
}

describe('writes gathered for the pool', () => {
  it.each([
    ['in one window of gathered bytes', undefined],
    ['in windows smaller than the file, and beyond them', { headroom: 40, after: 350 }],
  ] as [string, WindowSize | undefined][])('reads, sizes and leaves every file as writing straight through would, whatever the order of calls: writes %s', (_name, size) => {
    for (const seed of [1, 2, 3, 4, 5, 6, 7, 8]) {
      const rnd = random(seed);
      const { Handle, c } = combined(size);
      const files = [new Handle(), new Handle()];
      const plain = [new MemoryHandle(), new MemoryHandle()];
      let open = 0;
      for (let step = 0; step < 400; step++) {
        const f = rnd(2);
        const op = rnd(20);
        const at = rnd(8) * 100 + rnd(3) * 24;
        const run = <T>(fn: () => T) => (open > 0 ? c.during(fn) : fn());
        if (op < 11) {
          const b = filled(1 + rnd(300), step % 251);
          expect(run(() => files[f].write(b, { at }))).toBe(b.byteLength);
          plain[f].write(b, { at });
        } else if (op < 14) {
          // Both buffers start as zeros, so the comparison also covers the part a short read
          // leaves alone.
          const a = new Uint8Array(1 + rnd(200));
          const b = new Uint8Array(a.byteLength);
          expect(run(() => files[f].read(a, { at })), `seed ${seed} step ${step}: bytes read`).toBe(plain[f].read(b, { at }));
          expect(a, `seed ${seed} step ${step}: what a read sees`).toEqual(b);
        } else if (op < 15) {
          expect(files[f].getSize(), `seed ${seed} step ${step}: file size`).toBe(plain[f].getSize());
        } else if (op < 16) {
          files[f].truncate(at);
          plain[f].truncate(at);
        } else if (op < 17) {
          files[f].flush();
        } else if (op < 18) {
          c.flushAll();
        } else open = op === 18 ? 1 : 0;
      }
      // The bytes field is read past the combiner, so what is still gathered has to be written
      // first.
      c.flushAll();
      expect(files[0].bytes, `seed ${seed}: first file`).toEqual(plain[0].bytes);
      expect(files[1].bytes, `seed ${seed}: second file`).toEqual(plain[1].bytes);
    }
  });

  const small: WindowSize = { headroom: 50, after: 500 };
  // The expected count is the number of joined stretches, plus one where a window's edge splits a
  // stretch. The writes across a window's end cover 0 to 100 and 500 to 660, two stretches but
  // three calls. Each log header ends where its page starts, and the next header starts where that
  // page ends (4152 + 32768 = 36920 = 4128 + 32792), so 60 writes make one call.
  it.each([
    // a log's frames as SQLite writes them: each page, then its header in front of it
    ['log frames', Array.from({ length: 30 }, (_, i) => [[4152 + i * 32792, 32768], [4128 + i * 32792, 24]]).flat(), 1],
    ['a write over an earlier one', [[0, 100], [50, 100], [0, 10]], 1],
    ['two stretches with a gap between', [[0, 100], [200, 100], [100, 50]], 2],
    ['stretches apart in one order, then joined', [[300, 100], [0, 100], [600, 100], [100, 200], [400, 200]], 1],
    ['writes further apart than a window holds', [[0, 100], [700, 100], [800, 50], [50, 100]], 2, small],
    // the part of a write beyond the window is a call of its own
    ["a write across a window's end", [[0, 100], [560, 100], [500, 100]], 3, small],
    ["a write across a window's start", [[300, 100], [150, 300], [0, 100]], 3, small],
  ] as [string, [number, number][], number, WindowSize?][])('%s reach the file in the fewest calls the window allows', (_name, writes, calls, size) => {
    const { Handle, c } = combined(size);
    const h = new Handle();
    const plain = new MemoryHandle();
    // Each write fills with its own number, so in an overlap the bytes show whether the later
    // write won.
    c.during(() => writes.forEach(([at, n], i) => h.write(filled(n, i + 1), { at })));
    expect(h.writes, 'nothing is written while the statement runs').toBe(0);
    c.flushAll();
    expect(h.writes).toBe(calls);
    writes.forEach(([at, n], i) => plain.write(filled(n, i + 1), { at }));
    expect(h.bytes).toEqual(plain.bytes);
    expect(c.pending).toBe(false);
  });

  it('writes outside a statement at once, and a statement larger than the limit in parts', () => {
    const { Handle, c } = combined();
    const h = new Handle();
    h.write(filled(10, 1), { at: 0 });
    expect(h.writes).toBe(1);
    const page = 32768;
    // Two limits' worth of pages and one more: the write above counts 1, two full parts make 3,
    // and the last page waits for flushAll to make 4.
    const pages = (2 * COMBINE_LIMIT) / page + 1;
    c.during(() => {
      for (let i = 0; i < pages; i++) h.write(filled(page, i % 200), { at: i * page });
    });
    expect(h.writes, 'gathered up to the limit, then written').toBe(3);
    c.flushAll();
    expect(h.writes).toBe(4);
    expect(h.bytes[(pages - 1) * page]).toBe((pages - 1) % 200);
  });

  it('counts a write over bytes it holds as nothing more: a journal started again and again stays gathered', () => {
    const { Handle, c } = combined();
    const h = new Handle();
    const page = 32768;
    // ten times the limit written over the same sixteen pages, as a savepoint journal does for each batch
    const rounds = (10 * COMBINE_LIMIT) / (16 * page);
    c.during(() => {
      for (let r = 0; r < rounds; r++) for (let i = 0; i < 16; i++) h.write(filled(page, (r + i) % 200), { at: i * page });
    });
    expect(h.writes, 'nothing reaches the file while the statement runs').toBe(0);
    c.flushAll();
    expect(h.writes).toBe(1);
    expect(h.bytes[15 * page]).toBe((rounds - 1 + 15) % 200);
  });

  it('reports a file that refuses its writes, still writes the others, and keeps nothing gathered', () => {
    const { Handle, c } = combined();
    const [full, fine] = [new Handle(), new Handle()];
    c.during(() => {
      full.write(filled(10, 1), { at: 0 });
      fine.write(filled(10, 2), { at: 0 });
    });
    // Refusal starts only after both writes are gathered, so the error comes out of flushAll and
    // not out of the write itself.
    full.refuse = true;
    expect(() => c.flushAll()).toThrow('the storage is full');
    expect(fine.bytes).toEqual(filled(10, 2));
    expect(c.pending).toBe(false);
  });
});
