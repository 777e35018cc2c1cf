// The one entry point through which game time moves: one press of the next-week control runs one
// week (or one break / season-end step): the agency's weekly money and events, the calendar step,
// the week's matches, the playoff rounds, the title checks and the week counter.

import type { Connection } from '../../platform/sqlite/connection';
import { SQLiteDbProvider } from '../../db/SQLiteDbProvider';
import { veriler } from '../../db/veriler';
import { giris_ayar_cek } from '../../db/gameState';
import { clearClubCache, clearPlayerCache } from '../../db/queries/cache';
import { oneAtATime } from '../../db/action';
import { debug } from '../../platform/debug';
import { isNbaTeam } from '../players/valuation';
import { ara_sezon_isleme } from './calendar';
import { steps } from './steps';

export { isNbaTeam };

/** The transfer window is open during the break and the season end. */
export function transfer_sezonu_mudur(): boolean {
  return veriler.ara_hafta > 0 || veriler.sezon_sonu_hafta > 0;
}

export interface NextWeekResult {
  /** Weeks (presses) completed. */
  weeks: number;
  /** The run stopped on the user's request. */
  stopped: boolean;
  /** The error that ended the run, if one did (it has been reported already). */
  error: string | null;
  /** Nothing was played: another run was under way. */
  refused?: 'running';
}

/** What a week hands to the live replay and the title celebration, as it stood before the week. */
function handOff() {
  return {
    fikstur: [...veriler.mac_ekran_fikstur],
    takim1: [...veriler.mac_ekran_takim1],
    takim2: [...veriler.mac_ekran_takim2],
    kutla: veriler.sampiyon_kutla,
    kutla_avrupa: [...veriler.sampiyon_kutla_avrupa],
  };
}

/** A rolled-back week hands nothing on: no replay of a fixture it did not keep, no title it did not keep. */
function restoreHandOff(h: ReturnType<typeof handOff>): void {
  veriler.mac_ekran_fikstur = h.fikstur;
  veriler.mac_ekran_takim1 = h.takim1;
  veriler.mac_ekran_takim2 = h.takim2;
  veriler.sampiyon_kutla = h.kutla;
  veriler.sampiyon_kutla_avrupa = h.kutla_avrupa;
}

/** Lets a waiting message in between two weeks (a stop request, a screen's read). */
function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** One press: everything of the week commits together, or nothing of it does. */
async function oneWeek(db: Connection): Promise<void> {
  // the backup the last press asked for is written before this one changes anything
  await SQLiteDbProvider.db.backupsLanded();
  veriler.tumplayers = [];
  await db.transaction(async () => {
    await steps.haftalik_para_isle();
    await steps.haftalik_aksiyon_isle(db);
    if (await ara_sezon_isleme(db)) return;
    const w = veriler.hafta;
    await steps.mac_oyna(db);
    await steps.mac_oyna(db, { ulusal: 1 });
    if (w >= 24 && w <= 26) await steps.playoffs_avrupa(db, (w - 24) as never);
    if (w >= 30 && w <= 33) await steps.playoffs(db, (w - 30) as never);
    if (veriler.sahip_club > 0 && (w === 27 || w === 32 || w === 33 || w === 34 || w === veriler.sahip_lig_son_hafta || w === veriler.sahip_kupa_son_hafta)) {
      await steps.sampiyonluk_check(db);
    }
    veriler.hafta += 1;
  });
  debug('next week bitti');
}

/** A run of weeks is under way, from its call to its answer. */
let running = false;

/** Whether a run of weeks is under way: it plays on the open save, which must not be swapped, closed or deleted under it. */
export function weeksRunning(): boolean {
  return running;
}

/** Asks the run under way to stop after its current week; with no run under way nothing is asked (false). */
export function stopWeeks(): boolean {
  if (!running) return false;
  veriler.sim_durdur = 1;
  return true;
}

/**
 * Runs `count` weeks. Each week is one transaction: a failing week leaves the save as it was before
 * it and the in-memory game state is read again from the save, so the next press repeats it cleanly.
 * `onWeek` hears of every week committed, with the number of weeks done so far. Asked for while a
 * run is under way it plays nothing and answers refused; a stop asked for before it or after its
 * end does not reach it.
 */
export async function next_week(count: number, onWeek?: (done: number) => void): Promise<NextWeekResult> {
  if (running) return { weeks: 0, stopped: false, error: null, refused: 'running' };
  running = true;
  veriler.sim_durdur = 0;
  try {
    return await runWeeks(count, onWeek);
  } finally {
    running = false;
    // a stop that came after the last week goes with its run
    veriler.sim_durdur = 0;
  }
}

async function runWeeks(count: number, onWeek?: (done: number) => void): Promise<NextWeekResult> {
  const result: NextWeekResult = { weeks: 0, stopped: false, error: null };
  veriler.tekrar_flag = 0;
  // a save that cannot be opened reaches the caller
  const db = await SQLiteDbProvider.db.database2;
  veriler.mac_ekran_fikstur = [];
  veriler.mac_ekran_takim1 = [];
  veriler.mac_ekran_takim2 = [];
  try {
    for (let i = 0; i < count; i++) {
      // each press waits in the core's queue: what a screen asked for meanwhile runs before it
      const pressed = await oneAtATime(async () => {
        // its save went away before this press (its game state with it): the run ends at its last whole week
        if (!db.isOpen) return false;
        await pressOrRecover(db);
        return true;
      });
      if (!pressed) break;
      result.weeks++;
      onWeek?.(result.weeks);
      // let a waiting stop request in before deciding on the next week
      if (i + 1 < count) await yieldToEventLoop();
      if (veriler.sim_durdur === 1) {
        veriler.sim_durdur = 0;
        result.stopped = true;
        break;
      }
    }
  } catch (e) {
    const err = e as Error;
    result.error = err?.message ?? String(err);
  } finally {
    clearPlayerCache();
    clearClubCache();
    // the run answers once its last backup is on disk
    await SQLiteDbProvider.db.backupsLanded();
  }
  return result;
}

/**
 * One press; when it fails, the week was rolled back and the mirrors are read again from the save
 * before anything else of the queue runs.
 */
async function pressOrRecover(db: Connection): Promise<void> {
  const before = handOff();
  try {
    await oneWeek(db);
  } catch (e) {
    const err = e as Error;
    SQLiteDbProvider.db._reportError(err, err?.stack ?? String(err));
    veriler.tekrar_flag = 0;
    restoreHandOff(before);
    await giris_ayar_cek(db).catch(() => {});
    await steps.club_poz_say(db).catch(() => false);
    clearPlayerCache();
    clearClubCache();
    throw e;
  }
}
