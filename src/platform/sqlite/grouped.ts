// Many single-row writes of one step issued as a few statements: the rows of one INSERT in one
// VALUES list, and the updates of one shape through one UPDATE ... FROM (VALUES ...). A statement
// costs a call into SQLite whatever its size, and a match writes some eighty single rows.
//
// The outcome is exactly that of the single statements in the order given: every row still sees its
// own writes in that order (a row that comes back to a shape after another shape, or twice to one,
// starts a new statement), and rows of different keys do not see each other. Updates must not touch
// rows inserted through the same instance.

import type { Batch, SqlValue } from './connection';

/** Most rows in one statement; fewer rows of an update are padded up to a power of two. */
const MAX_ROWS = 32;

interface Group {
  index: number;
  kind: 'insert' | 'update';
  table: string;
  /** Insert: the column list. Update: the SET clause. */
  text: string;
  key: readonly string[];
  /** Each row: the arguments of its `?`, then its key values. */
  rows: SqlValue[][];
}

export class GroupedWrites {
  private groups: Group[] = [];
  private open = new Map<string, Group>();
  /** Index of the group that holds the last write of a row, by table and key. */
  private lastOf = new Map<string, number>();

  /** `INSERT INTO table (columns) VALUES (...)` of one row. */
  insert(table: string, columns: readonly string[], row: readonly SqlValue[]): void {
    const text = columns.join(', ');
    const shape = `I\u0000${table}\u0000${text}`;
    let g = this.open.get(shape);
    if (!g) g = this.start(shape, { kind: 'insert', table, text, key: [] });
    g.rows.push([...row]);
  }

  /**
   * `UPDATE table SET set WHERE k1=? AND k2=? ...` of the one row `key` names; `set` holds a `?` for
   * each of `args`.
   */
  update(table: string, set: string, args: readonly SqlValue[], key: Readonly<Record<string, SqlValue>>): void {
    const keyCols = Object.keys(key);
    const keyVals = keyCols.map((k) => key[k]);
    const shape = `U\u0000${table}\u0000${set}\u0000${keyCols.join(',')}`;
    const row = `${table}\u0000${JSON.stringify(keyVals)}`;
    let g = this.open.get(shape);
    const last = this.lastOf.get(row);
    if (!g || (last !== undefined && last >= g.index)) g = this.start(shape, { kind: 'update', table, text: set, key: keyCols });
    g.rows.push([...args, ...keyVals]);
    this.lastOf.set(row, g.index);
  }

  get length(): number {
    return this.groups.reduce((n, g) => n + g.rows.length, 0);
  }

  /** Puts the gathered statements into `batch`, in the order their groups began, and empties this. */
  flushTo(batch: Batch): void {
    for (const g of this.groups) {
      for (let at = 0; at < g.rows.length; ) {
        const n = g.kind === 'insert' ? insertChunk(g.rows.length - at) : Math.min(MAX_ROWS, g.rows.length - at);
        const rows = g.rows.slice(at, at + n);
        if (g.kind === 'insert') batch.rawInsert(insertSql(g, n), rows.flat());
        else if (n === 1) batch.rawUpdate(singleUpdateSql(g), rows[0]);
        else batch.rawUpdate(...groupUpdate(g, rows));
        at += n;
      }
    }
    this.groups = [];
    this.open.clear();
    this.lastOf.clear();
  }

  private start(shape: string, g: Omit<Group, 'index' | 'rows'>): Group {
    const group: Group = { ...g, index: this.groups.length, rows: [] };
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

const placeholders = (n: number) => '(' + Array.from({ length: n }, () => '?').join(', ') + ')';

function insertSql(g: Group, rows: number): string {
  const one = placeholders(g.text.split(',').length);
  return `INSERT INTO ${g.table} (${g.text}) VALUES ` + Array.from({ length: rows }, () => one).join(', ');
}

function singleUpdateSql(g: Group): string {
  return `UPDATE ${g.table} SET ${g.text} WHERE ` + g.key.map((k) => `${k}=?`).join(' AND ');
}

/** One UPDATE ... FROM (VALUES ...) for `rows`, padded with rows whose key matches nothing. */
function groupUpdate(g: Group, rows: SqlValue[][]): [string, SqlValue[]] {
  let size = 2;
  while (size < rows.length) size *= 2;
  const width = rows[0].length;
  const nArgs = width - g.key.length;
  // the VALUES columns: the key first, then the arguments in the order of their `?`
  let k = 0;
  const set = g.text.replace(/\?/g, () => `v.column${g.key.length + ++k}`);
  if (k !== nArgs) throw new Error(`the update of ${g.table} has ${k} placeholders for ${nArgs} arguments`);
  const where = g.key.map((c, i) => `${g.table}.${c}=v.column${i + 1}`).join(' AND ');
  const args: SqlValue[] = [];
  for (const r of rows) args.push(...r.slice(nArgs), ...r.slice(0, nArgs));
  for (let i = rows.length; i < size; i++) args.push(...new Array<SqlValue>(width).fill(null));
  const values = Array.from({ length: size }, () => placeholders(width)).join(', ');
  return [`UPDATE ${g.table} SET ${set} FROM (VALUES ${values}) AS v WHERE ${where}`, args];
}
