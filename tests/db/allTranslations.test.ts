// The translation lookup: language choice, loading, the not-found text, and the English file's
// coverage of every key the code looks up.

import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalTranslations, allTranslations, fill, isRightToLeft, tr, trf } from '../../src/db/allTranslations';
import { setAssets } from '../../src/platform/assets';
import { Preferences, memoryBackend, setPreferences } from '../../src/platform/preferences';
import { installTestAssets, publicDir } from '../helpers/assets';

const notFound = (key: string) => '** ' + key + ' not found';
/**
 * Reads the shared property anew at each use, so no test keeps a lookup object from before the
 * reset below.
 */
const lookup = () => allTranslations.allTranslations;

// A Turkish file holding only one key, so that a fall-back to English would show.
const TR_FILE = JSON.stringify({ not: 'Kapalı' });

// The loaded texts, the preferences and the assets are module-wide, so one test's language would
// leak into the next without this reset. English is not among the files given here, yet tests load
// it and read "News", so the helper must serve it from elsewhere.
beforeEach(() => {
  GlobalTranslations._translations = null;
  setPreferences(new Preferences(memoryBackend()));
  installTestAssets({ 'locale/i18n_tr.json': TR_FILE, 'locale/i18n_ch.json': JSON.stringify({ news: '新闻' }) });
});

describe('before any language is loaded', () => {
  it('answers the not-found text and an empty language code', () => {
    expect(lookup().text('news')).toBe(notFound('news'));
    expect(tr('news')).toBe(notFound('news'));
    expect(lookup().currentLanguage).toBe('');
    expect(lookup().locale).toBeNull();
  });

  it('is one shared lookup', () => {
    expect(allTranslations.allTranslations).toBe(allTranslations.allTranslations);
  });
});

describe('choosing a language', () => {
  it.each([
    ['an empty code', ''],
    ['no code and no saved language', null],
  ])('%s loads English', async (_label, code) => {
    // Both rows end at English by different routes: an empty string is a code that was given,
    // while null asks the preferences, which beforeEach has just left empty.
    await lookup().setNewLanguage(code);
    expect(lookup().currentLanguage).toBe('en');
    expect(lookup().text('news')).toBe('News');
  });

  it('no code takes the saved language of the lookup', async () => {
    // The preferences must be swapped before the call, since a null code is resolved from whatever
    // is saved at that moment. TR_FILE holds the key "not", so reading "Kapalı" shows that the
    // Turkish file itself was loaded and not just its code set.
    setPreferences(new Preferences(memoryBackend({ brovik_language: 'tr' })));
    await lookup().setNewLanguage(null);
    expect(lookup().currentLanguage).toBe('tr');
    expect(lookup().text('not')).toBe('Kapalı');
  });

  it('init sets English when nothing is set and leaves a chosen language alone', async () => {
    await lookup().init();
    expect(lookup().currentLanguage).toBe('en');
    // With a language already chosen, the second init must change nothing. If it always set
    // English, the last expectation would see "en".
    await lookup().setNewLanguage('tr');
    await lookup().init();
    expect(lookup().currentLanguage).toBe('tr');
  });

  it('reports the program\'s own code "ch" for Chinese', async () => {
    await lookup().setNewLanguage('ch');
    expect(lookup().currentLanguage).toBe('ch');
    expect(lookup().text('news')).toBe('新闻');
  });

  it('does not fall back to English for a key missing in Turkish', async () => {
    // English goes first on purpose: its "news" is then in memory, and a switch that merged the
    // new file into the old texts would still answer "News" afterwards. The switch has to replace
    // the whole set.
    await lookup().setNewLanguage('en');
    expect(lookup().text('news')).toBe('News');
    await lookup().setNewLanguage('tr');
    expect(lookup().text('not')).toBe('Kapalı');
    expect(lookup().text('news')).toBe(notFound('news'));
  });

  it('offers the 19 program languages in menu order, each with an empty country', () => {
    const locales = lookup().supportedLocales;
    // toEqual compares position by position, so adding, removing or moving a language in the menu
    // means changing this list too.
    expect(locales.map((l) => l.languageCode)).toEqual([
      'en', 'tr', 'fr', 'pt', 'de', 'es', 'it', 'nl', 'ru', 'ar', 'ko', 'po', 'jp', 'ch', 'hu', 'id', 'el', 'ms', 'vi',
    ]);
    expect(locales.every((l) => l.countryCode === '')).toBe(true);
  });
});

