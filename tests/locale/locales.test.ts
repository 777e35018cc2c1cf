// The 18 translation files against the English one: the same keys, every text written, the same
// placeholders, line breaks and outer blanks, and no text left in English outside the short list of
// words a language shares with English (same-as-english.json).

import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES, languageTag, pluralBlock } from '../../src/db/allTranslations';
import { publicDir } from '../helpers/assets';
import { SORT_OPTIONS } from '../../src/screens/players/sortRules';
import { STAT_COLUMNS } from '../../src/screens/lig/tableRules';

/**
 * Joined as plain text, so publicDir has to end with a slash.
 */
const fileOf = (code: string) => publicDir + 'locale/i18n_' + code + '.json';
/**
 * Read while the module loads, as the tests below compare against it; a missing or malformed
 * English file therefore stops the whole file before a test runs.
 */
const english: Record<string, string> = JSON.parse(readFileSync(fileOf('en'), 'utf8'));
/**
 * Found relative to this test file, so the folder the tests are started from does not matter.
 */
const sameAsEnglish: Record<string, string[]> = JSON.parse(readFileSync(new URL('./same-as-english.json', import.meta.url), 'utf8'));
const OTHERS = LANGUAGE_CODES.filter((c) => c !== 'en');

/** A text's plural blocks as "{n}" plus the tokens of their forms (once each), and the forms' selectors. */
function pluralParts(text: string): { flat: string; blocks: { name: string; ordinal: boolean; selectors: string[] }[] } {
  // Reduces each plural block to a form that can be compared across languages, since the number of
  // forms differs between them. "{n, plural, one {# day for {name}} other {# days for {name}}}"
  // becomes "{n}{name}", and six Arabic forms would give the same. The selectors are returned
  // separately for the category check.
  const blocks: { name: string; ordinal: boolean; selectors: string[] }[] = [];
  let flat = '';
  let at = 0;
  const start = /\{([A-Za-z_][A-Za-z0-9_]*),\s*(plural|selectordinal),/g;
  for (let m = start.exec(text); m; m = start.exec(text)) {
    // Parsing starts right behind "plural,", where the first selector stands.
    const block = pluralBlock(text, m.index + m[0].length);
    // A block that does not parse ends the search; the rest of the text goes into flat as it is,
    // and the block is missing from the list.
    if (!block) break;
    const forms = [...block.forms.values()].map((f) => f.split('#').join(''));
    // The set keeps each token once, however many forms repeat it.
    const inner = [...new Set(forms.flatMap((f) => f.match(/\{[^{}]*\}|%s|\n/g) ?? []))].join('');
    flat += text.slice(at, m.index) + '{' + m[1] + '}' + inner;
    blocks.push({ name: m[1]!, ordinal: m[2] === 'selectordinal', selectors: [...block.forms.keys()] });
    at = block.end;
    // Goes on behind the block, so a block nested in one of its forms is not listed as one of its
    // own.
    start.lastIndex = block.end;
  }
  return { flat: flat + text.slice(at), blocks };
}

/** The tokens a translation must keep: {name} placeholders (plural blocks count as theirs), %s and line breaks, in sorted order. */
const tokens = (text: string) => (pluralParts(text).flat.match(/\{[^{}]*\}|%s|\n/g) ?? []).sort();
/**
 * Both patterns can match nothing, so exec finds a match in every string and the non-null marks
 * hold.
 */
const outerBlanks = (text: string) => [/^\s*/.exec(text)![0], /\s*$/.exec(text)![0]];
const NOT_FOUND = /\*\*\s.*\snot found/;

it('the allow-list names each of the 18 languages once, with keys of the English file', () => {
  // Sorting works in place, so OTHERS is copied first to keep its order for the tests below.
  expect(Object.keys(sameAsEnglish).sort()).toEqual([...OTHERS].sort());
  for (const [code, keys] of Object.entries(sameAsEnglish)) {
    expect(keys.filter((k) => !(k in english)), `${code}: allowed keys the English file lacks`).toEqual([]);
  }
});

describe.each(LANGUAGE_CODES)('the plural forms of the %s file', (code) => {
  it("name only the language's own plural (or ordinal) categories (or an exact =N) and always the fall-back 'other'", () => {
    const file: Record<string, string> = JSON.parse(readFileSync(fileOf(code), 'utf8'));
    // The categories come from the runtime's own language data. English has one and other for
    // cardinals, but one, two, few and other for ordinals, hence the two sets.
    const categoriesOf = (type: Intl.PluralRuleType) => new Set(new Intl.PluralRules(languageTag(code), { type }).resolvedOptions().pluralCategories as string[]);
    const categories = { cardinal: categoriesOf('cardinal'), ordinal: categoriesOf('ordinal') };
    const wrong: string[] = [];
    for (const [k, v] of Object.entries(file)) {
      for (const b of pluralParts(v).blocks) {
        const own = b.ordinal ? categories.ordinal : categories.cardinal;
        // An exact selector such as =0 is valid in any language and is not counted as foreign.
        const foreign = b.selectors.filter((sel) => !own.has(sel) && !/^=\d+$/.test(sel));
        if (foreign.length > 0) wrong.push(`${k}: ${foreign.join(', ')} is not a plural category of the language`);
        // A number whose category has no form of its own falls back to "other", so a block needs
        // it even if the listed forms seem enough.
        if (!b.selectors.includes('other')) wrong.push(`${k}: no 'other' form`);
      }
      // Without this, a text whose block fails to parse would have no blocks to check in the loop
      // above and would pass.
      if (/plural,|selectordinal,/.test(v) && pluralParts(v).blocks.length === 0) wrong.push(`${k}: a plural block that does not parse`);
    }
    expect(wrong).toEqual([]);
  });
});

/** Lists whose entries the player tells apart only by their texts: the sort dialog's options, the league table's column names. */
const LISTS: Record<string, readonly string[]> = {
  'sort dialog': SORT_OPTIONS.map((o) => o.label),
  'league table columns': [...STAT_COLUMNS.map((c) => c.name), 'col_win_ratio'],
};

describe.each(LANGUAGE_CODES)('the lists of the %s file', (code) => {
  it('name each entry of one list by a text of its own', () => {
    const file: Record<string, string> = JSON.parse(readFileSync(fileOf(code), 'utf8'));
    const twice: string[] = [];
    for (const [list, keys] of Object.entries(LISTS)) {
      const seen = new Map<string, string>();
      for (const k of keys) {
        // Two keys missing from the file are reported too, since both look up undefined.
        const other = seen.get(file[k]!);
        if (other !== undefined) twice.push(`${list}: ${k} and ${other} both read "${file[k]}"`);
        seen.set(file[k]!, k);
      }
    }
    expect(twice).toEqual([]);
  });
});

describe.each(OTHERS)('the %s file', (code) => {
  // The values are typed unknown because the first test below is what shows that they are texts;
  // the later ones cast.
  const read = (): Record<string, unknown> => JSON.parse(readFileSync(fileOf(code), 'utf8'));

  it('is one flat object of texts', () => {
    const file = read();
    // An array and null also have the type "object", so both are ruled out separately.
    expect(typeof file === 'object' && file !== null && !Array.isArray(file)).toBe(true);
    const notText = Object.entries(file).filter(([, v]) => typeof v !== 'string').map(([k]) => k);
    expect(notText, 'values that are not texts').toEqual([]);
  });

  it('has exactly the English keys', () => {
    const keys = new Set(Object.keys(read()));
    const missing = Object.keys(english).filter((k) => !keys.has(k));
    const extra = [...keys].filter((k) => !(k in english));
    // Both lists are compared in one step, so a renamed key shows its old and its new name
    // together.
    expect({ missing, extra }, 'missing keys show "** key not found"').toEqual({ missing: [], extra: [] });
  });

  it('writes every text: not empty, not the not-found text, not left in English', () => {
    const file = read() as Record<string, string>;
    const allowed = new Set(sameAsEnglish[code] ?? []);
    // Keys unknown to English are left to the key test above; here they have no text to compare
    // with.
    const entries = Object.entries(file).filter(([k]) => k in english);
    const keysWhere = (bad: (k: string, v: string) => boolean) => entries.filter(([k, v]) => bad(k, v)).map(([k]) => k);
    expect({
      empty: keysWhere((_, v) => v.trim() === ''),
      notFoundForm: keysWhere((_, v) => NOT_FOUND.test(v)),
      sameAsEnglish: keysWhere((k, v) => v === english[k] && !allowed.has(k)),
    }).toEqual({ empty: [], notFoundForm: [], sameAsEnglish: [] });
  });

  it('keeps the placeholders, line breaks and outer blanks of English', () => {
    const file = read() as Record<string, string>;
    const wrong: string[] = [];
    for (const [k, v] of Object.entries(file)) {
      // Values that are not texts would make the token search throw; the first test reports them.
      if (!(k in english) || typeof v !== 'string') continue;
      // The tokens are sorted, so a translation may change the order of its placeholders but not
      // drop, add or repeat one. JSON makes the arrays comparable by content and shows a line
      // break as a visible \n.
      if (JSON.stringify(tokens(v)) !== JSON.stringify(tokens(english[k]))) wrong.push(`${k}: tokens ${JSON.stringify(tokens(v))}, English ${JSON.stringify(tokens(english[k]))}`);
      if (JSON.stringify(outerBlanks(v)) !== JSON.stringify(outerBlanks(english[k]))) wrong.push(`${k}: outer blanks ${JSON.stringify(outerBlanks(v))}, English ${JSON.stringify(outerBlanks(english[k]))}`);
    }
    expect(wrong).toEqual([]);
  });
});
