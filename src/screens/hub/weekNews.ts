// What the shell's live region says after a press of the week controls: the step played, the owned
// club's results of that week, the clients' points in their games, the change of the agency's money,
// and a run's progress.

import { fill, tr, trf } from '../../db/allTranslations';
import type { HubFixture } from '../../core/api/hub';
import type { ClientGame } from '../../db/queries/maclog';
import { para_degisim } from '../shell/format';
import { sezonLabel } from '../shell/agencyHeader';
import { titleLine } from '../shell/trophies';

/** The calendar and money of the game state before and after a press. */
export interface WeekState {
  hafta: number;
  ara_hafta: number;
  sezon_sonu_hafta: number;
  para: number;
}

/** A name from the save, isolated in a right-to-left language. */
const isolate = (name: string) => fill('{n}', { n: name });

/** The step a press played: "10. Week", or the break's or the season end's step "2 / 4". */
export function stepPlayed(before: WeekState): string {
  if (before.ara_hafta > 0) return tr('transfer_season') + ' ' + sezonLabel(before);
  if (before.sezon_sonu_hafta > 0) return tr('season') + ' ' + sezonLabel(before);
  return trf('week_n', { n: before.hafta });
}

/** The owned club's results of week `hafta`, home club first: "Galata 85-78 Kartal". */
export function resultsOf(fixtures: readonly HubFixture[], club: number, ownName: string, hafta: number): string[] {
  return fixtures
    .filter((f) => f.hafta === hafta && f.sonuc !== '' && (f.takim1 === club || f.takim2 === club))
    .map((f) => {
      const home = f.takim1 === club ? ownName : f.rakip;
      const away = f.takim1 === club ? f.rakip : ownName;
      return isolate(home) + ' ' + f.sonuc + ' ' + isolate(away);
    });
}

/** The clients' games of the week: "Mehmet Uluhan: 16 points" each. */
export const clientGames = (games: readonly ClientGame[]): string[] => games.map((g) => trf('a11y_client_points', { name: g.name, n: g.gol }));

/** "Money: +$12K" when the money moved, else nothing. */
export function moneyChange(before: number, after: number): string | null {
  const d = Math.round(after - before);
  if (d === 0) return null;
  return tr('money') + ': ' + para_degisim(d);
}

/** A run's progress: "3 of 10". */
export const runProgress = (done: number, of: number) => trf('a11y_n_of_m', { n: done, m: of });

/** The message of a finished press: what it played (the step, or a run's count), the results, the money; each a sentence of the language. */
export function weekMessage(played: string, results: readonly string[], before: WeekState, after: WeekState): string {
  const parts = [played, ...results];
  const money = moneyChange(before.para, after.para);
  if (money) parts.push(money);
  return parts.map((p) => titleLine(p, tr)).join(' ');
}
