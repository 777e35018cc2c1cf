// npm run bench:creation — creates the players of the largest world the asset allows (every league
// active) in Node, as a new game does, and prints players per second. Not part of npm test.

import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { nodeDatabaseOpener } from '../src/platform/sqlite/node';
import { ensureWorld } from '../tools/world/ensure';
import { veriler } from '../src/db/veriler';
import { seedRandom } from '../src/platform/random';
import { player_add } from '../src/functions/players/playerAdd';

const dir = mkdtempSync(join(tmpdir(), 'bench-creation-'));
try {
  // The updates and the new people go into this copy, so the file ensureWorld answers stays as it
  // was.
  copyFileSync(await ensureWorld(), join(dir, 'world'));
  const db = await nodeDatabaseOpener(dir).open('world');
  // Has to come before the two reads below, which filter on aktif=1 and so set the club and league
  // figures.
  await db.execute('UPDATE ligs set aktif=1; UPDATE clubs set aktif=1');
  const clubs = Number((await db.rawQuery('SELECT count(*) AS n FROM clubs where aktif=1'))[0].n);
  const leagues = (await db.rawQuery('SELECT id FROM ligs where aktif=1 and tip=1')).map((r) => Number(r.id));
  veriler.sezon = 0;
  veriler.aktif_ligs_ids_only_lig = leagues;
  veriler.hedef_oyuncu_sayisi = clubs * 15;
  seedRandom(process.env.SEED ?? 'bench');

  // Closures, so no creation starts before its own timer. They run in order on one database, each
  // on top of what the earlier ones left.
  const runs: [string, () => Promise<boolean>][] = [
    ['the world (kind 2)', () => player_add(db, 2, 0)],
    ['coaches (kind 3, td 1)', () => player_add(db, 3, clubs * 3, { td: 1 })],
    ['draft prospects (kind 3)', () => player_add(db, 3, 60, { ulkesi: 198, min_ca: 65, draft_icin: 1 })],
  ];
  console.log(`${clubs} active clubs in ${leagues.length} leagues`);
  for (const [label, run] of runs) {
    const before = Number((await db.rawQuery('SELECT count(*) AS n FROM Players'))[0].n);
    const t = performance.now();
    const ok = await run();
    const ms = performance.now() - t;
    // Counted from the table, outside the timed span, not taken from the number asked for: 12000
    // rows before and 15000 after make 3000, which over 1500 ms is 2000 per second.
    const made = Number((await db.rawQuery('SELECT count(*) AS n FROM Players'))[0].n) - before;
    console.log(`${label}: ${made} people in ${(ms / 1000).toFixed(2)} s = ${Math.round(made / (ms / 1000))} per second${ok ? '' : ' (world short of players)'}`);
  }
  await db.close();
} finally {
  rmSync(dir, { recursive: true, force: true });
}
