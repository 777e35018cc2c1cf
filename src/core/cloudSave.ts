// The game core's side of the cloud backup: the current save's bytes for an upload (its log
// flushed first), and a downloaded copy taken in as a further saved game only once it proves to be
// a sound save of this game, holding nothing but the game's own tables and indexes.

import { SQLiteDbProvider, MIN_SAVE_BYTES } from '../db/SQLiteDbProvider';
import { outsideSaveRefusal, refusalOfFile, sizeRefusal, takeIn } from '../db/saveCheck';
import { documents, checkFileName } from '../platform/files';
import { debug } from '../platform/debug';
import { veriler } from '../db/veriler';
import { tr } from '../db/allTranslations';

const HEADER = 'SQLite format 3\0';

/** The current save's file, its write-ahead log flushed into it (a failed flush is ignored). */
export async function cloudUploadBytes(): Promise<Uint8Array> {
  const path = SQLiteDbProvider.db.find_path();
  try {
    const db = await SQLiteDbProvider.db.database2;
    await db.rawQuery('PRAGMA wal_checkpoint(TRUNCATE)');
    debug('wal temizlendi');
  } catch (e) {
    debug('checkpoint before the upload failed', e);
  }
  return documents().readAll(path);
}

export type CloudAccept = { ok: true; file: string } | { ok: false; reason: string };

/** Why the bytes are not a save of this game, or null when they are; a copy taken makes its sequences and statistics the game's own. */
async function refusal(temp: string, bytes: Uint8Array): Promise<string | null> {
  if (bytes.length < MIN_SAVE_BYTES) return tr('cloud_too_small');
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, 16));
  if (head !== HEADER) return tr('cloud_not_database');
  return refusalOfFile(temp, async (conn) => {
    // a copy sent up always records its version
    const why = await outsideSaveRefusal(conn, true);
    if (why === null) await takeIn(conn);
    return why;
  });
}

/**
 * Writes a downloaded copy under a temporary name, checks it, and only then gives it its save name;
 * a refused copy is deleted.
 */
export async function cloudAccept(bytes: Uint8Array, name: string): Promise<CloudAccept> {
  let file: string;
  let temp: string;
  try {
    file = checkFileName(name);
    temp = checkFileName('.partial_' + file);
  } catch {
    return { ok: false, reason: tr('cloud_not_save_name') };
  }
  if (!file.startsWith(veriler.oyun_id + '_cloud-')) return { ok: false, reason: tr('cloud_not_save_name') };
  const tooLarge = sizeRefusal(bytes.length);
  if (tooLarge !== null) return { ok: false, reason: tooLarge };
  const docs = documents();
  try {
    await docs.writeAll(temp, bytes);
    const why = await refusal(temp, bytes);
    if (why !== null) return { ok: false, reason: why };
    await docs.copy(temp, file);
    return { ok: true, file };
  } catch (e) {
    await docs.remove(file).catch(() => false);
    return { ok: false, reason: (e as Error).message };
  } finally {
    await docs.remove(temp).catch(() => false);
  }
}
