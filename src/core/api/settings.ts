// Settings and online: the engine settings and preferences pushed from the UI, the language, the
// local backup and repair, and the cloud copy of a save.

import { preferences, type PrefValue } from '../../platform/preferences';
import { SQLiteDbProvider, repair_database, type RepairResult } from '../../db/SQLiteDbProvider';
import { veriler } from '../../db/veriler';
import { allTranslations } from '../../db/allTranslations';
import { cloudUploadBytes, cloudAccept, type CloudAccept } from '../cloudSave';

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

export class SettingsRoom {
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

  async last_backup(): Promise<string | null> {
    return SQLiteDbProvider.db.last_backup();
  }

  async repair_database(): Promise<RepairResult> {
    return repair_database();
  }
}
