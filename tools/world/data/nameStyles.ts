// Name styles of the name pool. A style takes men's given names and family
// names from one or more sources: a locale of the name package (`faker`) or a
// hand-written list (`hand`, see handNames.ts). `script` names the
// romanisation a non-Latin locale needs; `familyFirst` writes the family name
// first, as the names of that country are written.

export type Source = { faker: string } | { hand: string };
/**
 * Each value picks a branch of `romanise` in names.ts, whose switch has no default, so a new
 * script needs its own branch there. A style without a script only has its straight apostrophes
 * curled.
 */
export type Script = 'cyrillic' | 'greek' | 'armenian' | 'hanzi' | 'hangul';

/**
 * The sources of one part are merged into a sorted set of distinct words, so their order here has
 * no effect and a word found in two sources is drawn no more often.
 */
export interface NameStyle {
  first: Source[];
  last: Source[];
  /**
   * Applies to `faker` sources only. Hand lists must already be in Latin letters: for `ko` the
   * given names are romanised, while the family names are taken as they stand.
   */
  script?: Script;
  familyFirst?: boolean;
}

/**
 * The name must be a key of faker's `allLocales` with person names; a wrong one throws only once a
 * nation uses the style.
 */
const locale = (name: string): NameStyle => ({ first: [{ faker: name }], last: [{ faker: name }] });
const hand = (name: string, familyFirst = false): NameStyle => ({
  first: [{ hand: name }],
  last: [{ hand: name }],
  ...(familyFirst ? { familyFirst } : {}),
});

/**
 * Nations refer to these keys, which can differ from the locale name: `nb` reads `nb_NO`. Changing
 * a style's words changes the names drawn for nations using it, but not for others, as each nation
 * has its own random stream.
 */
export const NAME_STYLES: Record<string, NameStyle> = {
  en: locale('en'),
  en_AU: locale('en_AU'),
  en_GH: locale('en_GH'),
  en_NG: locale('en_NG'),
  en_IN: locale('en_IN'),
  en_NP: locale('en_NP'),
  en_ZA: locale('en_ZA'),
  yo_NG: locale('yo_NG'),
  zu_ZA: locale('zu_ZA'),
  af_ZA: locale('af_ZA'),
  es: locale('es'),
  es_MX: locale('es_MX'),
  pt_PT: locale('pt_PT'),
  pt_BR: { first: [{ faker: 'pt_BR' }], last: [{ faker: 'pt_BR' }, { faker: 'pt_PT' }] },
  fr: locale('fr'),
  fr_BE: locale('fr_BE'),
  fr_CH: locale('fr_CH'),
  fr_SN: locale('fr_SN'),
  it: locale('it'),
  de: locale('de'),
  de_AT: locale('de_AT'),
  de_CH: locale('de_CH'),
  nl: locale('nl'),
  nl_BE: locale('nl_BE'),
  da: locale('da'),
  sv: locale('sv'),
  nb: locale('nb_NO'),
  fi: locale('fi'),
  pl: locale('pl'),
  cs: locale('cs_CZ'),
  sk: locale('sk'),
  hu: locale('hu'),
  ro: locale('ro'),
  ro_MD: locale('ro_MD'),
  hr: locale('hr'),
  sr: locale('sr_RS_latin'),
  sl: locale('sl_SI'),
  lv: locale('lv'),
  tr: locale('tr'),
  az: locale('az'),
  uz: locale('uz_UZ_latin'),
  id: locale('id_ID'),
  vi: { ...locale('vi'), familyFirst: true },
  ru: { ...locale('ru'), script: 'cyrillic' },
  uk: { ...locale('uk'), script: 'cyrillic' },
  mk: { ...locale('mk'), script: 'cyrillic' },
  el: { ...locale('el'), script: 'greek' },
  hy: { ...locale('hy'), script: 'armenian' },
  zh: { ...locale('zh_CN'), script: 'hanzi', familyFirst: true },
  ko: { first: [{ faker: 'ko' }], last: [{ hand: 'ko' }], script: 'hangul', familyFirst: true },
  pt_africa: { first: [{ faker: 'pt_PT' }], last: [{ hand: 'pt_africa' }] },
  ja: hand('ja'),
  th: hand('th'),
  fil: hand('fil'),
  lt: hand('lt'),
  et: hand('et'),
  bg: hand('bg'),
  ka: hand('ka'),
  sq: hand('sq'),
  is: hand('is'),
  bs: hand('bs'),
  ms: hand('ms'),
  mt: hand('mt'),
  he: hand('he'),
  fa: hand('fa'),
  ar_levant: hand('ar_levant'),
  ar_gulf: hand('ar_gulf'),
  ar_maghreb: hand('ar_maghreb'),
  south_asia: hand('south_asia'),
  lk: hand('lk'),
  kk: hand('kk'),
  mn: hand('mn', true),
  my: hand('my'),
  km: hand('km', true),
  lo: hand('lo'),
  bhutan: hand('bhutan'),
  pacific: hand('pacific'),
  east_africa: hand('east_africa'),
  southern_africa: hand('southern_africa'),
  horn: hand('horn'),
  somali: hand('somali'),
  central_africa: hand('central_africa'),
  west_africa: hand('west_africa'),
  south_sudan: hand('south_sudan'),
  mg: hand('mg'),
};
