// The entries of the bar under the screens of one club (squad, finance, information, fixtures) or
// of one nation (players, national team, information, fixtures) and the screen each one opens.

import type { ScreenRef } from './routes';
import { trKey, type TrKey } from '../../db/allTranslations';

/** The entries' label keys, in order. */
export const CLUB_BAR_LABELS: readonly TrKey[] = [trKey('squad'), trKey('finance'), trKey('information'), trKey('fixture')];

export const CLUB_BAR = { squad: 0, finance: 1, information: 2, fixture: 3 } as const;

/** The screen an entry opens for `club`, in place of the screen showing entry `current`; null for the current entry. */
export function clubBarTarget(index: number, club: number, current: number): ScreenRef | null {
  if (index === current) return null;
  switch (index) {
    case CLUB_BAR.squad:
      return { screen: 'PlayersZu', props: { club, my: 0, nat: 0, ajans: 0 } };
    case CLUB_BAR.finance:
      return { screen: 'Clubfinance', props: { club, sekme: 0 } };
    case CLUB_BAR.information:
      return { screen: 'Clubhistory', props: { club, nat: 0 } };
    case CLUB_BAR.fixture:
      return { screen: 'Clubfikstur', props: { club, nat: 0 } };
  }
  return null;
}

/** The entries' label keys of a nation's bar, in order. */
export const NATION_BAR_LABELS: readonly TrKey[] = [trKey('squad'), trKey('National_team'), trKey('information'), trKey('fixture')];

/** The screen an entry of a nation's bar opens for `nat`, in place of the screen showing entry `current`; null for the current entry. */
export function nationBarTarget(index: number, nat: number, current: number): ScreenRef | null {
  if (index === current) return null;
  switch (index) {
    case 0:
      return { screen: 'PlayersZu', props: { club: 0, my: 4, nat, ajans: 0 } };
    case 1:
      return { screen: 'PlayersZu', props: { club: 0, my: 8, nat, ajans: 0 } };
    case 2:
      return { screen: 'Clubhistory', props: { club: 0, nat } };
    case 3:
      return { screen: 'Clubfikstur', props: { club: 0, nat } };
  }
  return null;
}
