// npm run bench:transfers — a whole season-end transfer window over every league of the prepared
// world on the Node driver: the two listing steps, the agency cap, and the seven transfer rounds each
// followed by the budget signings. Prints the time of each step. Not part of npm test.

import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { installNodePlatform, projectRoot } from '../src/platform/node';
import { SQLiteDbProvider } from '../src/db/index';
import { veriler } from '../src/db/veriler';
import { setDebugQuiet } from '../src/platform/debug';
import { seedRandom } from '../src/platform/random';
import { club_poz_say } from '../src/db/queries/clubPozSay';
import { oto_listeye_ekle_and_butce_transfer } from '../src/functions/market/listings';
import { oto_transfer_olayi } from '../src/functions/market/transferRound';
import { ajans_fazla_futbolcu_denge } from '../src/functions/market/agencyCap';
import { buildMatchdayWorld } from './matchdayWorld';

const now = () => performance.now();

setDebugQuiet(true);
const dir = mkdtempSync(join(tmpdir(), 'bench-transfers-'));
try {
  installNodePlatform({ dataDir: dir, preferences: 'memory' });
  // The run rewrites players, agencies and clubs, so it works on a copy of the prepared world. The
  // copy's file name must match the game ids set next, before database2 is read.
  copyFileSync(join(projectRoot, 'public', 'data', 'names.db'), join(dir, 'bench_transfers'));
  veriler.oyun_id = 'bench_transfers';
  veriler.cur_game = 'bench_transfers';
  const db = await SQLiteDbProvider.db.database2;
  const world = await buildMatchdayWorld(db);
  // Seeding after the world is built keeps the window's draws independent of how many the building
  // used.
  seedRandom('transfer-bench');
  // contracts, values, agencies and free players, so that every road of the window has work
  await db.execute(
    'UPDATE Players SET sez_bit=2030, value=ove*60000, maas=ove*ove*100, crep=(SELECT rep FROM clubs where clubs.id=Players.club), sahip=3+(id%70) WHERE club>0',
  );
  await db.execute('DELETE FROM Players WHERE td>0 OR id%16=0');
  await db.execute('DELETE FROM ajanslar');
  const ag = db.batch();
  // The update above hands out owners 3 + id%70, from 3 (id 70) to 72 (id 69), so 72 agencies give
  // each of those owners a row.
  for (let id = 1; id <= 72; id++) ag.rawInsert('INSERT INTO ajanslar (id, name) VALUES (?, ?)', [id, 'A' + id]);
  await ag.commit({ noResult: true });
  // Free players are copies with club 0 and contract end 0. Multiples of 16 were deleted above, so
  // the copied ids leave remainder 4, 8 or 12 by 16.
  await db.execute(
    "INSERT INTO Players (name,nat,club,poz,age,ca,pa,ove,sez_bit,value) SELECT 'F'||id, nat, 0, poz, age, ca, pa, ove, 0, value FROM Players WHERE id%4=0 AND td=0",
  );
  // Runs after the deletes and inserts so that squad counts match the final rows. Club 9 gets a
  // budget of -1,000,000; club 10 gets 5,000,000 + 1 * 8,000,000 = 13,000,000.
  await db.execute('UPDATE clubs SET oyuncu=(SELECT count(*) FROM Players where td=0 and Players.club=clubs.id), butce=CASE WHEN id%3=0 THEN -1000000 ELSE 5000000+(id%9)*8000000 END');
  veriler.sezon = 2026;
  veriler.hafta = 35;
  veriler.ara_hafta = 0;
  const times: [string, number][] = [];
  // A step's time is recorded only once it has finished; a throw skips the printing and goes
  // straight to the clean-up.
  const timed = async (label: string, fn: () => Promise<unknown>) => {
    const t = now();
    await fn();
    times.push([label, now() - t]);
  };
  veriler.sezon_sonu_hafta = 0;
  await timed('club_poz_say', () => club_poz_say(db));
  veriler.sezon_sonu_hafta = 1;
  await timed('listing 1', () => oto_listeye_ekle_and_butce_transfer(db, 1));
  await timed('agency cap', () => ajans_fazla_futbolcu_denge(db));
  // Seven rounds, for end weeks 2 to 8. The second listing runs once, after the first round's
  // signings, which makes 18 timed steps with the three before the loop.
  for (let s = 2; s <= 8; s++) {
    veriler.sezon_sonu_hafta = s;
    await timed(`round ${s}`, () => oto_transfer_olayi(db));
    await timed(`signings ${s}`, () => oto_listeye_ekle_and_butce_transfer(db, 2));
    if (s === 2) await timed('listing 2', () => oto_listeye_ekle_and_butce_transfer(db, 1));
  }
  // The count needs the open connection, which is then closed before the finally block deletes the
  // database file.
  const moved = (await db.rawQuery('SELECT count(*) as n FROM last_transfers'))[0]!.n;
  await SQLiteDbProvider.db.closeDB();
  console.log(`\nworld: ${world.clubs} clubs, ${world.players} people; ${String(moved)} moves in the window`);
  for (const [label, ms] of times) console.log(label.padEnd(14) + ms.toFixed(1).padStart(10) + ' ms');
  console.log('window total'.padEnd(14) + times.reduce((a, [, ms]) => a + ms, 0).toFixed(1).padStart(10) + ' ms');
} finally {
  rmSync(dir, { recursive: true, force: true });
}
