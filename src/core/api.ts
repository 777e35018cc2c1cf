// The one facade between the screens and the game core. Every query and engine routine a screen uses
// is a method of CoreApi. The browser calls it across the worker boundary; Node calls it in-process.
// Each answer carries the snapshot of the shared game state taken right after the call.

import { emitCore } from './events';
import { coreState, takeSnapshot, type GameSnapshot } from './state';
import { preferences, type PrefValue } from '../platform/preferences';
import { documents } from '../platform/files';
import { SQLiteDbProvider, kayitli_oyun_varmi, repair_database, type RepairResult } from '../db/SQLiteDbProvider';
import { veriler } from '../db/veriler';
import { allTranslations } from '../db/allTranslations';
import { debug } from '../platform/debug';
import { next_week, transfer_sezonu_mudur, type NextWeekResult } from '../functions/season/nextWeek';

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
