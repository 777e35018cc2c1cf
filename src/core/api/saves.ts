// Saved games and the start: the core's start-up, the saved-games list, opening, deleting and
// creating saves, the new-game wizard and adding competitions.

import { emitCore } from '../events';
import { OPEN_ELSEWHERE } from '../errors';
import { coreState } from '../state';
import { preferences } from '../../platform/preferences';
import { documents } from '../../platform/files';
import { SQLiteDbProvider, kayitli_oyun_varmi, SaveOpenError, type SaveOpenFailure } from '../../db/SQLiteDbProvider';
import { veriler } from '../../db/veriler';
import { allTranslations } from '../../db/allTranslations';
import { debug } from '../../platform/debug';
import { clearClubCache, clearPlayerCache, type Ligs, type Nats, type GetLigsOptions } from '../../db/index';
import { giris_ayar_cek } from '../../db/gameState';
import { NAME_MAX, game_setup } from '../../functions/players/gameSetup';
import { nameProblem, type NameProblem } from '../../db/typedNames';
import { lig_ekleme, lig_ekleme_club_kontrol, loadActiveCounts } from '../../functions/season/leagues';
import { cleanSaveNamePart, gameIdOf, parseSaveName, savesOf, type Kayitli_oyunlar } from '../saveNames';
import { wholeNumber, competitionIds } from './checks';
import { refusedWhileWeeksRun } from './runGuard';

export interface StartUpResult {
  oyun_id: string;
  cur_game: string;
  /** The language the core's texts are in (English when the asked one could not be loaded). */
  language: string;
}

/** What the start screen learns of the current save. */
export interface StartChecks {
  cur_game: string;
  /** The current save file exists. */
  oyun_var: boolean;
  /** The current save was built completely. */
  oyun_tamam: boolean;
  dbversion: number;
  /** Why the current save could not be opened; null when it opened. */
  failure: SaveOpenFailure | null;
  /** A backup copy of the current save exists. */
  backup: boolean;
}

export interface OpenSaveResult {
  ok: boolean;
  /** 'running': refused while a run of weeks plays on the open save. */
  failure: SaveOpenFailure | 'missing' | 'not_a_save' | 'running' | null;
  backup: boolean;
}

/** Why the wizard's names were refused: a name left empty (blanks only), longer than the build takes, or holding a character no name may hold. */
export type NameFieldRefusal = `${'tname' | 'cname'}_${NameProblem}`;

export interface NewGameResult {
  ok: boolean;
  /** The new save's file name; empty when the game was not created. */
  file: string;
  /** Why the typed names were refused before anything was created; null otherwise. */
  refused: NameFieldRefusal | null;
}

/** Why a typed name of the wizard is refused, or null when the build takes it. */
function nameFieldRefusal(field: 'tname' | 'cname', typed: string): NameFieldRefusal | null {
  const problem = nameProblem(typed.trim(), NAME_MAX);
  return problem === null ? null : `${field}_${problem}`;
}

/** Opens the current save once, telling why it was refused. */
async function openCurrent(): Promise<SaveOpenFailure | null> {
  try {
    await SQLiteDbProvider.db.test();
    return null;
  } catch (e) {
    if (e instanceof SaveOpenError) return e.reason;
    // a save open in another process is the same error as a second browser tab's
    if ((e as Error)?.name === OPEN_ELSEWHERE) throw e;
    SQLiteDbProvider.db._reportError(e, (e as Error)?.stack ?? String(e));
    return 'unreadable';
  }
}

/** Makes a file the current save without opening it. */
async function makeCurrent(file: string): Promise<void> {
  await SQLiteDbProvider.db.closeDB();
  SQLiteDbProvider.db.find_path({ ac: file });
}

// The game id takes the device id once per run of the core.
let gameIdExtended = false;

