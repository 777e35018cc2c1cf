// Write combining for the pool's access handles. Where the origin's files live in memory (a private
// window) every call on a handle costs milliseconds whatever its size, and SQLite writes a log frame
// in two calls (its page, then its header). The writes a statement makes are gathered here and reach
// each file as one call per stretch they cover: before anything reads that stretch, sizes, truncates,
// flushes or closes the file, and at the end of every statement that leaves no transaction open, so a
// commit is in the file when its statement returns, as before.

/** The calls of a synchronous access handle that SQLite's pool makes. */
export interface AccessHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  flush(): void;
  truncate(size: number): void;
  getSize(): number;
  close(): void;
}

/** Most bytes held for one file before they are written (a write over held bytes adds none). */
export const COMBINE_LIMIT = 4 << 20;

/**
 * A file's window: the room it keeps before its first write (a log frame's header lands just before
 * its page) and the most it holds after it. It starts small, grows by doubling and is kept for the
 * file's next statement.
 */
export interface WindowSize {
  headroom: number;
  after: number;
}

const WINDOW: WindowSize = { headroom: 64 << 10, after: COMBINE_LIMIT };

const FIRST_WINDOW = 256 << 10;

/**
 * The writes gathered for one file. Those that fall in its window are copied once, to their place
 * in it, later bytes over earlier ones, and reach the file straight from it, one call per stretch
 * the window holds. A write outside the window is kept as a copy of its own.
 */
interface Pending {
  /** File offset of the window's first byte. */
  base: number;
  window: Uint8Array;
  /** Stretches of the window that hold written bytes, as [from, to) file offsets: in order, apart, not touching. */
  spans: [number, number][];
  /** Writes outside the window, in the order they were made. */
  writes: { at: number; bytes: Uint8Array }[];
  /** Bytes it holds: the stretches' and the outside writes'. */
  held: number;
  /** The end of the furthest write. */
  end: number;
}
type Plain = { [K in keyof AccessHandle]: AccessHandle[K] };

/** What the browser's driver asks of the combiner. */
export interface GatheredWrites {
  /** Runs `fn` (one statement) with its writes gathered. */
  during<T>(fn: () => T): T;
  /** Some gathered write is not in its file yet. */
  readonly pending: boolean;
  /** Writes everything gathered; throws if a file refused a write. */
  flushAll(): void;
}

const overlaps = (a0: number, a1: number, b0: number, b1: number) => a0 < b1 && b0 < a1;

export class WriteCombiner implements GatheredWrites {
  private files = new Map<AccessHandle, Pending>();
  /** Each file's window, kept for its next statement once its bytes are in the file. */
  private windows = new WeakMap<AccessHandle, Uint8Array>();
  /** Statements under way; writes are gathered only while one runs. */
  private depth = 0;

  private readonly headroom: number;
  /** Most bytes a window holds. */
  private readonly most: number;

  constructor(
    private plain: Plain,
    size: WindowSize = WINDOW,
  ) {
    this.headroom = size.headroom;
    this.most = size.headroom + size.after;
  }

  during<T>(fn: () => T): T {
    this.depth++;
    try {
      return fn();
    } finally {
      this.depth--;
    }
  }

  get pending(): boolean {
    return this.files.size > 0;
  }

  /** The first failure is thrown once every file was tried. */
  flushAll(): void {
    let failure: unknown = null;
    for (const h of [...this.files.keys()]) {
      try {
        this.flush(h);
      } catch (e) {
        failure ??= e;
      }
    }
    if (failure !== null) throw failure;
  }

  /**
   * Writes what was gathered for `h`: each stretch of the window straight from it, and each stretch
   * the writes outside it cover without a gap in one call, later writes over earlier ones.
   */
  flush(h: AccessHandle): void {
    const p = this.files.get(h);
    if (!p) return;
    this.files.delete(h);
    this.windows.set(h, p.window);
    for (const [from, to] of p.spans) this.put(h, p.window.subarray(from - p.base, to - p.base), from);
    const order = p.writes.map((w, i) => i).sort((a, b) => p.writes[a].at - p.writes[b].at || a - b);
    let i = 0;
    while (i < order.length) {
      const first = p.writes[order[i]];
      let end = first.at + first.bytes.byteLength;
      let j = i + 1;
      while (j < order.length && p.writes[order[j]].at <= end) {
        const w = p.writes[order[j]];
        end = Math.max(end, w.at + w.bytes.byteLength);
        j++;
      }
      const stretch = order.slice(i, j).sort((a, b) => a - b);
      let out: Uint8Array;
      if (stretch.length === 1) out = first.bytes;
      else {
        out = new Uint8Array(end - first.at);
        for (const k of stretch) out.set(p.writes[k].bytes, p.writes[k].at - first.at);
      }
      this.put(h, out, first.at);
      i = j;
    }
  }

  private put(h: AccessHandle, bytes: Uint8Array, at: number): void {
    const n = this.plain.write.call(h, bytes, { at });
    if (n !== bytes.byteLength) throw new Error(`only ${n} of ${bytes.byteLength} bytes were written`);
  }

