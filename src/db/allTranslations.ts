// Translation lookup: every visible text is a key looked up in the current UI language.
// One GlobalTranslations holds the language and its key-to-text map, loaded from
// "locale/i18n_<code>.json"; a missing key shows "** <key> not found", with no fall-back.
// Keys are looked up as literals, tr('key'), or kept in tables as `TrKey`s made by trKey('key'),
// so that the English-key check sees every key the code can look up.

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

/** The standard language tag (page `lang`, case mapping) of a program language code. */
export function languageTag(code: string): string {
  return STANDARD_TAG[code] ?? code;
}
const STANDARD_TAG: Readonly<Record<string, string>> = { po: 'pl', jp: 'ja', ch: 'zh-Hans' };

const PREFERRED_LANGUAGE_KEY = 'brovik_' + 'language';

// A code ends up in an asset path, so only plain letters are accepted.
const CODE_PATTERN = /^[A-Za-z]{1,8}$/;

/** The asset of a language's texts. */
export function languageFile(code: string): string {
  return 'locale/i18n_' + code + '.json';
}

// Loaded files so far: lists of texts built once compare it to know they are stale.
let textLoads = 0;

export class GlobalTranslations {
  static _translations: GlobalTranslations | null = null;

  /** Current UI language; null until the first language is set. */
  locale: UiLocale | null = null;
  /** Decoded file of the current language; null until the first load. */
  translations: Map<string, unknown> | null = null;

  // Counts language requests so that a file arriving after a newer request is dropped.
  private requests = 0;
  private readonly listeners = new Set<() => void>();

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

  /** Standard tag of the current language ("en" while none is set): for `lang` and case mapping. */
  get languageTag(): string {
    return languageTag(this.currentLanguage || 'en');
  }

  /** Grows by one whenever a file's texts take over (over every lookup: a fresh lookup counts on). */
  get textsVersion(): number {
    return textLoads;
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
    const file = languageFile(lang);
    const decoded: unknown = JSON.parse(await assets().text(file));
    if (request !== this.requests) return;
    this.takeTexts(file, decoded);
  }

  /** Makes `code` the language with the texts of its file, decoded already (read at once, where files can be). */
  useTexts(code: string, decoded: unknown): void {
    if (!CODE_PATTERN.test(code)) throw new Error(`invalid language code: ${JSON.stringify(code)}`);
    ++this.requests;
    this.locale = { languageCode: code, countryCode: '' };
    this.takeTexts(languageFile(code), decoded);
  }

