// npx tsx bench/indexUse.ts — which index serves which of the engine's statements: a new game of
// every league (or --world preselection) played for --seasons N (default 2) in Node, every
// distinct statement kept with the arguments of its first run, then the plan of each on the played
// save. Prints, for every index of the save, the statements that walk it and how often they ran;
// an index no statement walks serves only the screens' reads (or nothing). Not part of npm test.

import { veriler } from '../src/db/veriler';
import { setDebugQuiet } from '../src/platform/debug';
import { SyncConnection, type SqlValue } from '../src/platform/sqlite/connection';
import { next_week } from '../src/functions/season/nextWeek';
import { everyLeague } from './worldSave';
import { inNodeSave } from './nodeSave';
import { newBenchGame } from './benchGame';

const arg = (name: string, fallback: string) => {
  const i = process.argv.indexOf('--' + name);
  return i >= 0 ? process.argv[i + 1] : fallback;
};
const seasons = Number(arg('seasons', '2'));
const leagues = arg('world', 'every') === 'preselection' ? [1, 2, 3, 15, 14, 33] : everyLeague();

const seen = new Map<string, { args: SqlValue[]; runs: number }>();
const proto = SyncConnection.prototype as unknown as { runOp(op: { sql: string; args: SqlValue[] }): unknown };
const runOp = proto.runOp;
proto.runOp = function (this: unknown, op: { sql: string; args: SqlValue[] }) {
  const s = seen.get(op.sql);
  if (s) s.runs++;
  else seen.set(op.sql, { args: op.args, runs: 1 });
  return runOp.call(this, op);
};

setDebugQuiet(true);
await inNodeSave('index_use', async () => {
  const db = await newBenchGame(leagues, 'index-use');
  const first = veriler.sezon;
  while (veriler.sezon < first + seasons || veriler.hafta < 2) {
    const r = await next_week(1);
    if (r.error) throw new Error(`press failed: ${r.error}`);
  }
  proto.runOp = runOp;
  const indexes = (await db.rawQuery("SELECT name, tbl_name FROM sqlite_master WHERE type='index' AND sql IS NOT NULL ORDER BY tbl_name, name")).map((r) => [String(r.name), String(r.tbl_name)]);
  const users = new Map<string, [string, number][]>(indexes.map(([n]) => [n, []]));
  for (const [sql, { args, runs }] of seen) {
    if (!/^\s*(SELECT|UPDATE|DELETE|INSERT|select|update|delete|insert|with|WITH)/.test(sql)) continue;
    let plan: string;
    try {
      plan = (await db.rawQuery('EXPLAIN QUERY PLAN ' + sql, args)).map((r) => String(r.detail)).join(' | ');
    } catch {
      continue;
    }
    for (const [n] of indexes) if (new RegExp(`\\b${n}\\b`).test(plan)) users.get(n)!.push([sql.replace(/\s+/g, ' ').slice(0, 150), runs]);
  }
  for (const [n, t] of indexes) {
    const u = users.get(n)!;
    console.log(`\n${n} (${t}): ${u.length} statements, ${u.reduce((s, [, r]) => s + r, 0)} runs`);
    for (const [sql, runs] of u.sort((a, b) => b[1] - a[1]).slice(0, 6)) console.log(`  ${String(runs).padStart(7)}  ${sql}`);
  }
});