describe('failures', () => {
  // The three rows fail at different stages: no file to read, text that ends in the middle of an
  // object, and valid JSON of the wrong shape, an array.
  it.each([
    ['a missing file', 'xx', {}],
    ['a file that is not JSON', 'de', { 'locale/i18n_de.json': '{"news": ' }],
    ['a file that is not a key-to-text object', 'es', { 'locale/i18n_es.json': '["News"]' }],
  ])('%s: the caller gets the error, the code switches and the old texts stay', async (_label, code, files) => {
    installTestAssets(files);
    // Loads a good language first, so that there are old texts to keep. After the failure the code
    // and the texts belong to different languages: for the first row the code is "xx" while "news"
    // still answers in English.
    await lookup().setNewLanguage('en');
    await expect(lookup().setNewLanguage(code)).rejects.toThrow();
    expect(lookup().currentLanguage).toBe(code);
    expect(lookup().text('news')).toBe('News');
  });

  it('a null text counts as missing; a text that is not a string fails its lookup', async () => {
    // Loading succeeds with both odd values in the file, because single texts are judged when they
    // are looked up. The error for 7 has to name its key, which is how a translator would find the
    // entry.
    installTestAssets({ 'locale/i18n_it.json': JSON.stringify({ news: null, gname: 7 }) });
    await lookup().setNewLanguage('it');
    expect(lookup().text('news')).toBe(notFound('news'));
    expect(() => lookup().text('gname')).toThrow(/gname/);
  });

  it('keys named like built-in object members are not found', async () => {
    // A plain property read would find these names on Object.prototype and answer a function or an
    // object. They are tried twice because the state without texts and the state with a loaded
    // file may take different paths.
    for (const key of ['constructor', 'toString', '__proto__', 'hasOwnProperty']) {
      expect(lookup().text(key), `before loading: ${key}`).toBe(notFound(key));
    }
    await lookup().setNewLanguage('en');
    for (const key of ['constructor', 'toString', '__proto__', 'hasOwnProperty']) {
      expect(lookup().text(key), `with English loaded: ${key}`).toBe(notFound(key));
    }
  });

  it('a language code that would leave the locale folder is refused without touching assets', async () => {
    // The helper returns the list of asset paths asked for, which grows as the test runs. At the
    // end it must still hold just the English file, so both refusals came before any read.
    const requested = installTestAssets();
    await lookup().setNewLanguage('en');
    await expect(lookup().setNewLanguage('../data/names')).rejects.toThrow(/language code/);
    // The same check has to cover a code that comes from the saved preferences, not just one
    // passed as an argument.
    setPreferences(new Preferences(memoryBackend({ brovik_language: 'en/../../x' })));
    await expect(lookup().setNewLanguage(null)).rejects.toThrow(/language code/);
    expect(requested).toEqual(['locale/i18n_en.json']);
    // Unlike a failed load, a refused code does not become the current language.
    expect(lookup().currentLanguage).toBe('en');
  });

  it('a file that arrives after a newer language choice is dropped', async () => {
    // Maps each requested path to the function that completes its read, so the test decides the
    // order in which the files arrive.
    const pending = new Map<string, (text: string) => void>();
    setAssets({
      text: (p) => new Promise((resolve) => pending.set(p, resolve)),
      bytes: async () => new Uint8Array(),
    });
    // Neither call is awaited yet, so both loads are open at once. Each must ask for its file
    // before it first yields; otherwise the pending.get below would find nothing to call.
    const slow = lookup().setNewLanguage('tr');
    const fast = lookup().setNewLanguage('en');
    pending.get('locale/i18n_en.json')!(JSON.stringify({ news: 'News' }));
    await fast;
    pending.get('locale/i18n_tr.json')!(JSON.stringify({ news: 'Haberler' }));
    // The outdated load still has to settle without an error. Waiting for it matters, because
    // checking earlier would miss a late overwrite.
    await slow;
    expect(lookup().currentLanguage).toBe('en');
    expect(lookup().text('news'), 'the English choice was overwritten by the earlier Turkish one').toBe('News');
  });
});

describe('filling a text with values', () => {
  // Unicode isolates: FSI opens a run that takes its direction from its own first strong
  // character, and PDI closes it, so a Latin name cannot reorder the Arabic words around it.
  const FSI = '\u2068';
  const PDI = '\u2069';

  // Filling is a single pass over the original text: with a = "{b}" the result is "{b} B", since
  // inserted values are not scanned again. The zero row guards against testing a value by
  // truthiness, and the last row against finding inherited members: "constructor" was not given,
  // so its token stays.
  it.each([
    ['one token', '{name} Legends', { name: 'Ada Club' }, 'Ada Club Legends'],
    ['tokens in any order, one used twice', '{b}/{a} ({a})', { a: 1, b: 'x' }, 'x/1 (1)'],
    ['numbers and a zero', '{n}. league', { n: 0 }, '0. league'],
    ['a value that looks like a token is not filled again', '{a} {b}', { a: '{b}', b: 'B' }, '{b} B'],
    ['a text without tokens', 'Player undrafted', { n: 3 }, 'Player undrafted'],
    ['a token without a value stays as written', '{n} offers from {club}', { n: 2 }, '2 offers from {club}'],
    ['braces that are no token stay', '{ n } {1x} {}', { n: 1 }, '{ n } {1x} {}'],
    ['a value named like a built-in member only when given', '{constructor} {toString}', { toString: 't' }, '{constructor} t'],
  ])('%s', (_label, text, values, want) => {
    expect(fill(text, values, false)).toBe(want);
  });

  it('isolates each value in right-to-left text only, leaving the words alone', () => {
    const text = '{name} أساطير ({n})';
    expect(fill(text, { name: 'Real Ada', n: 3 }, true)).toBe(FSI + 'Real Ada' + PDI + ' أساطير (' + FSI + '3' + PDI + ')');
    expect(fill(text, { name: 'Real Ada', n: 3 }, false)).toBe('Real Ada أساطير (3)');
    expect(fill('{n} {club}', { n: 1 }, true), 'a missing value is not isolated').toBe(FSI + '1' + PDI + ' {club}');
  });

  it('takes the direction of the UI language: Arabic right to left, the others left to right', async () => {
    expect(isRightToLeft('ar')).toBe(true);
    // The empty code is the state before any language is loaded, and it counts as left to right.
    expect(['en', 'tr', 'jp', 'ch', 'ko', ''].some((c) => isRightToLeft(c))).toBe(false);
    installTestAssets({ 'locale/i18n_ar.json': JSON.stringify({ club_legends: 'أساطير {name}' }), 'locale/i18n_tr.json': JSON.stringify({ club_legends: '{name} efsaneleri' }) });
    await lookup().setNewLanguage('tr');
    // trf is given no direction; it follows the current language. The same call with the same
    // value gains the isolates once Arabic is loaded.
    expect(trf('club_legends', { name: 'Ada' })).toBe('Ada efsaneleri');
    await lookup().setNewLanguage('ar');
    expect(trf('club_legends', { name: 'Ada' })).toBe('أساطير ' + FSI + 'Ada' + PDI);
    expect(trf('missing_key', { name: 'Ada' })).toBe(notFound('missing_key'));
  });
});

