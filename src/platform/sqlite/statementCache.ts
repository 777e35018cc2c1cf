// Prepared statements kept by SQL text, the least recently used dropped beyond a limit.

export class StatementCache<T> {
  private map = new Map<string, T>();

  constructor(
    private limit: number,
    private prepare: (sql: string) => T,
    private dispose: (st: T) => void = () => {},
  ) {}

  get(sql: string): T {
    let st = this.map.get(sql);
    if (st !== undefined) {
      // Setting a key the map already holds keeps its old place, so it is deleted first to move it
      // to the end.
      this.map.delete(sql);
      this.map.set(sql, st);
      return st;
    }
    st = this.prepare(sql);
    this.map.set(sql, st);
    // With a limit of 2, getting A, B, A, C disposes of B, the first key in insertion order.
    if (this.map.size > this.limit) {
      const oldest = this.map.keys().next().value as string;
      this.dispose(this.map.get(oldest)!);
      this.map.delete(oldest);
    }
    return st;
  }

  clear(): void {
    for (const st of this.map.values()) this.dispose(st);
    this.map.clear();
  }
}
