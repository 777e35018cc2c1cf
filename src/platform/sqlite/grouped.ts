// Many single-row writes of one step issued as a few statements: the rows of one INSERT in one
// VALUES list, and the updates of one shape through one UPDATE ... FROM (VALUES ...). A statement
// costs a call into SQLite whatever its size, and a match writes some eighty single rows.
//
// The outcome is exactly that of the single statements in the order given: every row still sees its
// own writes in that order (a row that comes back to a shape after another shape, or twice to one,
// starts a new statement), an update's SET reads only its own row, so rows of different keys do not
// see each other, and the rows of a table are inserted in the order given (an insert of one shape
// after another shape's into that table starts a new statement). Updates must not touch rows
// inserted through the same instance.

import type { Batch, SqlValue } from './connection';

/** Most rows in one statement; fewer rows of an update are padded up to a power of two. */
const MAX_ROWS = 32;

interface Shape {
  kind: 'insert' | 'update';
  table: string;
  /** Insert: the column list. Update: the SET clause, a `?` for each argument. */
  text: string;
  /** Update: the key columns. */
  key: readonly string[];
  /** Arguments per row before the key values. */
  width: number;
  /** Statement texts by number of rows. */
  sql: Map<number, string>;
}

interface Group {
  index: number;
  shape: Shape;
  /** Each row: the arguments of its `?`, then its key values. */
  rows: SqlValue[][];
}

const shapes = new Map<string, Shape>();

function shapeOf(kind: Shape['kind'], table: string, text: string, key: readonly string[]): Shape {
  const name = `${kind}\u0000${table}\u0000${text}\u0000${key.join(',')}`;
  let s = shapes.get(name);
  if (!s) {
    const width = kind === 'insert' ? text.split(',').length : (text.match(/\?/g) ?? []).length;
    s = { kind, table, text, key, width, sql: new Map() };
    shapes.set(name, s);
  }
  return s;
}

export class GroupedWrites {
  private groups: Group[] = [];
  private open = new Map<Shape, Group>();
  /** Index of the group that holds the last write of a row, by table, then by key. */
  private lastOf = new Map<string, Map<unknown, number>>();
  /** Index of the last insert group of each table. */
  private lastInsert = new Map<string, number>();

  /** `INSERT INTO table (columns) VALUES (...)` of one row (`row` is kept as it is until the flush). */
  insert(table: string, columns: readonly string[], row: readonly SqlValue[]): void {
    const shape = shapeOf('insert', table, columns.join(', '), []);
    let g = this.open.get(shape);
    if (!g || (this.lastInsert.get(table) ?? -1) > g.index) g = this.start(shape);
    g.rows.push(row as SqlValue[]);
    this.lastInsert.set(table, g.index);
  }

  /**
   * `UPDATE table SET set WHERE k1=? AND k2=? ...` of the one row `key` names; `set` holds a `?` for
   * each of `args`.
   */
  update(table: string, set: string, args: readonly SqlValue[], key: Readonly<Record<string, SqlValue>>): void {
    const cols = Object.keys(key);
    const shape = shapeOf('update', table, set, cols);
    const values = cols.map((k) => key[k]);
    const id = values.length === 1 ? values[0] : values.map(String).join('\u0000');
    let seen = this.lastOf.get(table);
    if (!seen) this.lastOf.set(table, (seen = new Map()));
    let g = this.open.get(shape);
    const last = seen.get(id);
    if (!g || (last !== undefined && last >= g.index)) g = this.start(shape);
    g.rows.push([...args, ...values]);
    seen.set(id, g.index);
  }

  /** Rows gathered and not yet issued. */
  get length(): number {
    return this.groups.reduce((n, g) => n + g.rows.length, 0);
  }

  /** Puts the gathered statements into `batch`, in the order their groups began, and empties this. */
  flushTo(batch: Batch): void {
    for (const { shape, rows } of this.groups) {
      for (let at = 0; at < rows.length; ) {
        const left = rows.length - at;
        if (shape.kind === 'insert') {
          const n = insertChunk(left);
          batch.rawInsert(statement(shape, n), n === 1 ? rows[at] : rows.slice(at, at + n).flat());
          at += n;
        } else if (left === 1) {
          batch.rawUpdate(statement(shape, 1), rows[at]);
          at += 1;
        } else {
          const n = Math.min(MAX_ROWS, left);
          batch.rawUpdate(...groupUpdate(shape, rows.slice(at, at + n)));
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
    const group: Group = { index: this.groups.length, shape, rows: [] };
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
  const { table, text, key } = shape;
  if (shape.kind === 'insert') {
    sql = `INSERT INTO ${table} (${text}) VALUES ` + new Array<string>(rows).fill(placeholders(shape.width)).join(', ');
  } else if (rows === 1) {
    sql = `UPDATE ${table} SET ${text} WHERE ` + key.map((k) => `${k}=?`).join(' AND ');
  } else {
    // the VALUES columns: the key first, then the arguments in the order of their `?`
    let k = 0;
    const set = text.replace(/\?/g, () => `v.column${key.length + ++k}`);
    const where = key.map((c, i) => `${table}.${c}=v.column${i + 1}`).join(' AND ');
    const values = new Array<string>(rows).fill(placeholders(key.length + shape.width)).join(', ');
    sql = `UPDATE ${table} SET ${set} FROM (VALUES ${values}) AS v WHERE ${where}`;
  }
  shape.sql.set(rows, sql);
  return sql;
}

/** One UPDATE ... FROM (VALUES ...) for `rows`, padded with rows whose key matches nothing. */
function groupUpdate(shape: Shape, rows: SqlValue[][]): [string, SqlValue[]] {
  let size = 2;
  while (size < rows.length) size *= 2;
  const w = shape.width;
  const args: SqlValue[] = [];
  for (const r of rows) {
    for (let i = w; i < r.length; i++) args.push(r[i]);
    for (let i = 0; i < w; i++) args.push(r[i]);
  }
  for (let i = rows.length * (shape.key.length + w); i < size * (shape.key.length + w); i++) args.push(null);
  return [statement(shape, size), args];
}

/**
 * A batch whose single-row inserts and updates by key (`insert`, `update`) gather into few
 * statements; any other statement first issues what has gathered, so it sees every write before it.
 * The commit's results are those of the statements issued.
 */
export class GroupingBatch implements Batch {
  private writes = new GroupedWrites();

  constructor(private readonly batch: Batch) {}

  insert(table: string, columns: readonly string[], row: readonly SqlValue[]): void {
    this.writes.insert(table, columns, row);
  }

  update(table: string, set: string, args: readonly SqlValue[], key: Readonly<Record<string, SqlValue>>): void {
    this.writes.update(table, set, args, key);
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
