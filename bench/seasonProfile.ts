// Where the season end's time goes on whatever platform is installed (Node or the browser worker):
// one new game played for N seasons, the presses of week 35 of the first and the last season timed
// step by step (the entries of the step table, each with the steps it calls) and statement by
// statement (SQL with its numbers folded), and, where the platform has access handles, the time and
// bytes of the writes that reach the files. The hooks are put on from here and only while a season
// end is profiled; nothing of it stays in the game's code.

import { SQLiteDbProvider } from '../src/db/index';
import { veriler } from '../src/db/veriler';
import { giris_ayar_cek } from '../src/db/gameState';
import { SyncConnection } from '../src/platform/sqlite/connection';
import { WriteCombiner } from '../src/platform/sqlite/writeCombiner';
import { game_setup } from '../src/functions/players/gameSetup';
import { next_week } from '../src/functions/season/nextWeek';
import { steps } from '../src/functions/season/steps';
import { seedRandom } from '../src/platform/random';

/** Time, calls, and rows returned or changed (a query, an update) of one statement or step. */
export type Tally = [ms: number, calls: number, rows: number];

export interface SeasonEndProfile {
  season: number;
  people: number;
  /** Pages the season end's commits wrote to the save's log (a page changed in two presses counts twice). */
  pages: number;
  presses: [at: string, ms: number][];
  steps: [name: string, t: Tally][];
  statements: [sql: string, t: Tally][];
}

let current: { statements: Map<string, Tally>; steps: Map<string, Tally> } | null = null;
const now = () => performance.now();
const add = (m: Map<string, Tally>, key: string, ms: number, rows: number) => {
  const t = m.get(key) ?? [0, 0, 0];
  t[0] += ms;
  t[1]++;
  t[2] += rows;
  m.set(key, t);
};

let hooked = false;
function hook(): void {
  if (hooked) return;
  hooked = true;
  const proto = SyncConnection.prototype as unknown as { runOp(op: { kind: string; sql: string }): unknown };
  const runOp = proto.runOp;
  proto.runOp = function (this: unknown, op: { kind: string; sql: string }) {
    if (!current) return runOp.call(this, op);
    const t = now();
    const r = runOp.call(this, op);
    const rows = Array.isArray(r) ? r.length : op.kind === 'change' ? Number(r) : 0;
    add(current.statements, op.sql.replace(/\s+/g, ' ').replace(/\b\d+(\.\d+)?\b/g, '#').slice(0, 200), now() - t, rows);
    return r;
  };
  const table = steps as unknown as Record<string, (...a: unknown[]) => unknown>;
  for (const name of Object.keys(table)) {
    const fn = table[name];
    if (typeof fn !== 'function') continue;
    table[name] = function (...a: unknown[]) {
      const p = current;
      if (!p) return fn(...a);
      const t = now();
      const r = fn(...a);
      if (r instanceof Promise) return r.finally(() => add(p.steps, name, now() - t, 0));
      add(p.steps, name, now() - t, 0);
      return r;
    };
  }
  // the pool's files: the gathered writes as they reach a file, its flushes and reads
  const combiner = WriteCombiner.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
  const handle = (globalThis as unknown as { FileSystemSyncAccessHandle?: { prototype: Record<string, (...a: unknown[]) => unknown> } }).FileSystemSyncAccessHandle?.prototype;
  const timed = (on: Record<string, (...a: unknown[]) => unknown>, name: string, label: string) => {
    const fn = on[name];
    on[name] = function (this: unknown, ...a: unknown[]) {
      if (!current) return fn.apply(this, a);
      const t = now();
      const r = fn.apply(this, a);
      add(current.steps, label, now() - t, 0);
      return r;
    };
  };
  if (handle) {
    timed(combiner, 'flush', '(file writes)');
    timed(handle, 'flush', '(file flushes)');
    timed(handle, 'read', '(file reads)');
  }
}

