// A youth player for the user's own club, once a season (week 33) while its squad is short.

import { SQLiteDbProvider } from '../../db/SQLiteDbProvider';
import { player_add } from './playerAdd';

/** One youth player for a club, of the club's nation. */
export async function altyapi_oyuncu_cikar(club: number): Promise<boolean> {
  const db = await SQLiteDbProvider.db.database2;
  const ulke = ((await db.rawQuery('SELECT ulke FROM clubs where id=? limit 1', [club]))[0]?.ulke as number) ?? 0;
  return player_add(db, 1, 1, { ulkesi: ulke, clubuu: club });
}
