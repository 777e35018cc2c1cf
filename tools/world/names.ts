// The name pool (`pla_names`): full display names per nation, built from the
// name styles, romanised where a locale's script is not Latin, unique within
// a nation, then laid out so that the first POOL_HEAD rows in storage order
// hold every nation's share of the whole pool.

import { allLocales } from '@faker-js/faker';
import { transliterate } from 'transliteration';
import { HAND_NAMES } from './data/handNames';
import { NAME_STYLES, type NameStyle, type Script, type Source } from './data/nameStyles';
import type { NationConfig } from './data/nations';
import { Prng } from './prng';

/** Rows the offset query of player creation reaches (`limit k,1`, k < 20000). */
export const POOL_HEAD = 20000;
export const MAX_NAME_LENGTH = 22;

export interface NameRow {
  id: number;
  name: string;
  nat: number;
  facee: number;
}

type Entry = string[] | { male?: string[]; generic?: string[] } | undefined;

function maleEntries(entry: Entry): string[] {
  if (!entry) return [];
  if (Array.isArray(entry)) return entry;
  return [...(entry.male ?? []), ...(entry.generic ?? [])];
}

function fakerPerson(localeName: string) {
  const def = (allLocales as Record<string, { person?: Record<string, Entry> }>)[localeName];
  if (!def?.person) throw new Error(`no person names in locale ${localeName}`);
  return def.person;
}

function sourceWords(source: Source, part: 'first' | 'last', script: Script | undefined): string[] {
  if ('hand' in source) {
    const list = HAND_NAMES[source.hand];
    if (!list) throw new Error(`unknown hand list ${source.hand}`);
    return list[part];
  }
  const person = fakerPerson(source.faker);
  let words = maleEntries(person[part === 'first' ? 'first_name' : 'last_name']);
  // Greek family names come in both genders; the masculine ones end in sigma.
  if (script === 'greek' && part === 'last') words = words.filter((n) => n.endsWith('ς'));
  return words;
}

const capitalise = (s: string) => (s ? s[0]!.toUpperCase() + s.slice(1) : s);
// Romanised capitals inside a word (from accented vowels) become lower case.
const wordCase = (s: string) => s.toLowerCase().replace(/(^|[\s-])(\p{L})/gu, (_, sep: string, ch: string) => sep + ch.toUpperCase());

function romanise(word: string, script: Script | undefined): string {
  switch (script) {
    case undefined:
      return word.replace(/'/g, '’');
    case 'cyrillic':
      return wordCase(transliterate(word).replace(/['`]/g, ''));
    case 'greek': {
      const w = word
        .replace(/^Μπ/, 'B')
        .replace(/^Ντ/, 'D')
        .replace(/ου/g, 'ou')
        .replace(/ευ/g, 'ev')
        .replace(/Ευ/g, 'Ev')
        .replace(/αυ/g, 'av')
        .replace(/Αυ/g, 'Av')
        .replace(/ού/g, 'ou')
        .replace(/Ου/g, 'Ou')
        .replace(/γγ/g, 'ng');
      return wordCase(transliterate(w).replace(/['`]/g, ''));
    }
    case 'armenian':
      return wordCase(transliterate(word.replace(/ու/g, 'u').replace(/Ու/g, 'U')).replace(/['`]/g, ''));
    case 'hanzi':
      // One syllable per character, written as one word: 俊杰 -> Junjie.
      return capitalise(
        [...word]
          .map((ch) => transliterate(ch).trim().toLowerCase())
          .join(''),
      );
    case 'hangul':
      // One syllable per character, joined by a hyphen: 민준 -> Min-jun.
      return capitalise(
        [...word]
          .map((ch) => transliterate(ch).trim().toLowerCase())
          .join('-'),
      );
  }
}

const LATIN_NAME = /^[\p{Script=Latin}\p{M}][\p{Script=Latin}\p{M}’.\- ]*$/u;

export function isCleanName(name: string): boolean {
  return name.length <= MAX_NAME_LENGTH && LATIN_NAME.test(name) && !name.includes("'");
}

interface StyleWords {
  first: string[];
  last: string[];
  familyFirst: boolean;
}

const styleCache = new Map<string, StyleWords>();

function styleWords(key: string): StyleWords {
  const cached = styleCache.get(key);
  if (cached) return cached;
  const style: NameStyle | undefined = NAME_STYLES[key];
  if (!style) throw new Error(`unknown name style ${key}`);
  // The hand list "ko" has family names only; its given names come from the locale.
  const collect = (part: 'first' | 'last') => {
    const out = new Set<string>();
    for (const source of style[part]) {
      const script = 'hand' in source ? undefined : style.script;
      for (const raw of sourceWords(source, part, style.script)) {
        const word = romanise(raw.trim(), script).replace(/\s+/g, ' ').trim();
        if (word && isCleanName(word)) out.add(word);
      }
    }
    return [...out].sort();
  };
  const words = { first: collect('first'), last: collect('last'), familyFirst: !!style.familyFirst };
  if (words.first.length === 0 || words.last.length === 0) throw new Error(`name style ${key} is empty`);
  styleCache.set(key, words);
  return words;
}

function styleWeights(names: NationConfig['names']): [string, number][] {
  if (typeof names === 'string') return [[names, 1]];
  return Object.entries(names).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/** `count` distinct names for one nation. */
export function nationNames(nation: NationConfig): string[] {
  const rng = new Prng(`names:${nation.code}`);
  const styles = styleWeights(nation.names).map(([key, weight]) => ({ words: styleWords(key), weight }));
  const weights = styles.map((s) => s.weight);
  const seen = new Set<string>();
  const out: string[] = [];
  const limit = nation.count * 200;
  for (let tries = 0; out.length < nation.count; tries++) {
    if (tries > limit) {
      throw new Error(`${nation.code}: only ${out.length} of ${nation.count} distinct names; lists too short`);
    }
    const { words } = styles[rng.weighted(weights)]!;
    const first = rng.pick(words.first);
    const last = rng.pick(words.last);
    const name = words.familyFirst ? `${last} ${first}` : `${first} ${last}`;
    if (name.length > MAX_NAME_LENGTH || seen.has(name)) continue;
    seen.add(name);
    out.push(name);
  }
  return out;
}

/**
 * Every nation's names in storage order. Each nation's rows are split between
 * the first POOL_HEAD rows and the rest in proportion to its pool size
 * (largest remainders), and both parts are shuffled.
 */
export function buildNamePool(nations: NationConfig[]): NameRow[] {
  const sorted = [...nations].filter((n) => n.count > 0).sort((a, b) => a.id - b.id);
  const total = sorted.reduce((s, n) => s + n.count, 0);
  const head = Math.min(POOL_HEAD, total);
  const quotas = sorted.map((n) => {
    const exact = (n.count * head) / total;
    return { nation: n, take: Math.floor(exact), rest: exact - Math.floor(exact) };
  });
  let missing = head - quotas.reduce((s, q) => s + q.take, 0);
  for (const q of [...quotas].sort((a, b) => b.rest - a.rest || a.nation.id - b.nation.id)) {
    if (missing <= 0) break;
    q.take++;
    missing--;
  }
  const front: Omit<NameRow, 'id'>[] = [];
  const back: Omit<NameRow, 'id'>[] = [];
  for (const { nation, take } of quotas) {
    nationNames(nation).forEach((name, i) => {
      (i < take ? front : back).push({ name, nat: nation.id, facee: nation.facee });
    });
  }
  const rng = new Prng('names:order');
  return [...rng.shuffle(front), ...rng.shuffle(back)].map((row, i) => ({ id: i + 1, ...row }));
}