export class SavesRoom {
  /**
   * Start-up of the core: appends the device id to the game id (once), takes the current save's name
   * from the preference "cur_game" (the game id when absent) and loads the UI language's texts.
   */
  async startUp(deviceId: string, language: string): Promise<StartUpResult> {
    if (!gameIdExtended) {
      // the id becomes part of save file names
      veriler.oyun_id = gameIdOf(veriler.oyun_id, deviceId);
      gameIdExtended = true;
    }
    veriler.cur_game = preferences().getString('cur_game') ?? veriler.oyun_id;
    const lookup = allTranslations.allTranslations;
    try {
      await lookup.setNewLanguage(language);
    } catch (e) {
      debug('language ' + language + ' not loaded', e);
      await lookup.setNewLanguage('en');
    }
    veriler.confige.language = lookup.currentLanguage;
    return { oyun_id: veriler.oyun_id, cur_game: veriler.cur_game, language: lookup.currentLanguage };
  }

  /** Answers with the text it was given and counts the call in the shared state. */
  async ping(text: string): Promise<string> {
    if (typeof text !== 'string' || text === '') throw new Error('ping needs a text');
    coreState.pings++;
    emitCore({ type: 'message', text: `pong ${text}`, kind: 1 });
    return text;
  }

  /** Names of the files in the documents directory. */
  async listFiles(): Promise<string[]> {
    return documents().list();
  }

  async kayitli_oyun_varmi(): Promise<boolean> {
    return kayitli_oyun_varmi();
  }

  async noproblem_kontrol(): Promise<boolean> {
    return SQLiteDbProvider.db.noproblem_kontrol();
  }

  /** A fresh copy of the prepared world as a new current save named after the user. */
  async db_olustur(name: string): Promise<boolean> {
    if (refusedWhileWeeksRun()) return false;
    return SQLiteDbProvider.db.db_olustur({ yeniden: 1, name });
  }

  /** File name of the current save. */
  async cur_game(): Promise<string> {
    return SQLiteDbProvider.db.cur_game;
  }

  async db_name_change(fileName: string): Promise<boolean> {
    if (refusedWhileWeeksRun()) return false;
    return SQLiteDbProvider.db.db_name_change(fileName);
  }

  async deletedb(fileName = ''): Promise<boolean> {
    if (refusedWhileWeeksRun()) return false;
    return SQLiteDbProvider.db.deletedb({ path2: fileName });
  }

  async backup(): Promise<boolean> {
    return SQLiteDbProvider.db.backup();
  }

  async change_backup(): Promise<boolean> {
    if (refusedWhileWeeksRun()) return false;
    return SQLiteDbProvider.db.change_backup();
  }

  /**
   * The start screen's checks: opens the current save (a first launch creates it from the prepared
   * world) and tells whether it exists, is complete, or was refused and why. A named save that has
   * gone is not created again: the default file takes its place.
   */
  async startChecks(): Promise<StartChecks> {
    const docs = documents();
    let file = SQLiteDbProvider.db.cur_game;
    if (file !== veriler.oyun_id && !(await docs.exists(file).catch(() => false))) {
      await makeCurrent(veriler.oyun_id);
      file = veriler.oyun_id;
    }
    const failure = await openCurrent();
    const backup = await docs.exists('backup_' + file).catch(() => false);
    const oyun_var = await kayitli_oyun_varmi();
    const oyun_tamam = failure === null && (await SQLiteDbProvider.db.noproblem_kontrol());
    return { cur_game: file, oyun_var, oyun_tamam, dbversion: SQLiteDbProvider.db.dbversion, failure, backup };
  }

  /** The saved games in the documents directory: descending by file name, each once. */
  async listSaves(): Promise<Kayitli_oyunlar[]> {
    const docs = documents();
    const files: [string, number][] = [];
    for (const file of await docs.list()) {
      if (!parseSaveName(file, veriler.oyun_id)) continue;
      try {
        files.push([file, (await docs.modified(file)).getTime()]);
      } catch {
        continue;
      }
    }
    return savesOf(files, veriler.oyun_id);
  }

