// The best clubs by the average rating of their squads, with their cohesion, or the successful
// clubs by their results of the last five seasons; narrowed to a country or a league by the
// country menu, which opens a fresh copy in place of this one.

import { tr } from '../../db/allTranslations';
import { client } from '../shell/core';
import { textOn } from '../shell/palette';
import { screen, type ScreenArgs } from '../shell/routes';
import { replaceWith, usePanelRead } from '../shell/historyFrame';
import { ClubsRanking, MenuButton, type ClubRankRow } from '../shell/clubsFrame';
import { Cell, HeaderCell } from '../shell/rankingList';
import { cohesionColour } from './rankingRules';
import { DEEP_PURPLE, PINK, menuLeagueFilter, rowShown, type MenuEntry } from '../shell/clubsRankingRules';

/** The rating and cohesion heads of the best clubs. */
export const bestClubsHeads = () => [tr('head_overall_5'), tr('head_cohesion')];

export function BestClubsZu({ mod = 0, ulke = '', lig_filtre = 0 }: ScreenArgs['BestClubsZu']) {
  const success = mod !== 0 ? 1 : 0;
  const filter = { ulke, lig_filtre };
  const list = usePanelRead<ClubRankRow[]>(
    async () =>
      (await client().getBestClubs(success)).map((r) => ({
        cid: r.cid ?? 0,
        club: r.club,
        shown: rowShown(filter, '', { ulke: r.ulke, lig: r.id }),
        cells: (
          <>
            <Cell width={success ? '15%' : '12%'} background={DEEP_PURPLE} testId="score-cell">{String(Math.trunc(r.top ?? 0))}</Cell>
            {success ? null : <CohesionCell uyum={Math.trunc(r.uyum ?? 0)} />}
          </>
        ),
      })),
    'best:' + success + ':' + ulke + ':' + lig_filtre,
    'best clubs',
  );
  const header = success ? (
    <HeaderCell width="15%">{tr('Puan_Pts')}</HeaderCell>
  ) : (
    <>
      <HeaderCell width="12%">{bestClubsHeads()[0]}</HeaderCell>
      <HeaderCell width="12%">{bestClubsHeads()[1]}</HeaderCell>
    </>
  );
  const choose = (e: MenuEntry) => replaceWith(screen('BestClubsZu', { mod: success, ulke: e.ulke, lig_filtre: menuLeagueFilter(e) }));
  return (
    <ClubsRanking
      title={success ? tr('Successful_Clubs') : tr('Best_Clubs')}
      testId="best-clubs"
      header={header}
      clubWidth={success ? '75%' : '67%'}
      list={list}
      scrolls={false}
      buttons={<MenuButton background={PINK} onChoice={choose} />}
      tab={success ? 2 : 1}
    />
  );
}

function CohesionCell({ uyum }: { uyum: number }) {
  const bg = cohesionColour(uyum);
  return (
    <Cell width="12%" background={bg} color={textOn(bg)} testId="cohesion-cell">
      {String(uyum)}
    </Cell>
  );
}
