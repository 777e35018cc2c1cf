// The one facade between the screens and the game core. Every query and engine routine a screen uses
// is a method of CoreApi. The browser calls it across the worker boundary; Node calls it in-process.
// Each answer carries the snapshot of the shared game state taken right after the call.

import { emitCore } from './events';
import { OPEN_ELSEWHERE } from './errors';
import { coreState, takeSnapshot, type GameSnapshot } from './state';
import { preferences, type PrefValue } from '../platform/preferences';
import { documents } from '../platform/files';
import { SQLiteDbProvider, kayitli_oyun_varmi, repair_database, type RepairResult } from '../db/SQLiteDbProvider';
import { veriler } from '../db/veriler';
import { allTranslations } from '../db/allTranslations';
import { cloudUploadBytes, cloudAccept, type CloudAccept } from './cloudSave';
import { debug } from '../platform/debug';
import { next_week, transfer_sezonu_mudur, type NextWeekResult } from '../functions/season/nextWeek';
import { SaveOpenError, type SaveOpenFailure } from '../db/SQLiteDbProvider';
// the query methods of the provider load with the index
import { clearClubCache, clearPlayerCache } from '../db/index';
import type { Ligs, Nats, GetLigsOptions } from '../db/index';
import type { Players, Pla_gecmis } from '../db/rows/players';
import type { PlayerTotals, GetAllPlayersOptions } from '../db/queries/players';
import { checkPlayerSortKey, checkSquadSortKey } from '../db/queries/playerFilter';
import type { MacLog2 } from '../db/rows/maclog';
import type { Clubs } from '../db/rows/clubs';
import type { ClubLig } from '../db/rows/ligs';
import type { Ajanslar } from '../db/rows/economy';
import { futbolcu_karakter_yaz, type KarakterItem } from '../functions/players/characters';
import { draft_text_ayar } from '../functions/season/draft';
import { giris_ayar_cek, type GirisSonuc } from '../db/gameState';
import { club_sahip_check } from '../functions/market/ownership';
import { hubWindowOffset } from '../db/queries/clubs';
import { game_setup } from '../functions/players/gameSetup';
import { lig_ekleme, lig_ekleme_club_kontrol } from '../functions/season/leagues';
import { cleanSaveNamePart, orderSaves, parseSaveName, type Kayitli_oyunlar } from './saveNames';
import {
  player_imzala,
  player_serbest_birak,
  player_serbest_birak2,
  hediye_ver,
  lakap_degis2,
  nation_degis2,
  sozlesme_yenile2,
  kulubden_liste_talep2,
  type NameRefusal,
  type RenewalResult,
  type ListRequestResult,
} from '../functions/market/clientActions';
import { scout_imzalama, scout_fesihleme, staff_imzalama, staff_fesihleme } from '../functions/market/staff';
import { find_player62 } from '../functions/market/network';
import { oyuncu_tercihi, maas_hesapla } from '../functions/players/valuation';
import type { Teklifler } from '../db/rows/teklifler';
import { cluplere_oner } from '../functions/market/offers';
import { club_imzala } from '../functions/market/signing';
import { anlasma_iptal, yeni_takimda_oynar_mi } from '../functions/market/clientActions';
// the bulk actions and the legends panels of the player lists
import { tum_teklifleri_ret } from '../functions/market/clientActions';
import { cluplere_oner as onerToplu } from '../functions/market/offers';
import { club_imzala as imzalaToplu } from '../functions/market/signing';
import { scout_temizle } from '../functions/market/network';
import type { LigAllGoalAsist } from '../db/rows/awards';

/** Settings the engine reads, under their preference names; the UI pushes them at start and on every change. */
export interface EngineSettings {
  oto_transfer_al: boolean;
  oto_transfer_sat: boolean;
  transfer_strateji: number;
  mac_izleme: boolean;
  fast_simu: number;
  para_birimi: number;
}

export const engineSettings: EngineSettings = {
  oto_transfer_al: true,
  oto_transfer_sat: true,
  transfer_strateji: 1,
  mac_izleme: true,
  fast_simu: 1,
  para_birimi: 1,
};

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
  failure: SaveOpenFailure | 'missing' | 'not_a_save' | null;
  backup: boolean;
}

export interface NewGameResult {
  ok: boolean;
  /** The new save's file name; empty when the game was not created. */
  file: string;
}

function dateText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

function wholeNumber(v: unknown, what: string, min = 0, max = 1_000_000): number {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) throw new TypeError(`${what}: not a whole number from ${min} to ${max}: ${String(v)}`);
  return v;
}

/** Competition ids from the screens: whole numbers that name rows of `ligs`, each once. */
async function competitionIds(ids: unknown): Promise<number[]> {
  if (!Array.isArray(ids) || ids.length > 500) throw new TypeError('competitions: not a list');
  const list = [...new Set(ids.map((v) => wholeNumber(v, 'competition', 1)))];
  if (list.length === 0) return list;
  const db = await SQLiteDbProvider.db.database2;
  const known = new Set((await db.rawQuery('SELECT id FROM ligs')).map((r) => Number(r.id)));
  const unknown = list.filter((id) => !known.has(id));
  if (unknown.length > 0) throw new RangeError('unknown competitions: ' + unknown.join(', '));
  return list;
}

