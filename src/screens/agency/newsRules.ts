// What a news line shows and opens, by kind (the trophies' pictures and names: shell/trophies); the ranking headers
// cut to their columns and the managers ranking's colours.

import type { NewsLine } from '../../core/api/agency';
import { fill, type Tr } from '../../db/allTranslations';

type Money = (n: number) => string;

/** A text with a figure in the language's brackets: "commission paid ($1M)". */
const inBrackets = (text: string, terms: string | number, t: Tr) => fill(t('text_with_terms'), { text, terms });

/** The text after a name; kinds 3 and 13 are whole lines without a name. */
export function newsText(r: Pick<NewsLine, 'tip' | 'value'>, t: Tr, money: Money): string {
  const v = r.value ?? 0;
  switch (r.tip) {
    case 1:
      return v >= 1 ? inBrackets(t('news1'), v, t) : t('news1-1');
    case 2:
      return t('news2');
    case 3:
      return fill(t('news3_n'), { n: v });
    case 4:
      return inBrackets(t('news4'), money(v), t);
    case 5:
      return t('news5');
    case 6:
      return t('news6');
    case 7:
      return t('news7');
    case 8:
      return t('news8');
    case 9:
      return t('news9');
    case 10:
      return t('Champion');
    case 11:
      return t('news11');
    case 12:
      return t('is_dead');
    case 13:
      return fill(t('called_up_n'), { n: v });
    case 14:
      return fill(t('news_youth'), { overall: t('Overall'), v });
    case 20:
      return fill(t('draft_pick'), { n: v });
    case 21:
      return t('undrafted');
    case 23:
      return fill(t('news_taken_over'), { agent: t('other_agent'), paid: t('news4'), money: money(v) });
    // the owned club's feed
    case 15:
      return t('news1');
    case 16:
      return inBrackets(t('buyed'), money(v), t);
    case 17:
      return inBrackets(t('sold'), money(v), t);
    case 18:
    case 19:
      return inBrackets(t('loan'), money(v), t);
    case 22:
      return fill(t('draft_pick'), { n: v });
  }
  return '';
}

/** Kinds of the agency feed drawn as a single line without a name, picture or tap. */
export const WHOLE_LINE_KINDS: ReadonlySet<number> = new Set([3, 13]);

const KNOWN_AGENCY_KINDS: ReadonlySet<number> = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 20, 21, 23]);

/** The background of an agency feed line: by kind, or by the read state before the feed opened. */
export function newsColor(r: Pick<NewsLine, 'tip' | 'okundu'>): string {
  const byRead = r.okundu === 1 ? 'rgba(0,0,0,0.45)' : 'rgba(255,255,255,0.12)';
  switch (r.tip) {
    case 1:
    case 3:
    case 5:
      return byRead;
    case 2:
    case 7:
    case 10:
    case 23:
      return 'rgba(255,255,255,0.24)';
    case 4:
      return 'rgba(76,175,80,0.5)';
    case 6:
      return '#424242';
    case 8:
    case 21:
      return 'rgba(156,39,176,0.5)';
    case 9:
    case 20:
      return 'rgba(33,150,243,0.5)';
    case 11:
      return 'rgba(255,255,255,0.12)';
    case 12:
      return 'rgba(0,0,0,0.87)';
    case 13:
    case 14:
      return 'rgba(244,67,54,0.5)';
  }
  return 'transparent';
}

/** A kind the agency feed shows; any other shows an empty line. */
export const isAgencyKind = (tip: number | null) => tip !== null && KNOWN_AGENCY_KINDS.has(tip);

/** The background of an owned-club feed line. */
export function clubNewsColor(r: Pick<NewsLine, 'tip' | 'okundu'>): string {
  switch (r.tip) {
    case 16:
    case 18:
      return 'rgba(244,67,54,0.4)';
    case 17:
    case 19:
      return 'rgba(76,175,80,0.2)';
    case 22:
      return 'rgba(33,150,243,0.4)';
    case 15:
      return r.okundu === 1 ? 'rgba(0,0,0,0.45)' : '#2E7D32';
  }
  return 'transparent';
}

/** Where a tap on an agency feed line leads. */
export type NewsTarget = { screen: 'PlayerZu'; pid: number } | { screen: 'PlayersZu'; club: number; my: number } | null;

export function newsTarget(r: NewsLine): NewsTarget {
  if (r.tip === null || WHOLE_LINE_KINDS.has(r.tip) || !isAgencyKind(r.tip)) return null;
  if (r.tip === 10) return r.club && r.cid != null ? { screen: 'PlayersZu', club: r.cid, my: 0 } : null;
  if (!r.person || r.pid == null) return null;
  if (r.tip === 11) return { screen: 'PlayersZu', club: 0, my: 2 };
  return { screen: 'PlayerZu', pid: r.pid };
}

// ---- the managers ranking ----

/** The name cell's colour: the first matching rule wins. */
export function managerNameColor(p: { emekli: number | null; club: number | null }, sahipClub: number, baskanNat: number): string | undefined {
  if (p.emekli === 2) return 'rgba(0,0,0,0.87)';
  if ((p.club ?? 0) === 0) return 'rgba(255,255,255,0.12)';
  if (sahipClub > 0 && p.club === sahipClub) return '#B71C1C';
  if (baskanNat > 0 && p.club === baskanNat + 50000) return '#0D47A1';
  return undefined;
}

/** The support cell's colour. */
export function supportColor(top: number | null): string {
  if (top === null) return '#4CAF50';
  if (top >= 91) return '#2196F3';
  if (top >= 76) return '#4CAF50';
  if (top >= 66) return '#81C784';
  if (top >= 56) return '#FFC107';
  if (top >= 26) return '#F44336';
  return '#B71C1C';
}

/** Wins per match in percent with one decimal. */
export const winRate = (w: number, p: number) => ((w * 100) / p).toFixed(1) + '%';
