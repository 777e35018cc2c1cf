// The application's documents directory: the saves, their backup and swap copies.
// Names are plain file names (no folders); every module checks them before use.

export interface DocumentsDirectory {
  /** Where the files live (a folder path in Node, the pool's name in the browser). */
  readonly path: string;
  exists(name: string): Promise<boolean>;
  /** Size in bytes; rejects when the size cannot be read (a missing file included). */
  size(name: string): Promise<number>;
  /** Last modification time; rejects when the file is missing. */
  modified(name: string): Promise<Date>;
  readAll(name: string): Promise<Uint8Array>;
  /** Replaces the file as a whole: a failure midway leaves the old file as it was. */
  writeAll(name: string, bytes: Uint8Array): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** Replaces `to` by `from`, which is gone afterwards: a failure midway leaves the old `to`. */
  move(from: string, to: string): Promise<void>;
  /** Deletes the file; false when there was none. */
  remove(name: string): Promise<boolean>;
  /** Sets the modification time to now (for a file that SQLite itself wrote: a commit, VACUUM INTO). */
  touch(name: string): Promise<void>;
  list(): Promise<string[]>;
}

/**
 * The largest save, in megabytes, the game takes from outside (a cloud copy, a backup put back):
 * about three times a 50-season game with every competition playing.
 */
export const MAX_SAVE_MB = 500;
export const MAX_SAVE_BYTES = MAX_SAVE_MB * 1_000_000;

export class InvalidFileNameError extends Error {
  constructor(name: string) {
    super(`invalid file name: ${JSON.stringify(name)}`);
    this.name = 'InvalidFileNameError';
  }
}

/** A plain file name: no separators, no "..", no control characters, not empty, at most 200 characters. */
export function checkFileName(name: string): string {
  if (
    typeof name !== 'string' ||
    name.length === 0 ||
    name.length > 200 ||
    name === '.' ||
    name === '..' ||
    /[/\\:\u0000-\u001f*?"<>|]/.test(name)
  ) {
    throw new InvalidFileNameError(name);
  }
  return name;
}

let current: DocumentsDirectory | null = null;

export function documents(): DocumentsDirectory {
  if (!current) throw new Error('the documents directory is not installed');
  return current;
}

export function setDocuments(d: DocumentsDirectory): void {
  current = d;
}
