// Translation lookup: every visible text is a key looked up in the current UI language.
// One GlobalTranslations holds the language and its key-to-text map, loaded from
// "locale/i18n_<code>.json"; a missing key shows "** <key> not found", with no fall-back.

import { assets } from '../platform/assets';
import { preferences } from '../platform/preferences';

/** A UI language: the program's language code and an (always empty) country code. */
export interface UiLocale {
  languageCode: string;
  countryCode: string;
}

/** The program's language codes, in menu order ("po", "jp" and "ch" are its own codes). */
export const LANGUAGE_CODES = [
  'en', 'tr', 'fr', 'pt', 'de', 'es', 'it', 'nl', 'ru', 'ar',
  'ko', 'po', 'jp', 'ch', 'hu', 'id', 'el', 'ms', 'vi',
] as const;

const PREFERRED_LANGUAGE_KEY = 'brovik_' + 'language';

// A code ends up in an asset path, so only plain letters are accepted.
const CODE_PATTERN = /^[A-Za-z]{1,8}$/;

export class GlobalTranslations {
  static _translations: GlobalTranslations | null = null;

  /** Current UI language; null until the first language is set. */
  locale: UiLocale | null = null;
  /** Decoded file of the current language; null until the first load. */
  translations: Map<string, unknown> | null = null;

  // Counts language requests so that a file arriving after a newer request is dropped.
  private requests = 0;
  private readonly listeners = new Set<() => void>();

  /** Calls `listener` each time a language's texts have been set; answers the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The text of a key in the current language, or "** key not found". */
  text(key: string): string {
    const value = this.translations?.get(key);
    if (value === undefined || value === null) return '** ' + key + ' not found';
    if (typeof value !== 'string') throw new Error(`translation of "${key}" is not a text`);
    return value;
  }

  /** Current language code; empty while no language is set. */
  get currentLanguage(): string {
    return this.locale?.languageCode ?? '';
  }

  get supportedLocales(): UiLocale[] {
    return LANGUAGE_CODES.map((languageCode) => ({ languageCode, countryCode: '' }));
  }

  /** Switches the UI language: the locale at once, the texts when the file has loaded. */
  async setNewLanguage(code?: string | null): Promise<void> {
    let lang = code ?? (await this.getPreferredLanguage());
    if (lang === '') lang = 'en';
    if (!CODE_PATTERN.test(lang)) throw new Error(`invalid language code: ${JSON.stringify(lang)}`);
    const request = ++this.requests;
    this.locale = { languageCode: lang, countryCode: '' };
    const file = 'locale/i18n_' + lang + '.json';
    const decoded: unknown = JSON.parse(await assets().text(file));
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new Error(`${file} is not a JSON object`);
    }
    if (request !== this.requests) return;
    this.translations = new Map(Object.entries(decoded));
    for (const listener of [...this.listeners]) listener();
  }

  /** Loads the saved language (English when none is saved) unless a language is already set. */
  async init(): Promise<void> {
    if (this.locale === null) await this.setNewLanguage(null);
  }

  async getPreferredLanguage(): Promise<string> {
    return preferences().getString(PREFERRED_LANGUAGE_KEY) ?? '';
  }
}

export const allTranslations = {
  /** The one lookup of the program, created at first use. */
  get allTranslations(): GlobalTranslations {
    return (GlobalTranslations._translations ??= new GlobalTranslations());
  },
};

/** Shorthand for the lookup; call it with the key as a literal so the key check can see it. */
export function tr(key: string): string {
  return allTranslations.allTranslations.text(key);
}
