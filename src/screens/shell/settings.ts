// The user's settings as shared statics: read once at start-up from the preferences store (an absent
// key keeps the initial value), and written together with their preference by the screens that
// change them. Also the application's version statics.

import { preferences, type Preferences } from '../../platform/preferences';

/** The settings with their initial values (what a first launch starts with). */
export const settings = {
  /** Tutorial step; 4 = finished. */
  tuto: 0,
  /** Automatic buying and selling for the owned club. */
  oto_transfer_al: true,
  oto_transfer_sat: true,
  /** The user's text-size factor. */
  font_sizee: 1.0,
  /** Index of the display currency in veriler.paralar. */
  para_birimi: 1,
  /** Length unit of heights: 0 centimetres, 1 feet and inches. */
  uzunluk_birimi: 1,
  /** 1 normal, 2 young, 3 expensive, 4 cheap. */
  transfer_strateji: 1,
  /** Watch the owned club's matches. */
  mac_izleme: true,
  /** Weeks of one multi-week run, 1 to 100. */
  fast_simu: 1,
  /** 0 sound on, 1 off. */
  sound: 0,
  /** Last cloud transfer, epoch milliseconds. */
  last_upload_time: 0,
  /** Signed-in account: 0 nobody, 1 Google, 2 Apple. */
  user_giris_tip: 0,
  user_id: '',
  user_email: '',
  /** The Apple account's e-mail, kept under the user's key. */
  apple_email: '',
};

export type Settings = typeof settings;
export type SettingKey = Exclude<keyof Settings, 'apple_email'>;

type Kind = 'int' | 'bool' | 'real' | 'text';

/** The preference keys in the order start-up reads them, with their stored types. */
export const SETTING_KEYS: readonly (readonly [SettingKey, Kind])[] = [
  ['tuto', 'int'],
  ['oto_transfer_al', 'bool'],
  ['oto_transfer_sat', 'bool'],
  ['font_sizee', 'real'],
  ['para_birimi', 'int'],
  ['uzunluk_birimi', 'int'],
  ['transfer_strateji', 'int'],
  ['mac_izleme', 'bool'],
  ['fast_simu', 'int'],
  ['sound', 'int'],
  ['last_upload_time', 'int'],
  ['user_giris_tip', 'int'],
  ['user_id', 'text'],
  ['user_email', 'text'],
];

const INITIAL: Settings = { ...settings };

/** The application's version text and build number, filled at start-up. */
export const appInfo = {
  app_version: '----',
  build_number: 0,
};

function readTyped(p: Preferences, key: string, kind: Kind): string | number | boolean | null {
  switch (kind) {
    case 'int':
      return p.getInt(key);
    case 'bool':
      return p.getBool(key);
    case 'real':
      return p.getDouble(key);
    case 'text':
      return p.getString(key);
  }
}

/**
 * Reads "dil" and the settings in their order into the statics; a key that is absent, or holds a
 * value of another type, leaves its static as it is. Answers the stored language, or null.
 */
export function readSettings(p: Preferences = preferences()): { dil: string | null } {
  const dil = p.getString('dil');
  const target = settings as Record<SettingKey, unknown>;
  for (const [key, kind] of SETTING_KEYS) {
    const v = readTyped(p, key, kind);
    if (v !== null) target[key] = v;
  }
  if (settings.user_giris_tip === 2 && settings.user_id !== '') {
    const mail = p.getString(settings.user_id);
    if (mail !== null) settings.apple_email = mail;
  }
  return { dil };
}

/** Writes a setting's static and its preference together. */
export function setSetting<K extends SettingKey>(key: K, value: Settings[K], p: Preferences = preferences()): void {
  (settings as Record<SettingKey, unknown>)[key] = value;
  const kind = SETTING_KEYS.find(([k]) => k === key)![1];
  if (kind === 'int') p.setInt(key, value as number);
  else if (kind === 'real') p.setDouble(key, value as number);
  else p.set(key, value as string | boolean);
  for (const l of listeners) l(key);
}

const listeners = new Set<(key: SettingKey) => void>();

/** Called after each setSetting. */
export function onSettingChange(fn: (key: SettingKey) => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

/** Back to the initial values (tests). */
export function resetSettings(): void {
  Object.assign(settings, INITIAL);
  appInfo.app_version = '----';
  appInfo.build_number = 0;
}
