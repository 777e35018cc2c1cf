// Many single-row writes of one step issued as a few statements: the rows of one INSERT in one
// VALUES list, and the updates of one shape through one UPDATE ... FROM (VALUES ...). A statement
// costs a call into SQLite whatever its size, and a match writes some eighty single rows.
//
// The outcome is exactly that of the single statements in the order given: every row still sees its
// own writes in that order (a row that comes back to a shape after another shape, or twice to one,
// starts a new statement), an update's SET reads only its own row, so rows of different ids do not
// see each other, and the rows of a table are inserted in the order given (an insert of one shape
// after another shape's into that table starts a new statement). Updates must not touch rows
// inserted through the same instance.

import type { Batch, SqlValue } from './connection';

/** Most rows in one statement; fewer rows of an update are padded up to a power of two. */
const MAX_ROWS = 32;

interface Shape {
  insert: boolean;
  table: string;
  /** Insert: the column list. Update: the SET clause, a `?` for each argument. */
  text: string;
  /** Arguments per row (update: before the id). */
  width: number;
  /** Statement texts by number of rows. */
  sql: Map<number, string>;
}

interface Group {
  index: number;
  shape: Shape;
  /** The rows' arguments one after the other, `width` each. */
  args: SqlValue[];
  /** Update: the rows' ids. */
  ids: number[];
  rows: number;
}

/** Shapes by table, then by insert columns or SET clause. */
const inserts = new Map<string, Map<string, Shape>>();
const updates = new Map<string, Map<string, Shape>>();

function shapeOf(registry: Map<string, Map<string, Shape>>, insert: boolean, table: string, text: string): Shape {
  let byText = registry.get(table);
  if (!byText) registry.set(table, (byText = new Map()));
  let s = byText.get(text);
  if (!s) {
    const width = insert ? text.split(',').length : (text.match(/\?/g) ?? []).length;
    s = { insert, table, text, width, sql: new Map() };
    byText.set(text, s);
  }
  return s;
}

export class GroupedWrites {
  private groups: Group[] = [];
  private open = new Map<Shape, Group>();
  /** Index of the group that holds the last update of a row, by table, then by id. */
  private lastOf = new Map<string, Map<number, number>>();
  /** Index of the last insert group of each table. */
  private lastInsert = new Map<string, number>();

  /** `INSERT INTO table (columns) VALUES (...)` of one row; `columns` is a list such as "a, b, c". */
  insert(table: string, columns: string, row: readonly SqlValue[]): void {
    const shape = shapeOf(inserts, true, table, columns);
    let g = this.open.get(shape);
    if (!g || (this.lastInsert.get(table) ?? -1) > g.index) g = this.start(shape);
    for (const v of row) g.args.push(v);
    g.rows++;
    this.lastInsert.set(table, g.index);
  }

  /** `UPDATE table SET set WHERE id=?` of one row; `set` holds a `?` for each of `args`. */
  update(table: string, set: string, args: readonly SqlValue[], id: number): void {
    const shape = shapeOf(updates, false, table, set);
    let seen = this.lastOf.get(table);
    if (!seen) this.lastOf.set(table, (seen = new Map()));
    let g = this.open.get(shape);
    const last = seen.get(id);
    if (!g || (last !== undefined && last >= g.index)) g = this.start(shape);
    for (const v of args) g.args.push(v);
    g.ids.push(id);
    g.rows++;
    seen.set(id, g.index);
  }

  /** Rows gathered and not yet issued. */
  get length(): number {
    return this.groups.reduce((n, g) => n + g.rows, 0);
  }

  /** Puts the gathered statements into `batch`, in the order their groups began, and empties this. */
  flushTo(batch: Batch): void {
    for (const g of this.groups) {
      const w = g.shape.width;
      if (g.shape.insert) {
        for (let at = 0; at < g.rows; ) {
          const n = insertChunk(g.rows - at);
          batch.rawInsert(statement(g.shape, n), g.args.slice(at * w, (at + n) * w));
          at += n;
        }
        continue;
      }
      // A group's rows have distinct ids and each reads only itself, so they go in id order: the
      // statements then walk the table's pages in turn instead of back and forth.
      const order = Array.from({ length: g.rows }, (_, r) => r).sort((a, b) => g.ids[a] - g.ids[b]);
      for (let at = 0; at < g.rows; ) {
        const left = g.rows - at;
        if (left === 1) {
          const r = order[at];
          const args = g.args.slice(r * w, (r + 1) * w);
          args.push(g.ids[r]);
          batch.rawUpdate(statement(g.shape, 1), args);
          at += 1;
        } else {
          const n = Math.min(MAX_ROWS, left);
          batch.rawUpdate(...groupUpdate(g, order.slice(at, at + n)));
          at += n;
        }
      }
    }
    this.groups = [];
    this.open.clear();
    this.lastOf.clear();
    this.lastInsert.clear();
  }