  write(h: AccessHandle, buffer: Uint8Array, at: number): number {
    const n = buffer.byteLength;
    let p = this.files.get(h);
    if (p && p.held + n > COMBINE_LIMIT) {
      this.flush(h);
      p = undefined;
    }
    if (this.depth === 0 || n >= COMBINE_LIMIT) {
      if (p) this.flush(h);
      return this.plain.write.call(h, buffer, { at });
    }
    if (!p) {
      p = { base: Math.max(0, at - this.headroom), window: this.windows.get(h) ?? new Uint8Array(Math.min(FIRST_WINDOW, this.most)), spans: [], writes: [], held: 0, end: 0 };
      this.windows.delete(h);
      this.files.set(h, p);
    }
    p.end = Math.max(p.end, at + n);
    // the caller's buffer is SQLite's memory, which it reuses at once: each byte is copied once, the
    // part in the window to its place there, a part outside it on its own
    const from = Math.max(at, p.base);
    const to = Math.min(at + n, p.base + this.most);
    // part of SQLite's writes go over bytes it wrote a moment before (a journal that starts again
    // for each savepoint): those add nothing held, so they do not bring the next write forward
    if (from >= to) {
      p.writes.push({ at, bytes: buffer.slice() });
      p.held += n;
    } else {
      p.held += this.place(p, buffer.subarray(from - at, to - at), from);
      if (at < from) p.writes.push({ at, bytes: buffer.slice(0, from - at) });
      if (to < at + n) p.writes.push({ at: to, bytes: buffer.slice(to - at) });
      p.held += n - (to - from);
    }
    return n;
  }

  /**
   * Copies a write into the window (grown if it must be) and joins it to the stretches it meets;
   * returns the bytes it adds to them.
   */
  private place(p: Pending, buffer: Uint8Array, at: number): number {
    const from = at;
    const to = at + buffer.byteLength;
    if (to - p.base > p.window.byteLength) {
      let size = p.window.byteLength;
      while (size < to - p.base) size *= 2;
      const grown = new Uint8Array(Math.min(size, this.most));
      const used = p.spans.length > 0 ? p.spans[p.spans.length - 1][1] - p.base : 0;
      grown.set(p.window.subarray(0, used));
      p.window = grown;
    }
    p.window.set(buffer, from - p.base);
    const spans = p.spans;
    let i = spans.length;
    // the stretches it meets or touches are neighbours in the list: find the first from the end
    while (i > 0 && spans[i - 1][1] >= from) i--;
    let j = i;
    let lo = from;
    let hi = to;
    let had = 0;
    while (j < spans.length && spans[j][0] <= to) {
      lo = Math.min(lo, spans[j][0]);
      hi = Math.max(hi, spans[j][1]);
      had += spans[j][1] - spans[j][0];
      j++;
    }
    spans.splice(i, j - i, [lo, hi]);
    return hi - lo - had;
  }

  read(h: AccessHandle, buffer: Uint8Array, at: number): number {
    const p = this.files.get(h);
    const to = at + buffer.byteLength;
    if (p && (p.spans.some(([a, b]) => overlaps(a, b, at, to)) || p.writes.some((w) => overlaps(w.at, w.at + w.bytes.byteLength, at, to)))) this.flush(h);
    const n = this.plain.read.call(h, buffer, { at });
    // a read past the file's end sees what a gathered write further on would have put there
    if (n < buffer.byteLength && this.files.get(h) && p!.end > at + n) {
      this.flush(h);
      return this.plain.read.call(h, buffer, { at });
    }
    return n;
  }

  getSize(h: AccessHandle): number {
    const p = this.files.get(h);
    const size = this.plain.getSize.call(h);
    return p ? Math.max(size, p.end) : size;
  }
}

/** Routes the calls of every handle made from `proto` through a new combiner. */
export function combineWritesOf(proto: Plain, size?: WindowSize): WriteCombiner {
  const plain: Plain = { read: proto.read, write: proto.write, flush: proto.flush, truncate: proto.truncate, getSize: proto.getSize, close: proto.close };
  const c = new WriteCombiner(plain, size);
  // only positioned writes and reads of bytes are gathered; anything else meets the file as it is
  proto.write = function (this: AccessHandle, buffer: Uint8Array, o?: { at?: number }) {
    if (buffer instanceof Uint8Array && typeof o?.at === 'number') return c.write(this, buffer, o.at);
    c.flush(this);
    return plain.write.call(this, buffer, o);
  };
  proto.read = function (this: AccessHandle, buffer: Uint8Array, o?: { at?: number }) {
    if (typeof o?.at === 'number') return c.read(this, buffer, o.at);
    c.flush(this);
    return plain.read.call(this, buffer, o);
  };
  proto.getSize = function (this: AccessHandle) {
    return c.getSize(this);
  };
  // truncating, flushing and closing meet the file with every gathered write in it
  proto.truncate = function (this: AccessHandle, size: number) {
    c.flush(this);
    plain.truncate.call(this, size);
  };
  proto.flush = function (this: AccessHandle) {
    c.flush(this);
    plain.flush.call(this);
  };
  proto.close = function (this: AccessHandle) {
    c.flush(this);
    plain.close.call(this);
  };
  return c;
}

let installed: WriteCombiner | null = null;

/** The combiner of this worker's access handles (made once); null where there are none. */
export function installWriteCombiner(): WriteCombiner | null {
  const proto = (globalThis as { FileSystemSyncAccessHandle?: { prototype: Plain } }).FileSystemSyncAccessHandle?.prototype;
  if (!installed && proto) installed = combineWritesOf(proto);
  return installed;
}