  /** Makes a listed save the current one and opens it; says why when the engine refuses it. */
  async openSave(file: string): Promise<OpenSaveResult> {
    if (refusedWhileWeeksRun()) return { ok: false, failure: 'running', backup: false };
    if (!parseSaveName(file, veriler.oyun_id)) return { ok: false, failure: 'not_a_save', backup: false };
    if (!(await SQLiteDbProvider.db.db_name_change(file))) return { ok: false, failure: 'missing', backup: false };
    const failure = await openCurrent();
    const backup = failure !== null && (await documents().exists('backup_' + file).catch(() => false));
    return { ok: failure === null, failure, backup };
  }

  /** Deletes a listed save with its copies and side files; the current one gives way to the default file. */
  async deleteSave(file: string): Promise<boolean> {
    if (refusedWhileWeeksRun()) return false;
    if (!parseSaveName(file, veriler.oyun_id)) return false;
    const current = file === SQLiteDbProvider.db.cur_game;
    const done = await SQLiteDbProvider.db.deletedb({ path2: file });
    if (done && current) await makeCurrent(veriler.oyun_id);
    return done;
  }

  /**
   * A new game: a fresh save named from the character's name, the world built with the chosen
   * competitions. A build that fails removes the new save and the previous save stays current.
   */
  async newGame(tname: string, cname: string, nat: string, leagues: number[]): Promise<NewGameResult> {
    if (refusedWhileWeeksRun()) return { ok: false, file: '', refused: null };
    if (typeof tname !== 'string' || typeof cname !== 'string' || typeof nat !== 'string') throw new TypeError('names and nation must be texts');
    if (!/^[A-Za-z]{2,6}$/.test(nat)) throw new TypeError('not a nation code: ' + nat);
    const refused = nameFieldRefusal('tname', tname) ?? nameFieldRefusal('cname', cname);
    if (refused) return { ok: false, file: '', refused };
    const ids = await competitionIds(leagues);
    const previous = SQLiteDbProvider.db.cur_game;
    let file = '';
    try {
      await SQLiteDbProvider.db.db_olustur({ yeniden: 1, name: cleanSaveNamePart(tname) });
      file = SQLiteDbProvider.db.cur_game;
      if (!parseSaveName(file, veriler.oyun_id)) throw new Error('not a save name: ' + file);
      if (await game_setup(tname, cname, nat, ids)) return { ok: true, file, refused: null };
    } catch (e) {
      SQLiteDbProvider.db._reportError(e, (e as Error)?.stack ?? String(e));
    }
    // the unfinished save goes, and the previous one is current again
    if (file !== '' && file !== previous) await SQLiteDbProvider.db.deletedb({ path2: file }).catch(() => false);
    await makeCurrent(previous);
    return { ok: false, file: '', refused: null };
  }

  /**
   * Adds competitions to the running game, all or nothing: a failure rolls the save back and
   * reloads the game state. False on failure.
   */
  async lig_ekleme(ids: number[]): Promise<boolean> {
    const list = await competitionIds(ids);
    const db = await SQLiteDbProvider.db.database2;
    try {
      return await db.transaction(async () => {
        if (!(await lig_ekleme(db, list))) throw new Error('the leagues were not added');
        return true;
      });
    } catch (e) {
      SQLiteDbProvider.db._reportError(e, (e as Error)?.stack ?? String(e));
      clearPlayerCache();
      clearClubCache();
      try {
        // the counts of active leagues and clubs as the save holds them again
        await loadActiveCounts(db);
        await giris_ayar_cek(db);
      } catch (e2) {
        debug('game state not reloaded', e2);
      }
      return false;
    }
  }

  /** Whether the save holds clubs of the competition. */
  async lig_ekleme_club_kontrol(lig: number): Promise<boolean> {
    return lig_ekleme_club_kontrol(wholeNumber(lig, 'competition'));
  }

  async GetLigs(opts: GetLigsOptions = {}): Promise<Ligs[]> {
    const o: GetLigsOptions = {};
    for (const k of ['aktif', 'ulusal', 'kita', 'tip', 'reyting'] as const) if (opts[k] !== undefined) o[k] = wholeNumber(opts[k], k, 0, 9);
    return SQLiteDbProvider.db.GetLigs(o);
  }

  async NatsZu(): Promise<Nats[]> {
    return SQLiteDbProvider.db.NatsZu();
  }
}
