// How a saved game's file is named and recognised: the game id, the cleaned name of the user's
// character and the creation time. Only names of this form are listed, opened or deleted.

/** Name part of a save whose character name keeps no letter or digit through the cleaning. */
export const FIXED_NAME_PART = 'agent';

const NAME_PART_MAX = 60;

/**
 * The character name as it goes into the file name: characters other than basic Latin letters,
 * digits, "_" and white space are dropped, and white space around words becomes "_".
 */
export function cleanSaveNamePart(typed: string): string {
  let s = String(typed ?? '')
    .replace(/[^\w\s]+/g, '')
    .replace(/\s+\b|\b\s/g, '_')
    .replace(/\s+/g, '');
  s = s.slice(0, NAME_PART_MAX);
  return /[A-Za-z0-9]/.test(s) ? s : FIXED_NAME_PART;
}

export interface ParsedSaveName {
  /** The character's name as shown: the whole name part with its blanks restored. */
  name: string;
  /** Creation time, epoch milliseconds. */
  created: number;
}

const REST = /^([A-Za-z0-9_.-]+)_([1-9][0-9]{0,15})$/;

/**
 * A file of the documents directory read as a save of this game id: null for anything else
 * (backup copies, side files, other names).
 */
export function parseSaveName(file: string, oyunId: string): ParsedSaveName | null {
  if (typeof file !== 'string' || file.length > 200 || oyunId === '') return null;
  const prefix = oyunId + '_';
  if (!file.startsWith(prefix)) return null;
  const rest = file.slice(prefix.length);
  if (/-journal$|-wal$|-shm$|res_time/.test(rest)) return null;
  const m = REST.exec(rest);
  if (!m) return null;
  const created = Number(m[2]);
  if (!Number.isSafeInteger(created) || created <= 0) return null;
  const name = m[1].replace(/_+/g, ' ').trim();
  return { name: name === '' ? m[1] : name, created };
}

/** The game id of a device: the prefix and the device id, "unknown" for an id that cannot be part of a file name. */
export function gameIdOf(prefix: string, deviceId: string): string {
  return prefix + (/^[A-Za-z0-9_-]{1,64}$/.test(deviceId) ? deviceId : 'unknown');
}

/** One saved game of the list. */
export interface Kayitli_oyunlar {
  name: string;
  file: string;
  /** Last modification, "YYYY-MM-DD HH:MM". */
  modified: string;
  created: number;
}

/** The list as shown: descending by file name, one entry per creation time. */
export function orderSaves(entries: readonly Kayitli_oyunlar[]): Kayitli_oyunlar[] {
  const sorted = [...entries].sort((a, b) => (a.file < b.file ? 1 : a.file > b.file ? -1 : 0));
  const seen = new Set<number>();
  return sorted.filter((e) => (seen.has(e.created) ? false : (seen.add(e.created), true)));
}

/** A modification time as the list shows it: local "YYYY-MM-DD HH:MM". */
export function modifiedText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

/** The saved games among files and their modification times (epoch milliseconds), as shown. */
export function savesOf(files: Iterable<readonly [string, number]>, oyunId: string): Kayitli_oyunlar[] {
  const entries: Kayitli_oyunlar[] = [];
  for (const [file, mtime] of files) {
    const parsed = parseSaveName(file, oyunId);
    if (parsed) entries.push({ name: parsed.name, file, modified: modifiedText(new Date(mtime)), created: parsed.created });
  }
  return orderSaves(entries);
}
