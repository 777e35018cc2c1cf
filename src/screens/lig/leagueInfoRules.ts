// The league information's rules that draw nothing: which federation items a league shows and in
// which colours, the stars, the league id the links use, the pagers over the active domestic
// leagues, the bottom bar's targets and the message of a refused federation action.

import type { ScreenArgs, ScreenName, ScreenRef } from '../shell/routes';
import type { FederationResult } from '../../core/api/competitions';
import { barTarget, pagerTargets } from './tableRules';
import { fill, trKey, type Tr, type TrKey } from '../../db/allTranslations';

function screen<K extends ScreenName>(name: K, props: ScreenArgs[K]): ScreenRef {
  return { screen: name, props } as ScreenRef;
}

/** The most reputation a league has; the stars count up to it. */
export const TOP_REPUTATION = 7;
/** The North-American league's federation has no president: no cards. */
const NO_FEDERATION = 'USA';

/** Texts on the screen's ground, chosen to read on it: plain, a cost, a gain. */
export const INFO_TEXT = { text: '#FFFFFFB3', cost: '#FF9E80', gain: '#81C784' } as const;

/** The cards' grounds: the presidency to resign or to take, the improvement open or not, the records. */
export const CARD = {
  resign: '#EF6C00',
  become: '#1565C0',
  improve: '#2E7D32',
  off: '#9E9E9E',
  records: '#673AB7',
} as const;

/** What the information shows of a league, its country's level and the user's presidency. */
export interface InfoItems {
  /** A first division: the federation's items are shown. */
  federation: boolean;
  /** The two cards (not for the North-American league, nor while an action runs). */
  cards: boolean;
  /** The user presides this league's federation. */
  presiding: boolean;
  presidencyKey: TrKey;
  presidencyColour: string;
  /** The presidency's price (not for its president). */
  price: boolean;
  improveColour: string;
  /** The improvement's price (below the top level). */
  improvePrice: boolean;
}

/**
 * `affordable`: the agency's reputation and money cover the presidency. The presidency card says
 * "You can now become president" only when nothing stops the user: no other federation presided and
 * the terms met.
 */
export function infoItems(l: { seviye: number; ulke: string }, level: number, baskan_lig: string, acting: boolean, affordable: boolean): InfoItems {
  const federation = l.seviye === 1;
  const presiding = baskan_lig !== '' && baskan_lig === l.ulke;
  return {
    federation,
    cards: federation && l.ulke !== NO_FEDERATION && !acting,
    presiding,
    presidencyKey: presiding ? trKey('Resign_Pre') : baskan_lig === '' && affordable ? trKey('Become_Federation') : trKey('become_president'),
    presidencyColour: presiding ? CARD.resign : CARD.become,
    price: federation && !presiding,
    improveColour: presiding && level < TOP_REPUTATION ? CARD.improve : CARD.off,
    improvePrice: federation && level < TOP_REPUTATION,
  };
}

/** Filled and outlined stars of a reputation (0 to 7). */
export function stars(rep: number): { filled: number; outlined: number } {
  const filled = Math.max(0, Math.min(TOP_REPUTATION, rep));
  return { filled, outlined: TOP_REPUTATION - filled };
}

/** The league the links open: the one given, or, opened by its nation's code, the league read for it (null until then). */
export function linkedLeague(lig: number, loaded: number | null): number | null {
  return lig >= 1 ? lig : loaded;
}

/**
 * The pagers over the active domestic leagues: none for a league outside them (or not read yet); on
 * a league of kind 4 no next and the previous closes the screen.
 */
export function infoPagers(lig: number | null, tip: number, leagues: readonly number[]): { prev: number | 'close' | null; next: number | null } {
  if (lig === null) return { prev: null, next: null };
  const { prev, next } = pagerTargets(lig, leagues);
  if (tip === 4) return { prev: prev === null ? null : 'close', next: null };
  return { prev, next };
}

export const infoPage = (lig: number): ScreenRef => screen('LigInfo', { lig, ulke: '' });

/** The bar's targets (replacing the information): the standings, the bracket, the leaders; null for itself or before the league is known. */
export function infoBarTarget(lig: number | null, tip: number, index: number, sezon: number): ScreenRef | null {
  if (lig === null || index === 3) return null;
  if (index === 0) return screen('LigZu', { lig, tip: tip >= 1 ? tip : 1 });
  return barTarget(1, lig, index, sezon);
}

export const recordsTarget = (lig: number): ScreenRef => screen('RecordsZu', { lig, siralama: 0 });
export const rankingTarget = (): ScreenRef => screen('LigReyting', {});

/** A message with a detail in the language's brackets: "text (detail)"; the parts are the language's own texts, not isolated. */
const withTerms = (text: string, terms: string, tr: Tr): string => fill(tr('text_with_terms'), { text, terms }, false);

/**
 * A refusal with the terms it names in brackets, each with what the agency has and what it needs,
 * joined by the language's separator: "… (Reputation: you have 5, you need 90; Money: …)".
 */
function withShortfalls(text: string, r: Extract<FederationResult, { ok: false }>, tr: Tr, money: (n: number) => string): string {
  const terms: string[] = [];
  if (r.reputation) terms.push(fill(tr('term_have_need'), { term: tr('reputation'), have: r.reputation.have, need: r.reputation.need }));
  if (r.money) terms.push(fill(tr('term_have_need'), { term: tr('money'), have: money(r.money.have), need: money(r.money.need) }));
  return terms.length === 0 ? text : withTerms(text, terms.reduce((a, b) => fill(tr('two_terms'), { a, b }, false)), tr);
}

/** The message of a refused federation action, saying what stops the user; null when there is none to say. */
export function federationMessage(r: FederationResult, tr: Tr, money: (n: number) => string): string | null {
  if (r.ok) return null;
  switch (r.refusal) {
    case 'only_one_pre2':
      return withTerms(tr('only_one_pre2'), r.presided ?? '', tr);
    case 'error':
      return tr('error_bang');
    case 'max_level':
      return fill(tr('text_bang'), { text: tr('max_level') }, false);
    case 'not_quoted':
      return tr('action_refused');
    case 'not_stored':
      return tr('action_failed');
    case 'dont_terms':
      return withShortfalls(tr('dont_terms'), r, tr, money);
    case 'Become_Federation':
      return tr('not_federation_president');
    case 'dont_money':
      return withShortfalls(tr('dont_money'), r, tr, money);
  }
}