  private start(shape: Shape): Group {
    const group: Group = { index: this.groups.length, shape, args: [], ids: [], rows: 0 };
    this.groups.push(group);
    this.open.set(shape, group);
    return group;
  }
}

/** Rows of the next insert statement: the largest power of two that fits, so few texts are prepared. */
function insertChunk(left: number): number {
  let n = 1;
  while (n * 2 <= Math.min(left, MAX_ROWS)) n *= 2;
  return n;
}

const placeholders = (n: number) => '(' + new Array<string>(n).fill('?').join(', ') + ')';

/** The statement of `rows` rows of a shape (updates of more than one row padded to a power of two). */
function statement(shape: Shape, rows: number): string {
  let sql = shape.sql.get(rows);
  if (sql !== undefined) return sql;
  const { table, text, width } = shape;
  if (shape.insert) {
    sql = `INSERT INTO ${table} (${text}) VALUES ` + new Array<string>(rows).fill(placeholders(width)).join(', ');
  } else if (rows === 1) {
    sql = `UPDATE ${table} SET ${text} WHERE id=?`;
  } else {
    // the VALUES columns: the id first, then the arguments in the order of their `?`
    let k = 1;
    const set = text.replace(/\?/g, () => `v.column${++k}`);
    const values = new Array<string>(rows).fill(placeholders(1 + width)).join(', ');
    sql = `UPDATE ${table} SET ${set} FROM (VALUES ${values}) AS v WHERE ${table}.id=v.column1`;
  }
  shape.sql.set(rows, sql);
  return sql;
}

/** One UPDATE ... FROM (VALUES ...) for the rows of `g` numbered in `rows`, padded with rows of no id. */
function groupUpdate(g: Group, rows: readonly number[]): [string, SqlValue[]] {
  const n = rows.length;
  let size = 2;
  while (size < n) size *= 2;
  const w = g.shape.width;
  const args: SqlValue[] = [];
  for (const r of rows) {
    args.push(g.ids[r]);
    for (let i = r * w; i < (r + 1) * w; i++) args.push(g.args[i]);
  }
  for (let i = n * (1 + w); i < size * (1 + w); i++) args.push(null);
  return [statement(g.shape, size), args];
}

/**
 * A batch whose single-row inserts and updates by id (`insert`, `update`) gather into few
 * statements; any other statement first issues what has gathered, so it sees every write before it.
 * The commit's results are those of the statements issued.
 */
export class GroupingBatch implements Batch {
  private writes = new GroupedWrites();

  constructor(private readonly batch: Batch) {}

  insert(table: string, columns: string, row: readonly SqlValue[]): void {
    this.writes.insert(table, columns, row);
  }

  update(table: string, set: string, args: readonly SqlValue[], id: number): void {
    this.writes.update(table, set, args, id);
  }

  private flush(): Batch {
    this.writes.flushTo(this.batch);
    return this.batch;
  }

  rawQuery(sql: string, args?: readonly SqlValue[]): void {
    this.flush().rawQuery(sql, args);
  }

  rawInsert(sql: string, args?: readonly SqlValue[]): void {
    this.flush().rawInsert(sql, args);
  }

  rawUpdate(sql: string, args?: readonly SqlValue[]): void {
    this.flush().rawUpdate(sql, args);
  }

  rawDelete(sql: string, args?: readonly SqlValue[]): void {
    this.flush().rawDelete(sql, args);
  }

  execute(sql: string, args?: readonly SqlValue[]): void {
    this.flush().execute(sql, args);
  }

  get length(): number {
    return this.batch.length + this.writes.length;
  }

  commit(opts?: { noResult?: boolean }): Promise<unknown[]> {
    return this.flush().commit(opts);
  }
}
