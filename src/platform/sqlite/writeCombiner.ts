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

/** Most bytes gathered for one file before they are written. */
export const COMBINE_LIMIT = 4 << 20;

/** The writes gathered for one file, in the order they were made. */
interface Pending {
  writes: { at: number; bytes: Uint8Array }[];
  bytes: number;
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

export class WriteCombiner implements GatheredWrites {
  private files = new Map<AccessHandle, Pending>();
  /** Statements under way; writes are gathered only while one runs. */
  private depth = 0;

  constructor(private plain: Plain) {}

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
   * Writes what was gathered for `h`: each stretch of the file that the writes cover without a gap
   * in one call, later writes over earlier ones where they overlap.
   */
  flush(h: AccessHandle): void {
    const p = this.files.get(h);
    if (!p) return;
    this.files.delete(h);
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
      const n = this.plain.write.call(h, out, { at: first.at });
      if (n !== out.byteLength) throw new Error(`only ${n} of ${out.byteLength} bytes were written`);
      i = j;
    }
  }

  write(h: AccessHandle, buffer: Uint8Array, at: number): number {
    const n = buffer.byteLength;
    let p = this.files.get(h);
    if (p && p.bytes + n > COMBINE_LIMIT) {
      this.flush(h);
      p = undefined;
    }
    if (this.depth === 0 || n >= COMBINE_LIMIT) {
      if (p) this.flush(h);
      return this.plain.write.call(h, buffer, { at });
    }
    if (!p) {
      p = { writes: [], bytes: 0, end: 0 };
      this.files.set(h, p);
    }
    // the caller's buffer is SQLite's memory, which it reuses at once
    p.writes.push({ at, bytes: buffer.slice() });
    p.bytes += n;
    p.end = Math.max(p.end, at + n);
    return n;
  }

  read(h: AccessHandle, buffer: Uint8Array, at: number): number {
    const p = this.files.get(h);
    if (p && p.writes.some((w) => w.at < at + buffer.byteLength && at < w.at + w.bytes.byteLength)) this.flush(h);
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
export function combineWritesOf(proto: Plain): WriteCombiner {
  const plain: Plain = { read: proto.read, write: proto.write, flush: proto.flush, truncate: proto.truncate, getSize: proto.getSize, close: proto.close };
  const c = new WriteCombiner(plain);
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