/** Expects the current save (veriler.cur_game) to be a fresh copy of the world. */
export async function profileSeasonEnds(leagues: readonly number[], seasons: number, seed = 'season-end'): Promise<SeasonEndProfile[]> {
  hook();
  seedRandom(seed);
  if (!(await game_setup('Bench', 'Bench Agency', 'USA', leagues))) throw new Error('the new world could not be built');
  const db = await SQLiteDbProvider.db.database2;
  await giris_ayar_cek(db);
  const first = veriler.sezon;
  const out: SeasonEndProfile[] = [];
  let open: SeasonEndProfile | null = null;
  while (veriler.sezon < first + seasons) {
    const profiled = veriler.hafta >= 35 && (veriler.sezon === first || veriler.sezon === first + seasons - 1);
    if (profiled && !open) {
      open = { season: veriler.sezon, people: 0, pages: 0, presses: [], steps: [], statements: [] };
      // the log keeps every page written until the season end is over
      await db.rawQuery('PRAGMA wal_checkpoint(TRUNCATE)');
      await db.execute('PRAGMA wal_autocheckpoint=0');
      current = { statements: new Map(), steps: new Map() };
    }
    const at = `end ${veriler.sezon_sonu_hafta}`;
    const t = now();
    const r = await next_week(1);
    if (r.error) throw new Error(`the press at ${veriler.sezon} ${at} failed: ${r.error}`);
    if (open && current) {
      open.presses.push([at, now() - t]);
      if (veriler.hafta < 35) {
        open.steps = [...current.steps];
        open.statements = [...current.statements];
        current = null;
        open.pages = Number((await db.rawQuery('PRAGMA wal_checkpoint(PASSIVE)'))[0].log);
        await db.rawQuery('PRAGMA wal_checkpoint(TRUNCATE)');
        await db.execute('PRAGMA wal_autocheckpoint=1000');
        open.people = (await db.rawQuery('SELECT count(*) c FROM Players'))[0].c as number;
        out.push(open);
        open = null;
      }
    }
  }
  return out;
}

/** The two season ends side by side, the steps and statements that grew most first. */
export function printProfiles(platform: string, [a, z]: SeasonEndProfile[], top: number): void {
  const total = (p: SeasonEndProfile) => p.presses.reduce((s, [, ms]) => s + ms, 0);
  console.log(`\n${platform}: season end of ${a.season} ${total(a).toFixed(0)} ms, ${a.people} people; of ${z.season} ${total(z).toFixed(0)} ms, ${z.people} people`);
  console.log(`${platform}: per person ${(total(z) / z.people / (total(a) / a.people)).toFixed(2)}x; pages written ${a.pages} and ${z.pages}`);
  console.log('press'.padEnd(11) + String(a.season).padStart(8) + String(z.season).padStart(8));
  a.presses.forEach(([at, ms], i) => console.log(at.padEnd(11) + ms.toFixed(0).padStart(8) + (z.presses[i]?.[1] ?? 0).toFixed(0).padStart(8)));
  const side = (title: string, x: [string, Tally][], y: [string, Tally][], n: number) => {
    const [m1, m2] = [new Map(x), new Map(y)];
    const get = (m: Map<string, Tally>, k: string): Tally => m.get(k) ?? [0, 0, 0];
    const keys = [...new Set([...m1.keys(), ...m2.keys()])].sort((k1, k2) => get(m2, k2)[0] - get(m1, k2)[0] - (get(m2, k1)[0] - get(m1, k1)[0]));
    console.log(`\n${platform}: ${title}, the most grown first`);
    console.log('ms'.padStart(8) + 'ms'.padStart(8) + 'calls'.padStart(8) + 'calls'.padStart(8) + 'rows'.padStart(10) + 'rows'.padStart(10));
    for (const k of keys.slice(0, n)) {
      const [p, q] = [get(m1, k), get(m2, k)];
      console.log(p[0].toFixed(0).padStart(8) + q[0].toFixed(0).padStart(8) + String(p[1]).padStart(8) + String(q[1]).padStart(8) + String(p[2]).padStart(10) + String(q[2]).padStart(10) + '  ' + k);
    }
    const sum = (m: Map<string, Tally>) => [...m.values()].reduce((s, t) => s + t[0], 0);
    console.log(`all: ${sum(m1).toFixed(0)} ms, ${sum(m2).toFixed(0)} ms`);
  };
  side('steps', a.steps, z.steps, 45);
  side('statements', a.statements, z.statements, top);
}
