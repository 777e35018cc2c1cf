// npx tsx bench/matchdayWrites.ts — what one press of an ordinary week writes, without timing it
// (the figures do not depend on the machine's load): a new game of every league (or --world
// preselection) played to week 10, then one press with temporary triggers counting, per table, the
// rows inserted, updated and deleted and the rows written more than once, and the pages of the
// save the press changed (the write-ahead log's frames). Not part of npm test.

import { veriler } from '../src/db/veriler';
import { setDebugQuiet } from '../src/platform/debug';
import { next_week } from '../src/functions/season/nextWeek';
import { SyncConnection } from '../src/platform/sqlite/connection';
import { everyLeague } from './worldSave';
import { inNodeSave } from './nodeSave';
import { newBenchGame } from './benchGame';

const arg = (name: string, fallback: string) => {
  const i = process.argv.indexOf('--' + name);
  return i >= 0 ? process.argv[i + 1] : fallback;
};
const leagues = arg('world', 'every') === 'preselection' ? [1, 2, 3, 15, 14, 33] : everyLeague();
const TABLES = ['Players', 'clubs', 'fikstur', 'grup_logs', 'maclog', 'player_stats', 'ayarlar', 'gamer', 'club_finans', 'ajanslar'];

setDebugQuiet(true);
await inNodeSave('writes', async () => {
  const db = await newBenchGame(leagues, 'matchday-writes');
  while (veriler.hafta < 10) if ((await next_week(1)).error) throw new Error('a press failed');
  await db.execute('CREATE TEMP TABLE written (tbl TEXT, kind TEXT, rid INTEGER)');
  for (const t of TABLES) {
    for (const [kind, row] of [['insert', 'NEW'], ['update', 'NEW'], ['delete', 'OLD']]) {
      await db.execute(`CREATE TEMP TRIGGER count_${t}_${kind} AFTER ${kind.toUpperCase()} ON main.${t} BEGIN INSERT INTO written VALUES ('${t}', '${kind}', ${row}.rowid); END`);
    }
  }
  await db.rawQuery('PRAGMA wal_checkpoint(TRUNCATE)');
  const before = (await db.rawQuery("SELECT count(*) AS n FROM fikstur WHERE sonuc != ''"))[0].n as number;
  // the statements of the press that change rows, with the rows they changed
  const changed = new Map<string, [number, number]>();
  const proto = SyncConnection.prototype as unknown as { runOp(op: { kind: string; sql: string }): unknown };
  const runOp = proto.runOp;
  proto.runOp = function (this: unknown, op: { kind: string; sql: string }) {
    const r = runOp.call(this, op);
    if (op.kind === 'change' || op.kind === 'insert') {
      const key = op.sql.replace(/\s+/g, ' ').replace(/\(\?(, \?)*\)(, \(\?(, \?)*\))*/g, '(...)').slice(0, 130);
      const t = changed.get(key) ?? [0, 0];
      t[0]++;
      t[1] += op.kind === 'change' ? Number(r) : 1;
      changed.set(key, t);
    }
    return r;
  };
  if ((await next_week(1)).error) throw new Error('the counted press failed');
  proto.runOp = runOp;
  const played = ((await db.rawQuery("SELECT count(*) AS n FROM fikstur WHERE sonuc != ''"))[0].n as number) - before;
  const rows = await db.rawQuery(
    'SELECT tbl, kind, count(*) AS writes, count(DISTINCT rid) AS rows_, (SELECT count(*) FROM (SELECT rid FROM written w2 WHERE w2.tbl=w.tbl AND w2.kind=w.kind GROUP BY rid HAVING count(*) > 1)) AS again FROM written w GROUP BY tbl, kind ORDER BY tbl, kind',
  );
  const frames = (await db.rawQuery('PRAGMA wal_checkpoint'))[0];
  console.log(`\nweek 10 of ${leagues.length} competitions: ${played} matches`);
  console.log('table'.padEnd(14) + 'kind'.padEnd(8) + 'writes'.padStart(8) + 'rows'.padStart(8) + '  rows written again');
  for (const r of rows) console.log(String(r.tbl).padEnd(14) + String(r.kind).padEnd(8) + String(r.writes).padStart(8) + String(r.rows_).padStart(8) + '  ' + String(r.again));
  console.log(`pages of the save the press changed (log frames): ${String(frames.log)}`);
  console.log('\nstatements that change rows: runs, rows');
  for (const [sql, [runs, n]] of [...changed].filter(([sql]) => !sql.includes('INTO written')).sort((a, b) => b[1][1] - a[1][1]).slice(0, 25)) {
    console.log(String(runs).padStart(6) + String(n).padStart(8) + '  ' + sql);
  }
});
