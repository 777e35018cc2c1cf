// The top divisions of one continent ranked by the coefficient their clubs earn in its two club
// cups: the points of five recent seasons, the total and the league's places in each cup. A row
// opens the league's table.

import { tr } from '../../db/allTranslations';
import { cupImage, flagImage } from '../../platform/assetPaths';
import { appBarTitle2 } from '../shell/appBarTitle';
import { client, staticOf, useGameSnapshot } from '../shell/core';
import { colors, renkle, textOn } from '../shell/palette';
import { screen, type ScreenArgs } from '../shell/routes';
import { openSubject, usePanelRead } from '../shell/historyFrame';
import { Cell, GridRow, HeaderCell, RankingScreen, SmallPicture } from '../shell/rankingList';
import { GridHeader, NameCell, SeasonBox } from './parts';
import { coefficientCell, coefficientSeasons } from './rankingRules';

/**
 * The widths must add up to the full row: 37 + 5 × 8 + 11 + 2 × 6 = 100. Widening one column, or
 * showing another season, means taking the same share from elsewhere.
 */
const NAME_W = '37%';
const YEAR_W = '8%';
/**
 * Used by the header and the rows alike, as are the other widths, so headings stay above their
 * cells.
 */
const TOTAL_W = '11%';
const PLACES_W = '6%';

/**
 * The continent goes into both requests and both read keys, so the list and the season points
 * belong to the same one.
 */
export function LigSiralama({ kita = 0 }: ScreenArgs['LigSiralama']) {
  const snap = useGameSnapshot();
  // This one array sets the year headings, the seasons requested and the order of the cells in a
  // row; reordering it in one place alone would put points under the wrong year.
  const seasons = coefficientSeasons(staticOf(snap, 'sezon', 0), staticOf(snap, 'hafta', 0));
  // Supplies the rows with their totals and cup places, so these can be drawn while the season
  // points are still on their way.
  const list = usePanelRead(() => client().Ligsira(kita), 'coefficients:' + kita, 'league coefficients');
  // the cells come beside the list, read at the same time
  const cells = usePanelRead(() => client().Ligsira_sezon(kita, seasons), 'season points:' + kita + ':' + seasons.join(','), 'season points');
  // Maps a league to its points, and stays empty until the second read is done. Points are taken
  // by position: the third season shows `points[2]`, so each array has to follow the order of
  // `seasons`.
  const pointsOf = new Map(cells.state === 'done' ? cells.value.map((c) => [c.lig, c.points]) : []);
  return (
    <RankingScreen
      title={appBarTitle2(tr('Leagues_Ranking'), '')}
      testId="lig-siralama"
      header={
        <GridHeader nameWidth={NAME_W} name={tr('leagues')} years={seasons} yearWidth={YEAR_W}
          rest={
            <>
              <HeaderCell width={TOTAL_W}>{tr('Puan_Pts')}</HeaderCell>
              <HeaderCell width={PLACES_W}><SmallPicture src={cupImage(6)} size={20} /></HeaderCell>
              <HeaderCell width={PLACES_W}><SmallPicture src={cupImage(7)} size={20} /></HeaderCell>
            </>
          } />
      }
      read={list}
      count={(rows) => rows.length}
      row={(rows, i) => {
        const r = rows[i];
        // A league absent from the map yields undefined rather than an error; coefficientCell
        // receives that along with the read itself, so it can tell a read in progress from a
        // finished one.
        return (
          <GridRow key={r.lig ?? i} testId="grid-row" id={r.lig ?? 0} index={i} onTap={() => openSubject(screen('LigZu', { lig: r.lig ?? 0, tip: 1 }))}>
            <NameCell width={NAME_W} index={i} flag={flagImage(r.ulke ?? '')} name={r.name ?? ''} scrolls={false} />
            {seasons.map((y, s) => (
              <SeasonBox key={y} year={y} width={YEAR_W} cell={coefficientCell(cells, pointsOf.get(r.lig ?? 0)?.[s], y, r.rep ?? 0)} />
            ))}
            <Cell width={TOTAL_W} background={renkle('yesil1')} testId="total-cell">{String(r.top ?? 0)}</Cell>
            <Cell width={PLACES_W} background={colors.red} color={textOn(colors.red)} testId="cham-cell">{String(r.cham ?? 0)}</Cell>
            <Cell width={PLACES_W} background={colors.amber} color={textOn(colors.amber)} testId="uefa-cell">{String(r.uefa ?? 0)}</Cell>
          </GridRow>
        );
      }}
    />
  );
}