  private takeTexts(file: string, decoded: unknown): void {
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new Error(`${file} is not a JSON object`);
    }
    this.translations = new Map(Object.entries(decoded));
    textLoads++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` after every file whose texts took over; gives the call that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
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

declare const trKeyBrand: unique symbol;
/** A translation key kept in a variable or table; made only by `trKey('key')`. */
export type TrKey = string & { readonly [trKeyBrand]: true };

type IsUnion<T, U = T> = T extends unknown ? ([U] extends [T] ? false : true) : never;
/** One literal key: a plain `string` or a union of literals is refused (write tr('a') / tr('b'), or use a TrKey). */
export type LiteralKey<K extends string> = string extends K ? never : [IsUnion<K>] extends [false] ? K : never;

/** Marks a literal key for a table; the English-key check reads these. */
export function trKey<K extends string>(key: LiteralKey<K>): TrKey {
  return key as string as TrKey;
}

/**
 * Shorthand for the lookup. The key is a literal, tr('key'), or a `TrKey` from trKey('key'), so that
 * the English-key check sees it; a plain string does not type-check.
 */
export function tr<K extends string>(key: TrKey | LiteralKey<K>): string {
  return allTranslations.allTranslations.text(key);
}

/** A translator handed to text rules; the same key rule as `tr`. */
export type Tr = typeof tr;

/**
 * A list of texts built once from keys, rebuilt when another language's texts have loaded.
 * `build` looks its keys up with `tr`.
 */
export function translatedOnce<T>(build: () => T): () => T {
  let version = -1;
  let value: T;
  return () => {
    const now = allTranslations.allTranslations.textsVersion;
    if (now !== version) {
      value = build();
      version = now;
    }
    return value;
  };
}

/** Languages written right to left. */
const RIGHT_TO_LEFT: ReadonlySet<string> = new Set(['ar']);

/** Whether a language code (the current UI language by default) is written right to left. */
export function isRightToLeft(code: string = allTranslations.allTranslations.currentLanguage): boolean {
  return RIGHT_TO_LEFT.has(code);
}

/** A value put into a text: names, numbers, money already formatted. */
export type FillValues = Readonly<Record<string, string | number>>;

const TOKEN = /\{([A-Za-z_][A-Za-z0-9_]*)\}/g;
export const FIRST_STRONG_ISOLATE = '\u2068';
/** Ends an isolate (FSI here, LRI for values that always read left to right). */
export const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * Replaces the `{token}`s of a text by their values. In right-to-left text each value is isolated
 * (FSI ... PDI) so that a Latin name or a number keeps its own order; left-to-right text gets the
 * plain values. A token without a value stays as written, so the gap shows.
 *
 * A plural block `{n, plural, one {# week} other {# weeks}}` first picks the form of the number `n`
 * by the plural rules of the UI language (`=2 {...}` matches the number itself, `other` is the
 * fall-back); `#` in the form stands for `{n}`. A `{n, selectordinal, one {#st} ...}` block picks
 * by the language's ordinal rules instead.
 */
export function fill(text: string, values: FillValues, rtl: boolean = isRightToLeft(), lang: string = allTranslations.allTranslations.languageTag): string {
  return pluralForms(text, values, lang).replace(TOKEN, (token, name: string) => {
    if (!Object.hasOwn(values, name)) return token;
    const value = String(values[name]);
    return rtl ? FIRST_STRONG_ISOLATE + value + POP_DIRECTIONAL_ISOLATE : value;
  });
}

const PLURAL_START = /\{([A-Za-z_][A-Za-z0-9_]*),\s*(plural|selectordinal),/g;
const pluralRules = new Map<string, Intl.PluralRules>();

/** The plural rules of a language, cardinal or ordinal, made once. */
function rulesOf(lang: string, type: Intl.PluralRuleType): Intl.PluralRules {
  let rules = pluralRules.get(type + ':' + lang);
  if (!rules) pluralRules.set(type + ':' + lang, (rules = new Intl.PluralRules(lang, { type })));
  return rules;
}

/** The forms of one plural block: selector to form, and the index just after the block. */
export function pluralBlock(text: string, from: number): { forms: Map<string, string>; end: number } | null {
  const forms = new Map<string, string>();
  let i = from;
  for (;;) {
    while (i < text.length && /\s/.test(text[i]!)) i++;
    if (text[i] === '}') return { forms, end: i + 1 };
    const sel = /^(=\d+|[a-z]+)\s*\{/.exec(text.slice(i));
    if (!sel) return null;
    let depth = 1;
    let j = i + sel[0].length;
    const start = j;
    for (; j < text.length && depth > 0; j++) {
      if (text[j] === '{') depth++;
      else if (text[j] === '}') depth--;
    }
    if (depth !== 0) return null;
    forms.set(sel[1]!, text.slice(start, j - 1));
    i = j;
  }
}

function pluralForms(text: string, values: FillValues, lang: string): string {
  if (!text.includes('plural,') && !text.includes('selectordinal,')) return text;
  let out = '';
  let at = 0;
  PLURAL_START.lastIndex = 0;
  for (let m = PLURAL_START.exec(text); m; m = PLURAL_START.exec(text)) {
    const block = pluralBlock(text, m.index + m[0].length);
    if (!block) break;
    const name = m[1]!;
    const n = Number(values[name]);
    const rules = rulesOf(lang, m[2] === 'plural' ? 'cardinal' : 'ordinal');
    const form = block.forms.get('=' + n) ?? block.forms.get(Number.isFinite(n) ? rules.select(n) : 'other') ?? block.forms.get('other') ?? '';
    out += text.slice(at, m.index) + form.split('#').join('{' + name + '}');
    at = block.end;
    PLURAL_START.lastIndex = block.end;
  }
  return out + text.slice(at);
}

/** The text of a key with its `{token}`s filled; call it with the key as a literal, like tr. */
export function trf<K extends string>(key: TrKey | LiteralKey<K>, values: FillValues): string {
  return fill(tr(key), values);
}
