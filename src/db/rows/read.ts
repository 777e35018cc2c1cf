// Typed reads of one column of a result row, shared by the row records. A missing key or NULL
// gives null; a value of another kind than the field's fails the read with a TypeError.

import type { Row } from '../../platform/sqlite/connection';

function kindOf(v: unknown): string {
  return v instanceof Uint8Array ? 'blob' : typeof v;
}

/** A numeric column. Integers and reals are both kept as the number they are. */
export function num(row: Row, key: string): number | null {
  return numValue(row[key], key);
}

/** A text column. */
export function text(row: Row, key: string): string | null {
  return textValue(row[key], key);
}

/** The value `v` of numeric column `key`. */
export function numValue(v: unknown, key: string): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  throw new TypeError(`column ${key}: expected a number, got ${kindOf(v)} ${JSON.stringify(String(v)).slice(0, 40)}`);
}

/** The value `v` of text column `key`. */
export function textValue(v: unknown, key: string): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  throw new TypeError(`column ${key}: expected a text, got ${kindOf(v)} ${String(v).slice(0, 40)}`);
}

/** Type-checks columns a record reads but does not keep. */
export function checkNums(row: Row, keys: readonly string[]): void {
  for (const k of keys) num(row, k);
}