describe('the English file', () => {
  // Read straight from disk while the tests are being collected, so the replaced assets of
  // beforeEach cannot stand in for the real file.
  const english: Record<string, unknown> = JSON.parse(readFileSync(publicDir + 'locale/i18n_en.json', 'utf8'));

  it('is a flat object of non-empty texts', () => {
    for (const [key, value] of Object.entries(english)) {
      expect(typeof value === 'string' && value.trim() !== '', `text of "${key}"`).toBe(true);
    }
  });

  // Keys the code can look up: tr('key'), trf('key', values), a translator handed on as t('key') (see
  // below), a key kept in a table as trKey('key'), or allTranslations.text('key'); any quote. A key in
  // a variable that is not a TrKey does not type-check, so these are all the keys.
  const CALL = /(?:(?<![\w$.])(?:trf?|t|trKey)|\ballTranslations\.text)\(\s*(['"`])((?:(?!\1)[^\\$])+)\1\s*[),]/g;
  // block comments, and line comments that start a line or follow a blank (not the "//" of an address)
  const withoutComments = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|\s)\/\/.*$/gm, '$1');
  // The URL ends in a slash and fileURLToPath keeps it, which is why the relative names from
  // readdirSync can simply be appended.
  const srcDir = fileURLToPath(new URL('../../src/', import.meta.url));
  const sources = (readdirSync(srcDir, { recursive: true }) as string[])
    .filter((f) => /\.tsx?$/.test(f))
    .sort()
    .map((file) => ({ file, text: withoutComments(readFileSync(srcDir + file, 'utf8')) }));

  // Maps each key to the first file, in sorted order, that uses it. Group 1 of CALL is the quote
  // and group 2 the key. A template literal containing "$" does not match, so a key built by
  // interpolation is not collected.
  function keysUsedInCode(): Map<string, string> {
    const used = new Map<string, string>();
    for (const { file, text } of sources) for (const m of text.matchAll(CALL)) if (!used.has(m[2])) used.set(m[2], file);
    return used;
  }

  // Without this check a pattern that matched nothing would give an empty map, and the coverage
  // test below would pass without testing anything.
  it('finds the lookups of the code (the scan itself works)', () => {
    const used = keysUsedInCode();
    expect(used.get('not'), 'a tr call').toMatch(/veriler\.ts$/);
    expect(used.get('determination'), 'a key of the trait table').toMatch(/veriler\.ts$/);
    expect(used.get('aks_m18'), 'a key of a table read by index').toMatch(/aksiyonRules\.ts$/);
    expect(used.get('Team_Performance'), 'a translator handed on as t').toMatch(/aksiyonRules\.ts$/);
  });

  it('hands the translator on only under the names the scan reads (t or tr)', () => {
    const elsewhere: string[] = [];
    for (const { file, text } of sources) {
      // The first half finds annotations such as "label: Tr" or "label?: Tr", the second plain
      // aliases such as "const label = tr;". Both would be reported as "label". The lookahead
      // after Tr keeps TrKey and qualified names out.
      for (const m of text.matchAll(/\b(\w+)\??\s*:\s*Tr\b(?![\w.])|\b(?:const|let)\s+(\w+)\s*=\s*tr\s*[;,)]/g)) {
        const name = m[1] ?? m[2];
        if (name !== 't' && name !== 'tr') elsewhere.push(`${name} (${file})`);
      }
    }
    expect(elsewhere, 'keys looked up through these names are not checked').toEqual([]);
  });

  it('has a text for every key the code looks up', () => {
    const missing = [...keysUsedInCode()].filter(([key]) => !(key in english)).map(([k, f]) => `${k} (${f})`);
    expect(missing, 'players would see "** key not found" for these').toEqual([]);
  });
});
