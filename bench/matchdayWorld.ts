// The match-day benchmark's world, the same on both drivers: every league of the prepared world
// active, squads of fourteen players and two coaches per club, one league week of fixtures; and
// timed runs of the normal match day over that week. Times in milliseconds.

import type { Connection } from '../src/platform/sqlite/connection';
import { Random } from '../src/platform/random';
import { veriler } from '../src/db/veriler';
import { mac_oyna } from '../src/functions/match/macOyna';

export interface MatchdayWorld {
  clubs: number;
  players: number;
  fixtures: number;
}

export interface MatchdayTimes extends MatchdayWorld {
  /** Each timed run of the week. */
  runs: number[];
  /** Of each run: time in reads and in the commit of the batch. */
  reads: number[];
  commits: number[];
}

const WEEK = 1;
const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** Fills the open save with the benchmark's world (deterministic). */
export async function buildMatchdayWorld(db: Connection): Promise<MatchdayWorld> {
  const r = new Random('matchday-bench');
  await db.execute('DELETE FROM Players; DELETE FROM fikstur; DELETE FROM maclog');
  await db.execute('UPDATE ligs set aktif=1 where tip=1');
  await db.execute('UPDATE clubs set aktif=1, uyum=95 where lig in (SELECT id FROM ligs where tip=1)');
  const clubs = await db.rawQuery('SELECT id, lig, ulke FROM clubs where aktif=1 order by lig, id');

  const ins = db.batch();
  const cols = 'name,nat,club,poz,age,ca,pa,ove,att,def,tec,men,phy,spe,td,form,karakter,milli';
  const sql = `INSERT INTO Players (${cols}) VALUES (${cols.split(',').map(() => '?').join(',')})`;
  const traits = ['[]', '[]', '[]', '[10]', '[12, 16]', '[19]', '[17]', '[20]'];
  let players = 0;
  for (const c of clubs) {
    for (let i = 0; i < 16; i++) {
      const td = i === 14 ? 1 : i === 15 ? 2 : 0;
      const ove = 40 + r.rand(50);
      const a = () => Math.max(1, ove - 8 + r.rand(17));
      const trait = td === 1 ? ['[]', '[22]', '[24]', '[25]'][r.rand(4)] : traits[r.rand(traits.length)];
      ins.rawInsert(sql, [`B${c.id}_${i}`, c.ulke as number, c.id as number, i % 7, (20 + r.rand(14)) * 52, ove, ove + 5, ove, a(), a(), a(), a(), a(), a(), td, 0.9 + r.rand(25) / 100, trait, 0]);
      players++;
    }
  }
  await ins.commit({ noResult: true });

  const byLeague = new Map<number, number[]>();
  for (const c of clubs) {
    const list = byLeague.get(c.lig as number) ?? [];
    list.push(c.id as number);
    byLeague.set(c.lig as number, list);
  }
  const fx = db.batch();
  let fixtures = 0;
  for (const [lig, ids] of byLeague) {
    for (let i = 0; i < Math.floor(ids.length / 2); i++) {
      fx.rawInsert('INSERT INTO fikstur (takim1, takim2, hafta, lig) VALUES (?, ?, ?, ?)', [ids[i], ids[ids.length - 1 - i], WEEK, lig]);
      fixtures++;
    }
  }
  await fx.commit({ noResult: true });
  return { clubs: clubs.length, players, fixtures };
}

/** Puts the week back unplayed, with the line-up cache empty as the week loop leaves it. */
async function resetWeek(db: Connection): Promise<void> {
  await db.execute(
    "UPDATE fikstur set sonuc='', ticket=0; DELETE FROM maclog; UPDATE ayarlar set nint=0 where nname='hafta_isle'; UPDATE clubs set o=0,g=0,m=0,a=0,y=0,p=0",
  );
  veriler.tumplayers = [];
  veriler.hafta = WEEK;
  veriler.ara_hafta = 0;
  veriler.sezon_sonu_hafta = 0;
  veriler.sahip_club = 0;
}

/** Times `runs` normal match-day runs over the world's week, with the time spent in reads and the commit. */
export async function timeMatchday(db: Connection, world: MatchdayWorld, runs = 3): Promise<MatchdayTimes> {
  const out: MatchdayTimes = { ...world, runs: [], reads: [], commits: [] };
  const rawQuery = db.rawQuery;
  const batch = db.batch;
  let reads = 0;
  let commits = 0;
  const target = db as { rawQuery: Connection['rawQuery']; batch: Connection['batch'] };
  target.rawQuery = async (sql, args) => {
    const t = now();
    try {
      return await rawQuery.call(db, sql, args);
    } finally {
      reads += now() - t;
    }
  };
  target.batch = () => {
    const b = batch.call(db);
    const commit = b.commit.bind(b);
    b.commit = async (opts) => {
      const t = now();
      try {
        return await commit(opts);
      } finally {
        commits += now() - t;
      }
    };
    return b;
  };
  try {
    for (let i = 0; i < runs; i++) {
      await resetWeek(db);
      reads = 0;
      commits = 0;
      const t = now();
      await mac_oyna(db);
      out.runs.push(now() - t);
      out.reads.push(reads);
      out.commits.push(commits);
      const played = (await db.rawQuery("SELECT count(*) as n FROM fikstur where sonuc!=''"))[0].n;
      if (Number(played) !== world.fixtures) throw new Error(`played ${played} of ${world.fixtures} fixtures`);
    }
  } finally {
    delete (target as Partial<typeof target>).rawQuery;
    delete (target as Partial<typeof target>).batch;
  }
  return out;
}