/** Opens the current save once, telling why it was refused; a save open in another process is an error. */
async function openCurrent(): Promise<SaveOpenFailure | null> {
  try {
    await SQLiteDbProvider.db.test();
    return null;
  } catch (e) {
    if (e instanceof SaveOpenError) return e.reason;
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

/** The hub's count badges; null where the count failed. */
export interface HubBadges {
  /** Clients with at least one offer. */
  teklif: number | null;
  /** New scout finds. */
  scout: number | null;
  /** Unread news of the agency feed. */
  haber: number | null;
  /** Unread news of the owned club's feed (null without a club). */
  club_haber: number | null;
  /** Players without an agency that have an offer (null without a club). */
  club_teklif: number | null;
}

export interface HubLeagueRow {
  place: number;
  id: number;
  name: string;
  p: number;
}

export interface HubLeagueCard {
  lig: number;
  /** The owned club's place. */
  sira: number;
  rows: HubLeagueRow[];
}

export interface HubFixture {
  id: number;
  hafta: number;
  takim1: number;
  takim2: number;
  sonuc: string;
  avrupa: number;
  /** The opponent's name. */
  rakip: string;
}

// The game id takes the device id once per run of the core.
let gameIdExtended = false;

export class CoreApi {
  /**
   * Start-up of the core: appends the device id to the game id (once), takes the current save's name
   * from the preference "cur_game" (the game id when absent) and loads the UI language's texts.
   */
  async startUp(deviceId: string, language: string): Promise<StartUpResult> {
    if (!gameIdExtended) {
      // the id becomes part of save file names
      veriler.oyun_id += /^[A-Za-z0-9_-]{1,64}$/.test(deviceId) ? deviceId : 'unknown';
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

  async setSettings(s: Partial<EngineSettings>): Promise<void> {
    Object.assign(engineSettings, s);
    veriler.oto_transfer_al = engineSettings.oto_transfer_al;
    veriler.oto_transfer_sat = engineSettings.oto_transfer_sat;
    veriler.transfer_strateji = engineSettings.transfer_strateji;
  }

  /** A preference changed on the UI side: mirror it without writing it back. */
  async setPreference(key: string, value: PrefValue | null): Promise<void> {
    preferences().mirror(key, value);
  }

  /** The user chose another UI language: the core's texts follow it. */
  async setLanguage(code: string): Promise<void> {
    await allTranslations.allTranslations.setNewLanguage(code);
    veriler.confige.language = code;
  }

  /** The current save's bytes for the cloud upload. */
  async cloud_dosya(): Promise<Uint8Array> {
    return cloudUploadBytes();
  }

  /** Takes a downloaded cloud copy in as a saved game, after checking it. */
  async cloud_kabul(bytes: Uint8Array, name: string): Promise<CloudAccept> {
    return cloudAccept(bytes, name);
  }

  /** Names of the files in the documents directory. */
  async listFiles(): Promise<string[]> {
    return documents().list();
  }

  // ---- saved games ----

  async kayitli_oyun_varmi(): Promise<boolean> {
    return kayitli_oyun_varmi();
  }

  async noproblem_kontrol(): Promise<boolean> {
    return SQLiteDbProvider.db.noproblem_kontrol();
  }

  /** A fresh copy of the prepared world as a new current save named after the user. */
  async db_olustur(name: string): Promise<boolean> {
    return SQLiteDbProvider.db.db_olustur({ yeniden: 1, name });
  }

  /** File name of the current save. */
  async cur_game(): Promise<string> {
    return SQLiteDbProvider.db.cur_game;
  }

  async db_name_change(fileName: string): Promise<boolean> {
    return SQLiteDbProvider.db.db_name_change(fileName);
  }

  async deletedb(fileName = ''): Promise<boolean> {
    return SQLiteDbProvider.db.deletedb({ path2: fileName });
  }

  async backup(): Promise<boolean> {
    return SQLiteDbProvider.db.backup();
  }

  async change_backup(): Promise<boolean> {
    return SQLiteDbProvider.db.change_backup();
  }

  async last_backup(): Promise<string | null> {
    return SQLiteDbProvider.db.last_backup();
  }

  async repair_database(): Promise<RepairResult> {
    return repair_database();
  }

  // ---- game time ----

  /** Runs `count` weeks (1 for the next-week control, up to 100 for the multi-week control). */
  async next_week(count: number): Promise<NextWeekResult> {
    if (!Number.isInteger(count) || count < 1 || count > 100) throw new Error('the number of weeks must be 1 to 100');
    return next_week(count);
  }

  /** Asks a running multi-week run to stop after its current week. */
  async sim_durdur(): Promise<void> {
    veriler.sim_durdur = 1;
  }

  async transfer_sezonu_mudur(): Promise<boolean> {
    return transfer_sezonu_mudur();
  }

  // ---- start screen, saved games and the new game ----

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
    const entries: Kayitli_oyunlar[] = [];
    for (const file of await docs.list()) {
      const parsed = parseSaveName(file, veriler.oyun_id);
      if (!parsed) continue;
      let modified = '';
      try {
        modified = dateText(await docs.modified(file)).slice(0, 16);
      } catch {
        continue;
      }
      entries.push({ name: parsed.name, file, modified, created: parsed.created });
    }
    return orderSaves(entries);
  }

  /** Makes a listed save the current one and opens it; says why when the engine refuses it. */
  async openSave(file: string): Promise<OpenSaveResult> {
    if (!parseSaveName(file, veriler.oyun_id)) return { ok: false, failure: 'not_a_save', backup: false };
    if (!(await SQLiteDbProvider.db.db_name_change(file))) return { ok: false, failure: 'missing', backup: false };
    const failure = await openCurrent();
    const backup = failure !== null && (await documents().exists('backup_' + file).catch(() => false));
    return { ok: failure === null, failure, backup };
  }

  /** Deletes a listed save with its copies and side files; the current one gives way to the default file. */
  async deleteSave(file: string): Promise<boolean> {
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
    if (typeof tname !== 'string' || typeof cname !== 'string' || typeof nat !== 'string') throw new TypeError('names and nation must be texts');
    if (!/^[A-Za-z]{2,6}$/.test(nat)) throw new TypeError('not a nation code: ' + nat);
    const ids = await competitionIds(leagues);
    const previous = SQLiteDbProvider.db.cur_game;
    let file = '';
    try {
      await SQLiteDbProvider.db.db_olustur({ yeniden: 1, name: cleanSaveNamePart(tname) });
      file = SQLiteDbProvider.db.cur_game;
      if (!parseSaveName(file, veriler.oyun_id)) throw new Error('not a save name: ' + file);
      if (await game_setup(tname, cname, nat, ids)) return { ok: true, file };
    } catch (e) {
      SQLiteDbProvider.db._reportError(e, (e as Error)?.stack ?? String(e));
    }
    // the unfinished save goes, and the previous one is current again
    if (file !== '' && file !== previous) await SQLiteDbProvider.db.deletedb({ path2: file }).catch(() => false);
    await makeCurrent(previous);
    return { ok: false, file: '' };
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
        veriler.aktif_ligs_ids_only_lig = [...new Set((await db.rawQuery('SELECT id FROM ligs WHERE aktif=1 AND tip=1 ORDER BY sira')).map((r) => r.id as number))];
        veriler.aktif_club_sayisi = Number((await db.rawQuery('select count(*) as top from clubs where aktif=1'))[0].top);
        veriler.hedef_oyuncu_sayisi = 15 * veriler.aktif_club_sayisi;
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

  // ---- the hub ----

  /** Loads the open save's state for the hub: true, 2 (no user name: back to the start screen) or null (an error, reported). */
  async giris_ayar_cek(): Promise<GirisSonuc> {
    let db;
    try {
      db = await SQLiteDbProvider.db.database2;
    } catch (e) {
      if ((e as Error)?.name === OPEN_ELSEWHERE) throw e;
      SQLiteDbProvider.db._reportError(e, (e as Error)?.stack ?? String(e));
      return null;
    }
    return giris_ayar_cek(db);
  }

  /** Loads the owned club's figures into the game state. */
  async club_sahip_check(): Promise<boolean> {
    return club_sahip_check();
  }

  /** Counts the agency's clients into the game state. */
  async sahip_oyuncu_sayisi(): Promise<number> {
    veriler.ajans_oyuncu_sayisi = await SQLiteDbProvider.db.sahip_oyuncu_sayisi();
    return veriler.ajans_oyuncu_sayisi;
  }

  /** The weekly balance shown in the agency header, stored in the game state. */
  async denge_bul(): Promise<number> {
    veriler.haftalik_denge = await SQLiteDbProvider.db.denge_bul();
    return veriler.haftalik_denge;
  }

  /** The hub's count badges, one query each; a failed count is null (no badge). */
  async hub_rozetler(): Promise<HubBadges> {
    const p = SQLiteDbProvider.db;
    const safe = (q: Promise<number>) => q.catch((e) => (debug('badge count failed', e), null));
    const [teklif, scout, haber, club_haber, club_teklif] = await Promise.all([
      safe(p.farkliteklifsay(1)),
      safe(p.yeniscoutsay()),
      safe(p.habersay(false)),
      veriler.sahip_club >= 1 ? safe(p.habersay(true)) : null,
      veriler.sahip_club >= 1 ? safe(p.farkliteklifsay(0)) : null,
    ]);
    return { teklif, scout, haber, club_haber, club_teklif };
  }

  /** The owned club's league card: its place and the six-row window of its league table. */
  async hub_lig_tablosu(club: number): Promise<HubLeagueCard> {
    const p = SQLiteDbProvider.db;
    const cl = await p.getLigByClub(wholeNumber(club, 'club', 1));
    const lig = cl.lig ?? 0;
    const sira = cl.sira ?? 0;
    if (lig < 1 || sira < 1) return { lig, sira, rows: [] };
    const clubs = await p.getAllClubs(lig, { sira });
    const first = hubWindowOffset(sira, Number(clubs[0]?.top ?? 0)) + 1;
    return { lig, sira, rows: clubs.map((c, i) => ({ place: first + i, id: c.id ?? 0, name: c.name ?? '', p: c.p ?? 0 })) };
  }

  /** The owned club's fixtures card: its last ten club fixtures up to this week with the opponents' names. */
  async hub_fikstur(club: number): Promise<HubFixture[]> {
    const p = SQLiteDbProvider.db;
    const own = wholeNumber(club, 'club', 1);
    const rows = await p.getFikstur(own, { sahip: own });
    const out: HubFixture[] = [];
    for (const f of rows) {
      const rakip = f.takim1 === own ? f.takim2 : f.takim1;
      const c = rakip != null ? await p.getClubById(rakip).catch(() => null) : null;
      out.push({ id: f.id ?? 0, hafta: f.hafta ?? 0, takim1: f.takim1 ?? 0, takim2: f.takim2 ?? 0, sonuc: f.sonuc ?? '', avrupa: f.avrupa ?? 0, rakip: c?.name ?? '...' });
    }
    return out;
  }

  /**
   * The start of a single-week press: drops the first ticker item, clears the busy flag and, when
   * the hub's draw allows an event, marks the first undrawn event kind from slot `start` on
   * (cyclically). Answers the kind, or 19 for none.
   */
  async hafta_basi(olay: boolean, start: number): Promise<number> {
    veriler.haberler.shift();
    veriler.tekrar_flag = 0;
    if (!olay) return 19;
    wholeNumber(start, 'start slot', 0, 18);
    const slots = veriler.aksiyonlar2;
    for (let k = 0; k < 19; k++) {
      const i = (start + k) % 19;
      if (slots[i] == null) {
        slots[i] = 1;
        return i;
      }
    }
    return 19;
  }

  /** Drops the first ticker item (tapped or long-pressed). */
  async haber_at(): Promise<void> {
    veriler.haberler.shift();
  }

  /** Empties the ticker (before a multi-week run). */
  async haberleri_temizle(): Promise<void> {
    veriler.haberler = [];
  }

  /** The title celebration was shown. */
  async sampiyon_kutlandi(): Promise<void> {
    veriler.sampiyon_kutla = 0;
  }

  /** The active competitions of the game, in menu order (the hub's league menu). */
  async aktif_ligs(): Promise<Ligs[]> {
    return veriler.aktif_ligs;
  }
  // ---- the player screen ----

  /** One person; `cache` 0 neither reads nor fills the one-entry player cache. */
  async getPlayerById(pid: number, cache = 1): Promise<Players | null> {
    return SQLiteDbProvider.db.getPlayerById(wholeNumber(pid, 'player', 0, 2 ** 31), { cache: cache === 0 ? 0 : 1 });
  }

  /** The person's career by season and club, newest first. */
  async getPlayerGecById(pid: number): Promise<Pla_gecmis[]> {
    return SQLiteDbProvider.db.getPlayerGecById(wholeNumber(pid, 'player', 0, 2 ** 31));
  }

  async player_toplam_stats_bul(pid: number): Promise<PlayerTotals[]> {
    return SQLiteDbProvider.db.player_toplam_stats_bul(wholeNumber(pid, 'player', 0, 2 ** 31));
  }

  /** The person's matches of the running season, latest week first. */
  async getPlayerMcLogById(pid: number): Promise<MacLog2[]> {
    return SQLiteDbProvider.db.getPlayerMcLogById(wholeNumber(pid, 'player', 0, 2 ** 31));
  }

  /** Stores the favourite flag (0 or 1) and empties the player cache. */
  async player_favori(pid: number, favori: number): Promise<boolean> {
    return SQLiteDbProvider.db.player_favori(wholeNumber(pid, 'player', 0, 2 ** 31), wholeNumber(favori, 'favourite flag', 0, 1));
  }

  async getClubById(id: number): Promise<Clubs | null> {
    return SQLiteDbProvider.db.getClubById(wholeNumber(id, 'club', 0, 2 ** 31));
  }

  async getNatById(id: number): Promise<Nats | null> {
    return SQLiteDbProvider.db.getNatById(wholeNumber(id, 'nation', 0, 2 ** 31));
  }

  /** A club's league, level and place; null when the club has no row. */
  async getLigByClub(club: number): Promise<ClubLig | null> {
    return SQLiteDbProvider.db.getLigByClub(wholeNumber(club, 'club', 1, 2 ** 31)).catch(() => null);
  }

  async getAjansById(id: number): Promise<Ajanslar | null> {
    return SQLiteDbProvider.db.getAjansById(wholeNumber(id, 'agency', 0, 2 ** 31));
  }

  /** The trait chips of a trait text: mode 0 a player's, any other a coach's; good ones first. */
  async futbolcu_karakter_yaz(text: string, mode: number): Promise<KarakterItem[]> {
    if (typeof text !== 'string') throw new TypeError('traits: not a text');
    return futbolcu_karakter_yaz(text, mode);
  }

  /** The draft record as the player screen shows it. */
  async draft_text_ayar(record: string | null): Promise<string> {
    return draft_text_ayar(record);
  }

  // ---- the player and staff lists ----

  /** One page of a player or staff list: the query kind, its club, nation or agency id, and the list state. */
  async getAllPlayers(tip: number, id: number, opts: GetAllPlayersOptions = {}): Promise<Players[]> {
    wholeNumber(tip, 'list kind', 0, 15);
    wholeNumber(id, 'list id', 0, 2 ** 31);
    if (typeof opts !== 'object' || opts === null) throw new TypeError('list options: not an object');
    const o: GetAllPlayersOptions = {};
    if (opts.sayfa !== undefined) o.sayfa = wholeNumber(opts.sayfa, 'page', 0, 100_000);
    if (opts.limito !== undefined) o.limito = wholeNumber(opts.limito, 'page switch', 0, 1);
    if (opts.siralama_kolon !== undefined) o.siralama_kolon = checkPlayerSortKey(opts.siralama_kolon);
    if (opts.kadro_siralama_kolon !== undefined) o.kadro_siralama_kolon = checkSquadSortKey(opts.kadro_siralama_kolon);
    // the filters are checked field by field when the query compiles them
    if (opts.player_filtre !== undefined) o.player_filtre = opts.player_filtre;
    if (opts.staff_filtre !== undefined) o.staff_filtre = opts.staff_filtre;
    return SQLiteDbProvider.db.getAllPlayers(tip, id, o);
  }

  /** League level and place of each given club, in the given order; null for no club or a club without a league. */
  async getLigByClub_list(clubs: number[]): Promise<(ClubLig | null)[]> {
    if (!Array.isArray(clubs) || clubs.length > 200) throw new TypeError('clubs: not a list');
    const ids = clubs.map((c) => wholeNumber(c, 'club', -(2 ** 31), 2 ** 31));
    const wanted = [...new Set(ids.filter((c) => c >= 1 && c < 50001))];
    const byClub = new Map<number, ClubLig>();
    if (wanted.length > 0) {
      for (const cl of await SQLiteDbProvider.db.getLigByClub_list(wanted)) if (cl && cl.cid != null) byClub.set(cl.cid, cl);
    }
    return ids.map((c) => byClub.get(c) ?? null);
  }

  /** Number of clubs with an offer for each given person, in the given order. */
  async teklifsay_list(pids: number[]): Promise<number[]> {
    if (!Array.isArray(pids) || pids.length > 200) throw new TypeError('players: not a list');
    const out: number[] = [];
    for (const p of pids) out.push(await SQLiteDbProvider.db.teklifsay(wholeNumber(p, 'player', 0, 2 ** 31)));
    return out;
  }

  /** Most clients the office of this level allows. */
  async max_sahip_oyuncu_hesap(level: number): Promise<number> {
    return veriler.max_sahip_oyuncu_hesap(wholeNumber(level, 'office level', 1, 20));
  }

  /** Deletes the person's row (a talent or favourite nobody represents). */
  async player_sal(pid: number): Promise<boolean> {
    return SQLiteDbProvider.db.player_sal(wholeNumber(pid, 'player', 1, 2 ** 31));
  }

  /** 1 when more than 3 of his club are listed, 0 when the club keeps more than 12 players, else 2. */
  async player_list_kontrol(pid: number): Promise<0 | 1 | 2> {
    return SQLiteDbProvider.db.player_list_kontrol(wholeNumber(pid, 'player', 1, 2 ** 31));
  }

  /** Makes the player his club's captain. */
  async kaptan_yap(pid: number, club: number): Promise<boolean> {
    return SQLiteDbProvider.db.kaptan_yap(wholeNumber(pid, 'player', 1, 2 ** 31), wholeNumber(club, 'club', 1, 2 ** 31));
  }

  /** Cost of a paid search for a talent, in whole money. */
  async oyuncu_bul_masraf(): Promise<number> {
    return Math.trunc(veriler.oyuncu_bul_masraf());
  }

  /** The paid search for a talent: false, spending nothing, unless the agency has more money than it costs. */
  async find_player62(): Promise<boolean> {
    if (!(Math.trunc(veriler.oyuncu_bul_masraf()) < veriler.para)) return false;
    return find_player62();
  }

  /** Signs the person as the user's client for `fee`, credited to his previous AI agency. */
  async player_imzala(pid: number, fee: number, previousOwner: number): Promise<boolean> {
    return player_imzala(wholeNumber(pid, 'player', 1, 2 ** 31), wholeNumber(fee, 'fee', 0, 2 ** 48), wholeNumber(previousOwner, 'owner', 0, 2 ** 31));
  }

  /** Releases a client, the agency paying `compensation`. */
  async player_serbest_birak(pid: number, compensation: number): Promise<boolean> {
    return player_serbest_birak(wholeNumber(pid, 'player', 1, 2 ** 31), wholeNumber(compensation, 'compensation', 0, 2 ** 48));
  }

  /** Releases a player from the owned club, the club paying `compensation`. */
  async player_serbest_birak2(pid: number, club: number, compensation: number): Promise<boolean> {
    return player_serbest_birak2(wholeNumber(pid, 'player', 1, 2 ** 31), wholeNumber(club, 'club', 1, 2 ** 31), wholeNumber(compensation, 'compensation', 0, 2 ** 48));
  }

  /** A gift of price `cost` raising the liking by `gain`. */
  async hediye_ver(cost: number, gain: number, pid: number): Promise<boolean> {
    return hediye_ver(wholeNumber(cost, 'price', 0, 2 ** 48), wholeNumber(gain, 'gain', 0, 100), wholeNumber(pid, 'player', 1, 2 ** 31));
  }

  /** A new name for a client; the answer says why a name was refused. */
  async lakap_degis2(pid: number, name: string): Promise<true | NameRefusal> {
    if (typeof name !== 'string') throw new TypeError('nickname: not a text');
    return lakap_degis2(wholeNumber(pid, 'player', 1, 2 ** 31), name);
  }

  /** A new name and the nation of code `kisa`; the answer says why it was refused. */
  async nation_degis2(pid: number, name: string, kisa: string): Promise<true | NameRefusal> {
    if (typeof name !== 'string' || typeof kisa !== 'string') throw new TypeError('nation change: not a text');
    return nation_degis2(wholeNumber(pid, 'player', 1, 2 ** 31), name, kisa);
  }

  /** A client's renewal request: 1 renewed, 2 refused. */
  async sozlesme_yenile2(pid: number): Promise<RenewalResult> {
    return sozlesme_yenile2(wholeNumber(pid, 'player', 1, 2 ** 31));
  }

  /** A client's list request to his club, answering the club's code 0 to 3. */
  async kulubden_liste_talep2(pid: number, force: number, club: number, loan: number, remove: number): Promise<ListRequestResult> {
    return kulubden_liste_talep2(
      wholeNumber(pid, 'player', 1, 2 ** 31),
      wholeNumber(force, 'force', 0, 3),
      wholeNumber(club, 'club', 0, 2 ** 31),
      wholeNumber(loan, 'loan flag', 0, 1),
      wholeNumber(remove, 'remove flag', 0, 1),
    );
  }

  /** Sets the owned club's transfer-list and loan-list flags of a player and empties the player cache. */
  async player_list(pid: number, liste: number, klist: number): Promise<boolean> {
    const id = wholeNumber(pid, 'player', 1, 2 ** 31);
    const db = await SQLiteDbProvider.db.database2;
    // awaited here so that the screen reports the change only once it is stored
    await db.rawUpdate('UPDATE Players set liste=?, klist=? where id=?', [wholeNumber(liste, 'list flag', 0, 1), wholeNumber(klist, 'loan list flag', 0, 1), id]);
    clearPlayerCache(id);
    return true;
  }

  /** Hires a retired person as the user's scout. */
  async scout_imzalama(pid: number, pa: number): Promise<boolean> {
    return scout_imzalama(wholeNumber(pid, 'player', 1, 2 ** 31), wholeNumber(pa, 'potential', 0, 1000));
  }

  /** Dismisses a scout, the agency paying `compensation`. */
  async scout_fesihleme(pid: number, compensation: number): Promise<boolean> {
    return scout_fesihleme(wholeNumber(pid, 'player', 1, 2 ** 31), wholeNumber(compensation, 'compensation', 0, 2 ** 48));
  }

  /** Hires a coach of role `td` (1 head, 2 assistant) for the owned club (`national` 0) or the presided nation. */
  async staff_imzalama(pid: number, wage: number, td: number, national: number): Promise<boolean> {
    return staff_imzalama(wholeNumber(pid, 'player', 1, 2 ** 31), wholeNumber(wage, 'wage', 0, 2 ** 48), wholeNumber(td, 'staff role', 1, 2), wholeNumber(national, 'nation', 0, 2 ** 31));
  }

  /** Dismisses a coach, paying `compensation`. */
  async staff_fesihleme(pid: number, compensation: number, td: number, national: number): Promise<boolean> {
    return staff_fesihleme(wholeNumber(pid, 'player', 1, 2 ** 31), wholeNumber(compensation, 'compensation', 0, 2 ** 48), wholeNumber(td, 'staff role', 1, 2), wholeNumber(national, 'nation', 0, 2 ** 31));
  }

  /** Whether a coach of rating `ove` and age `yas` turns a hire down, judged by the owned club's reputation (0 without a club). */
  async staff_tercihi(ove: number, yas: number): Promise<boolean> {
    const rep = veriler.sahip_club > 0 ? veriler.sahip_club_rep : 0;
    return oyuncu_tercihi(wholeNumber(ove, 'rating', 0, 1000), rep, wholeNumber(yas, 'age', 0, 200), 2);
  }

  /** A coach's wage at the owned club, drawn once, and the club's budget it is judged against. */
  async staffTerms(ove: number, td: number): Promise<{ wage: number; butce: number }> {
    const wage = maas_hesapla(veriler.sahip_club, wholeNumber(ove, 'rating', 0, 1000), { td: wholeNumber(td, 'staff role', 0, 2) });
    return { wage, butce: veriler.sahip_club_butce };
  }

  /** The offers stored for a player, one per club, highest fee first. */
  async getTekliflerById(pid: number): Promise<Teklifler[]> {
    return SQLiteDbProvider.db.getTekliflerById(wholeNumber(pid, 'player', 1, 2 ** 31));
  }

  /** The rank of a rating `ove` in a club's active squad, 1 the best. */
  async takimda_kacinci_iyi(ove: number, club: number): Promise<number> {
    return SQLiteDbProvider.db.takimda_kacinci_iyi(wholeNumber(ove, 'rating', 0, 1000), wholeNumber(club, 'club', 1, 2 ** 31));
  }

  /** The owned club's budget, squad size, older players and reputation as last loaded. */
  async sahipClubFigures(): Promise<{ butce: number; oyuncu: number; yasli: number; rep: number }> {
    return { butce: veriler.sahip_club_butce, oyuncu: veriler.sahip_club_oyuncu, yasli: veriler.sahip_club_yasli, rep: veriler.sahip_club_rep };
  }

  /** Counts the owned club's active players older than 21 anew (0 without a club). */
  async club_sahip_yasli_oyuncu_say(): Promise<number> {
    if (!(veriler.sahip_club > 0)) return 0;
    return SQLiteDbProvider.db.club_sahip_yasli_oyuncu_say(veriler.sahip_club);
  }

  /** Whether a player of rating `ove` and age `yas` turns the owned club down. */
  async oyuncu_tercihi_club(ove: number, yas: number): Promise<boolean> {
    return oyuncu_tercihi(wholeNumber(ove, 'rating', 0, 1000), veriler.sahip_club_rep, wholeNumber(yas, 'age', 0, 200), 1);
  }

  /** A yearly wage at `club` for rating `ove`, drawn once. */
  async wageAt(club: number, ove: number): Promise<number> {
    return maas_hesapla(wholeNumber(club, 'club', 0, 2 ** 31), wholeNumber(ove, 'rating', 0, 1000));
  }

  /** Offers a client to clubs; they answer after `sure` weeks (`kiralik_mi` 1: loan offers). */
  async cluplere_oner(pid: number, sure: number, kiralik_mi: number): Promise<boolean> {
    return cluplere_oner(wholeNumber(pid, 'player', 1, 2 ** 31), wholeNumber(sure, 'weeks', 0, 10), { kiralik_mi: wholeNumber(kiralik_mi, 'loan flag', 0, 1) });
  }

  /**
   * Brings a player to the owned club for `value`: the move chooses wage and contract, a client's
   * contract runs to the season + 3; `hediye` 1 makes the agency pay instead of the club.
   */
  async send_my_club(pid: number, value: number, maas: number, kimden: number, sahip: number, kiralik_mi: number, hediye: number): Promise<boolean> {
    const club = veriler.sahip_club;
    if (!(club > 0)) return false;
    const id = wholeNumber(pid, 'player', 1, 2 ** 31);
    const fee = wholeNumber(value, 'price', 0, 2 ** 48);
    const from = wholeNumber(kimden, 'club', 0, 2 ** 31);
    const owner = wholeNumber(sahip, 'owner', 0, 2 ** 31);
    const gift = { send_my: 1, hediye: wholeNumber(hediye, 'gift flag', 0, 1), sahip: owner };
    if (owner === 1) return club_imzala(id, club, fee, 0.0, wholeNumber(maas, 'wage', 0, 2 ** 48), veriler.sezon + 3, from, 0, 0, 0, 0, gift);
    return club_imzala(id, club, fee, 0.0, 0, 0, from, 0, 0, wholeNumber(kiralik_mi, 'loan flag', 0, 1), 0, gift);
  }

  // ---- the offer form ----

  /** The division of `club1`'s league minus `club2`'s (positive when `club2` plays higher); 0 when the first is unknown. */
  async clubseviyefarkbul(club1: number, club2: number): Promise<number> {
    return SQLiteDbProvider.db.clubseviyefarkbul(wholeNumber(club1, 'club', 0, 2 ** 31), wholeNumber(club2, 'club', 0, 2 ** 31));
  }

  /** The agency's relationship with a club; null when the club has no row. */
  async iliskibul(club: number): Promise<number | null> {
    return SQLiteDbProvider.db.iliskibul(wholeNumber(club, 'club', 0, 2 ** 31));
  }

  /** Where a player of `ove` at position `poz` would stand at `club`: 0 first choice, 1 second, 2 lower. */
  async yeni_takimda_oynar_mi(ove: number, poz: number, club: number): Promise<0 | 1 | 2> {
    return yeni_takimda_oynar_mi(wholeNumber(ove, 'rating', 0, 1000), wholeNumber(poz, 'position', 0, 6), wholeNumber(club, 'club', 0, 2 ** 31));
  }

  /** Deletes one offer (declined, or withdrawn by the club). */
  async anlasma_iptal(id: number): Promise<boolean> {
    return anlasma_iptal(wholeNumber(id, 'offer', 1, 2 ** 31));
  }

  /**
   * Carries out an accepted offer: the player `pid` moves to `club` for `fee` (negative when his
   * present club pays), with the agency's commission, the wage and contract end chosen in the form.
   * False, storing nothing, when a value is out of range or a row is missing.
   */
  async club_imzala(
    pid: number,
    club: number,
    fee: number,
    commission: number,
    wage: number,
    contract: number,
    kimden: number,
    level_diff: number,
    penalty: number,
    kiralik: number,
    takas: number,
    sahip: number,
  ): Promise<boolean> {
    if (typeof commission !== 'number' || !Number.isFinite(commission)) throw new TypeError('commission: not a number');
    return club_imzala(
      wholeNumber(pid, 'player', 1, 2 ** 31),
      wholeNumber(club, 'club', 1, 2 ** 31),
      wholeNumber(fee, 'fee', -(2 ** 48), 2 ** 48),
      commission,
      wholeNumber(wage, 'wage', 0, 2 ** 48),
      wholeNumber(contract, 'contract', 0, 10_000),
      wholeNumber(kimden, 'club', 0, 2 ** 31),
      wholeNumber(level_diff, 'level difference', -20, 20),
      wholeNumber(penalty, 'penalty', 0, 1),
      wholeNumber(kiralik, 'loan flag', 0, 1),
      wholeNumber(takas, 'swap player', 0, 2 ** 31),
      { sahip: wholeNumber(sahip, 'owner', 0, 2 ** 31) },
    );
  }

  // ---- the player lists' frame ----

  /** Offers every client who is not being offered yet to clubs for 3 weeks (at a club only when listed in a window). */
  async cluplere_oner_toplu(): Promise<boolean> {
    return onerToplu(0, 3, { toplu: 1 });
  }

  /** Declines every pending offer made for the user's clients. */
  async tum_teklifleri_ret(): Promise<boolean> {
    return tum_teklifleri_ret();
  }

  /** Number of clients holding at least one offer: each accepts one in the bulk acceptance. */
  async bulkOfferClients(): Promise<number> {
    const db = await SQLiteDbProvider.db.database2;
    const rows = await db.rawQuery('SELECT count(DISTINCT teklifler.pid) as say FROM teklifler join Players on teklifler.pid=Players.id where Players.sahip=1');
    return Number(rows[0]?.say ?? 0);
  }

  /** Every client with offers accepts one: the highest fee, then the highest wage, then the newest. */
  async club_imzala_toplu(): Promise<boolean> {
    return imzalaToplu(0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, { toplu: 1 });
  }

  /** Deletes the found talents nobody represents and the user did not keep. */
  async scout_temizle(): Promise<boolean> {
    return scout_temizle();
  }

  /** Marks the unread news of kind `a` as read (every kind for 0). */
  async haberleri_oku(a: number): Promise<boolean> {
    return SQLiteDbProvider.db.haberleri_oku(wholeNumber(a, 'news kind', 0, 100));
  }

  /** The all-time top 5 of a club (scope 1) or nation (scope 2): points 1, assists or caps 2, rebounds 3. */
  async getLigAllGoalAsist(id: number, statistic: number, scope: number): Promise<LigAllGoalAsist[]> {
    return SQLiteDbProvider.db.getLigAllGoalAsist(wholeNumber(id, 'id', 0, 2 ** 31), wholeNumber(statistic, 'statistic', 1, 3), wholeNumber(scope, 'scope', 0, 2));
  }
}

export type CoreMethod = {
  [K in keyof CoreApi]: CoreApi[K] extends (...a: never[]) => Promise<unknown> ? K : never;
}[keyof CoreApi];

export interface CoreReply<T = unknown> {
  result: T;
  snapshot: GameSnapshot;
}

const methodNames = new Set(
  Object.getOwnPropertyNames(CoreApi.prototype).filter((n) => n !== 'constructor' && !n.startsWith('_')),
);

export function isCoreMethod(name: string): name is CoreMethod {
  return methodNames.has(name);
}

/** Runs one facade call and pairs its result with the snapshot taken after it. */
export async function dispatch(api: CoreApi, name: string, args: unknown[]): Promise<CoreReply> {
  if (!isCoreMethod(name)) throw new Error(`unknown core method: ${name}`);
  const fn = api[name] as (...a: unknown[]) => Promise<unknown>;
  const result = await fn.apply(api, args);
  return { result, snapshot: takeSnapshot() };
}

/** The UI's view of the core: every facade method, asynchronous. */
export type CoreClient = {
  [K in CoreMethod]: (...args: Parameters<CoreApi[K]>) => Promise<Awaited<ReturnType<CoreApi[K]>>>;
};

/** How calls reach the core: across the worker boundary, or straight in Node. */
export type CoreTransport = (name: string, args: unknown[]) => Promise<CoreReply>;

/** Builds the client: each call goes through the transport and its snapshot goes to `onSnapshot`. */
export function createCoreClient(transport: CoreTransport, onSnapshot: (s: GameSnapshot) => void): CoreClient {
  const client = {} as Record<string, (...a: unknown[]) => Promise<unknown>>;
  for (const name of methodNames) {
    client[name] = async (...args: unknown[]) => {
      const reply = await transport(name, args);
      onSnapshot(reply.snapshot);
      return reply.result;
    };
  }
  return client as unknown as CoreClient;
}
